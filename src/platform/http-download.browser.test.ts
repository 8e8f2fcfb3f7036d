/*
 * Runs the browser's HTTP client against real OPFS files, once with the worker as writer and once
 * with the page's own writable stream. Both must behave alike: same content, same progress
 * reports, same errors, and no partial file after a failure or a forced close. The one permitted
 * difference is the side file seen during a transfer. Each test gets a new directory from
 * beforeEach, so a listing shows just what that test left.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { browserFiles } from './files';
import { createBrowserHttpClient } from './http-download';
import { FIXTURE_BODY_BYTES, fixtureByte } from '../test/fixture-body';

// Served by the test runner's own server (see vitest.browser.config.ts).
const video = (prefix = '') => `/__fixture${prefix}/videos/0007_en.mp4`;
const STALL_MS = 300;

let dir: string;
let dirCount = 0;
beforeEach(async () => {
  const name = `download-test-${Date.now()}-${++dirCount}`;
  await (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
  dir = `/${name}`;
});

/**
 * Reads a file back through an object URL. The bytes are copied into a buffer before `finally`
 * releases the URL, which is also released when the read fails.
 */
async function contentOf(path: string): Promise<Uint8Array> {
  const opened = await browserFiles.openForPlayback(path);
  try {
    return new Uint8Array(await (await fetch(opened.url)).arrayBuffer());
  } finally {
    opened.release();
  }
}

describe.each([
  { writer: 'worker', useWorker: true, sideFileWhileRunning: false },
  { writer: 'this thread', useWorker: false, sideFileWhileRunning: true },
])('download written by $writer', ({ useWorker, sideFileWhileRunning }) => {
  // The default limit is long enough to keep slow pieces from counting as a stall; the failure
  // rows pass STALL_MS to get there quickly.
  const client = (stallTimeoutMs = 10_000) => createBrowserHttpClient({ useWorker, stallTimeoutMs });

  it('fetches the address into the file with a report after every piece', async () => {
    const temp = `${dir}/0007_en.mp4.tmp`;
    const reports: [number, number][] = [];
    let listedWhileRunning: Promise<string[]> | undefined;
    await client().download(video(), temp, (received, total) => {
      reports.push([received, total]);
      // Progress callbacks are not awaited, so the first report only starts the listing and its
      // promise is awaited after the download. `??=` keeps later reports from replacing it with a
      // listing taken at the end.
      listedWhileRunning ??= browserFiles.list(dir);
    });
    expect(reports.at(-1)).toEqual([FIXTURE_BODY_BYTES, FIXTURE_BODY_BYTES]);
    // The worker's access handle writes in place; a writable goes through a side file.
    expect((await listedWhileRunning)?.includes('0007_en.mp4.tmp.crswap')).toBe(sideFileWhileRunning);
    const content = await contentOf(temp);
    expect(content.byteLength).toBe(FIXTURE_BODY_BYTES);
    expect(content.every((byte, i) => byte === fixtureByte(i))).toBe(true);
    // Closing the writer must also have cleared away any side file.
    expect(await browserFiles.list(dir)).toEqual(['0007_en.mp4.tmp']);
  });

  it('reports a total of -1 without Content-Length', async () => {
    const reports: number[] = [];
    await client().download(video('/fault/nolength'), `${dir}/a.tmp`, (_, total) => reports.push(total));
    // The set folds all reports into their distinct totals, so one differing total would fail the
    // test.
    expect(new Set(reports)).toEqual(new Set([-1]));
  });

  it.each([
    { row: 'error status', prefix: '/fault/status-404', error: 'HTTP 404' },
    { row: 'dropped connection', prefix: '/fault/break-60000', error: 'connection lost after' },
    { row: 'stalled body', prefix: '/fault/stall-60000', error: `no data received for ${STALL_MS} ms` },
  ])('leaves no file after a $row', async ({ prefix, error }) => {
    await expect(client(STALL_MS).download(video(prefix), `${dir}/0007_en.mp4.tmp`, () => undefined)).rejects.toThrow(
      error,
    );
    // With an error status the file is never created; in the other rows it exists by then and has
    // to be discarded.
    expect(await browserFiles.list(dir)).toEqual([]);
  });

  it('removes the partial file when closed by force mid-body', async () => {
    const downloader = client();
    let reports = 0;
    const running = downloader.download(video('/fault/stall-100000'), `${dir}/0007_en.mp4.tmp`, () => {
      // Closes on the first report only, when at least one piece has been written and there is a
      // partial file to remove.
      if (++reports === 1) downloader.close();
    });
    // From the worker an error arrives as plain name and message, and errorFromWorker rebuilds it;
    // checking the name covers that path as well.
    await expect(running).rejects.toMatchObject({ name: 'DownloadError', message: expect.stringContaining('download cancelled') });
    expect(await browserFiles.list(dir)).toEqual([]);
  });
});
