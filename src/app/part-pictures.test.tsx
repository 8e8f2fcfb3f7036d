/*
 * Renders the real home screen and compares its part pictures, attribute by attribute, with what
 * partPicturePreloads computes for the same language and viewport. The two lists come from
 * separate code, so a change to only one side fails here.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../navigation/navigator';
import { app } from '../state/app-state';
import { HomeScreen } from '../screens/home/HomeScreen';
import { partPicturePreloads } from './part-pictures';

vi.mock('../offline/load-video-store', () => ({ loadVideoStore: async () => ({ getLocalDocsDir: async () => '/documents' }) }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the early start’s part pictures', () => {
  // The last case is landscape: half of 891 is 445.5, which the preload rounds to 446px.
  it.each([
    ['en', 411, 891],
    ['de', 411, 891],
    ['en', 891, 411],
  ] as const)('are the pictures the home screen shows, in %s at %i × %i', (language, width, height) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    // Language and viewport must be set before rendering, because the home screen's pictures
    // depend on them.
    app.currentLanguage = language;
    const { container } = render(
      <StackNavigator routes={{ '/': () => <HomeScreen title="KORVAN" /> }} initialRoute="/" onReady={() => undefined} />,
    );
    const shown = [...container.querySelectorAll('img[srcset*="/button"]')].map((img) => ({
      href: img.getAttribute('src'),
      imageSrcset: img.getAttribute('srcset'),
      imageSizes: img.getAttribute('sizes'),
      fetchPriority: img.getAttribute('fetchpriority'),
    }));
    // Order counts too: part 1 comes first, with high priority.
    expect(shown).toEqual(partPicturePreloads(language, width, height));
  });
});
