/*
 * Checks the web document screen through a real navigator under StrictMode, looking at the
 * rendered iframe and at the lines written to the console. The console is replaced before each
 * test and restored after it, so the recorded lines belong to one test alone. The cases cover the
 * sandbox chosen by origin, one load report per build, and the translated title.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../../navigation/navigator';
import { WebDocumentScreen } from './WebDocumentScreen';
import { setApp } from '../../test/app-values';

function show(address: string) {
  const routes = { '/': () => <WebDocumentScreen titleKey="terms" address={address} /> };
  render(
    <StrictMode>
      <StackNavigator routes={routes} initialRoute="/" />
    </StrictMode>,
  );
  // Returns a lookup instead of the element, because a rebuild replaces the iframe and a kept
  // reference would point to the old one.
  return () => document.querySelector('iframe') as HTMLIFrameElement;
}

const startedLines = () =>
  vi
    .mocked(console.log)
    .mock.calls.map(([line]) => String(line))
    .filter((line) => line.startsWith('Page started loading: '));

beforeEach(() => {
  setApp({ currentLanguage: 'en' });
  // The spy keeps the output quiet and records the calls that startedLines() filters.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

describe('WebDocumentScreen', () => {
  it.each([
    [
      'a page of the app’s own origin keeps it, so that its loading can be watched',
      '/legal/terms-of-use.html',
      'allow-scripts allow-same-origin allow-forms allow-popups',
    ],
    [
      'a page of another origin runs in an opaque origin',
      'https://legal.example.com/terms',
      'allow-scripts allow-forms allow-popups',
    ],
  ])('%s; neither may navigate the app’s window', (_case, address, sandbox) => {
    // The relative address resolves to the test page's own origin, the absolute one to another.
    const frame = show(address);
    expect(frame().getAttribute('sandbox')).toBe(sandbox);
    expect(frame().getAttribute('sandbox')).not.toMatch(/top-navigation/);
    expect(frame()).toHaveAccessibleName('Terms of Use');
  });

  it('starts loading once per build, and a rebuild after a rotation loads a fresh frame', () => {
    const frame = show('/legal/terms-of-use.html');
    // The log holds the resolved address, while the src attribute keeps the relative one as given.
    const address = new URL('/legal/terms-of-use.html', document.baseURI).href;
    expect(frame().getAttribute('src')).toBe('/legal/terms-of-use.html');
    // React's development checks attach the frame twice; the load is reported once.
    expect(startedLines()).toEqual(['Page started loading: ' + address]);
    // Kept so that the frame after the resize can be compared with it.
    const first = frame();
    act(() => window.dispatchEvent(new Event('resize')));
    expect(frame()).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect(startedLines()).toEqual(['Page started loading: ' + address, 'Page started loading: ' + address]);
  });

  it('shows its title in the current language', () => {
    setApp({ currentLanguage: 'de' });
    show('/legal/terms-of-use.html');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Nutzungsbedingungen');
  });
});
