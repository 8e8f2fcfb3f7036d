/*
 * Checks moving between a chapter's videos against the real catalogue, so the ids and positions
 * used here depend on its content. A fake app context records each `replace` call and a spy on
 * `console.log` records each line; `opened` reads the last recorded call back as the video that
 * was opened. The offering rules are pure functions of chapter and video and are compared
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '../../state/app-state';
import { getData } from '../../content/catalogue';
import { EntryType, type Entry } from '../../content/entry';
import { isChapterIntroOf, offersNext, offersPrev, playNext, playPrev } from './navigation';
import { setApp } from '../../test/app-values';

let log: string[];
let replaced: { route: string; params: unknown }[];

beforeEach(() => {
  log = [];
  replaced = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void log.push(String(line)));
  // Only `replace` is provided, the one member of the context that navigation.ts uses; the cast
  // hides the rest from the type check.
  setApp({
    appContext: { replace: (route: string, params: unknown) => void replaced.push({ route, params }) } as unknown as AppContext,
  });
});
afterEach(() => vi.restoreAllMocks());

const chapters = (): Entry[] =>
  getData()
    .slice(1)
    .flatMap((part) => [...part.children]);
/**
 * The cast hides a miss: an id absent from the catalogue gives undefined here and fails only where
 * the test uses it.
 */
const chapterById = (id: string) => chapters().find((c) => c.chapterId === id) as Entry;
const videoById = (chapter: Entry, videoId: string) => chapter.children.find((c) => c.videoId === videoId) as Entry;

/** The video the last replace opened a player for, in the same chapter. */
function opened(chapter: Entry): Entry | undefined {
  const last = replaced.at(-1);
  if (last === undefined) return undefined;
  // Checks the route and the chapter for every opened video, so the callers need to compare only
  // the video.
  expect(last).toEqual({ route: '/videoPlayer', params: { chapter, video: expect.anything() } });
  return (last.params as { video: Entry }).video;
}

describe('playNext and playPrev', () => {
  it('step from the introduction of chapter 16 over its heading to 0106, and back', () => {
    const ch16 = chapterById('16');
    playNext(ch16, videoById(ch16, '0105'));
    const next = opened(ch16);
    expect(next?.videoId).toBe('0106');
    expect(log).toEqual([`playing next: ${next?.title}`]);
    playPrev(ch16, next!);
    const back = opened(ch16);
    expect(back?.videoId).toBe('0105');
    expect(log[1]).toBe(`playing prev: ${back?.title}`);
    expect(replaced).toHaveLength(2);
  });

  // Every heading of the course, from the video before it and the video after it.
  const headings = chapters().flatMap((chapter) =>
    chapter.children
      .map((child, i) => ({ child, i }))
      .filter(({ child }) => child.type === EntryType.heading)
      .map(({ i }) => ({ chapter, before: chapter.children[i - 1], after: chapter.children[i + 1] })),
  );

  it('cover the six chapters with headings', () => {
    // The cases below are built from `headings`, so a heading lost from the catalogue would
    // silently drop its case; this list of chapters notices when a whole chapter goes missing.
    expect(new Set(headings.map((h) => h.chapter.chapterId))).toEqual(new Set(['16', '17', '18', '19', '20', '21']));
  });

  // The titles read `videoId` on both neighbours while the tests are being collected, so a heading
  // must not be the first or last child of its chapter.
  it.each(headings.map((h) => [h.chapter.chapterId, h.before.videoId, h.after.videoId, h] as const))(
    'chapter %s: next from %s is %s, and prev leads back',
    (_id, _before, _after, { chapter, before, after }) => {
      playNext(chapter, before);
      expect(opened(chapter)).toBe(after);
      playPrev(chapter, after);
      expect(opened(chapter)).toBe(before);
    },
  );

  it('do nothing when the video is no longer among the chapter’s children', () => {
    const ch16 = chapterById('16');
    const stranger = chapterById('17').children[3];
    // No neighbour is found for a video of another chapter, and `play` returns before it logs or
    // replaces anything.
    playNext(ch16, stranger);
    playPrev(ch16, stranger);
    expect(log).toEqual([]);
    expect(replaced).toEqual([]);
  });

  it('never open the overview entry, even if previous is asked of the introduction', () => {
    const ch12 = chapterById('12');
    // Child 1 is the introduction, so the only entry before it is the overview at index 0.
    playPrev(ch12, ch12.children[1]);
    expect(replaced).toEqual([]);
  });
});

describe('the offering rules', () => {
  it.each([
    ['the introduction of Combinations', '12', 1, { intro: true, prev: false, next: true }],
    ['a middle video', '12', 5, { intro: false, prev: true, next: true }],
    ['the last video', '12', -1, { intro: false, prev: true, next: false }],
    ['the only video of chapter 1', '1', 1, { intro: true, prev: false, next: false }],
  ] as const)('%s', (_name, chapterId, position, expected) => {
    const chapter = chapterById(chapterId);
    // `at` takes -1 for the last child. In chapter 1, index 1 is both the introduction and the
    // last child, so neither direction is offered.
    const video = chapter.children.at(position) as Entry;
    expect({
      intro: isChapterIntroOf(chapter, video),
      prev: offersPrev(chapter, video),
      next: offersNext(chapter, video),
    }).toEqual(expected);
  });

  it('compares entries as the same entry, not by an equal title', () => {
    const chapter = chapterById('12');
    // The copy has the same title and fields but is a new object, so the `===` in
    // `isChapterIntroOf` tells them apart.
    const lookalike = { ...chapter.children[1] };
    expect(isChapterIntroOf(chapter, lookalike)).toBe(false);
  });
});
