import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../navigation/navigator';
import { HomeScreen } from '../screens/home/HomeScreen';
import { removePictureShell, showPictureShell } from './picture-shell';
import { setApp } from '../test/app-values';

vi.mock('../offline/load-video-store', () => ({ loadVideoStore: async () => ({ getLocalDocsDir: async () => '/documents' }) }));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // jsdom neither loads nor decodes pictures.
  HTMLImageElement.prototype.decode = () => Promise.resolve();
});

afterEach(() => {
  removePictureShell();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const shell = () => document.getElementById('picture-shell');

function pictures(root: ParentNode) {
  return [...root.querySelectorAll('img[srcset*="/button"]')].map((img) => ({
    src: img.getAttribute('src'),
    srcset: img.getAttribute('srcset'),
    sizes: img.getAttribute('sizes'),
    width: img.getAttribute('width'),
    height: img.getAttribute('height'),
    fetchPriority: img.getAttribute('fetchpriority'),
    style: (img as HTMLImageElement).style.cssText.replace(/\s/g, ''),
  }));
}

describe('the page’s part pictures before the app', () => {
  it.each([
    ['en', 411, 891],
    ['de', 411, 891],
    ['en', 891, 411],
  ] as const)('are the pictures the home screen shows, in %s at %i × %i', async (language, width, height) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    await showPictureShell(language);
    setApp({ currentLanguage: language });
    const { container } = render(
      <StackNavigator routes={{ '/': () => <HomeScreen title="KORVAN" /> }} initialRoute="/" onReady={() => undefined} />,
    );
    const home = pictures(container);
    expect(home).toHaveLength(4);
    // Same addresses and sizes: the browser fetches each picture once and the hand-over does not move them.
    expect(pictures(shell()!)).toEqual(home);
    const grid = (element: HTMLElement) =>
      [element.style.gridTemplateColumns, element.style.gridAutoRows].map((value) => value.replace(/\s/g, ''));
    const homeGrid = container.querySelector('img[srcset*="/button"]')!.parentElement!.parentElement!;
    expect(grid(shell()!)).toEqual(grid(homeGrid));
    expect(grid(shell()!)[0]).toBe(width > height ? `repeat(2,${width / 2}px)` : `repeat(1,${width}px)`);
    expect(shell()!.getAttribute('aria-hidden')).toBe('true');
  });

  it('goes at the first tap or key, and lets the app start when a picture never arrives', async () => {
    vi.useFakeTimers();
    HTMLImageElement.prototype.decode = () => new Promise(() => undefined);
    const shown = showPictureShell('en', 1500);
    await vi.advanceTimersByTimeAsync(1500);
    await expect(shown).resolves.toBeUndefined();
    vi.useRealTimers();
    expect(shell()).not.toBeNull();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(shell()).toBeNull();

    HTMLImageElement.prototype.decode = () => Promise.resolve();
    await showPictureShell('en');
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(shell()).toBeNull();
  });
});
