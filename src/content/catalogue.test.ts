/*
 * Checks the course trees built from the English and German texts: counts, numbering, chapter
 * layout, titles, and the choice of tree by current language. Most checks flatten a tree with
 * `walk`, which yields parents before children, so filtered results stay in course order. Each
 * language's tree is built once and shared, so a change to an entry stays visible to later tests.
 * Both courses must already be loaded when the describe callbacks run, because `data_en` and
 * `data_de` throw otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { data_de, data_en, getData, walk } from './catalogue';
import { EntryType, type Entry } from './entry';
import { setApp } from '../test/app-values';

// The current language is shared state that `getData` reads, so it goes back to English for the
// next test.
afterEach(() => {
  setApp({ currentLanguage: 'en' });
});

const chapters = (tree: readonly Entry[]) => [...walk(tree)].filter((e) => e.type === EntryType.chapter);
const byType = (tree: readonly Entry[], type: number) => [...walk(tree)].filter((e) => e.type === type);

// Chapter id → [video count, heading count, has running time]
const CHAPTERS: Record<string, [number, number, boolean]> = {
  1: [1, 0, false],
  2: [5, 0, true],
  3: [8, 0, true],
  4: [9, 0, true],
  5: [7, 0, true],
  6: [6, 0, true],
  7: [7, 0, true],
  8: [4, 0, true],
  9: [7, 0, true],
  10: [1, 0, false],
  11: [10, 0, true],
  12: [13, 0, true],
  13: [11, 0, true],
  14: [13, 0, true],
  15: [2, 0, false],
  16: [13, 3, true],
  17: [9, 3, true],
  18: [18, 4, true],
  19: [12, 4, true],
  20: [10, 3, true],
  21: [17, 4, true],
  22: [1, 0, false],
  23: [9, 0, true],
  24: [12, 0, true],
  25: [12, 0, true],
  26: [7, 0, true],
};

describe.each([
  ['en', data_en, 'Minutes', ['Basic Techniques', 'Training Basics', 'Counter Techniques', 'Training Intensive']],
  ['de', data_de, 'Minuten', ['Grundtechniken', 'Trainingsgrundlagen', 'Kontertechniken', 'Training Intensiv']],
] as const)('catalogue %s', (_lang, data, minutesWord, partTitles) => {
  // Runs while tests are being collected, before any `beforeAll` hook, so loading a course in such
  // a hook would come too late.
  const tree = data();

  it('has the counts of the course', () => {
    expect(byType(tree, EntryType.home)).toHaveLength(1);
    expect(byType(tree, EntryType.part)).toHaveLength(4);
    expect(byType(tree, EntryType.chapter)).toHaveLength(26);
    expect(byType(tree, EntryType.overview)).toHaveLength(26);
    expect(byType(tree, EntryType.video)).toHaveLength(224);
    expect(byType(tree, EntryType.heading)).toHaveLength(21);
    // The sum of the counts above: 1 + 4 + 26 + 26 + 224 + 21 = 302, so no entry has a type
    // outside these six.
    expect([...walk(tree)]).toHaveLength(302);
  });

  it('has the home entry and the four parts at the top', () => {
    expect(tree.map((e) => [e.type, e.partNumber, e.title])).toEqual([
      [-1, 0, 'Home'],
      ...partTitles.map((title, i) => [0, i + 1, title]),
    ]);
    // The home entry is skipped because it has no children to look at.
    for (const part of tree.slice(1)) {
      expect(part.children.every((c) => c.type === EntryType.chapter)).toBe(true);
      expect(part.children[0].title).toBe('Intro');
      expect(part.children[0].runtime).toBeUndefined();
    }
  });

  it('numbers chapters and videos in tree order', () => {
    expect(chapters(tree).map((c) => [c.chapterId, c.image])).toEqual(
      Array.from({ length: 26 }, (_, i) => [String(i + 1), `${i + 1}.jpg`]),
    );
    const ids = byType(tree, EntryType.video).map((v) => v.videoId);
    // Numbering runs on across chapters and headings use up no number: chapter 15 holds 0103 and
    // 0104, so chapter 16 starts at 0105.
    expect(ids).toEqual(Array.from({ length: 224 }, (_, i) => String(i + 1).padStart(4, '0')));
    // `entry` fills in an empty string, not undefined, when no chapter id is given.
    for (const e of walk(tree)) if (e.type !== EntryType.chapter) expect(e.chapterId).toBe('');
  });

  it('lays out every chapter: overview, first video, headings only between videos', () => {
    for (const chapter of chapters(tree)) {
      const kinds = chapter.children.map((c) => c.type);
      const [videos, headings, hasRuntime] = CHAPTERS[chapter.chapterId];
      expect(kinds[0], chapter.chapterId).toBe(EntryType.overview);
      expect(kinds[1]).toBe(EntryType.video);
      expect(kinds.at(-1)).toBe(EntryType.video);
      expect(kinds.filter((k) => k === EntryType.video)).toHaveLength(videos);
      expect(kinds.filter((k) => k === EntryType.heading)).toHaveLength(headings);
      // With the last entry known to be a video, this also rules out two headings in a row and a
      // heading without lessons.
      kinds.forEach((k, i) => {
        if (k === EntryType.heading) expect(kinds[i + 1]).toBe(EntryType.video);
      });
      expect(chapter.description).toBeTruthy();
      expect(chapter.children[0].description).toBeTruthy();
      expect(chapter.runtime !== undefined).toBe(hasRuntime);
      // The overview entry repeats its chapter's running time, or lacks one likewise.
      expect(chapter.children[0].runtime).toBe(chapter.runtime);
      if (hasRuntime) expect(chapter.runtime).toMatch(new RegExp(`^\\d+ ${minutesWord}$`));
      // Every chapter opens with its introduction, except the two-piece intro of chapter 15.
      if (chapter.chapterId !== '15') expect(chapter.children[1].title).toBe('Intro');
    }
  });

  it('has descriptions exactly on the lessons of chapters 2 to 9 and the second intro of chapter 15', () => {
    for (const chapter of chapters(tree)) {
      const id = Number(chapter.chapterId);
      const videos = chapter.children.filter((c) => c.type === EntryType.video);
      videos.forEach((video, i) => {
        // `i` counts videos only, so `i > 0` leaves out a chapter's introduction; in chapter 15,
        // `i === 1` is video 0104.
        const expected = (id >= 2 && id <= 9 && i > 0) || (id === 15 && i === 1);
        expect(video.description !== undefined, `${video.videoId}`).toBe(expected);
        if (id >= 2 && id <= 9 && i > 0) expect(video.description).toMatch(/^1\. /);
      });
    }
    // Index 14 is chapter 15. Its children are the overview, then two videos, so `children[2]` is
    // the second intro.
    const ch15 = chapters(tree)[14];
    expect(ch15.children[2].description).toBe(ch15.children[0].description);
  });

  it('labels the counter lessons', () => {
    const letters: Record<string, string> = { 16: 'F', 17: 'E', 18: 'S', 19: 'T', 20: 'K', 21: 'C' };
    for (const chapter of chapters(tree).filter((c) => letters[c.chapterId])) {
      // Without the introduction and the headings, the count runs through the whole chapter: 0106
      // is "F 1: ", and 0109, the first after a heading, is "F 4: ".
      const videos = chapter.children.filter((c) => c.type === EntryType.video).slice(1);
      videos.forEach((video, i) => expect(video.title.startsWith(`${letters[chapter.chapterId]} ${i + 1}: `)).toBe(true));
    }
  });

  it('starts with nothing marked downloaded', () => {
    expect([...walk(tree)].some((e) => e.isDownloaded)).toBe(false);
  });
});

describe('both catalogues', () => {
  // Keeps what must not depend on language. The running time is cut to its number, as "Minutes"
  // and "Minuten" differ, and the child counts pin down the nesting that flattening loses.
  const shape = (tree: readonly Entry[]) =>
    [...walk(tree)].map((e) => ({
      type: e.type,
      partNumber: e.partNumber,
      chapterId: e.chapterId,
      image: e.image,
      videoId: e.videoId,
      hasDescription: e.description !== undefined,
      hasRuntime: e.runtime !== undefined,
      minutes: e.runtime?.split(' ')[0],
      children: e.children.length,
    }));

  it('have the same shape', () => {
    expect(shape(data_de())).toEqual(shape(data_en()));
  });

  // Samples from across the course: an item added or dropped earlier would shift the ids and put
  // another title here.
  it.each([
    ['0001', 'Intro', 'Intro'],
    ['0003', 'Fight Stance', 'Kampfstellung'],
    ['0008', 'Straight Punch (Mat Throng)', 'Gerade (Mat Throng)'],
    ['0067', 'Combination 1', 'Kombination 1'],
    ['0103', 'Intro (Fist)', 'Intro 1'],
    ['0106', 'F 1: Push Kick', 'F 1: Vorwärtstritt'],
    ['0186', 'Warm-Up Phase', 'Aufwärmphase'],
  ])('video %s is "%s" / "%s"', (id, en, de) => {
    const find = (tree: readonly Entry[]) => [...walk(tree)].find((e) => e.videoId === id);
    expect(find(data_en())?.title).toBe(en);
    expect(find(data_de())?.title).toBe(de);
  });

  it('place the headings of the counter chapters', () => {
    // Drops the overview, then writes headings as titles and videos as ids, in order.
    const layout = (tree: readonly Entry[], id: string) =>
      chapters(tree)
        .find((c) => c.chapterId === id)!
        .children.slice(1)
        .map((c) => (c.type === EntryType.heading ? c.title : c.videoId))
        .join(' ');
    expect(layout(data_en(), '16')).toBe(
      '0105 Direct Counter 0106 0107 0108 Avoid and Deflect 0109 0110 0111 0112 Block and Catch 0113 0114 0115 0116 0117',
    );
    // Removes the four-digit ids, leaving just the heading words in order.
    expect(
      layout(data_de(), '21')
        .split(' ')
        .filter((w) => !/^\d{4}$/.test(w))
        .join(' '),
    ).toBe('Kontrolle des Gegners Konter gegen Kniestöße Öffnen des Clinch-Griffs Konter gegen Greiftechniken');
  });
});

describe('getData', () => {
  // Only the exact lower-case "de" selects German; "DE" and unknown languages fall back to
  // English.
  it.each([
    ['de', 'de'],
    ['en', 'en'],
    ['fr', 'en'],
    ['DE', 'en'],
  ])('language %s gives the %s tree', (language, expected) => {
    setApp({ currentLanguage: language });
    // `toBe` compares identity, so a freshly built but equal tree would fail.
    expect(getData()).toBe(expected === 'de' ? data_de() : data_en());
  });

  it('returns the same list every time, so marks stay visible', () => {
    setApp({ currentLanguage: 'en' });
    // Video ids are the same in both trees, so the language decides which record is found.
    const video = [...walk(getData())].find((e) => e.videoId === '0007')!;
    video.isDownloaded = true;
    expect([...walk(getData())].find((e) => e.videoId === '0007')!.isDownloaded).toBe(true);
    // The German entry of the same video is a different record.
    expect([...walk(data_de())].find((e) => e.videoId === '0007')!.isDownloaded).toBe(false);
    // The tree outlives this test, so the mark is taken off again.
    video.isDownloaded = false;
  });
});
