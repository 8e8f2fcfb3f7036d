/*
 * Drives a running storage server over HTTP and checks statuses, headers and body bytes, so
 * routing, ranges, CORS and faults are tested together as a client meets them. One server over a
 * temporary folder is shared: `beforeAll` fills the folder, starts the server and sets `root`,
 * `server` and `base`, which the tests then read. Tests that need other options, a log or an empty
 * folder start a server of their own and close it before they end. Some tests add clips to the
 * shared media folder under numbers of their own, so checks on that folder must not assume it
 * holds only the first fixture.
 */
import { connect } from 'node:net';
import { mkdir, mkdtemp, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bigFileBlock, MIB } from './big-file';
import { MediaStore, MP4_NAME, type ClipMaker } from './media';
import { startStorageServer, type StorageServer } from './storage-server';
import { send } from './test-http';
import { pat, pes, pmt, segment as tsSegment, VIDEO_PID } from '../media-common/ts-fixture';

const MP4_BYTES = 200_000;
const mp4 = Buffer.alloc(MP4_BYTES);
// The `i >> 8` term makes neighbouring 256-byte blocks differ: byte 0 is 0 but byte 256 is 1. With
// `i * 7` alone the pattern would repeat every 256 bytes, and a slice taken 256 bytes off would
// still compare equal.
for (let i = 0; i < MP4_BYTES; i++) mp4[i] = (i * 7 + (i >> 8)) & 0xff;
/**
 * One 2.0 s segment, from which the manifest test expects a duration of 2. The text is 46 bytes
 * long, which the break-1000 test relies on to get it whole.
 */
const playlist = '#EXTM3U\n#EXTINF:2.0,\nseg000.ts\n#EXT-X-ENDLIST\n';
/**
 * All bytes are equal, so a cut of this file can be checked by length only. It holds no usable
 * time stamps either: the manifest test expects no `frames` entry for its clip.
 */
const segment = Buffer.alloc(5000, 0x47);
const cover = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
// Every fixture file carries this modification time.
const MODIFIED = new Date('2026-03-04T05:06:07.250Z');
/**
 * The same instant in HTTP-date form, which has whole seconds only, so the .250 is dropped.
 * If-Range compares this text exactly.
 */
const LAST_MODIFIED = 'Wed, 04 Mar 2026 05:06:07 GMT';

/**
 * Parent of everything the tests write, including the folders of the separate servers, so removing
 * it at the end cleans up after all of them.
 */
let root: string;
let server: StorageServer;
/**
 * Unset until `beforeAll` has run. Tables given to `it.each` are built before that, so they may
 * hold paths or functions but no value that depends on it.
 */
let base: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'korvan-storage-'));
  const clip = join(root, 'media', '0007_en');
  await mkdir(clip, { recursive: true });
  await writeFile(join(clip, MP4_NAME), mp4);
  await writeFile(join(clip, 'playlist.m3u8'), playlist);
  await writeFile(join(clip, 'seg000.ts'), segment);
  await mkdir(join(root, 'covers'));
  await writeFile(join(root, 'covers', 'book1.jpg'), cover);
  for (const file of [
    join(clip, MP4_NAME),
    join(clip, 'playlist.m3u8'),
    join(clip, 'seg000.ts'),
    join(root, 'covers', 'book1.jpg'),
  ]) {
    // The stamping has to follow the writes, since writing a file sets its modification time to
    // now and the validators are derived from that time.
    await utimes(file, MODIFIED, MODIFIED);
  }
  // Lies beside the media and covers folders, not in them, so only a path that escapes one of them
  // could reach it. The not-found tests look for this text.
  await writeFile(join(root, 'secret.txt'), 'do not serve');
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started. With `media: false` a missing clip stays missing and answers 404 instead of being
  // made.
  server = await startStorageServer({
    port: 0,
    mediaDir: join(root, 'media'),
    coversDir: join(root, 'covers'),
    media: false,
  });
  base = server.url;
});

afterAll(async () => {
  // The server closes before its files are removed. The `?.` covers a setup that failed before
  // `server` was assigned, so that the folder is still removed and the first error is not hidden
  // by a second.
  await server?.close();
  await rm(root, { recursive: true, force: true, maxRetries: 5 });
});

describe('files', () => {
  it.each([
    ['/videos/0007_en.mp4', 'video/mp4', mp4],
    ['/videos/0007_en/playlist.m3u8', 'application/vnd.apple.mpegurl', Buffer.from(playlist)],
    ['/videos/0007_en/seg000.ts', 'video/mp2t', segment],
    ['/covers/book1.jpg', 'image/jpeg', cover],
  ])('GET %s answers the whole file with its length, type and validators', async (path, type, bytes) => {
    const res = await send(base, path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    expect(res.headers['content-length']).toBe(String(bytes.length));
    expect(res.headers['accept-ranges']).toBe('bytes');
    // Ranges count bytes of the file as stored, so a compressed body would no longer agree with
    // the lengths and offsets checked here.
    expect(res.headers['content-encoding']).toBeUndefined();
    // The pattern is anchored at the opening quote, so a weak tag such as `W/"x"` fails. If-Range
    // needs a strong one.
    expect(res.headers.etag).toMatch(/^"[^"]+"$/);
    expect(res.headers['last-modified']).toBe(LAST_MODIFIED);
    expect(res.body.equals(bytes)).toBe(true);
  });

  it('HEAD answers the same headers without a body', async () => {
    const res = await send(base, '/videos/0007_en.mp4', { method: 'HEAD' });
    expect(res.status).toBe(200);
    // The length is that of the body a GET would carry, although none is sent.
    expect(res.headers['content-length']).toBe(String(MP4_BYTES));
    expect(res.headers['content-type']).toBe('video/mp4');
    expect(res.body.length).toBe(0);
  });

  // Besides unknown names, the table holds paths that climb out of the folder, plain and
  // percent-encoded, and near misses of a clip that exists. `%30` is an encoded "0", so
  // `/videos/%30007_en.mp4` would name the existing clip once decoded, and it must still be
  // refused.
  it.each([
    ['/videos/0000_en.mp4'],
    ['/videos/0225_en.mp4'],
    ['/videos/0007_fr.mp4'],
    ['/videos/007_en.mp4'],
    ['/videos/0008_en.mp4'], // valid name, not in the media folder
    ['/videos/0007_en/other.txt'],
    ['/videos/0007_en/seg999.ts'],
    ['/videos/0007_en/../../secret.txt'],
    ['/videos/..%2f..%2fsecret.txt'],
    ['/videos/%30007_en.mp4'],
    ['/videos/../secret.txt'],
    ['/videos/0007_en.mp4/'],
    ['/covers/book2.jpg'], // allowed name, no file drawn
    ['/covers/book7.jpg'],
    ['/secret.txt'],
    ['/videos/big_0.bin'],
    ['/videos/big_3.bin'], // not a benchmark size: no file is made
    ['/videos/big_1024.bin'],
    ['/videos/big_01.bin'],
  ])('%s is not found', async (path) => {
    const res = await send(base, path);
    expect(res.status).toBe(404);
    // Checked apart from the status, because a 404 could still carry the file's text in its body.
    expect(res.body.toString()).not.toContain('do not serve');
  });

  it('refuses methods other than GET, HEAD and OPTIONS', async () => {
    const res = await send(base, '/videos/0007_en.mp4', { method: 'POST' });
    expect(res.status).toBe(405);
    expect(res.headers.allow).toBe('GET, HEAD, OPTIONS');
  });
});

describe('ranges', () => {
  // Both ends of a range are inclusive. With 200000 bytes the last index is 199999, so
  // `bytes=-500` gives 199500-199999, and `bytes=199990-999999` is clamped to the final 10 bytes.
  // The last row shows that letter case and stray blanks do not matter.
  it.each([
    ['bytes=0-99', 0, 99],
    ['bytes=1000-', 1000, MP4_BYTES - 1],
    ['bytes=-500', MP4_BYTES - 500, MP4_BYTES - 1],
    ['bytes=199990-999999', 199_990, MP4_BYTES - 1],
    ['\tBYTES = 5 - 9 ', 5, 9],
  ])('%s answers 206 with that slice', async (range, start, end) => {
    const res = await send(base, '/videos/0007_en.mp4', { headers: { range } });
    expect(res.status).toBe(206);
    expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/${MP4_BYTES}`);
    expect(res.headers['content-length']).toBe(String(end - start + 1));
    // `subarray` excludes its end index while the range includes it, hence the `+ 1`.
    expect(res.body.equals(mp4.subarray(start, end + 1))).toBe(true);
  });

  // Both are well formed but select nothing: 200000 is one past the last index, and `-0` asks for
  // the last zero bytes. That separates them from the malformed ranges below, which are ignored.
  it.each(['bytes=200000-', 'bytes=-0'])('%s is unsatisfiable (416 with the size)', async (range) => {
    const res = await send(base, '/videos/0007_en.mp4', { headers: { range } });
    expect(res.status).toBe(416);
    expect(res.headers['content-range']).toBe(`bytes */${MP4_BYTES}`);
  });

  // Several ranges, an end before its start and an unknown unit all count as no range at all, so
  // the answer is a plain 200 and not an error.
  it.each(['bytes=0-1,5-6', 'bytes=9-3', 'items=0-5'])('%s is ignored and the whole file sent', async (range) => {
    const res = await send(base, '/videos/0007_en.mp4', { headers: { range } });
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(MP4_BYTES);
  });

  it('reads a hostile Range header in one pass and keeps answering', async () => {
    // Backtracking patterns take seconds over runs of spaces like these.
    const hostile = `bytes=${' '.repeat(1600)}-${' '.repeat(1600)}x`;
    // The trailing `x` makes the header malformed, so the whole file is due. A slow parse would
    // block the single event loop, and the request after this one would suffer too.
    const res = await send(base, '/videos/0007_en.mp4', { headers: { range: hostile } });
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(MP4_BYTES);
    const next = await send(base, '/videos/0007_en.mp4', { headers: { range: 'bytes=0-9' } });
    expect(next.status).toBe(206);
    expect(next.body.equals(mp4.subarray(0, 10))).toBe(true);
  });

  it('HEAD with a range answers the slice headers only', async () => {
    // 10-19 is inclusive, so the length is 19 - 10 + 1 = 10.
    const res = await send(base, '/videos/0007_en.mp4', { method: 'HEAD', headers: { range: 'bytes=10-19' } });
    expect(res.status).toBe(206);
    expect(res.headers['content-length']).toBe('10');
    expect(res.body.length).toBe(0);
  });
});

describe('validators and If-Range', () => {
  const range = 'bytes=100-199';
  const etagOf = async (path: string) => (await send(base, path, { method: 'HEAD' })).headers.etag as string;

  // Works on a clip of its own, because the other tests need 0007_en to keep its content and time.
  it('keeps the ETag across requests and changes it when the file is rewritten', async () => {
    const path = join(root, 'media', '0009_en', MP4_NAME);
    await mkdir(join(path, '..'), { recursive: true });
    await writeFile(path, mp4.subarray(0, 1000));
    // Gives this file the same time as 0007_en, so the two ETags can differ only through the size
    // part: 1000 is `rs` in base 36 and 200000 is `4abk`.
    await utimes(path, MODIFIED, MODIFIED);
    const first = await etagOf('/videos/0009_en.mp4');
    const partial = await send(base, '/videos/0009_en.mp4', { headers: { range } });
    expect(partial.headers.etag).toBe(first);
    expect(first).not.toBe(await etagOf('/videos/0007_en.mp4'));

    // The time is not set back after this write, so it moves to now. The size part of the ETag
    // stays `rs` and the time part alone has to change.
    await writeFile(path, mp4.subarray(1000, 2000)); // same size, new content and time
    expect(await etagOf('/videos/0009_en.mp4')).not.toBe(first);
  });

  // The validators are functions because the table is built before the server runs, while two of
  // them must ask it for an ETag. A match keeps the range (206), anything else yields the whole
  // file (200). The ISO row names the right instant but fails, since dates are compared as text.
  it.each([
    ['the current ETag', async () => etagOf('/videos/0007_en.mp4'), 206],
    ['the Last-Modified date', async () => LAST_MODIFIED, 206],
    ['another ETag', async () => '"other"', 200],
    ['the current ETag marked weak', async () => `W/${await etagOf('/videos/0007_en.mp4')}`, 200],
    ['a date a second later', async () => 'Wed, 04 Mar 2026 05:06:08 GMT', 200],
    ['the same instant written otherwise', async () => MODIFIED.toISOString(), 200],
  ])('If-Range with %s answers %i', async (_, validator, status) => {
    const res = await send(base, '/videos/0007_en.mp4', { headers: { range, 'if-range': await validator() } });
    expect(res.status).toBe(status);
    expect(res.body.equals(status === 206 ? mp4.subarray(100, 200) : mp4)).toBe(true);
  });

  it('does not take a date for a file changed less than a second ago', async () => {
    const path = join(root, 'media', '0010_en', MP4_NAME);
    await mkdir(join(path, '..'), { recursive: true });
    await writeFile(path, mp4);
    // A time an hour ahead makes the file's age negative, which is below the one-second limit for
    // as long as the test runs. A time of "now" could pass that limit between the two requests.
    const soon = new Date(Date.now() + 3_600_000); // "now" for the service, however slow this machine
    await utimes(path, soon, soon);
    const head = await send(base, '/videos/0010_en.mp4', { method: 'HEAD' });
    // The date sent is exactly the one the server reported, so only the file's age can turn it
    // down. The ETag below does not depend on the age and still gets its range.
    const byDate = await send(base, '/videos/0010_en.mp4', { headers: { range, 'if-range': head.headers['last-modified']! } });
    expect(byDate.status).toBe(200);
    const byTag = await send(base, '/videos/0010_en.mp4', { headers: { range, 'if-range': head.headers.etag! } });
    expect(byTag.status).toBe(206);
  });

  // The fault appends its tag to the ETag and moves the date back by 1 to 1,000,000 seconds,
  // computed from the tag. The file's bytes do not change, so it is the validators alone that
  // decide between 200 and 206.
  it('an etag fault reports another version, so the old validators fetch the whole file', async () => {
    const plain = await send(base, '/videos/0007_en.mp4', { method: 'HEAD' });
    const changed = await send(base, '/fault/etag-v2/videos/0007_en.mp4', { method: 'HEAD' });
    expect(changed.headers.etag).not.toBe(plain.headers.etag);
    expect(changed.headers['last-modified']).not.toBe(plain.headers['last-modified']);
    // v2 and v3 share the file's size and time, so their ETags differ in the appended tag only.
    expect((await send(base, '/fault/etag-v3/videos/0007_en.mp4', { method: 'HEAD' })).headers.etag).not.toBe(
      changed.headers.etag,
    );

    for (const old of [plain.headers.etag!, plain.headers['last-modified']!]) {
      const res = await send(base, '/fault/etag-v2/videos/0007_en.mp4', { headers: { range, 'if-range': old } });
      expect(res.status).toBe(200);
      expect(res.body.equals(mp4)).toBe(true);
    }
    // The fault must agree with itself: what it reports is accepted on the next request with the
    // same tag, so a client can resume the changed version. Under this fault the date counts as
    // strong whatever the file's age.
    for (const current of [changed.headers.etag!, changed.headers['last-modified']!]) {
      const res = await send(base, '/fault/etag-v2/videos/0007_en.mp4', { headers: { range, 'if-range': current } });
      expect(res.status).toBe(206);
    }
  });

  // Faults can be given as a path prefix or in the query, and both forms must act alike.
  it.each([['/fault/norange/videos/0007_en.mp4'], ['/videos/0007_en.mp4?fault=norange']])(
    '%s answers the whole file to a Range request',
    async (path) => {
      const res = await send(base, path, { headers: { range } });
      expect(res.status).toBe(200);
      expect(res.headers['content-length']).toBe(String(MP4_BYTES));
      expect(res.headers['content-range']).toBeUndefined();
      // The header is left out too, so the server does not announce a feature that it then
      // ignores.
      expect(res.headers['accept-ranges']).toBeUndefined();
      expect(res.body.equals(mp4)).toBe(true);
    },
  );
});

describe('CORS', () => {
  // The port is free to vary or be absent. Only the scheme and the host decide.
  it.each(['http://localhost:4173', 'http://127.0.0.1:5173', 'http://localhost'])(
    'echoes the loopback origin %s and exposes the length headers',
    async (origin) => {
      // `bytes=0-0` is one byte, enough to get a 206 with its range headers.
      const res = await send(base, '/videos/0007_en.mp4', { headers: { origin, range: 'bytes=0-0' } });
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      expect(res.headers['access-control-expose-headers']).toBe(
        'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified',
      );
      // The grant depends on the request's Origin, so a cache must not hand one origin's answer to
      // another.
      expect(res.headers.vary).toBe('Origin');
    },
  );

  // The whole origin has to match: https differs from http, and the second host merely begins with
  // "localhost", which a prefix test would let through.
  it.each(['https://localhost:4173', 'http://localhost.evil.example', 'http://example.com'])(
    'gives no grant to %s',
    async (origin) => {
      const res = await send(base, '/videos/0007_en.mp4', { headers: { origin } });
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    },
  );

  it('grants error answers too, so the app can read their status', async () => {
    const res = await send(base, '/videos/0008_en.mp4', { headers: { origin: 'http://localhost:4173' } });
    expect(res.status).toBe(404);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173');
  });

  it('answers a preflight for a resumed download, allowing Range and If-Range only', async () => {
    const res = await send(base, '/videos/0007_en.mp4', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'if-range,range',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173');
    expect(res.headers['access-control-allow-methods']).toBe('GET, HEAD, OPTIONS');
    // The list is the server's own and not an echo: the request names the two headers in the other
    // order and in lower case.
    expect(res.headers['access-control-allow-headers']).toBe('Range, If-Range');
  });

  it('follows a configured origin list, and "*" allows any origin', async () => {
    const listed = await startStorageServer({
      port: 0,
      mediaDir: join(root, 'media'),
      media: false,
      allowedOrigins: ['https://app.example'],
    });
    const any = await startStorageServer({ port: 0, mediaDir: join(root, 'media'), media: false, allowedOrigins: ['*'] });
    try {
      const grant = async (url: string, origin: string) =>
        (await send(url, '/videos/0007_en.mp4', { method: 'HEAD', headers: { origin } })).headers['access-control-allow-origin'];
      expect(await grant(listed.url, 'https://app.example')).toBe('https://app.example');
      // A configured list replaces the loopback default, so localhost loses its grant unless it is
      // listed.
      expect(await grant(listed.url, 'http://localhost:4173')).toBeUndefined();
      // With "*" the answer is the star itself, not the caller's origin.
      expect(await grant(any.url, 'https://elsewhere.example')).toBe('*');
    } finally {
      await listed.close();
      await any.close();
    }
  });
});

describe('faults', () => {
  it.each([['/videos/0007_en.mp4?fault=break&after=70000'], ['/fault/break-70000/videos/0007_en.mp4']])(
    '%s promises the whole length and drops the connection after N bytes',
    async (path) => {
      const res = await send(base, path);
      expect(res.status).toBe(200);
      expect(res.headers['content-length']).toBe(String(MP4_BYTES));
      expect(res.body.length).toBe(70_000);
      expect(res.body.equals(mp4.subarray(0, 70_000))).toBe(true);
      // 200000 bytes were promised and 70000 came, so the client can tell a broken transfer from a
      // short file.
      expect(res.complete).toBe(false);
    },
  );

  // N counts from the start of the range, not of the file: start 100 with a cut after 10 reads
  // bytes 100 to 109.
  it('breaks a range body after N bytes of the range', async () => {
    const res = await send(base, '/fault/break-10/videos/0007_en.mp4', { headers: { range: 'bytes=100-199' } });
    expect(res.status).toBe(206);
    expect(res.body.equals(mp4.subarray(100, 110))).toBe(true);
    expect(res.complete).toBe(false);
  });

  // With a cut at 0 the last byte to read lies before the first, so the file is never opened. The
  // headers arrive only because they are flushed ahead of the body.
  it('break-0 sends the headers and no body', async () => {
    const res = await send(base, '/fault/break-0/videos/0007_en.mp4');
    expect(res.status).toBe(200);
    expect(res.body.length).toBe(0);
    expect(res.complete).toBe(false);
  });

  // N equals the length here, and a cut has to be less than the length to count, so the transfer
  // ends normally.
  it('a break beyond the end sends the whole file', async () => {
    const res = await send(base, `/videos/0007_en.mp4?fault=break&after=${MP4_BYTES}`);
    expect(res.complete).toBe(true);
    expect(res.body.length).toBe(MP4_BYTES);
  });

  it.each([['/videos/0007_en.mp4?fault=stall&after=3000'], ['/fault/stall-3000/videos/0007_en.mp4']])(
    '%s sends N bytes and then nothing while the connection stays open',
    async (path) => {
      // A stall does not end by itself, so the client gives up after 400 ms. The check on the
      // elapsed time allows 10 ms less for timer rounding.
      const res = await send(base, path, { abortAfterMs: 400 });
      expect(res.status).toBe(200);
      expect(res.headers['content-length']).toBe(String(MP4_BYTES));
      expect(res.body.length).toBe(3000);
      expect(res.complete).toBe(false);
      expect(res.elapsedMs).toBeGreaterThanOrEqual(390);
    },
  );

  it.each([
    ['/videos/0007_en.mp4?fault=status&code=503', 503],
    ['/fault/status-500/videos/0007_en/playlist.m3u8', 500],
    ['/fault/status-404/videos/0007_en.mp4', 404],
    ['/fault/status-503/videos/0100_de.mp4', 503], // needs no media
  ])('%s answers status %i', async (path, status) => {
    const res = await send(base, path, { headers: { origin: 'http://localhost:4173' } });
    expect(res.status).toBe(status);
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173');
  });

  // Without a length HTTP/1.1 marks the end with a final chunk, so the transfer still counts as
  // complete.
  it.each([['/videos/0007_en.mp4?fault=nolength'], ['/fault/nolength/videos/0007_en.mp4']])(
    '%s sends the whole body chunked, without Content-Length',
    async (path) => {
      const res = await send(base, path);
      expect(res.status).toBe(200);
      expect(res.headers['content-length']).toBeUndefined();
      expect(res.headers['transfer-encoding']).toBe('chunked');
      expect(res.complete).toBe(true);
      expect(res.body.equals(mp4)).toBe(true);
    },
  );

  // The rate is split into 20 pieces a second, here 5000 bytes each. The 40000 bytes make 8
  // pieces, due 50 ms apart, so the last goes out at 400 ms. The limit of 350 leaves room for
  // timers.
  it('throttles a body to the given rate', async () => {
    const res = await send(base, '/videos/0007_en.mp4?throttle=100000', { headers: { range: 'bytes=0-39999' } });
    expect(res.body.equals(mp4.subarray(0, 40_000))).toBe(true);
    expect(res.elapsedMs).toBeGreaterThanOrEqual(350); // 40 kB at 100 kB/s: at least 0.4 s, however fast the machine
  });

  // A playlist names its segments relative to its own address, so a fault in the path carries over
  // to them, while one in the query would be lost.
  it('combines prefix specs, and the prefix reaches segments under the same base', async () => {
    const res = await send(base, '/fault/throttle-50000,break-1000/videos/0007_en/seg000.ts');
    expect(res.body.length).toBe(1000);
    expect(res.complete).toBe(false);
    const listed = await send(base, '/fault/break-1000/videos/0007_en/playlist.m3u8');
    expect(listed.body.toString()).toBe(playlist); // shorter than N: intact
  });

  // Covers an unknown name, a count that is not a number, a status that is no error, a missing or
  // zero value, an empty tag, a quote that would end the ETag early, and a value for a fault that
  // takes none. Refusing them keeps a mistyped fault from passing as a healthy transfer.
  it.each([
    ['/fault/explode/videos/0007_en.mp4'],
    ['/fault/break-x/videos/0007_en.mp4'],
    ['/fault/status-200/videos/0007_en.mp4'],
    ['/videos/0007_en.mp4?fault=stall'],
    ['/videos/0007_en.mp4?throttle=0'],
    ['/fault/etag-/videos/0007_en.mp4'],
    ['/fault/etag-a"b/videos/0007_en.mp4'],
    ['/fault/norange-1/videos/0007_en.mp4'],
  ])('%s is refused as a bad fault', async (path) => {
    expect((await send(base, path)).status).toBe(400);
  });

  it('cuts a client that stops reading, with the file it was sending', async () => {
    // Both log levels go to one list, so the line is found whichever level the server uses.
    const lines: string[] = [];
    const own = await startStorageServer({
      port: 0,
      mediaDir: join(root, 'media'),
      media: false,
      sendTimeoutMs: 300,
      logRequests: true,
      logger: { info: (line) => void lines.push(line), error: (line) => void lines.push(line) },
    });
    // More than the socket buffers hold: the server's writes stop until the client reads, which it never does.
    const socket = connect(own.port, '127.0.0.1');
    // A paused socket takes nothing in, so the buffers fill and the server waits for a drain that
    // does not come. The 300 ms send timeout has to end that wait.
    socket.pause();
    socket.write('GET /videos/big_10.bin HTTP/1.1\r\nHost: localhost\r\n\r\n');
    // Polls the log, since the paused client gets no sign of the cut. If the line never comes, the
    // test runner's own time limit ends the test.
    const cut = await new Promise<string>((resolve) => {
      const poll = () => {
        const line = lines.find((l) => l.startsWith('GET /videos/big_10.bin'));
        if (line === undefined) setTimeout(poll, 50);
        else resolve(line);
      };
      poll();
    });
    // The status is still 200 because the headers had gone out before the transfer stopped.
    expect(cut).toMatch(/→ 200 \(cut\)/);
    socket.destroy();
    await own.close();
  });

  it('answers every request with a policy that no other site may frame it', async () => {
    for (const path of ['/videos/0007_en.mp4', '/videos/index.json', '/nothing-here']) {
      expect((await send(base, path)).headers['content-security-policy']).toBe("frame-ancestors 'none'");
    }
  });

  it('closes while a stalled transfer holds its connection', async () => {
    const own = await startStorageServer({ port: 0, mediaDir: join(root, 'media'), media: false });
    // The `!` is sound because a promise runs its executor at once, so `responding` is set before
    // the request below can call it.
    let responding!: () => void;
    const answered = new Promise<void>((resolve) => (responding = resolve));
    // Not awaited here: the transfer has no end of its own, so waiting for it before `close()`
    // would hang the test.
    const stalled = send(own.url, '/fault/stall-0/videos/0007_en.mp4', { onResponse: () => responding() });
    // Closed once the transfer is under way, not after a guess at how long that takes.
    await answered;
    await own.close();
    expect((await stalled).complete).toBe(false);
  });
});

describe('sizes manifest', () => {
  it('lists the clips there are, with size and duration, as revalidated JSON', async () => {
    const res = await send(base, '/videos/index.json', { headers: { origin: 'http://localhost:4173' } });
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe('application/json');
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['access-control-allow-origin']).toBe('http://localhost:4173');
    const manifest = JSON.parse(res.body.toString());
    expect(manifest.version).toBe(1);
    // Only this clip is compared, as other tests add clips to the same folder.
    expect(manifest.videos['0007']).toEqual({ en: { bytes: MP4_BYTES, duration: 2 } });

    const again = await send(base, '/videos/index.json', { headers: { 'if-none-match': res.headers.etag! } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('follows the media folder as clips appear and change', async () => {
    const mediaDir = join(root, 'manifest-media');
    await mkdir(mediaDir);
    // A folder of its own starts empty, which lets the whole manifest be compared.
    const own = await startStorageServer({ port: 0, mediaDir, media: false });
    const manifest = async () => JSON.parse((await send(own.url, '/videos/index.json')).body.toString());
    try {
      expect(await manifest()).toEqual({ version: 1, videos: {} });

      const clip = join(mediaDir, '0224_de');
      await mkdir(clip);
      await writeFile(join(clip, MP4_NAME), mp4.subarray(0, 500));
      // The duration is the sum of the EXTINF values: 2.000 + 1.96 = 3.96.
      await writeFile(join(clip, 'playlist.m3u8'), '#EXTM3U\n#EXTINF:2.000,\nseg000.ts\n#EXTINF:1.96,\nseg001.ts\n');
      // The stream's frames come from its segments' time stamps: 25 a second, three of them.
      await writeFile(join(clip, 'seg000.ts'), tsSegment(pat(), pmt(), pes(VIDEO_PID, 126_000), pes(VIDEO_PID, 129_600)));
      // The third stamp continues across the segment border. Each step is 3600 ticks (126000,
      // 129600, 133200), and 90000 / 3600 gives the 25 frames a second.
      await writeFile(join(clip, 'seg001.ts'), tsSegment(pat(), pmt(), pes(VIDEO_PID, 133_200)));
      await mkdir(join(mediaDir, '0001_en')); // a folder without its MP4 is not listed
      expect(await manifest()).toEqual({
        version: 1,
        videos: { '0224': { de: { bytes: 500, duration: 3.96, frames: { timescale: 90_000, duration: 3600, count: 3 } } } },
      });

      // Rewrites the file while the server runs, so a size remembered from the first manifest
      // would show up as 500.
      await writeFile(join(clip, MP4_NAME), mp4.subarray(0, 700));
      expect((await manifest()).videos['0224'].de.bytes).toBe(700);
    } finally {
      await own.close();
    }
  });
});

describe('benchmark file', () => {
  it('is made once, deterministic, and served with ranges', async () => {
    const whole = await send(base, '/videos/big_2.bin');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-length']).toBe(String(2 * MIB));
    expect(whole.headers.etag).toMatch(/^"[^"]+"$/);
    expect(whole.headers['last-modified']).toBeDefined();
    // Blocks count from 0 and are 1 MiB each, so the second half of the file is block 1.
    expect(whole.body.subarray(MIB).equals(bigFileBlock(1))).toBe(true);
    // Straddles the border of the two blocks with 4 bytes on either side, 8 in all, to show that
    // offsets hold across it.
    const slice = await send(base, '/videos/big_2.bin', { headers: { range: `bytes=${MIB - 4}-${MIB + 3}` } });
    expect(slice.status).toBe(206);
    expect(slice.body.equals(whole.body.subarray(MIB - 4, MIB + 4))).toBe(true);
  });
});

describe('making clips on request', () => {
  it('makes a missing clip once for concurrent requests and then serves it', async () => {
    const mediaDir = join(root, 'on-request');
    let calls = 0;
    const makeClip: ClipMaker = async ({ outDir }) => {
      calls++;
      // Keeps the first call unfinished while the other two requests arrive. If it returned at
      // once, they might find the clip ready and would not test the sharing.
      await new Promise((resolve) => setTimeout(resolve, 50));
      await writeFile(join(outDir, MP4_NAME), mp4.subarray(0, 1234));
      await writeFile(join(outDir, 'playlist.m3u8'), playlist);
    };
    const media = new MediaStore({ mediaDir, makeClip, titles: async () => undefined });
    const own = await startStorageServer({ port: 0, mediaDir, media });
    try {
      const [a, b, c] = await Promise.all([
        send(own.url, '/videos/0042_de.mp4'),
        send(own.url, '/videos/0042_de.mp4', { method: 'HEAD' }),
        send(own.url, '/videos/0042_de/playlist.m3u8'),
      ]);
      // The MP4, its HEAD and the playlist belong to one clip, so one call has to serve all three.
      expect(calls).toBe(1);
      expect([a.status, b.status, c.status]).toEqual([200, 200, 200]);
      expect(a.body.length).toBe(1234);
      expect(b.headers['content-length']).toBe('1234');
      expect(c.body.toString()).toBe(playlist);
    } finally {
      await own.close();
    }
  });

  it('answers 500 when the clip cannot be made, and tries again next time', async () => {
    const mediaDir = join(root, 'failing');
    let calls = 0;
    const makeClip: ClipMaker = async ({ outDir }) => {
      // Fails on the first call only, so the second request succeeds only if the failure was not
      // remembered.
      if (++calls === 1) throw new Error('ffmpeg exited with 1');
      await writeFile(join(outDir, MP4_NAME), 'ok');
      await writeFile(join(outDir, 'playlist.m3u8'), playlist);
    };
    const own = await startStorageServer({
      port: 0,
      mediaDir,
      media: new MediaStore({ mediaDir, makeClip, titles: async () => undefined }),
    });
    try {
      const first = await send(own.url, '/videos/0001_en.mp4');
      expect(first.status).toBe(500);
      expect(first.body.toString()).toContain('ffmpeg exited with 1');
      expect((await send(own.url, '/videos/0001_en.mp4')).status).toBe(200);
    } finally {
      await own.close();
    }
  });
});
