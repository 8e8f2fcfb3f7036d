import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StackNavigator, type AppNavigator } from '../navigation/navigator';
import { app } from '../state/app-state';
import { EntryType, type Entry, type EntryKind } from '../content/entry';
import { videoStore } from '../offline/video-store';
import { fillSelectedChapter } from './fill-selected-chapter';
import { shortenTitle } from './video-row';
import { setApp } from '../test/app-values';
import { withoutFileSystem } from '../test/file-system';

const saving = vi.hoisted(() => ({ supported: true }));
vi.mock('../offline/saving', async (original) => ({
  ...(await original<typeof import('../offline/saving')>()),
  savingSupported: () => saving.supported,
}));
vi.mock('../offline/video-store', () => {
  const store = {
    fileExists: vi.fn((_entry: Entry, _language: string) => Promise.resolve(false)),
    downloadVideo: vi.fn((_videoId: string, _language: string, _onProgress: unknown) => Promise.resolve()),
    subscribe: vi.fn(() => () => undefined),
  };
  return { videoStore: () => store };
});

const fileExistsMock = vi.mocked(videoStore().fileExists);
const downloadVideoMock = vi.mocked(videoStore().downloadVideo);

function node(type: EntryKind, title: string, more: Partial<Entry> = {}): Entry {
  return { isDownloaded: false, title, type, children: [], chapterId: '', ...more };
}

const video = (id: string, title: string, more: Partial<Entry> = {}) =>
  node(EntryType.video, title, { videoId: id, description: `About ${title}`, ...more });

/** A chapter like the catalogue's: overview first, then videos with a heading between them. */
function chapterFixture(): Entry {
  return node(EntryType.chapter, 'Combinations', {
    image: '12.jpg',
    runtime: '20 Minutes',
    description: 'Link your techniques.',
    children: [
      node(EntryType.overview, 'Overview', { description: 'What this chapter teaches.', runtime: '20 Minutes' }),
      video('0101', 'Intro'),
      video('0102', 'Jab and Cross'),
      node(EntryType.heading, 'With Kicks'),
      video('0103', 'Jab, Cross and Low Kick'),
    ],
  });
}

let log: string[];

beforeEach(() => {
  log = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  fileExistsMock.mockClear().mockImplementation(() => Promise.resolve(false));
  downloadVideoMock.mockClear();
  saving.supported = true;
  setApp({
    widthPercent: 4,
    heightPercent: 8,
    currentLanguage: 'en',
    isChapterIntro: false,
    selectedVideo: undefined,
    selectedChapter: undefined,
  });
});

afterEach(() => vi.restoreAllMocks());

/** A navigator whose "/videoPlayer" lists the selected chapter's rows as the player does. */
function mountPlayer(chapter: Entry, onProgress = vi.fn()) {
  let nav!: AppNavigator;
  const routes = {
    '/': () => <p>home</p>,
    '/videoPlayer': () => <div role="list">{fillSelectedChapter(chapter, true, onProgress)}</div>,
    '/overview': () => <p>overview text</p>,
  };
  render(
    <StackNavigator
      routes={routes}
      initialRoute="/"
      onReady={(n) => {
        nav = n;
        setApp({ appContext: n });
      }}
    />,
  );
  act(() => nav.push('/videoPlayer', { chapter, video: app.selectedVideo as Entry }));
  return { nav: () => nav, onProgress };
}

describe('video title shortening', () => {
  it.each([
    ['35 plain characters stay whole', 'a'.repeat(35), 'a'.repeat(35)],
    ['36 plain characters keep 35 and "..."', 'b'.repeat(36), 'b'.repeat(35) + '...'],
    ['umlauts count one unit each', 'Ä'.repeat(5) + 'ö'.repeat(30), 'Ä'.repeat(5) + 'ö'.repeat(30)],
    ['an emoji counts two units', '🥋' + 'c'.repeat(34), '🥋' + 'c'.repeat(33) + '...'],
    ['the catalogue example', 'Spinning Heel Kick (Chorake Faad Hang)', 'Spinning Heel Kick (Chorake Faad Ha...'],
  ])('%s', (_case, title, shown) => {
    expect(shortenTitle(title)).toBe(shown);
  });

  it('shows the short title in the row and keeps the full title as its name', () => {
    const long = 'Spinning Heel Kick (Chorake Faad Hang)';
    const chapter = node(EntryType.chapter, 'Kicks', { children: [video('0001', long)] });
    render(<div>{fillSelectedChapter(chapter, false)}</div>);
    const row = screen.getByRole('button', { name: long });
    expect(row).toHaveTextContent(/^Spinning Heel Kick \(Chorake Faad Ha\.\.\.$/);
  });
});

describe('fillSelectedChapter rows', () => {
  it('makes one row per child by kind and none for parts or the home entry', () => {
    const chapter = chapterFixture();
    const mixed = node(EntryType.chapter, 'Mixed', {
      children: [...chapter.children, node(EntryType.part, 'A part'), node(EntryType.home, 'Home')],
    });
    const rows = fillSelectedChapter(mixed, false);
    expect(rows).toHaveLength(4); // no overview outside the chapter's first video, no part, no home
    render(<div>{rows}</div>);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Intro',
      'Jab and Cross',
      'Jab, Cross and Low Kick',
    ]);
    expect(screen.getByRole('heading', { name: 'With Kicks' })).toBeInTheDocument();
  });

  it('opens a chapter row with its running time, or an empty third line without one', () => {
    const part = node(EntryType.part, 'Training Basics', {
      partNumber: 2,
      children: [
        node(EntryType.chapter, 'Intro', { image: '10.jpg', description: 'Why train.', children: [] }),
        chapterFixture(),
      ],
    });
    render(<div>{fillSelectedChapter(part, false)}</div>);
    const intro = screen.getByRole('button', { name: /^Intro/ });
    const combos = screen.getByRole('button', { name: /^Combinations/ });
    expect(combos).toHaveTextContent('Running Time: 20 Minutes');
    expect(intro).not.toHaveTextContent('Running Time');
    expect(within(intro).getByText('Why train.')).toBeInTheDocument();
    expect(combos.querySelector('img')).toHaveAttribute('src', '/assets/images/12.jpg');
    expect(combos.querySelector('.row-icon')).toHaveClass('next-arrow');
  });

  it('a chapter tap pushes the player for the chapter and its first video, never the overview', () => {
    const chapter = chapterFixture();
    const part = node(EntryType.part, 'Training Basics', { partNumber: 2, children: [chapter] });
    const push = vi.fn();
    setApp({ appContext: { push, replace: vi.fn(), pop: vi.fn(), maybePop: vi.fn(), showDialog: vi.fn() }, baseChapter: part });
    render(<div>{fillSelectedChapter(part, false)}</div>);
    fireEvent.click(screen.getByRole('button', { name: /^Combinations/ }));
    expect(log).toEqual(['TAPPED SUB ENTRY: Combinations', '5']);
    expect(push).toHaveBeenCalledExactlyOnceWith('/videoPlayer', { chapter, video: chapter.children[1] });
  });

  it('checks the store for each video only, in the current language, and an answer shows at the next build', async () => {
    const chapter = chapterFixture();
    setApp({ currentLanguage: 'de' });
    let answer!: (exists: boolean) => void;
    fileExistsMock.mockImplementation((e) =>
      e.videoId === '0102' ? new Promise<boolean>((resolve) => (answer = resolve)) : Promise.resolve(false),
    );
    const { rerender } = render(<div>{fillSelectedChapter(chapter, false)}</div>);
    expect(fileExistsMock.mock.calls.map(([e, language]) => `${e.videoId}_${language}`)).toEqual([
      '0101_de',
      '0102_de',
      '0103_de',
    ]);
    await act(async () => answer(true));
    expect(chapter.children[2].isDownloaded).toBe(true);
    expect(screen.queryByTestId('downloaded-mark')).toBeNull(); // the rows already built keep the old value

    fileExistsMock.mockImplementation(() => new Promise<boolean>(() => undefined));
    rerender(<div>{fillSelectedChapter(chapter, false)}</div>);
    const row = screen.getByRole('button', { name: 'Jab and Cross' });
    expect(within(row).getByTestId('downloaded-mark')).toBeInTheDocument();
    expect(screen.getAllByTestId('downloaded-mark')).toHaveLength(1);
  });

  it('has no current row outside the player', () => {
    const chapter = chapterFixture();
    setApp({ selectedVideo: chapter.children[2] });
    render(<div>{fillSelectedChapter(chapter, false)}</div>);
    expect(screen.getByRole('button', { name: 'Jab and Cross' })).not.toHaveAttribute('aria-current');
  });
});

describe('rows in the player', () => {
  it('starts with the overview block on the chapter’s first video, and its button opens the overview', () => {
    const chapter = chapterFixture();
    setApp({ selectedChapter: chapter, selectedVideo: chapter.children[1], isChapterIntro: true });
    const { nav } = mountPlayer(chapter);
    const block = screen.getByRole('heading', { name: 'Combinations' }).parentElement as HTMLElement;
    expect(block).toHaveTextContent('What this chapter teaches.');
    expect(block).toHaveTextContent('Running Time: 20 Minutes');
    fireEvent.click(within(block).getByRole('button', { name: 'Overview' }));
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer', '/overview']);
  });

  it('marks only the selected video as current and offers its download', () => {
    const chapter = chapterFixture();
    setApp({ selectedChapter: chapter, selectedVideo: chapter.children[2] });
    mountPlayer(chapter);
    const current = screen.getByRole('button', { name: 'Jab and Cross' });
    expect(current).toHaveAttribute('aria-current', 'true');
    expect(current.querySelector('.row-icon')).toHaveClass('download-mark');
    expect(screen.getAllByRole('button', { current: true })).toHaveLength(1);
    const other = screen.getByRole('button', { name: /^Intro/ });
    expect(other.querySelector('.row-icon')).toHaveClass('next-arrow');
  });

  it('the same title in another entry is not the current row', () => {
    const chapter = chapterFixture();
    setApp({ selectedChapter: chapter, selectedVideo: video('0102', 'Jab and Cross') });
    mountPlayer(chapter);
    expect(screen.queryAllByRole('button', { current: true })).toEqual([]);
  });

  it('asks in fixed English texts, also in German; Cancel changes nothing', () => {
    const chapter = chapterFixture();
    setApp({ selectedChapter: chapter, selectedVideo: chapter.children[2], currentLanguage: 'de' });
    const { nav } = mountPlayer(chapter);
    fireEvent.click(screen.getByRole('button', { name: 'Jab and Cross' }));
    const dialog = screen.getByRole('dialog', { name: 'Download' });
    expect(dialog).toHaveTextContent('Do you want to download this video to your device and make it available offline?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer']);
    expect(downloadVideoMock).not.toHaveBeenCalled();
  });

  it('confirming closes the question and downloads the selected video with the player’s progress handler', () => {
    const chapter = chapterFixture();
    setApp({ selectedChapter: chapter, selectedVideo: chapter.children[4] });
    const { nav, onProgress } = mountPlayer(chapter);
    fireEvent.click(screen.getByRole('button', { name: 'Jab, Cross and Low Kick' }));
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Download' }));
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer']);
    expect(downloadVideoMock).toHaveBeenCalledExactlyOnceWith('0103', 'en', onProgress, 'standard');
  });

  it.each([
    { language: 'en', notice: 'This browser does not allow saving videos' },
    { language: 'de', notice: 'Dieser Browser erlaubt das Speichern von Videos nicht.' },
  ])('where nothing can be saved the question says why in $language and offers no download', ({ language, notice }) => {
    saving.supported = false;
    const chapter = chapterFixture();
    setApp({ selectedChapter: chapter, selectedVideo: chapter.children[2], currentLanguage: language });
    const { nav } = mountPlayer(chapter);
    fireEvent.click(screen.getByRole('button', { name: 'Jab and Cross' }));
    const dialog = screen.getByRole('dialog', { name: 'Download' });
    expect(dialog).toHaveTextContent(notice);
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['OK']);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer']);
    expect(downloadVideoMock).not.toHaveBeenCalled();
  });

  it('without a file system offers no download: the current row keeps its empty box, the chapter no set', () => {
    withoutFileSystem();
    const chapter = chapterFixture();
    setApp({ selectedChapter: chapter, selectedVideo: chapter.children[1], isChapterIntro: true });
    const { nav } = mountPlayer(chapter);
    expect(screen.getByRole('button', { name: 'Overview' })).toBeVisible();
    expect(screen.queryAllByRole('button', { name: /download/i })).toEqual([]);
    const current = screen.getByRole('button', { name: /^Intro/ });
    expect(current).toBeDisabled();
    expect(current.querySelector('.row-icon')).toBeNull();
    fireEvent.click(current);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer']);
    // The other rows still open their lessons.
    expect(screen.getByRole('button', { name: 'Jab and Cross' }).querySelector('.row-icon')).toHaveClass('next-arrow');
  });

  it.each([
    { where: 'Safari in an iOS tab', standalone: false, noted: true },
    { where: 'the app from the Home Screen', standalone: true, noted: false },
    { where: 'other browsers', standalone: undefined, noted: false },
  ])('the question says that saved videos may be removed only in $where', ({ standalone, noted }) => {
    Object.defineProperty(navigator, 'standalone', { value: standalone, configurable: true });
    try {
      const chapter = chapterFixture();
      setApp({ selectedChapter: chapter, selectedVideo: chapter.children[2] });
      mountPlayer(chapter);
      fireEvent.click(screen.getByRole('button', { name: 'Jab and Cross' }));
      const text = screen.getByRole('dialog', { name: 'Download' }).textContent ?? '';
      expect(text).toContain('Do you want to download this video to your device and make it available offline?');
      expect(text.includes('Safari removes saved videos after a week without a visit.')).toBe(noted);
    } finally {
      delete (navigator as { standalone?: boolean }).standalone;
    }
  });

  it('a failed store check is logged, never left as an unhandled rejection', async () => {
    const chapter = chapterFixture();
    fileExistsMock.mockImplementation(() => Promise.reject(new Error('not a video')));
    render(<div>{fillSelectedChapter(chapter, false)}</div>);
    await act(async () => undefined);
    expect(log).toEqual(['Error: not a video', 'Error: not a video', 'Error: not a video']);
  });

  it('a downloaded current row shows the pin, no download control, and ignores taps', () => {
    const chapter = chapterFixture();
    chapter.children[2].isDownloaded = true;
    setApp({ selectedChapter: chapter, selectedVideo: chapter.children[2] });
    const { nav } = mountPlayer(chapter);
    const current = screen.getByRole('button', { name: 'Jab and Cross' });
    expect(within(current).getByTestId('downloaded-mark')).toBeInTheDocument();
    expect(current.querySelector('img')).toBeNull();
    fireEvent.click(current);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer']);
  });

  it('another video row selects that video and replaces the player', () => {
    const chapter = chapterFixture();
    setApp({ selectedChapter: chapter, selectedVideo: chapter.children[1] });
    const { nav } = mountPlayer(chapter);
    fireEvent.click(screen.getByRole('button', { name: 'Jab, Cross and Low Kick' }));
    expect(log).toContain('TAPPED SUB VIDEO: Jab, Cross and Low Kick');
    expect(app.selectedVideo).toBe(chapter.children[4]);
    expect(nav().routeNames()).toEqual(['/', '/videoPlayer']);
    expect(screen.getByRole('button', { name: 'Jab, Cross and Low Kick' })).toHaveAttribute('aria-current', 'true');
  });
});
