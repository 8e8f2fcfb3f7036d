/*
 * Opens the overview screen in a StackNavigator with a stubbed fetch and an in-memory device, then
 * checks the loaded text, its size, the failure paths and the app bar. Each test starts with fresh
 * log, fetched and phone values, which record console lines, requested addresses and device calls.
 * The screen starts loading as it mounts, so a different answer, language or missing file system
 * has to be in place before openOverview runs.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, type AppNavigator } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { device } from '../../state/device';
import { memoryDevice, type MemoryDevice } from '../../test/memory-device';
import { getData } from '../../content/catalogue';
import type { Entry } from '../../content/entry';
import { TextScreen } from './TextScreen';
import { withoutFileSystem } from '../../test/file-system';

let log: string[];
let fetched: string[];
let phone: MemoryDevice;
const TEXT = 'First paragraph.\n\nSecond paragraph,\nwith a line break.';

/**
 * Takes a function rather than a finished Response, because a response body can be read only once
 * and each request needs its own.
 */
function serve(answer: (url: string) => Response) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string) => {
      fetched.push(url);
      return answer(url);
    }),
  );
}

beforeEach(() => {
  log = [];
  fetched = [];
  phone = memoryDevice();
  device.provide(phone);
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  vi.stubGlobal('innerWidth', 411);
  vi.stubGlobal('innerHeight', 891);
  // The default answer is a successful plain text file; a test that needs a failure calls serve
  // again.
  serve(() => new Response(TEXT, { headers: { 'content-type': 'text/plain; charset=utf-8' } }));
  app.currentLanguage = 'en';
});
afterEach(() => {
  vi.restoreAllMocks();
  // Puts back fetch and the window sizes, which restoreAllMocks does not cover.
  vi.unstubAllGlobals();
});

const chapter15 = () => getData()[3].children.find((c) => c.chapterId === '15') as Entry;

/**
 * Fills in the chapter and video before the push, since the screen reads them from app when it
 * mounts. The async act also lets promises that are already settled run on.
 */
async function openOverview(chapter: Entry = chapter15()) {
  let nav!: AppNavigator;
  const routes = { '/': () => <p>player</p>, '/overview': () => <TextScreen /> };
  render(<StackNavigator routes={routes} initialRoute="/" onReady={(n) => (nav = n)} />);
  app.appContext = nav;
  app.selectedChapter = chapter;
  app.selectedVideo = chapter.children[1];
  await act(async () => nav.push('/overview'));
  return { nav: () => nav };
}

const textBox = () => screen.getByTestId('overview-text');

describe('TextScreen', () => {
  it.each([
    ['de', '/assets/txtfiles/15_de.txt', 'Übersicht'],
    ['en', '/assets/txtfiles/15_en.txt', 'Overview'],
  ])('in %s loads %s once and keeps its blank lines', async (language, url, title) => {
    app.currentLanguage = language;
    await openOverview();
    // Compares textContent exactly, because toHaveTextContent would collapse the blank lines this
    // test is about.
    await waitFor(() => expect(textBox().textContent).toBe(TEXT));
    expect(fetched).toEqual([url]);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(textBox()).toHaveStyle({ whiteSpace: 'pre-wrap' });
  });

  it('sets the text at 4.5 W in portrait and 3 W in landscape, without loading it again on rotation', async () => {
    await openOverview();
    await waitFor(() => expect(textBox().textContent).toBe(TEXT));
    expect(textBox()).toHaveStyle({ fontSize: `${4.11 * 4.5}px` });
    // Both sizes change before the event is sent, so the rebuild sees a complete landscape
    // viewport. The text goes from 4.11 × 4.5 = 18.495 px to 8.91 × 3 = 26.73 px.
    vi.stubGlobal('innerWidth', 891);
    vi.stubGlobal('innerHeight', 411);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(textBox()).toHaveStyle({ fontSize: `${8.91 * 3}px` });
    // Still one request: the rotation renders again but does not repeat the load.
    expect(fetched).toHaveLength(1);
  });

  // The second row answers with status 200, so only its HTML content type shows that the text file
  // is absent.
  it.each([
    ['a missing asset', () => new Response('Not Found', { status: 404 }), /HTTP 404/],
    [
      "a host's page-not-found fallback",
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      /not found/,
    ],
  ])('with %s stays empty, logs the failure, and back still returns', async (_name, answer, line) => {
    serve(answer);
    const { nav } = await openOverview();
    // A failure changes nothing on the page, so the log line is the sign that loading has ended.
    await waitFor(() => expect(log.some((l) => line.test(l))).toBe(true));
    expect(textBox().textContent).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(nav().routeNames()).toEqual(['/']);
    expect(screen.getByText('player')).toBeVisible();
  });

  it('offers the download of the selected video in its app bar, and frees the orientation when closed', async () => {
    const { nav } = await openOverview();
    expect(screen.getByRole('button', { name: 'Download' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    // Counted just before closing, so unlocks made while opening do not matter; the pop must add
    // exactly one.
    const before = phone.unlocks;
    act(() => nav().pop());
    expect(phone.unlocks).toBe(before + 1);
  });

  it('offers no download in its app bar where the browser has no file system', async () => {
    withoutFileSystem();
    await openOverview();
    const bar = screen.getByRole('banner');
    // Comparing every label in the bar shows that Back is there and that nothing else is.
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });
});
