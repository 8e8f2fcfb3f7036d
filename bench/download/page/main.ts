/// <reference types="vite/client" />
// The benchmark page: the app's own modules, bundled as the app bundles them,
// plus the plain writers they are measured against.
import { app } from '../../../src/state/app-state';
import type { Entry } from '../../../src/content/entry';
import { getLocalDocsDir } from '../../../src/platform/documents-dir';
import { browserFiles } from '../../../src/platform/files';
import { createBrowserHttpClient } from '../../../src/platform/http-download';
import { browserStorePlatform, createVideoStore, videoStore } from '../../../src/offline/video-store';
import { videoFileName } from '../../../src/offline/naming';
import { SCRATCH_DIR, type BenchPage } from '../page-api';

/**
 * 224 ids in two languages give the 448 names that fillStore can create, and timeFileExists takes
 * its ids from the same range.
 */
const VIDEO_COUNT = 224;
const LANGUAGES = ['en', 'de'] as const;

/**
 * The slice drops the leading slash, because getDirectoryHandle takes a single name and rejects a
 * path.
 */
async function scratchDir(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(SCRATCH_DIR.slice(1), { create: true });
}

/**
 * Turns "/bench-scratch/loopback.bin" into "loopback.bin" and throws for a path elsewhere, so a
 * mistaken path cannot end up as an odd name inside the scratch directory.
 */
function nameIn(path: string): string {
  if (!path.startsWith(`${SCRATCH_DIR}/`)) throw new Error(`not a scratch path: ${path}`);
  return path.slice(SCRATCH_DIR.length + 1);
}

/**
 * With no-store the HTTP cache cannot answer a repeated run, so each one crosses the link. A
 * failing status throws here, before an error page could be timed as a transfer.
 */
async function body(url: string): Promise<ReadableStreamDefaultReader<Uint8Array>> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok || response.body === null) throw new Error(`HTTP ${response.status}: ${url}`);
  return response.body.getReader();
}

const videoId = (n: number) => String(n).padStart(4, '0');
const entryOf = (n: number): Entry => ({
  isDownloaded: false,
  title: `Video ${n}`,
  type: 3,
  children: [],
  videoId: videoId(n),
  chapterId: '01',
});

/**
 * This module-level reference keeps the buffer reachable after holdWholeBody returns, so garbage
 * collection cannot free it until release clears it or a later call replaces it.
 */
let kept: ArrayBuffer | undefined;

const bench: BenchPage = {
  async fetchOnly(url) {
    // The clock starts before the request, so waiting for the response headers counts towards the
    // time.
    const start = performance.now();
    const reader = await body(url);
    let bytes = 0;
    let pieces = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      bytes += value.byteLength;
      pieces += 1;
    }
    return { ms: performance.now() - start, bytes, pieces };
  },

  async referenceWriter(url, path) {
    const start = performance.now();
    const reader = await body(url);
    const handle = await (await scratchDir()).getFileHandle(nameIn(path), { create: true });
    const writable = await handle.createWritable();
    let bytes = 0;
    let pieces = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // Waiting for each write before the next read means that a slow disk holds the reading back
      // instead of letting pieces pile up.
      await writable.write(value as Uint8Array<ArrayBuffer>);
      bytes += value.byteLength;
      pieces += 1;
    }
    // What createWritable takes in reaches the file itself only on close, so the close belongs
    // inside the measured time.
    await writable.close();
    return { ms: performance.now() - start, bytes, pieces };
  },

  async syncWorkerWriter(url, path) {
    // The directory is made before the clock starts, as the worker is given only its name.
    // Starting the worker is measured.
    await scratchDir();
    const start = performance.now();
    const worker = new Worker(new URL('./sync-writer.ts', import.meta.url), { type: 'module' });
    try {
      const answer = await new Promise<{ bytes: number; pieces: number; error?: string }>((resolve, reject) => {
        // The first message settles the promise, so the worker has to answer once, at its end. A
        // failure arrives either as the answer's error text or through onerror.
        worker.onmessage = (event) => resolve(event.data);
        worker.onerror = (event) => reject(new Error(event.message));
        worker.postMessage({ url, dir: SCRATCH_DIR.slice(1), name: nameIn(path) });
      });
      if (answer.error) throw new Error(answer.error);
      return { ms: performance.now() - start, bytes: answer.bytes, pieces: answer.pieces };
    } finally {
      worker.terminate();
    }
  },

  async storeDownload(videoBase) {
    const docs = await getLocalDocsDir();
    app.localDocsDir = docs;
    app.currentLanguage = 'en';
    // This store is separate from the shared videoStore() and differs from the browser's usual
    // platform only in the base address, which leads to the driver's server.
    const store = createVideoStore({ ...browserStorePlatform(), videoStorageBase: videoBase });
    // Only the change event sets this. A download promise that resolves without the event still
    // counts as a failure further down.
    let filed = false;
    const unsubscribe = store.subscribe((change) => {
      if (change.videoId === '0001' && change.present) filed = true;
    });
    let last = 0;
    // The total starts at -1 and the last figure at 0, so a run without a single report fails the
    // comparison of the two instead of passing as 0 of 0.
    let total = -1;
    let pieces = 0;
    let inOrder = true;
    const start = performance.now();
    await store.downloadVideo('0001', 'en', (received, length) => {
      // A figure that repeats counts as out of order just like one that falls, and so would a
      // first report of 0.
      if (received <= last) inOrder = false;
      last = received;
      total = length;
      pieces += 1;
    });
    // The time is taken before the size lookup and the removal, which are the benchmark's own
    // work.
    const ms = performance.now() - start;
    unsubscribe();
    const path = `${docs}/${videoFileName('0001', 'en')}`;
    let size = -1;
    if (filed) {
      const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(docs.slice(1));
      // The answer carries the size of the stored file, not the last reported figure, so the
      // driver's length check covers what was really written.
      size = (await (await dir.getFileHandle(videoFileName('0001', 'en'))).getFile()).size;
    }
    // The file goes before the error below is thrown, so even a failed run leaves nothing for the
    // next one to find.
    await browserFiles.delete(path).catch(() => undefined);
    if (!filed) throw new Error('the download was not filed (no change event): see the page console');
    return { ms, bytes: size, pieces, reportsInOrder: inOrder && last === total && size === total };
  },

  async appDownload(url, path, useWorker) {
    await scratchDir();
    const start = performance.now();
    let last = 0;
    let total = -1;
    let pieces = 0;
    let inOrder = true;
    await createBrowserHttpClient({ useWorker }).download(url, path, (received, length) => {
      if (received <= last) inOrder = false;
      last = received;
      total = length;
      pieces += 1;
    });
    const ms = performance.now() - start;
    // Here the byte count is the last reported figure. The file itself is measured separately,
    // through sizeOf.
    return { ms, bytes: last, pieces, reportsInOrder: inOrder && last === total };
  },

  async holdWholeBody(url) {
    const start = performance.now();
    const response = await fetch(url, { cache: 'no-store' });
    kept = await response.arrayBuffer();
    return { ms: performance.now() - start, bytes: kept.byteLength, pieces: 1 };
  },

  release() {
    kept = undefined;
  },

  async sizeOf(path) {
    const handle = await (await scratchDir()).getFileHandle(nameIn(path));
    return (await handle.getFile()).size;
  },

  async remove(path) {
    await (await scratchDir()).removeEntry(nameIn(path)).catch(() => undefined);
  },

  async fillStore(count) {
    const docs = await getLocalDocsDir();
    app.localDocsDir = docs;
    app.currentLanguage = 'en';
    // Everything is deleted first, so the count is exact whatever the directory held before.
    for (const name of await browserFiles.list(docs)) await browserFiles.delete(`${docs}/${name}`);
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(docs.slice(1));
    // All English names come before the German ones: a count of 300 would give 224 English files
    // and 76 German.
    const names = LANGUAGES.flatMap((lang) => Array.from({ length: VIDEO_COUNT }, (_, i) => videoFileName(videoId(i + 1), lang)));
    // Creating a handle leaves an empty file, so filling the store costs no space for video data.
    await Promise.all(names.slice(0, count).map((name) => dir.getFileHandle(name, { create: true })));
  },

  async timeFileExists(singles, lists, perList) {
    const single: number[] = [];
    for (let i = 0; i < singles; i++) {
      // The ids wrap round after 224, so 300 checks ask for videos 1 to 76 twice.
      const entry = entryOf((i % VIDEO_COUNT) + 1);
      const start = performance.now();
      await videoStore().fileExists(entry, 'en');
      single.push(performance.now() - start);
    }
    const listTimes: number[] = [];
    for (let i = 0; i < lists; i++) {
      // The remainder keeps a whole list within the ids. With 18 per list it is taken by 206: list
      // 11 starts at 198 and asks for ids 199 to 216, while list 12 starts at 216 % 206 = 10 and
      // asks for 11 to 28.
      const first = (i * perList) % (VIDEO_COUNT - perList);
      const entries = Array.from({ length: perList }, (_, k) => entryOf(first + k + 1));
      const start = performance.now();
      await Promise.all(entries.map((entry) => videoStore().fileExists(entry, 'en')));
      listTimes.push(performance.now() - start);
    }
    return { single, lists: listTimes };
  },
};

(globalThis as unknown as { bench: BenchPage }).bench = bench;
// Set last, because the driver waits for this title before it calls anything on the global above.
document.title = 'ready';
