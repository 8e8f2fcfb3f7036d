// Publishing to a store that checks signatures and keeps buckets private (the
// strict test server), and watching through a caching proxy in front of it.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ffmpegPath } from '../media-common/ffmpeg';
import { build } from './build';
import { parseMediaPlaylist } from './ladder';
import { publish, PublishError, type PublishOptions } from './publish';
import { startStrictS3, type StrictS3 } from './strict-s3';

/**
 * Builds one short synthetic lesson with ffmpeg, publishes it to a local store with `publish`, and
 * reads it back without credentials as a player would. The build folder and the store are set up
 * once and shared, so the tests depend on their order: the second leaves the lesson in the bucket,
 * and the third needs a bucket that no policy has opened yet. Environment stubs are renewed before
 * each test. The last test rebuilds the lesson in the same folder and compares what a viewer gets
 * before, during and after the cache expires.
 */
const BUCKET = 'course';
const TIMEOUT_MS = 180_000;

let root: string;
let out: string;
let s3: StrictS3;

/**
 * Writes into the shared `out`, so a second call replaces the lesson the earlier tests published.
 * A different `seconds` gives different media, and with it the new segment names that the caching
 * test relies on.
 */
const buildLesson = (seconds: number) =>
  build({
    outDir: out,
    only: ['0001_en'],
    syntheticSeconds: seconds,
    titles: async () => undefined,
    ffmpeg: ffmpegPath(),
    jobs: 1,
    threads: 2,
    syntheticPreset: 'ultrafast',
  });

/**
 * `extra` is spread last, so a test can override any default. The silent `log` keeps `publish`
 * from falling back to `console.error`. With this target, a file `0001_en.mp4` gets the key
 * `videos/0001_en.mp4` in bucket `course`.
 */
const run = (extra: Partial<PublishOptions> = {}) =>
  publish({ outDir: out, target: `s3://${BUCKET}/videos`, applyCors: false, log: () => undefined, ...extra });

/**
 * A plain fetch carries no signature, so the status is what a stranger gets. The key is pasted
 * into the URL as it is, which lets `?list-type=2` ask for a listing of the bucket.
 */
const anonymous = async (key: string) => (await fetch(`${s3.endpoint}/${BUCKET}/${key}`)).status;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'korvan-strict-'));
  out = join(root, 'out');
  s3 = await startStrictS3(0, [BUCKET]);
  await buildLesson(2);
}, TIMEOUT_MS);

afterAll(async () => {
  // Optional because a failure in `beforeAll` before the store started leaves `s3` unset, and this
  // hook still runs.
  await s3?.close();
  await rm(root, { recursive: true, force: true });
});

beforeEach(() => {
  // Clears the previous test's stubs first; otherwise the wrong secret of the first test would
  // stay in force. Later entries win over `s3.env()`, and an undefined value removes the variable.
  // The two file paths do not exist, so no profile of the developer's machine is picked up.
  vi.unstubAllEnvs();
  for (const [name, value] of Object.entries({
    ...s3.env(),
    AWS_ENDPOINT_URL: undefined,
    AWS_PROFILE: undefined,
    AWS_CONFIG_FILE: join(root, 'no-config'),
    AWS_SHARED_CREDENTIALS_FILE: join(root, 'no-credentials'),
    AWS_MAX_ATTEMPTS: '1',
    AWS_EC2_METADATA_DISABLED: 'true',
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  })) {
    vi.stubEnv(name, value);
  }
});

/** A shared cache in front of the bucket, as a CDN is: it keeps answers for their max-age, by its own clock. */
async function startCachingProxy(upstream: string) {
  // The key is the path with its query; method and request headers play no part in it.
  const cache = new Map<
    string,
    { at: number; maxAge: number; status: number; headers: http.IncomingHttpHeaders; body: Buffer }
  >();
  // `now` is a clock in milliseconds that moves only when a test adds to it, so expiry needs no
  // waiting. `url` and `close` get their real values once the server listens.
  const state = { url: '', now: 0, misses: [] as string[], close: async () => {} };
  const server = http.createServer((req, res) => {
    const url = req.url ?? '/';
    const hit = cache.get(url);
    // The comparison is strict: an entry stored at 0 with max-age 60 is still served at 59,999 and
    // fetched again from 60,000 on.
    if (hit && state.now - hit.at < hit.maxAge * 1000) {
      res.writeHead(hit.status, hit.headers);
      res.end(hit.body);
      return;
    }
    state.misses.push(url);
    // The viewer's own headers are not passed on, so the store sees an anonymous GET and the
    // prefix must be publicly readable for this to work.
    http.get(`${upstream}${url}`, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (c: Buffer) => chunks.push(c));
      answer.on('end', () => {
        const body = Buffer.concat(chunks);
        // `public, max-age=60` gives 60; an answer without the header gives 0 and is not kept.
        const maxAge = Number(/max-age=(\d+)/.exec(String(answer.headers['cache-control'] ?? ''))?.[1] ?? 0);
        // Refusals and missing files are passed through but not stored, so a later publish shows
        // at once.
        if (answer.statusCode === 200 && maxAge > 0) {
          cache.set(url, { at: state.now, maxAge, status: 200, headers: answer.headers, body });
        }
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        res.end(body);
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () => new Promise<void>((done) => server.close(() => done()));
  return state;
}

/** What a viewer's player fetches of a lesson: master playlist, one rendition's playlist and segments, the MP4. */
async function watch(base: string) {
  // The path is the assertion's message, so a failure names the file that could not be fetched.
  const get = async (path: string) => {
    const answer = await fetch(`${base}/${BUCKET}/videos/${path}`);
    expect(answer.status, path).toBe(200);
    return Buffer.from(await answer.arrayBuffer());
  };
  const master = (await get('0001_en/playlist.m3u8')).toString('utf8');
  // Takes the first rendition the master playlist lists. Its name is relative to the lesson's
  // folder, hence the `0001_en/` put in front below.
  const variant = master.split('\n').find((l) => l.endsWith('.m3u8')) as string;
  const segments = parseMediaPlaylist((await get(`0001_en/${variant}`)).toString('utf8'));
  return {
    variant,
    segments: await Promise.all(segments.map(async (s) => ({ file: s.file, body: await get(`0001_en/${s.file}`) }))),
    mp4: await get('0001_en.mp4'),
  };
}

describe('publishing to a private, signature-checking store', { timeout: TIMEOUT_MS }, () => {
  it('refuses a publish signed with the wrong secret', async () => {
    vi.stubEnv('AWS_SECRET_ACCESS_KEY', 'not-the-secret');
    // Turns the rejection into a value. Had the publish succeeded, `error` would be a report and
    // the class check would fail.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PublishError);
    expect((error as Error).message).toMatch(/the storage refused these credentials for bucket "course"/);
    // `publish` words every 401 or 403 alike, so the store's own record is what proves the
    // signature was the cause.
    expect(s3.refusals.some((r) => r.includes('SignatureDoesNotMatch'))).toBe(true);
  });

  it('aborts the unfinished uploads a killed publish left under the prefix, and only those', async () => {
    s3.leaveUnfinishedUpload(BUCKET, 'videos/0001_en_high.mp4');
    s3.leaveUnfinishedUpload(BUCKET, 'elsewhere/big.bin');
    const report = await run();
    expect(report.abortedUploads).toBe(1);
    // The stale uploads are listed with the prefix `videos/`, so the one under `elsewhere/` is
    // never seen.
    expect(s3.unfinishedUploads(BUCKET)).toEqual(['elsewhere/big.bin']);
  });

  it('says viewers are refused on a private bucket, then --public lets anyone read the prefix and nothing more', async () => {
    const lines: string[] = [];
    const closed = await run({ log: (l) => lines.push(l) });
    expect(closed.failed).toEqual([]);
    // The upload itself succeeds; only the unsigned read at the end fails. That read takes the
    // last file in upload order, the manifest, which is why the warning names `index.json`.
    expect(closed.anonymousRead).toBe('refused');
    expect(lines.join('\n')).toMatch(
      /viewers cannot watch: http:\/\/127\.0\.0\.1:\d+\/course\/videos\/index\.json answers HTTP 403 .*--public.*"Resource":"arn:aws:s3:::course\/videos\/\*".*CDN/,
    );
    expect(await anonymous('videos/0001_en/playlist.m3u8')).toBe(403);

    const covers = fileURLToPath(new URL('../server/static/covers/', import.meta.url));
    const open = await run({ publicRead: true, coversDir: covers });
    expect(open.anonymousRead).toBe('allowed');
    // The covers sit beside the videos, under the same base address, and are readable too.
    const cover = await fetch(`${s3.endpoint}/${BUCKET}/covers/book1.jpg`);
    expect(cover.status).toBe(200);
    expect(cover.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await cover.arrayBuffer()).equals(await readFile(join(covers, 'book1.jpg')))).toBe(true);
    const seen = await watch(s3.endpoint);
    expect(seen.segments.length).toBeGreaterThan(0);
    expect(seen.mp4.equals(await readFile(join(out, '0001_en.mp4')))).toBe(true);
    // Listing the bucket, and keys outside the prefix, stay private.
    expect(await anonymous('?list-type=2')).toBe(403);
    // Only an unfinished upload exists at this key, never an object, yet the answer is 403 and not
    // 404: a stranger does not learn which keys outside the prefix exist.
    expect(await anonymous('elsewhere/big.bin')).toBe(403);
  });

  it('serves a rebuilt lesson fresh through a caching proxy, never old and new mixed', async () => {
    await run({ publicRead: true });
    const proxy = await startCachingProxy(s3.endpoint);
    try {
      // Fills the proxy at time 0 with the playlists, segments and MP4 of the two-second lesson.
      const before = await watch(proxy.url);
      await buildLesson(3);
      expect((await run({ publicRead: true })).uploaded).toBeGreaterThan(0);
      const rebuilt = async (file: string) => readFile(join(out, '0001_en', file));

      // Within the playlists' short cache, a viewer still gets the old lesson whole: its segments are still there.
      const during = await watch(proxy.url);
      expect(during.segments.map((s) => s.file)).toEqual(before.segments.map((s) => s.file));
      expect(during.segments.every((s, i) => s.body.equals(before.segments[i].body))).toBe(true);

      // Once it runs out, the new playlists name new segments, which no cache holds.
      proxy.now += 61_000;
      const after = await watch(proxy.url);
      const fresh = parseMediaPlaylist((await rebuilt(after.variant)).toString('utf8')).map((s) => s.file);
      expect(after.segments.map((s) => s.file)).toEqual(fresh);
      // A name used again for other bytes would be answered from the year-long cache with the old
      // segment.
      expect(fresh.some((f) => before.segments.some((s) => s.file === f))).toBe(false);
      for (const s of after.segments) expect(s.body.equals(await rebuilt(s.file)), s.file).toBe(true);
      expect(after.mp4.equals(await readFile(join(out, '0001_en.mp4')))).toBe(true);

      // --prune then takes the old segments away.
      const pruned = await run({ publicRead: true, prune: true });
      // `arrayContaining` because `watch` follows one rendition only, and the old segments of the
      // others may be pruned too.
      expect(pruned.pruned).toEqual(expect.arrayContaining(before.segments.map((s) => `videos/0001_en/${s.file}`)));
      // Asks the store directly, since the proxy would still answer from its copy. The policy
      // covers this prefix, so a missing key gives 404 and not 403.
      expect(await anonymous(`videos/0001_en/${before.segments[0].file}`)).toBe(404);
    } finally {
      await proxy.close();
    }
  });
});
