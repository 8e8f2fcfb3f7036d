/*
 * Runs the rehearsal of the rows once on a small made-up part and checks that it leaves no trace
 * on the page. Spies on the console and on the page's document are set before the call, and their
 * records are read after it has finished. The module rehearses only once, so a second call in this
 * file would return at once and record nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EntryType, type Entry, type EntryKind } from '../content/entry';
import { rehearseRows } from './rehearsal';

function node(type: EntryKind, title: string, more: Partial<Entry> = {}): Entry {
  return { isDownloaded: false, title, type, children: [], chapterId: '', ...more };
}

/**
 * Holds every kind of child the rehearsal sorts through. The second video's title has 40
 * characters, over the row's limit of 35, so it is laid out shortened.
 */
const chapter = (n: number) =>
  node(EntryType.chapter, `Chapter ${n}`, {
    chapterId: String(n),
    image: `${n}.jpg`,
    runtime: '20 Minutes',
    description: 'Link your techniques.',
    children: [
      node(EntryType.overview, 'Overview'),
      node(EntryType.video, 'Jab', { videoId: `${n}01` }),
      node(EntryType.heading, 'Combinations'),
      node(EntryType.video, 'Jab, cross and a hook to the body, twice', { videoId: `${n}02` }),
    ],
  });

afterEach(() => vi.restoreAllMocks());

describe('rehearseRows', () => {
  it('builds the rows out of sight: no console line, nothing left in the page, no picture asked for', async () => {
    const lines = [vi.spyOn(console, 'log'), vi.spyOn(console, 'error'), vi.spyOn(console, 'warn')];
    const before = document.body.innerHTML;
    const appended = vi.spyOn(document.body, 'append');
    const created = vi.spyOn(document, 'createElement');
    await rehearseRows([node(EntryType.part, 'Basics', { children: [chapter(1), chapter(2)] })]);
    for (const line of lines) expect(line).not.toHaveBeenCalled();
    expect(document.body.innerHTML).toBe(before);
    // The texts were laid out in the page (and removed); the rows were built in a document of their
    // own, where a picture is never fetched.
    expect(appended).toHaveBeenCalled();
    // The spy sits on the page's own document, so elements made by the rehearsal's separate
    // document are not recorded here.
    expect(created.mock.calls.filter(([tag]) => tag === 'img')).toEqual([]);
  });
});
