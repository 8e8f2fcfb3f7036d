// The download benchmarks, run by bench/download.bench.mjs through tsx: builds
// the benchmark page, serves it and the local storage service on loopback,
// drives headless Chromium and prints the rows as one JSON line on stdout
// (everything else goes to stderr).
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import http from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../../scripts/chromium.mjs';
import { asMp4 } from '../mp4-body.mjs';
import { freePort } from '../ports.mjs';
import { bigFilePath, ensureBigFile, MIB } from '../../server/big-file';
import { startStorageServer } from '../../server/storage-server';
import { MemoryProbe, type MemoryFigures } from './memory';
import { SCRATCH_DIR, type BenchPage, type Transfer } from './page-api';
import { serveDirectory } from './static-server';
import { BENCH_PAGE_DIR } from './vite.config';

/**
 * One line of the result table. The texts are for reading only; the verdict is in ok, worked out
 * from the unrounded figures.
 */
export interface Row {
  name: string;
  figure: string;
  budget: string;
  ok: boolean;
}

/**
 * bench/download.bench.mjs passes the same text, trailing space included, to find the result line,
 * so the two have to change together.
 */
export const RESULT_MARK = 'DOWNLOAD_BENCH_RESULT ';

const root = fileURLToPath(new URL('../../', import.meta.url));
/**
 * The big test files stay here between runs, so they are made only once.
 */
const MEDIA_DIR = path.join(root, '.media-cache');

const LOOPBACK_MIB = 200;
const LOOPBACK_ROUNDS = 5;
const THROTTLED_MIB = 20;
const THROTTLED_ROUNDS = 3;
/**
 * 40 Mbit/s is 5,000,000 bytes per second, at which 20 MiB takes about 4.2 seconds.
 */
const LINK_BYTES_PER_SEC = 40_000_000 / 8;
const MEMORY_MIB = 200;
const SAMPLE_EVERY_MS = 20;
/**
 * An empty and a full store, so that the same checks are timed once where they find nothing and
 * once where the files are there.
 */
const STORE_FILES = [0, 448];
const SINGLE_CHECKS = 300;
const LIST_BUILDS = 60;
const CHECKS_PER_LIST = 18;

/**
 * The ratios are lower limits and the byte and millisecond values upper ones. cpuSlowdown is no
 * limit but the setting handed to the browser, kept here because the row texts quote it.
 */
const BUDGET = {
  writerRatio: 1.5,
  syncWorkerRatio: 0.8,
  cpuSlowdown: 4,
  throttledRatio: 0.95,
  heapBytes: 5 * 1e6,
  bufferShare: 0.65,
  rssBytes: 150 * 1e6,
  singleCheckMs: 2,
  listBuildMs: 16,
};

const log = (line: string) => process.stderr.write(`  ${line}\n`);
/**
 * Decimal megabytes per second, not megabits: 200 MiB in one second gives 209.7.
 */
const mbps = (t: Transfer) => t.bytes / 1e6 / (t.ms / 1000);
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
/**
 * Growth can be negative when the peak stays under the baseline, so the sign is put in front of
 * the absolute value: -1,500,000 becomes "−1.5 MB".
 */
const signedMb = (bytes: number) => `${bytes >= 0 ? '+' : '−'}${mb(Math.abs(bytes))}`;

/**
 * Sorts a copy, so the caller's list keeps its order. For an even count it takes the mean of the
 * middle two, which for 300 values are those at index 149 and 150. An empty list gives NaN, and
 * NaN fails a "less than" budget.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

type Method = keyof BenchPage;

/** Calls a function of the benchmark page. */
function call<K extends Method>(
  page: Page,
  name: K,
  ...args: Parameters<BenchPage[K]>
): Promise<Awaited<ReturnType<BenchPage[K]>>> {
  // The inner function runs in the page and cannot see this scope, so the name and arguments
  // travel as a serialised value. What the page function answers comes back the same way and has
  // to be plain data.
  return page.evaluate(
    ({ name, args }) => {
      const api = (globalThis as unknown as { bench: Record<string, (...a: unknown[]) => unknown> }).bench;
      return api[name](...args);
    },
    { name, args: args as unknown[] },
  ) as Promise<Awaited<ReturnType<BenchPage[K]>>>;
}

/**
 * A body cut short would look like a fast run, so a wrong length stops the whole benchmark instead
 * of entering the figures.
 */
function expectWhole(what: string, transfer: Transfer, bytes: number): void {
  if (transfer.bytes !== bytes) throw new Error(`${what}: got ${transfer.bytes} of ${bytes} bytes`);
}

/**
 * The order is the starting point of the rotation in loopbackThroughput. "thread" is the app's
 * download client with its worker switched off.
 */
const KINDS = ['fetch', 'reference', 'sync', 'store', 'thread'] as const;
type Kind = (typeof KINDS)[number];

/** Lets the disk write back what earlier runs left, so no writer pays for another's bytes. */
function settleDisk(): void {
  // The command returns once the system has written its buffered data out, and it blocks this
  // process until then.
  execFileSync('sync');
}

/**
 * The video store asks for "<base>0001_en.mp4"; this pass-through answers any
 * file under "/map/<upstream path, encoded>/" with that path of the storage
 * service, so the real download function fetches the big test bodies, made
 * MP4s by their first bytes (asMp4).
 */
async function startMapper(
  storageUrl: string,
  port: number,
): Promise<{ base: (upstreamPath: string) => string; close: () => Promise<void> }> {
  const server = http.createServer((req, res) => {
    // The upstream path is encoded into one segment, slashes included, and the last segment is
    // ignored. "/map/%2Fvideos%2Fbig_200.bin/0001_en.mp4" therefore asks the storage service for
    // "/videos/big_200.bin".
    const m = /^\/map\/([^/]+)\/[^/]+$/.exec(req.url ?? '');
    if (!m) {
      res.writeHead(404).end();
      return;
    }
    // The request headers go along unchanged, so a range request reaches the storage service as
    // one and may be answered with 206.
    const upstream = http.get(`${storageUrl}${decodeURIComponent(m[1])}`, { headers: req.headers }, (answer) => {
      // The upstream headers, any content length among them, are passed on as they came, so asMp4
      // may change bytes but not their number.
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      // Only a body with video data is altered; an error answer goes through as it is.
      (answer.statusCode === 200 || answer.statusCode === 206 ? asMp4(answer) : answer).pipe(res);
    });
    // A failed upstream request breaks the connection, so the page sees an error instead of
    // waiting for an answer that will not come.
    upstream.once('error', () => res.destroy());
    // When the page drops the request, the upstream one ends too and does not go on using the link
    // during the next run. After a normal end this has no effect.
    res.once('close', () => upstream.destroy());
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    base: (upstreamPath) => `http://127.0.0.1:${port}/map/${encodeURIComponent(upstreamPath)}/`,
    close: () =>
      new Promise((done) => {
        // close waits for open connections, and the browser may keep idle ones for reuse, so they
        // are cut first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * Runs the five kinds in each round and builds one row. Each run is checked for its full length
 * before it counts, and an error in one ends the benchmark, so the ratios come from complete
 * transfers only.
 */
async function loopbackThroughput(page: Page, probe: MemoryProbe, mapper: Mapper): Promise<Row[]> {
  const storeBase = mapper.base(`/videos/big_${LOOPBACK_MIB}.bin`);
  // Every writer reads through the same pass-through as the store, so that the
  // ratios compare the writers and not two ways over the loopback.
  const url = `${storeBase}big_${LOOPBACK_MIB}.bin`;
  const bytes = LOOPBACK_MIB * MIB;
  const file = `${SCRATCH_DIR}/loopback.bin`;
  const runs: Record<Kind, Transfer[]> = { fetch: [], reference: [], sync: [], store: [], thread: [] };
  // One flag for all rounds: a single run with reports out of order, in the store or in the
  // main-thread client, fails the row whatever the speeds are.
  let piecesInOrder = true;
  for (let round = 0; round < LOOPBACK_ROUNDS; round++) {
    // A rotating order, so that no writer always runs on the heels of another.
    const order = [...KINDS.slice(round % KINDS.length), ...KINDS.slice(0, round % KINDS.length)];
    // Round 1 runs reference, sync, store, thread, fetch. With five rounds and five kinds, each
    // kind takes each position once.
    for (const kind of order) {
      let transfer: Transfer;
      if (kind === 'fetch') {
        transfer = await call(page, 'fetchOnly', url);
      } else if (kind === 'store') {
        settleDisk();
        // The probe counts the workers the page starts. If the number has not moved after the
        // download, the bytes were written on the main thread, and the figure would stand under
        // the wrong name.
        const workersBefore = probe.workersStarted;
        const written = await call(page, 'storeDownload', storeBase);
        if (!written.reportsInOrder) piecesInOrder = false;
        if (probe.workersStarted === workersBefore) {
          throw new Error("the app's download did not start a worker: the build fell back to the main thread");
        }
        transfer = written;
      } else {
        settleDisk();
        const written =
          kind === 'reference'
            ? await call(page, 'referenceWriter', url, file)
            : kind === 'sync'
              ? await call(page, 'syncWorkerWriter', url, file)
              : await call(page, 'appDownload', url, file, false);
        // Only appDownload answers with reportsInOrder; the two reference writers have no reports
        // to check.
        if ('reportsInOrder' in written && !written.reportsInOrder) piecesInOrder = false;
        // The length is read from the file as well, since the writer's own count would not show
        // that bytes failed to reach it.
        const size = await call(page, 'sizeOf', file);
        if (size !== bytes) throw new Error(`${kind} writer left ${size} of ${bytes} bytes`);
        // Removed so that the next writer starts with a new file instead of overwriting an old
        // one.
        await call(page, 'remove', file);
        transfer = written;
      }
      expectWhole(kind, transfer, bytes);
      runs[kind].push(transfer);
      log(`loopback ${kind.padEnd(9)} ${mbps(transfer).toFixed(0).padStart(5)} MB/s, ${transfer.pieces} pieces`);
    }
  }
  // The best of each writer's runs, taken in a rotating order: on a shared machine a run is only ever
  // slowed by others, so the best is the steadiest measure of what each writer can do.
  const speed = (kind: Kind) => Math.max(...runs[kind].map(mbps));
  // Both ratios have the app on top, so higher is better: 600 MB/s against 400 gives 1.50, which
  // just meets the 1.5 budget.
  const ratio = speed('store') / speed('reference');
  const syncRatio = speed('store') / speed('sync');
  const reports = runs.store.map((t) => t.pieces);
  return [
    {
      name: `download into the device store through downloadVideo, loopback, ${LOOPBACK_MIB} MiB (best of ${LOOPBACK_ROUNDS} alternated runs of each writer)`,
      figure:
        `app ${speed('store').toFixed(0)} MB/s = ${ratio.toFixed(2)}× the main-thread createWritable writer ` +
        `(${speed('reference').toFixed(0)} MB/s) and ${syncRatio.toFixed(2)}× a worker writing with a sync access handle ` +
        `(${speed('sync').toFixed(0)} MB/s); fetch into nothing ${speed('fetch').toFixed(0)} MB/s; ` +
        `the client's own main-thread fallback ${speed('thread').toFixed(0)} MB/s; ` +
        `${Math.min(...reports)}–${Math.max(...reports)} progress reports per run, one per piece` +
        (piecesInOrder ? '' : ' OUT OF ORDER'),
      budget: `≥ ${BUDGET.writerRatio}× the main-thread writer and ≥ ${BUDGET.syncWorkerRatio}× the sync-handle worker, a report after every piece`,
      ok: ratio >= BUDGET.writerRatio && syncRatio >= BUDGET.syncWorkerRatio && piecesInOrder,
    },
  ];
}

/**
 * The 40 Mbit/s link at 4× CPU slow-down (a mid-range phone): the link alone
 * would let any writer keep up, so the page's main thread (progress lines and
 * reports of every piece) is slowed until the writer, not the throttle, is what
 * can fall behind; fetch into nothing and the sync-handle worker run under the
 * same slow-down beside it.
 */
async function throttledThroughput(page: Page, storage: string, mapper: Mapper): Promise<Row[]> {
  // The rate is part of the path, "/fault/throttle-5000000/videos/big_20.bin", so the storage
  // service sets the speed and the browser's network settings stay untouched.
  const upstream = `/fault/throttle-${LINK_BYTES_PER_SEC}/videos/big_${THROTTLED_MIB}.bin`;
  // Fetch and the sync-handle worker ask the storage service directly. The store goes through the
  // mapper, because it builds the file name itself.
  const url = `${storage}${upstream}`;
  const bytes = THROTTLED_MIB * MIB;
  const file = `${SCRATCH_DIR}/throttled.bin`;
  const runs: Record<'fetch' | 'sync' | 'store', Transfer[]> = { fetch: [], sync: [], store: [] };
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: BUDGET.cpuSlowdown });
  try {
    for (let round = 0; round < THROTTLED_ROUNDS; round++) {
      // The steps are kept by name so that each round can run them in its own order. Each one
      // checks its length before its result is added to the runs.
      const steps = {
        store: async () => {
          settleDisk();
          const t = await call(page, 'storeDownload', mapper.base(upstream));
          expectWhole('throttled app', t, bytes);
          runs.store.push(t);
        },
        sync: async () => {
          settleDisk();
          const t = await call(page, 'syncWorkerWriter', url, file);
          // Removed before the length check, so a short transfer leaves no file behind when the
          // check throws.
          await call(page, 'remove', file);
          expectWhole('throttled sync-handle worker', t, bytes);
          runs.sync.push(t);
        },
        fetch: async () => {
          const t = await call(page, 'fetchOnly', url);
          expectWhole('throttled fetch', t, bytes);
          runs.fetch.push(t);
        },
      };
      // Rounds 1 and 3 begin with fetch and round 2 with the store, while the sync-handle worker
      // stays in the middle.
      const order = round % 2 === 0 ? (['fetch', 'sync', 'store'] as const) : (['store', 'sync', 'fetch'] as const);
      // One step at a time, since two at once would share the disk and the slowed processor.
      for (const step of order) await steps[step]();
      log(
        `40 Mbit/s at ${BUDGET.cpuSlowdown}× CPU, round ${round + 1}: fetch ${mbps(runs.fetch.at(-1)!).toFixed(2)} MB/s, ` +
          `sync-handle worker ${mbps(runs.sync.at(-1)!).toFixed(2)} MB/s, app ${mbps(runs.store.at(-1)!).toFixed(2)} MB/s`,
      );
    }
  } finally {
    // The same page goes on to the memory and file checks, so the normal speed has to return even
    // when a round throws.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
  const best = (transfers: Transfer[]) => Math.max(...transfers.map(mbps));
  const app = best(runs.store);
  const plain = best(runs.fetch);
  const sync = best(runs.sync);
  // Only this ratio decides the row; the worker's figure is printed for comparison. With fetch at
  // 4.90 MB/s and the app at 4.75 it is 0.969, above the 0.95 budget.
  const ratio = app / plain;
  return [
    {
      name: `download through downloadVideo on a 40 Mbit/s link at ${BUDGET.cpuSlowdown}× CPU, ${THROTTLED_MIB} MiB (best of ${THROTTLED_ROUNDS} alternated runs of each)`,
      figure:
        `app ${app.toFixed(2)} MB/s = ${ratio.toFixed(3)}× fetch into nothing over the same link (${plain.toFixed(2)} MB/s); ` +
        `sync-handle worker ${sync.toFixed(2)} MB/s = ${(sync / plain).toFixed(3)}×`,
      budget: `≥ ${BUDGET.throttledRatio}× fetch over the same link`,
      ok: ratio >= BUDGET.throttledRatio,
    },
  ];
}

type Mapper = Awaited<ReturnType<typeof startMapper>>;

/**
 * The peak minus the baseline, in bytes. Each peak is taken on its own, so the three may come from
 * different samples.
 */
interface Growth {
  heap: number;
  buffers: number;
  rss: number;
}

/**
 * The order matters: the renderer list comes first because sample adds up resident memory over it,
 * and the collection precedes the baseline so that old garbage does not hide growth. The task is
 * passed as a function because a promise would already be running while the baseline is taken.
 */
async function memoryGrowth(probe: MemoryProbe, task: () => Promise<Transfer>): Promise<{ growth: Growth; samples: number }> {
  await probe.refreshRenderers();
  await probe.collectGarbage();
  const before: MemoryFigures = await probe.sample();
  const { peak, samples } = await probe.peakDuring(task(), SAMPLE_EVERY_MS);
  return {
    growth: { heap: peak.heap - before.heap, buffers: peak.buffers - before.buffers, rss: peak.rss - before.rss },
    samples,
  };
}

/**
 * True means within the budget, and negative growth passes. For a 200 MiB file the buffer limit is
 * 0.65 × 209.7 MB, about 136.3 MB.
 */
function memoryVerdicts(growth: Growth, fileBytes: number) {
  return {
    heap: growth.heap < BUDGET.heapBytes,
    buffers: growth.buffers < BUDGET.bufferShare * fileBytes,
    rss: growth.rss < BUDGET.rssBytes,
  };
}

async function memory(page: Page, probe: MemoryProbe, videos: string): Promise<Row[]> {
  const url = `${videos}big_${MEMORY_MIB}.bin`;
  const bytes = MEMORY_MIB * MIB;
  const file = `${SCRATCH_DIR}/memory.bin`;
  settleDisk();
  // The client is called directly here, with its worker switched on, and not through the store's
  // downloadVideo. The worker's heap and buffers are part of the samples while it lives.
  const app = await memoryGrowth(probe, () => call(page, 'appDownload', url, file, true));
  await call(page, 'remove', file);
  const control = await memoryGrowth(probe, () => call(page, 'holdWholeBody', url));
  // The reference has to go before the collection, which could not free the buffer otherwise.
  await call(page, 'release');
  await probe.collectGarbage();
  log(`memory app: ${JSON.stringify(app)}`);
  log(`memory control: ${JSON.stringify(control)}`);

  const ok = memoryVerdicts(app.growth, bytes);
  // The control is judged by the same limits and its row passes only if the buffer and RSS checks
  // miss, which shows that they notice a body held in memory. The heap verdict is printed but not
  // required, because the bytes of an ArrayBuffer lie outside the JavaScript heap.
  const missed = memoryVerdicts(control.growth, bytes);
  const verdict = (held: boolean) => (held ? 'held' : 'missed');
  const size = `${MEMORY_MIB} MiB`;
  return [
    {
      name: `memory of a ${size} download: JS heap growth (page + worker, peak)`,
      figure: `${signedMb(app.growth.heap)} (${app.samples} samples)`,
      budget: `< ${mb(BUDGET.heapBytes)}`,
      ok: ok.heap,
    },
    {
      name: `memory of a ${size} download: ArrayBuffer growth (page + worker, peak)`,
      figure: `${signedMb(app.growth.buffers)} = ${(app.growth.buffers / bytes).toFixed(3)}× the file`,
      budget: `< ${BUDGET.bufferShare}× the file (${mb(BUDGET.bufferShare * bytes)})`,
      ok: ok.buffers,
    },
    {
      name: `memory of a ${size} download: renderer RSS growth (peak)`,
      figure: signedMb(app.growth.rss),
      budget: `< ${mb(BUDGET.rssBytes)}`,
      ok: ok.rss,
    },
    {
      name: `control, expected to miss: the whole ${size} body held in memory`,
      figure:
        `JS heap ${signedMb(control.growth.heap)} (${verdict(missed.heap)}), ` +
        `ArrayBuffer ${signedMb(control.growth.buffers)} = ${(control.growth.buffers / bytes).toFixed(3)}× (${verdict(missed.buffers)}), ` +
        `RSS ${signedMb(control.growth.rss)} (${verdict(missed.rss)})`,
      budget: 'misses the ArrayBuffer and the RSS check above',
      ok: !missed.buffers && !missed.rss,
    },
  ];
}

async function fileChecks(page: Page): Promise<Row[]> {
  const rows: Row[] = [];
  const measured: { files: number; single: number; list: number; listMax: number }[] = [];
  for (const files of STORE_FILES) {
    await call(page, 'fillStore', files);
    // A first round warms the handle caches, as the home screen's lookup does in the app.
    await call(page, 'timeFileExists', 20, 3, CHECKS_PER_LIST);
    const times = await call(page, 'timeFileExists', SINGLE_CHECKS, LIST_BUILDS, CHECKS_PER_LIST);
    // The verdicts rest on the medians, so one slow build does not fail a row; the slowest is only
    // shown beside it.
    measured.push({ files, single: median(times.single), list: median(times.lists), listMax: Math.max(...times.lists) });
  }
  // Empties the documents directory again after the last, full round.
  await call(page, 'fillStore', 0);
  // Two loops over the same measurements keep the rows grouped: first the single checks for both
  // store sizes, then the list builds.
  for (const m of measured) {
    rows.push({
      name: `fileExists, one check, ${m.files} files in the store (median of ${SINGLE_CHECKS})`,
      figure: `${m.single.toFixed(3)} ms`,
      budget: `< ${BUDGET.singleCheckMs} ms`,
      ok: m.single < BUDGET.singleCheckMs,
    });
  }
  for (const m of measured) {
    rows.push({
      name: `fileExists, the ${CHECKS_PER_LIST} checks of one list build side by side, ${m.files} files (median of ${LIST_BUILDS})`,
      figure: `${m.list.toFixed(2)} ms in all (slowest ${m.listMax.toFixed(2)} ms)`,
      budget: `< ${BUDGET.listBuildMs} ms`,
      ok: m.list < BUDGET.listBuildMs,
    });
  }
  return rows;
}

async function main(): Promise<Row[]> {
  const startedAt = performance.now();
  await build({ configFile: fileURLToPath(new URL('./vite.config.ts', import.meta.url)) });
  // The set drops repeated sizes: 200, 20 and 200 leave two files to prepare.
  for (const size of new Set([LOOPBACK_MIB, THROTTLED_MIB, MEMORY_MIB])) {
    if (!existsSync(bigFilePath(MEDIA_DIR, size))) log(`making ${bigFilePath(MEDIA_DIR, size)} (once)`);
    // Both files are complete before the servers start and before anything is timed.
    await ensureBigFile(MEDIA_DIR, size);
  }
  const storage = await startStorageServer({ port: await freePort(), host: '127.0.0.1', mediaDir: MEDIA_DIR, media: false });
  const site = await serveDirectory(BENCH_PAGE_DIR, await freePort());
  // The mapper needs the address of the storage service, so it starts after it.
  const mapper = await startMapper(storage.url, await freePort());
  // A profile on disk, as an installed app has: an incognito context keeps its
  // files in memory behind the browser process, which is not what is measured.
  const profile = await mkdtemp(path.join(tmpdir(), 'korvan-download-bench-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium() });
  const browser = context.browser();
  try {
    // Playwright may answer null for the browser of a persistent context, and the probe needs one
    // to list the renderer processes.
    if (browser === null) throw new Error('no browser behind the persistent context');
    // A persistent context usually opens with a page, which is used instead of adding a second
    // one.
    const page = context.pages()[0] ?? (await context.newPage());
    page.on('pageerror', (error) => log(`page error: ${error.message}`));
    await page.goto(site.url);
    await page.waitForFunction(() => document.title === 'ready');
    // Attached before the first download, since the worker check in loopbackThroughput and the
    // memory samples depend on the probe seeing the workers start.
    const probe = await MemoryProbe.attach(browser, page);
    const videos = `${storage.url}/videos/`;
    // The elements of the array are evaluated in order, each waiting for the one before, so no two
    // measurements overlap.
    const rows = [
      ...(await loopbackThroughput(page, probe, mapper)),
      ...(await throttledThroughput(page, storage.url, mapper)),
      ...(await memory(page, probe, videos)),
      ...(await fileChecks(page)),
    ];
    log(`took ${((performance.now() - startedAt) / 1000).toFixed(1)} s`);
    return rows;
  } finally {
    // The browser closes first: it still uses the profile deleted next, and it may hold
    // connections to the servers closed after that.
    await context.close();
    await rm(profile, { recursive: true, force: true });
    await site.close();
    await mapper.close();
    await storage.close();
  }
}

main().then(
  (rows) => {
    // JSON.stringify escapes line breaks inside the texts, so the mark and all rows stay on one
    // line.
    process.stdout.write(`${RESULT_MARK}${JSON.stringify(rows)}\n`);
  },
  (error: unknown) => {
    // After a failure no result line is written; the stack goes to stderr and the exit code is 1.
    process.stderr.write(`download bench failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
