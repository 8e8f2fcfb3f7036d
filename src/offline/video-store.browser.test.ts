/*
 * Runs the store against the browser's own files, locks and worker download, replacing only the
 * video address with a fixture path on the page's origin. Before each test the documents directory
 * is looked up and emptied, a fresh store is built on it, and console.log is silenced by a spy
 * whose lines the tests then read as the store's report. All tests share that one real directory,
 * so they depend on running one after another.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { getLocalDocsDir } from '../platform/documents-dir';
import { browserFiles } from '../platform/files';
import { FIXTURE_BODY_BYTES } from '../test/fixture-body';
import { browserStorePlatform, createVideoStore, type StorePlatform, type VideoStore } from './video-store';

let store: VideoStore;
const useStorePlatform = (platform: StorePlatform) => {
  store = createVideoStore(platform);
};

let log: MockInstance<typeof console.log>;
let docs: string;
const base = () => `${location.origin}/__fixture/videos/`;
const lines = () => log.mock.calls.map((args) => args.join(' '));
const entry: Entry = { isDownloaded: false, title: 'Stance', type: 3, children: [], videoId: '0007', chapterId: '01' };

/**
 * The real directory outlives a test, so files left by the one before would otherwise show up in
 * the exact listings below.
 */
async function emptyDocs(): Promise<void> {
  for (const name of await browserFiles.list(docs)) await browserFiles.delete(`${docs}/${name}`);
}

beforeEach(async () => {
  docs = await getLocalDocsDir();
  await emptyDocs();
  app.localDocsDir = docs;
  useStorePlatform({ ...browserStorePlatform(), videoStorageBase: base() });
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  log.mockRestore();
});

describe('the store on the real file system', () => {
  it('downloads a video through the worker into /documents and plays it from there', async () => {
    await expect(store.fileExists(entry, 'en')).resolves.toBe(false);
    await store.downloadVideo('0007', 'en', () => undefined);
    const all = lines();
    expect(all[1]).toBe(`downloading video : ${base()}0007_en.mp4`);
    expect(all.at(-2)).toBe(`received: ${FIXTURE_BODY_BYTES} of ${FIXTURE_BODY_BYTES}`);
    expect(all.at(-1)).toBe('downloaded to: /documents/0007_en.mp4');
    expect(await browserFiles.list(docs)).toEqual(['0007_en.mp4']);
    await expect(store.fileExists(entry, 'en')).resolves.toBe(true);

    const opened = await store.openLocalVideo('file:////documents/0007_en.mp4');
    expect((await (await fetch(opened.url)).blob()).size).toBe(FIXTURE_BODY_BYTES);
    opened.release();
  });

  it('refuses a download whose lock another tab holds', async () => {
    let release!: () => void;
    // A web lock stays held for as long as the promise returned by its callback is pending, so
    // calling release() is what frees it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let granted!: () => void;
    const acquired = new Promise<void>((resolve) => (granted = resolve));
    void navigator.locks.request('korvan-download:/documents/0007_en.mp4.tmp', () => {
      granted();
      return held;
    });
    // Without this wait the download could ask for the lock first and be granted it.
    await acquired;
    await store.downloadVideo('0007', 'en', () => undefined);
    release();
    expect(lines().at(-1)).toBe('download already running: /documents/0007_en.mp4.tmp');
    expect(await browserFiles.list(docs)).toEqual([]);
  });

  it('cleans up temporary and side files at start-up, keeping complete videos', async () => {
    for (const name of ['0007_en.mp4', '0008_en.mp4.tmp', '0008_en.mp4.tmp.crswap', '0009_de.mp4.tmp.1.crswap']) {
      const writer = await browserFiles.createWriter(`${docs}/${name}`);
      await writer.write(new Uint8Array(10));
      await writer.close();
    }
    await store.cleanUpStore();
    expect(await browserFiles.list(docs)).toEqual(['0007_en.mp4']);
  });

  it('cannot remove the side file of a writable still open, and says so', async () => {
    const writer = await browserFiles.createWriter(`${docs}/0010_en.mp4.tmp`);
    await writer.write(new Uint8Array(10));
    await store.cleanUpStore();
    // Both removals fail while the writer is open. Discarding it is then enough to empty the
    // directory, with no second clean-up.
    expect(lines().filter((l) => l.startsWith('could not remove'))).toHaveLength(2);
    await writer.discard();
    expect(await browserFiles.list(docs)).toEqual([]);
  });
});
