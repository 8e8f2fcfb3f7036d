// Publishing to a real S3-compatible server (s3rver on loopback), through a
// pass-through proxy that counts requests and can cut an upload mid-way.
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  corsCovered,
  corsRule,
  describe as describeFile,
  inLayout,
  publicReadStatement,
  LONG_CACHE,
  publish,
  PublishError,
  SHORT_CACHE,
  type PublishOptions,
} from './publish';
import { startTestS3, type TestS3 } from './test-s3';

/**
 * Runs `publish` against a small build folder of random bytes and checks the bucket, the report
 * and the requests that passed through the proxy. The folder is written once and left alone, while
 * each test gets its own store and proxy, so every bucket starts empty and the counters at zero.
 * The SDK is pointed at the proxy, whereas the tests' own fetches go straight to the store and are
 * not counted. A second group checks the rules for names, caching, policy and CORS as plain
 * functions.
 */
const BUCKET = 'course';
/**
 * At 8 MiB a part this makes three parts, the last of 1 MiB, so a short final part is covered too.
 */
const BIG_BYTES = 17 * 1024 * 1024; // over the multipart threshold
// Real servers and 17 MiB of hashing: generous, so a busy machine does not fail them.
const TIMEOUT_MS = 120_000;

let root: string;
let out: string;
let s3: TestS3;
let proxy: {
  url: string;
  puts: number;
  multipartStarts: number;
  /**
   * Counted from 1. While it is undefined, no count equals it and nothing is cut.
   */
  cutPutNumber?: number;
  /**
   * Called for every request, before it is counted, cut or forwarded.
   */
  onRequest?: (method: string, url: string) => void;
  close(): Promise<void>;
};

/** A build folder shaped like the real one, small. */
async function writeBuildFolder(dir: string): Promise<void> {
  await mkdir(join(dir, '0001_en'), { recursive: true });
  // Dot entries are passed over without a word, so this folder must appear neither in the bucket
  // nor in `skipped`.
  await mkdir(join(dir, '.build'), { recursive: true });
  await writeFile(join(dir, '.build', '0001_en.json'), '{}');
  for (const r of ['360p', '540p', '720p']) {
    await writeFile(join(dir, '0001_en', `${r}.m3u8`), `#EXTM3U\n#EXTINF:2.0,\n${r}_000.ts\n#EXT-X-ENDLIST\n`);
    // The content need not be playable, since `publish` looks only at names, sizes and hashes.
    await writeFile(join(dir, '0001_en', `${r}_000.ts`), randomBytes(20_000));
  }
  await writeFile(join(dir, '0001_en', 'playlist.m3u8'), '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=1\n360p.m3u8\n');
  await writeFile(join(dir, '0001_en.mp4'), randomBytes(50_000));
  await writeFile(join(dir, '0001_en_high.mp4'), randomBytes(BIG_BYTES));
  // `publish` refuses a folder without this manifest, before it contacts the store.
  await writeFile(join(dir, 'index.json'), '{"version":1,"videos":{}}\n');
  // Not of the layout: never uploaded.
  await writeFile(join(dir, 'credentials.txt'), 'aws_secret_access_key = …\n');
  await writeFile(join(dir, '0001_en', 'notes.m3u8.bak'), '');
}
/**
 * Three rendition playlists, three segments, the master playlist, two MP4s and the manifest. A
 * file added to the layout above must be counted here.
 */
const FILES = 10;

function startProxy(target: string): Promise<typeof proxy> {
  const upstream = new URL(target);
  const state: typeof proxy = { url: '', puts: 0, multipartStarts: 0, close: async () => {} };
  const server = http.createServer((req, res) => {
    state.onRequest?.(req.method ?? '', req.url ?? '');
    // Matches the request that starts a multipart upload, `?uploads`, but not the one that
    // completes it, which carries `?uploadId=…`.
    if (req.method === 'POST' && /[?&]uploads(=|&|$)/.test(req.url ?? '')) state.multipartStarts++;
    // Setting the CORS rule is a PUT as well and is left out, so `puts` counts uploads only. Each
    // part of a multipart upload counts as one.
    if (req.method === 'PUT' && !req.url?.includes('?cors')) {
      state.puts++;
      if (state.puts === state.cutPutNumber) {
        // The connection drops in the middle of the upload.
        req.once('data', () => req.socket.destroy());
        // The cut request is never forwarded, so the store holds nothing of it.
        return;
      }
    }
    // The headers go on unchanged, Host included: the AWS signature covers Host, and a rewritten
    // one would no longer match what the client signed.
    const forward = http.request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // Breaks the client's connection when the store cannot be reached, instead of leaving it to
    // wait for an answer.
    forward.once('error', () => res.destroy());
    req.pipe(forward);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      state.close = () =>
        new Promise<void>((done) => {
          // `server.close` waits for open connections to end, so a lingering one could hold up
          // `afterEach`.
          server.closeAllConnections();
          server.close(() => done());
        });
      resolve(state);
    });
  });
}

/**
 * An undefined value removes the variable for the test. The stubs last until `afterEach` undoes
 * them, and a later call overrides an earlier one.
 */
function useEnv(env: Record<string, string | undefined>): void {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
}

const run = (extra: Partial<PublishOptions> = {}) =>
  publish({ outDir: out, target: `s3://${BUCKET}/videos`, applyCors: false, log: () => undefined, ...extra });

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'korvan-publish-'));
  out = join(root, 'out');
  await writeBuildFolder(out);
}, TIMEOUT_MS);

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

beforeEach(async () => {
  s3 = await startTestS3(0, [BUCKET]);
  proxy = await startProxy(s3.endpoint);
  // `AWS_ENDPOINT_URL_S3` comes after `s3.env()` and so replaces the store's address with the
  // proxy's. Having an endpoint set also makes `publish` use path-style addresses, with the bucket
  // in the path.
  useEnv({
    ...s3.env(),
    AWS_ENDPOINT_URL_S3: proxy.url,
    AWS_ENDPOINT_URL: undefined,
    AWS_PROFILE: undefined,
    // Nothing from this machine's own AWS set-up.
    AWS_CONFIG_FILE: join(root, 'no-config'),
    AWS_SHARED_CREDENTIALS_FILE: join(root, 'no-credentials'),
    AWS_MAX_ATTEMPTS: '1',
    AWS_EC2_METADATA_DISABLED: 'true',
    AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED: 'true',
  });
}, TIMEOUT_MS);

afterEach(async () => {
  // Removes the stubs first, so they are gone even if closing a server fails.
  vi.unstubAllEnvs();
  await proxy.close();
  await s3.close();
}, TIMEOUT_MS);

describe('publish', { timeout: TIMEOUT_MS }, () => {
  it('uploads the layout with its types and caching, then nothing when nothing changed', async () => {
    const first = await run();
    expect(first).toMatchObject({ total: FILES, uploaded: FILES, unchanged: 0, failed: [] });
    for (const [key, type, cache] of [
      ['videos/0001_en/playlist.m3u8', 'application/vnd.apple.mpegurl', SHORT_CACHE],
      ['videos/0001_en/540p_000.ts', 'video/mp2t', LONG_CACHE],
      ['videos/0001_en_high.mp4', 'video/mp4', SHORT_CACHE],
      ['videos/index.json', 'application/json', SHORT_CACHE],
    ]) {
      const res = await fetch(`${s3.endpoint}/${BUCKET}/${key}`, { method: 'HEAD' });
      expect(res.status, key).toBe(200);
      expect(res.headers.get('content-type'), key).toBe(type);
      expect(res.headers.get('cache-control'), key).toBe(cache);
    }
    // The one file over the threshold went up in parts.
    expect(proxy.multipartStarts).toBe(1);
    expect(
      (await fetch(`${s3.endpoint}/${BUCKET}/videos/0001_en_high.mp4`, { method: 'HEAD' })).headers.get('content-length'),
    ).toBe(String(BIG_BYTES));
    for (const key of ['.build/0001_en.json', 'credentials.txt', '0001_en/notes.m3u8.bak']) {
      expect((await fetch(`${s3.endpoint}/${BUCKET}/videos/${key}`, { method: 'HEAD' })).status, key).toBe(404);
    }
    // Sorted by path. The file in `.build` is missing from the list because dot entries are not
    // recorded as skipped.
    expect(first.skipped).toEqual(['0001_en/notes.m3u8.bak', 'credentials.txt']);
    // No policy was set here: this test store answers unsigned reads by itself, which is why the
    // checks can use a bare fetch.
    expect(first.anonymousRead).toBe('allowed');

    // Taken before the second run, so an equal count afterwards proves that no file was sent
    // again, not even the large one, whose multipart ETag is no plain MD5 of its content.
    const puts = proxy.puts;
    expect(await run()).toMatchObject({ uploaded: 0, unchanged: FILES, failed: [] });
    expect(proxy.puts).toBe(puts);
  });

  it('completes an interrupted upload on the next run without sending again what is there', async () => {
    // The media files alone need seven PUTs (three parts, the small MP4 and three segments), so
    // the third always falls in the first phase and the playlists are still to come.
    proxy.cutPutNumber = 3;
    const broken = await run({ jobs: 1 });
    // A failure does not stop its own phase: the other media files still go up, and only the later
    // phases are held back. Those are three rendition playlists, the master playlist and the
    // manifest, five in all.
    expect(broken.uploaded).toBeGreaterThan(0);
    expect(broken.failed.length).toBeGreaterThan(0);
    // Playlists never go up ahead of what they list.
    expect(broken.failed.filter((f) => f.includes('held back'))).toHaveLength(5);
    expect((await fetch(`${s3.endpoint}/${BUCKET}/videos/0001_en/playlist.m3u8`, { method: 'HEAD' })).status).toBe(404);

    // `cutPutNumber` is still 3, but the counter has passed it, so this run is not cut.
    const rest = await run();
    expect(rest.failed).toEqual([]);
    // With one media file lost, the first run uploads four, so this one sends six and finds four
    // unchanged.
    expect(rest.uploaded).toBe(FILES - broken.uploaded);
    expect(rest.unchanged).toBe(broken.uploaded);
  });

  it('prunes only what the build no longer has, playlists last, and leaves keys that are not of the layout', async () => {
    await run();
    // Writes straight to the store without a signature, so these PUTs do not reach the proxy.
    const extra = async (key: string) =>
      expect((await fetch(`${s3.endpoint}/${BUCKET}/${key}`, { method: 'PUT', body: 'old' })).status).toBe(200);
    // A withdrawn lesson, a segment of an earlier build, and someone's own file under the prefix.
    for (const key of [
      'videos/0002_de.mp4',
      'videos/0002_de/playlist.m3u8',
      'videos/0002_de/360p_000.ts',
      'videos/0001_en/360p_007.ts',
      'videos/readme.txt',
      'other/0003_en.mp4',
    ])
      await extra(key);
    // Without `prune`, files the build no longer has are left in place.
    const kept = await run();
    expect(kept.pruned).toEqual([]);
    expect((await fetch(`${s3.endpoint}/${BUCKET}/videos/0002_de.mp4`, { method: 'HEAD' })).status).toBe(200);

    const deletes: string[] = [];
    // Set only now, so the list holds just the deletions of the pruning run, in the order they
    // were sent.
    proxy.onRequest = (method, url) => {
      if (method === 'DELETE') deletes.push(url);
    };
    const pruned = await run({ prune: true, jobs: 1 });
    // The report is sorted by key and does not show the order of deletion; `.` sorts before `/`,
    // so the MP4 precedes its folder. The order itself is checked on the recorded requests below.
    expect(pruned.pruned).toEqual([
      'videos/0001_en/360p_007.ts',
      'videos/0002_de.mp4',
      'videos/0002_de/360p_000.ts',
      'videos/0002_de/playlist.m3u8',
    ]);
    expect(deletes[deletes.length - 1]).toContain('0002_de/playlist.m3u8');
    // `readme.txt` lies under the prefix but matches no layout pattern, and `other/` is never
    // listed, so both survive.
    for (const [key, status] of [
      ['videos/0002_de.mp4', 404],
      ['videos/0002_de/playlist.m3u8', 404],
      ['videos/readme.txt', 200],
      ['other/0003_en.mp4', 200],
      ['videos/0001_en/playlist.m3u8', 200],
    ] as const) {
      expect((await fetch(`${s3.endpoint}/${BUCKET}/${key}`, { method: 'HEAD' })).status, key).toBe(status);
    }
  });

  it('warns about a bucket without the CORS rule, and sets it when asked', async () => {
    const lines: string[] = [];
    expect((await run({ log: (l) => lines.push(l) })).corsOk).toBe(false);
    expect(lines.join('\n')).toMatch(
      /warning: bucket "course" has no CORS rule .*--apply-cors.*"AllowedMethods":\["GET","HEAD"\]/,
    );

    expect((await run({ applyCors: true, origins: ['http://localhost:6173'] })).corsOk).toBe(true);
    // The question a browser asks before a cross-origin request with a Range header.
    const preflight = await fetch(`${s3.endpoint}/${BUCKET}/videos/0001_en.mp4`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:6173',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'range',
      },
    });
    expect(preflight.status).toBe(200);
    const ranged = await fetch(`${s3.endpoint}/${BUCKET}/videos/0001_en.mp4`, {
      headers: { Origin: 'http://localhost:6173', Range: 'bytes=10-19' },
    });
    expect(ranged.status).toBe(206);
    // Without this header a script in the browser could not read Content-Range from the answer.
    expect(ranged.headers.get('access-control-expose-headers')).toMatch(/Content-Range/);
    // Empties the array in place; the next run logs into the same one.
    lines.length = 0;
    // The origin must be given again. By default the wanted origin is `*`, which a stored rule for
    // one origin does not cover, so the check would fail.
    expect((await run({ log: (l) => lines.push(l), origins: ['http://localhost:6173'] })).corsOk).toBe(true);
    expect(lines.filter((l) => l.includes('CORS'))).toEqual([]);
  });

  // Each row changes the working environment of `beforeEach` in one respect. The unknown key is
  // reported as `HTTP 403` without an error code, because the answer to a HEAD request has no body
  // to carry one.
  it.each([
    [
      'missing credentials',
      { AWS_ACCESS_KEY_ID: undefined, AWS_SECRET_ACCESS_KEY: undefined },
      /no AWS credentials found: set AWS_ACCESS_KEY_ID/,
    ],
    [
      'an unknown access key',
      { AWS_ACCESS_KEY_ID: 'NOT-A-KEY' },
      /the storage refused these credentials for bucket "course" \(HTTP 403\)/,
    ],
    ['no region', { AWS_REGION: undefined, AWS_DEFAULT_REGION: undefined }, /no AWS region is set/],
  ])('stops with a clear message before any upload: %s', async (_name, env, message) => {
    useEnv(env);
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PublishError);
    expect((error as Error).message).toMatch(message);
    // The checks run before anything is written, so a wrong set-up leaves the bucket untouched.
    expect(proxy.puts).toBe(0);
  });

  it('names a bucket that does not exist', async () => {
    await expect(publish({ outDir: out, target: 's3://elsewhere/videos', applyCors: false })).rejects.toThrow(
      'the bucket "elsewhere" does not exist',
    );
  });
});

// These tests need no store, but the hooks above belong to the whole file and still start one for
// each of them.
describe('upload rules', () => {
  // Names with a content hash may be cached for a year; names that stay the same across rebuilds
  // get the short time.
  it.each([
    ['index.json', 'application/json', SHORT_CACHE],
    ['0001_en/playlist.m3u8', 'application/vnd.apple.mpegurl', SHORT_CACHE],
    ['0001_en/720p.m3u8', 'application/vnd.apple.mpegurl', SHORT_CACHE],
    ['0001_en/720p_004-0123456789ab.ts', 'video/mp2t', LONG_CACHE],
    ['0001_en_high.mp4', 'video/mp4', SHORT_CACHE],
    ['0001_en/poster-0123456789ab.jpg', 'image/jpeg', LONG_CACHE],
    ['0001_en/captions_de.m3u8', 'application/vnd.apple.mpegurl', SHORT_CACHE],
    ['0001_en/captions_de-0123456789ab.vtt', 'text/vtt', LONG_CACHE],
  ])('%s goes up as %s with %s', (rel, type, cache) => {
    expect(inLayout(rel)).toBe(true);
    expect(describeFile(rel)).toMatchObject({ contentType: type, cacheControl: cache });
  });

  // Near misses of the patterns: a height of four digits, a suffix after the extension, a poster
  // without its hash, a language other than `en` or `de`. Covers are matched by a rule of their
  // own, not by `inLayout`.
  it.each([
    'credentials.txt',
    '0001_en/playlist.m3u8~',
    '0001_en/1080p.m3u8',
    '0001_en/../x.mp4',
    'covers/x.exe',
    '.env',
    '0001_en/360p_000.ts.part',
    '0001_en/poster.jpg',
    '0001_en/captions_fr-0123456789ab.vtt',
  ])('%s is no file of the layout', (rel) => {
    expect(inLayout(rel)).toBe(false);
  });

  it('lets anyone read the published prefix and nothing else', () => {
    // Compares the whole statement, so an added action such as listing would fail. The slash
    // before `*` keeps a neighbour like `videos-old/` out.
    expect(publicReadStatement({ bucket: 'course', prefix: 'videos' })).toEqual({
      Sid: 'PublicReadOfPublishedMedia',
      Effect: 'Allow',
      Principal: '*',
      Action: 's3:GetObject',
      Resource: 'arn:aws:s3:::course/videos/*',
    });
  });

  it('tells whether a bucket rule already serves the app', () => {
    const wanted = corsRule(['https://app.example.com']);
    // Differs from the wanted rule on purpose: any origin, an extra method, `Range` in place of
    // `*`, and a header name in lower case. It still covers what the app needs, and each case
    // below takes away one part of it.
    const ok = {
      AllowedOrigins: ['*'],
      AllowedMethods: ['GET', 'HEAD', 'PUT'],
      AllowedHeaders: ['Range'],
      ExposeHeaders: ['content-length', 'Content-Range'],
    };
    expect(corsCovered([ok], wanted)).toBe(true);
    expect(corsCovered([], wanted)).toBe(false);
    expect(corsCovered([{ ...ok, AllowedOrigins: ['https://other.example.com'] }], wanted)).toBe(false);
    expect(corsCovered([{ ...ok, AllowedMethods: ['GET'] }], wanted)).toBe(false);
    // An exposed ETag does not help: Content-Length and Content-Range must both be readable.
    expect(corsCovered([{ ...ok, ExposeHeaders: ['ETag'] }], wanted)).toBe(false);
    expect(corsCovered([{ ...ok, AllowedHeaders: [] }], wanted)).toBe(false);
  });
});
