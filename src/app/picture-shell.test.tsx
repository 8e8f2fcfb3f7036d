/*
 * Checks the part pictures that stand on the page before the app renders, from drawing them to
 * handing them over. One group of cases draws them and the real home screen for the same language
 * and viewport and compares the two. The others drive the shell by itself with synthetic pointer
 * and click events and watch which callbacks it calls and when it leaves the document. The shell
 * lives in the shared jsdom document, so it has to be removed between tests.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator } from '../navigation/navigator';
import { HomeScreen } from '../screens/home/HomeScreen';
import { handOverPictureShell, removePictureShell, showPictureShell, takeShellTaps } from './picture-shell';
import { setApp } from '../test/app-values';

// Vitest hoists this call above the imports, so the home screen's modules already get the stub
// when they load.
vi.mock('../offline/load-video-store', () => ({ loadVideoStore: async () => ({ getLocalDocsDir: async () => '/documents' }) }));

// `decode` is assigned directly rather than spied on, so `restoreAllMocks` does not undo it;
// setting it here again replaces the never-settling version one test installs.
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

/**
 * Reads raw attributes, not the resolved properties, and strips whitespace from the style, so only
 * real differences in markup count.
 */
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
    // Without this count, two empty lists would compare as equal.
    expect(home).toHaveLength(4);
    // Same addresses and sizes: the browser fetches each picture once and the hand-over does not move them.
    expect(pictures(shell()!)).toEqual(home);
    const grid = (element: HTMLElement) =>
      [element.style.gridTemplateColumns, element.style.gridAutoRows].map((value) => value.replace(/\s/g, ''));
    // Two levels up from a picture: its button, then the grid.
    const homeGrid = container.querySelector('img[srcset*="/button"]')!.parentElement!.parentElement!;
    expect(grid(shell()!)).toEqual(grid(homeGrid));
    // At 891 × 411 this expects two columns of 445.5px, at 411 × 891 a single one of 411px.
    expect(grid(shell()!)[0]).toBe(width > height ? `repeat(2,${width / 2}px)` : `repeat(1,${width}px)`);
    expect(shell()!.getAttribute('aria-hidden')).toBe('true');
  });

  it('lets the app start when a picture never arrives, and goes at the hand-over when nothing was tapped', async () => {
    // Fake timers must be in place before the shell starts its wait, or advancing them by 1500 ms
    // would not end it.
    vi.useFakeTimers();
    HTMLImageElement.prototype.decode = () => new Promise(() => undefined);
    const shown = showPictureShell('en', 1500);
    await vi.advanceTimersByTimeAsync(1500);
    await expect(shown).resolves.toBeUndefined();
    vi.useRealTimers();
    expect(shell()).not.toBeNull();
    handOverPictureShell();
    expect(shell()).toBeNull();
  });

  it('keeps a tap made before the app can take it, pressed, and hands it over once', async () => {
    await showPictureShell('en');
    // Index 1 is part 2, as part numbers start at 1; hence the `[[2]]` expected below.
    const second = shell()!.querySelectorAll('.part-button')[1];
    second.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(second.classList.contains('pressed')).toBe(true);
    second.dispatchEvent(new Event('pointerup', { bubbles: true }));
    second.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Released, the tapped picture stays pressed until its part is on show.
    expect(second.classList.contains('pressed')).toBe(true);
    const taps = { press: vi.fn(), open: vi.fn() };
    takeShellTaps(taps);
    expect(taps.press).toHaveBeenCalled();
    expect(taps.open.mock.calls).toEqual([[2]]);
    // Told again (a second commit), the app does not open the part twice.
    takeShellTaps(taps);
    expect(taps.open.mock.calls).toEqual([[2]]);
    // After a tap the hand-over leaves the shell standing; it takes `removePictureShell` to clear
    // it.
    handOverPictureShell();
    expect(shell()).not.toBeNull();
    removePictureShell();
    expect(shell()).toBeNull();
  });

  it('sends a tap straight to the app once it can take taps; a press that slides off is no tap', async () => {
    await showPictureShell('en');
    const taps = { press: vi.fn(), open: vi.fn() };
    takeShellTaps(taps);
    const [first, , third] = shell()!.querySelectorAll('.part-button');
    first.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(taps.press).toHaveBeenCalledTimes(1);
    first.dispatchEvent(new Event('pointerleave'));
    expect(first.classList.contains('pressed')).toBe(false);
    // A click with no press before it still opens its part, and the single `[[3]]` also proves
    // that the abandoned press on the first picture opened nothing.
    third.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(taps.open.mock.calls).toEqual([[3]]);
  });
});
