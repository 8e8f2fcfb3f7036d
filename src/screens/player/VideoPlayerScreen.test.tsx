import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, type AppNavigator } from '../../navigation/navigator';
import { app } from '../../state/app-state';
import { getData } from '../../content/catalogue';
import type { Entry } from '../../content/entry';
import { createVideoStore, videoStore } from '../../offline/video-store';
import { settings } from '../../settings';
import type { HttpClient, ProgressCallback, TransferResult } from '../../platform/download-types';
import { createMemoryFiles, createMemoryLocks, type MemoryFiles } from '../../test/memory-files';
import { fixtureBody } from '../../test/fixture-body';
import { DownloadError } from '../../platform/download-types';
import { VideoPlayerScreen } from './VideoPlayerScreen';
import { setApp } from '../../test/app-values';

// The real player needs a browser's media stack; here a stand-in records what the screen asks of it.
const players = vi.hoisted(() => {
  interface Value {
    position: number;
    duration: number;
    isPlaying: boolean;
    errorDescription: string | undefined;
    problem: string | undefined;
  }
  class FakeVideoController {
    static made: FakeVideoController[] = [];
    static prefetchEngine() {}
    readonly element = document.createElement('video');
    value: Value = { position: 0, duration: 0, isPlaying: false, errorDescription: undefined, problem: undefined };
    readonly listeners = new Set<() => void>();
    autoplay: boolean | undefined;
    seeks: number[] = [];
    disposed = false;
    constructor(readonly source: string) {
      FakeVideoController.made.push(this);
    }
    addListener(l: () => void) {
      this.listeners.add(l);
    }
    removeListener(l: () => void) {
      this.listeners.delete(l);
    }
    readonly subscribe = (l: () => void) => {
      this.addListener(l);
      return () => this.removeListener(l);
    };
    async initialize(autoplay: boolean) {
      this.autoplay = autoplay;
    }
    seekTo(seconds: number) {
      this.seeks.push(seconds);
    }
    dispose() {
      this.disposed = true;
    }
    report(value: Partial<Value>) {
      this.value = { ...this.value, ...value };
      this.listeners.forEach((l) => l());
    }
  }
  return FakeVideoController;
});
vi.mock('./video-controller', () => ({ VideoController: players }));
// jsdom has no file system writer; the store here is the memory one.
vi.mock('../../offline/saving', async (original) => ({
  ...(await original<typeof import('../../offline/saving')>()),
  savingSupported: () => true,
}));

const DOCS = '/data/docs';
let log: string[];
let memory: MemoryFiles;
interface FakeTransfer {
  onProgress: ProgressCallback;
  closed: boolean;
  /** Writes `body` as the whole file and completes, with `total` as the server's length. */
  finish(body: Uint8Array, total: number): Promise<void>;
  fail(error: Error): void;
}
let transfers: FakeTransfer[];

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  vi.stubGlobal('innerWidth', 411);
  vi.stubGlobal('innerHeight', 891);
  players.made = [];
  transfers = [];
  memory = createMemoryFiles({ docsDir: DOCS });
  videoStore.provide(
    createVideoStore({
      files: memory,
      locks: createMemoryLocks(),
      documentsDir: memory,
      createClient: (): HttpClient => {
        let fail: (error: Error) => void = () => undefined;
        let finish: (body: Uint8Array, total: number) => Promise<void> = () => Promise.resolve();
        const transfer: FakeTransfer = {
          onProgress: () => undefined,
          closed: false,
          finish: (body, total) => finish(body, total),
          fail: (error) => fail(error),
        };
        transfers.push(transfer);
        return {
          download: (_url, path, onProgress) =>
            new Promise<TransferResult>((resolve, reject) => {
              transfer.onProgress = onProgress;
              fail = reject;
              finish = async (body, total) => {
                memory.write(path, body);
                resolve({ bytes: body.byteLength, total, validator: undefined, resumed: false });
              };
            }),
          close: () => {
            transfer.closed = true;
            fail(new Error('closed'));
          },
        };
      },
      requestPersistence: () => undefined,
      videoStorageBase: 'https://storage.example.com/videos/',
    }),
  );
  setApp({ currentLanguage: 'en', localDocsDir: DOCS, downloadClient: undefined });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const combinations = () => getData()[2].children.find((c) => c.title === 'Combinations') as Entry;
/** Chapter 3, whose videos have descriptions. */
const fistTechniques = () => getData()[1].children.find((c) => c.chapterId === '3') as Entry;

/** Lets the store's download reach its client. */
const settle = () => act(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));

/** The chapter menu below a player for `video` of `chapter`, as a chapter row leaves them. */
async function openPlayer(chapter: Entry, video: Entry) {
  let nav!: AppNavigator;
  const routes = {
    '/': () => <p>chapter menu</p>,
    '/videoPlayer': () => <VideoPlayerScreen />,
    '/overview': () => <p>overview text</p>,
  };
  render(<StackNavigator routes={routes} initialRoute="/" onReady={(n) => (nav = n)} />);
  setApp({ appContext: nav });
  await act(async () => nav.push('/videoPlayer', { chapter, video }));
  return { nav: () => nav, player: () => players.made[players.made.length - 1] };
}

const videoArea = () => screen.getByTestId('video-area');
const px = (el: HTMLElement, prop: 'height' | 'marginTop') => Number.parseFloat(el.style[prop]);

describe('VideoPlayerScreen', () => {
  it('opens a chapter on its introduction: streamed, paused at 0.7 s, no prev, the overview block under it', async () => {
    const chapter = combinations();
    const { player } = await openPlayer(chapter, chapter.children[1]);
    expect(app.isChapterIntro).toBe(true);
    expect(player().source).toBe(`${settings.videoStorageBase}0066_en/playlist.m3u8`);
    expect(player().autoplay).toBe(false);
    // The loading indicator follows the lesson list a frame later.
    expect(await screen.findByRole('progressbar', { name: 'Loading video' })).toBeVisible();
    expect(log).toContain('RE-building video screen');

    // Still loading: position and duration are both zero.
    act(() => player().report({}));
    expect(log.filter((l) => l.startsWith('video '))).toEqual(['video Started', 'video Ended']);
    expect(screen.getByRole('button', { name: 'Practice tools' })).toBeEnabled();
    expect(within(videoArea()).getByTestId('video-frame')).toContainElement(player().element);
    act(() => player().report({ duration: 6 }));
    expect(player().seeks).toEqual([0.7, 0.7]);

    expect(screen.queryByRole('button', { name: 'prev.' })).toBeNull();
    expect(screen.getByTestId('no-prev')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'next' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Overview' })).toBeVisible();
    expect(screen.queryByRole('heading', { name: chapter.children[1].title })).toBeNull();
  });

  it('shows no block under the bar for a video without a description', async () => {
    const chapter = combinations();
    const video = chapter.children[4];
    expect(video.description ?? '').toBe('');
    await openPlayer(chapter, video);
    expect(screen.queryAllByRole('heading')).toEqual([]);
  });

  it('plays a video on the device from its file, starts it by itself and shows its description', async () => {
    const chapter = fistTechniques();
    const video = chapter.children[3];
    memory.write(`${DOCS}/${video.videoId}_en.mp4`, new Uint8Array([1]));
    const { player, nav } = await openPlayer(chapter, video);
    expect(player().source).toBe(`file:////data/docs/${video.videoId}_en.mp4`);
    expect(player().autoplay).toBe(true);
    expect(video.isDownloaded).toBe(true);
    act(() => player().report({ duration: 6 }));
    expect(player().seeks).toEqual([]);
    act(() => player().report({ position: 3 }));
    expect(log.filter((l) => l === 'video Started')).toHaveLength(1);
    act(() => player().report({ position: 6 }));
    expect(log.at(-1)).toBe('video Ended');

    const title = screen.getByRole('heading', { name: video.title });
    expect(title.nextElementSibling?.textContent).toBe(video.description);
    const current = screen.getByRole('button', { name: video.title });
    expect(current).toHaveAttribute('aria-current', 'true');
    expect(within(current).getByTestId('downloaded-mark')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'prev.' }));
    expect(app.selectedVideo).toBe(chapter.children[2]);
    expect(log).toContain(`playing prev: ${chapter.children[2].title}`);
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer']);
    expect(players.made[0].disposed).toBe(true);
    await settle();
    expect(players.made).toHaveLength(2); // the new player, for the previous video
    expect(player().source).toContain(`${chapter.children[2].videoId}_en/playlist.m3u8`);
  });

  it.each([
    // 411 × 891: W 4.11, H 8.91; the gap is 3 H and the area 100 W × 9 / 16 + 3 H before and after the start.
    { width: 411, height: 891, gap: 26.73, before: 231.1875 + 26.73, after: 231.1875 + 26.73 },
    // 891 × 411: no gap; once started the area is as high as the screen.
    { width: 891, height: 411, gap: 0, before: 501.1875, after: 411 },
  ])('lays out the video area at $width × $height', async ({ width, height, gap, before, after }) => {
    vi.stubGlobal('innerWidth', width);
    vi.stubGlobal('innerHeight', height);
    const chapter = combinations();
    const { player } = await openPlayer(chapter, chapter.children[2]);
    expect(px(videoArea(), 'marginTop')).toBeCloseTo(gap, 6);
    expect(px(videoArea(), 'height')).toBeCloseTo(before, 6);
    act(() => player().report({ duration: 6 }));
    expect(px(videoArea(), 'height')).toBeCloseTo(after, 6);
    expect(videoArea()).toHaveStyle({ backgroundColor: '#000000' });
  });

  it('starts on its first report even when a busy page hears of the video only once it plays on', async () => {
    const chapter = combinations();
    const { player } = await openPlayer(chapter, chapter.children[2]);
    expect(screen.getByRole('button', { name: 'Practice tools' })).toBeDisabled();
    act(() => player().report({ duration: 6, position: 0.4 }));
    act(() => player().report({ position: 1.2 }));
    expect(log.filter((l) => l === 'video Started')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Practice tools' })).toBeEnabled();
  });

  it('offers no next on the last video; tapping where it would be does nothing', async () => {
    const chapter = combinations();
    const last = chapter.children[chapter.children.length - 1];
    const { nav } = await openPlayer(chapter, last);
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
    fireEvent.click(screen.getByTestId('no-next'));
    expect(app.selectedVideo).toBe(last);
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer']);
  });

  it('shows a download from the current row under the bar, rebuilding the rows per report, and cancels it on leaving', async () => {
    const chapter = fistTechniques();
    const video = chapter.children[2];
    const { nav, player } = await openPlayer(chapter, video);
    act(() => player().report({ duration: 6 }));
    fireEvent.click(screen.getByRole('button', { name: video.title }));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await settle();
    expect(transfers).toHaveLength(1);

    const rowChecks = () => log.filter((l) => l.startsWith('file exists?')).length;
    const checksBefore = rowChecks();
    const builds = () => log.filter((l) => l === 'RE-building video screen').length;
    const buildsBefore = builds();
    act(() => transfers[0].onProgress(1, 3));
    expect(builds()).toBe(buildsBefore + 1);
    // (1 × 100 ÷ 3) ÷ 100 in doubles, as the console shows it.
    expect(log).toContain('0.33333333333333337');
    expect(screen.getByText(`Downloading: "${video.title}" 33%`)).toBeVisible();
    expect(screen.getByRole('progressbar', { name: `Downloading: "${video.title}" 33%` })).toHaveAttribute('aria-valuenow', '33');
    expect(screen.queryByRole('heading', { name: video.title })).toBeNull();
    act(() => transfers[0].onProgress(2, 4));
    expect(screen.getByText(`Downloading: "${video.title}" 50%`)).toBeVisible();
    // Every build checks every row's video on the device.
    await settle();
    const videoRows = chapter.children.filter((c) => c.videoId !== undefined).length;
    expect(rowChecks()).toBe(checksBefore + 2 * videoRows);

    act(() => transfers[0].onProgress(4, 4));
    expect(screen.queryByText(/^Downloading:/)).toBeNull();
    expect(screen.getByRole('heading', { name: video.title })).toBeVisible();

    act(() => nav().pop());
    expect(transfers[0].closed).toBe(true);
    expect(player().disposed).toBe(true);
    await settle();
    expect(log).toContain('Error: closed');
  });

  it.each([
    { row: 'a known length', total: fixtureBody().byteLength },
    { row: 'no length', total: -1 },
  ])('ends the display, shows the pin and offers no second download once a body with $row has landed', async ({ total }) => {
    const chapter = fistTechniques();
    const video = chapter.children[2];
    const { player } = await openPlayer(chapter, video);
    act(() => player().report({ duration: 6 }));
    fireEvent.click(screen.getByRole('button', { name: video.title }));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await settle();
    act(() => transfers[0].onProgress(1000, total));
    expect(screen.getByText(/^Downloading:/)).toBeVisible();
    await act(() => transfers[0].finish(fixtureBody(), total));
    await settle();
    expect(screen.queryByText(/^Downloading:/)).toBeNull();
    const current = screen.getByRole('button', { name: video.title });
    expect(within(current).getByTestId('downloaded-mark')).toBeInTheDocument();
    expect(current).toBeDisabled();
    expect(memory.paths()).toContain(`${DOCS}/${video.videoId}_en.mp4`);
  });

  it.each([
    {
      row: 'a dropped connection',
      error: new DownloadError('connection lost', { kind: 'network' }),
      text: /no connection to the server/,
    },
    { row: 'a full disk', error: new DOMException('quota', 'QuotaExceededError'), text: /not enough space/ },
    { row: 'a refusal', error: new DownloadError('HTTP 503', { kind: 'refused' }), text: /server refused/ },
  ])('says in plain words that the download failed after $row, and tries again on request', async ({ error, text }) => {
    const chapter = fistTechniques();
    const video = chapter.children[2];
    const { player } = await openPlayer(chapter, video);
    act(() => player().report({ duration: 6 }));
    fireEvent.click(screen.getByRole('button', { name: video.title }));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await settle();
    act(() => transfers[0].onProgress(1000, 4000));
    act(() => transfers[0].fail(error));
    await settle();
    expect(screen.queryByText(/^Downloading:/)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(transfers).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an indeterminate bar with the megabytes received when the size is unknown', async () => {
    const chapter = combinations();
    const video = chapter.children[2];
    const { player, nav } = await openPlayer(chapter, video);
    act(() => player().report({ duration: 6 }));
    fireEvent.click(screen.getByRole('button', { name: video.title }));
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await settle();
    act(() => transfers[0].onProgress(2_500_000, -1));
    const bar = screen.getByRole('progressbar', { name: `Downloading: "${video.title}" 2.5 MB` });
    expect(bar).not.toHaveAttribute('aria-valuenow');
    act(() => nav().pop());
    await settle();
  });

  it('closed before the store answered: creates no player and does not fail', async () => {
    let answer!: (exists: boolean) => void;
    memory.exists = () => new Promise<boolean>((resolve) => (answer = resolve));
    const chapter = combinations();
    const { nav } = await openPlayer(chapter, chapter.children[2]);
    act(() => nav().pop());
    await act(async () => answer(false));
    expect(players.made).toEqual([]);
    expect(screen.getByText('chapter menu')).toBeVisible();
  });

  it.each([
    {
      row: 'there is no documents directory (no file system in this browser)',
      break: () => void setApp({ localDocsDir: undefined }),
      logged: undefined,
    },
    {
      row: 'the store cannot be asked',
      break: () => void (memory.exists = () => Promise.reject(new DOMException('storage unavailable', 'SecurityError'))),
      logged: 'the video storage could not be asked: SecurityError: storage unavailable',
    },
  ])('streams a downloaded lesson when $row', async ({ break: breakStore, logged }) => {
    const chapter = combinations();
    const lesson = chapter.children[2];
    memory.write(`${DOCS}/${lesson.videoId}_en.mp4`, new Uint8Array(1));
    breakStore();
    await openPlayer(chapter, lesson);
    expect(within(videoArea()).queryByRole('alert')).toBeNull();
    if (logged !== undefined) expect(log).toContain(logged);
    expect(log).toContain('file exists? false');
    expect(players.made.map((p) => p.source)).toEqual([`${settings.videoStorageBase}${lesson.videoId}_en/playlist.m3u8`]);
  });

  it.each([
    {
      language: 'en',
      problem: 'server',
      text: 'The video server could not deliver this lesson. Try again later.',
      retry: 'Retry',
    },
    {
      language: 'de',
      problem: 'offline',
      text: 'Du bist offline, und diese Lektion ist nicht auf deinem Gerät. Lade sie herunter, solange du online bist, um sie auch offline anzusehen.',
      retry: 'Erneut versuchen',
    },
  ])('tells of a failure ($problem) in $language; Retry opens a new player', async ({ language, problem, text, retry }) => {
    setApp({ currentLanguage: language });
    const chapter = getData()[2].children[2];
    const { player } = await openPlayer(chapter, chapter.children[2]);
    act(() => player().report({ errorDescription: 'The video could not be loaded (manifestLoadError, HTTP 500).', problem }));
    expect(within(videoArea()).getByRole('alert')).toHaveTextContent(text);
    expect(videoArea()).not.toHaveTextContent('manifestLoadError');
    const first = player();
    fireEvent.click(within(videoArea()).getByRole('button', { name: retry }));
    await settle();
    expect(first.disposed).toBe(true);
    expect(players.made).toHaveLength(2);
    expect(players.made[1].source).toBe(first.source);
    expect(within(videoArea()).queryByRole('alert')).toBeNull();
  });

  it('removes a stored file that cannot be played, and streams the video instead', async () => {
    const chapter = combinations();
    const video = chapter.children[2];
    memory.write(`${DOCS}/${video.videoId}_en.mp4`, new Uint8Array(10));
    const { player } = await openPlayer(chapter, video);
    expect(player().source).toBe(`file:///${DOCS}/${video.videoId}_en.mp4`);
    act(() =>
      player().report({
        errorDescription: 'The video could not be played (MEDIA_ERR_SRC_NOT_SUPPORTED).',
        problem: 'damagedFile',
      }),
    );
    expect(within(videoArea()).getByRole('alert')).toHaveTextContent('The copy of this lesson on your device is damaged');
    fireEvent.click(within(videoArea()).getByRole('button', { name: 'Remove and stream' }));
    await settle();
    await settle();
    expect(memory.read(`${DOCS}/${video.videoId}_en.mp4`)).toBeUndefined();
    expect(players.made).toHaveLength(2);
    expect(players.made[1].source).toMatch(new RegExp(`/videos/${video.videoId}_en/playlist\\.m3u8$`));
    expect(video.isDownloaded).toBe(false);
  });

  it('speaks German in its bar', async () => {
    setApp({ currentLanguage: 'de' });
    const chapter = getData()[2].children[2];
    await openPlayer(chapter, chapter.children[3]);
    expect(screen.getByRole('button', { name: 'Zurück' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'vorheriges' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'nächstes' })).toBeVisible();
  });

  it('back pops the player and returns to the chapter menu', async () => {
    const chapter = combinations();
    const { nav } = await openPlayer(chapter, chapter.children[2]);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(nav().routeNames()).toEqual(['/']);
  });
});
