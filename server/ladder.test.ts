/*
 * Exercises the published address layout at two levels. The path matcher is called directly with
 * accepted and refused addresses, and a ladder source is then put behind a real storage server and
 * queried over HTTP. One server starts from an empty sample folder, the other from a small
 * hand-written build folder. Both work in temporary directories that are removed after the server
 * and the source have closed.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ladderSource, matchLadderPath, type LadderSource } from './ladder';
import { startStorageServer, type StorageServer } from './storage-server';
import { send } from './test-http';

describe('matchLadderPath', () => {
  it.each([
    ['/videos/0007_en.mp4', '0007_en.mp4'],
    ['/videos/0007_de_high.mp4', '0007_de_high.mp4'],
    ['/videos/0007_en/playlist.m3u8', '0007_en/playlist.m3u8'],
    ['/videos/0007_en/540p.m3u8', '0007_en/540p.m3u8'],
    ['/videos/0007_en/480p_001.ts', '0007_en/480p_001.ts'],
    ['/videos/0007_en/540p_001-0123456789ab.ts', '0007_en/540p_001-0123456789ab.ts'],
    ['/videos/0224_de/720p_012.ts', '0224_de/720p_012.ts'],
  ])('%s is the lesson file %s', (path, rel) => {
    // "/videos/" is 8 characters long, so 8 to 12 is the lesson number and 13 to 15 the language:
    // "/videos/0007_de_high.mp4" gives 0007 and de.
    expect(matchLadderPath(path)).toEqual({ key: { id: path.slice(8, 12), lang: path.slice(13, 15) }, rel });
  });

  // 0000 and 0225 fit the four-digit pattern and fall only at isLessonId. The others fail the
  // pattern itself: 1080p is above the 720p limit, and "-0123" has 4 hex digits where 12 are
  // needed.
  it.each([
    '/videos/0000_en.mp4',
    '/videos/0225_en.mp4',
    '/videos/0007_fr.mp4',
    '/videos/0007_en_low.mp4',
    '/videos/0007_en/1080p.m3u8',
    '/videos/0007_en/seg000.ts',
    '/videos/0007_en/540p_001-0123.ts',
    '/videos/0007_en/../0008_en.mp4',
    '/videos/0007_en/%2e%2e/secret',
    '/covers/book1.jpg',
  ])('%s is not a lesson file of the layout', (path) => {
    expect(matchLadderPath(path)).toBeUndefined();
  });

  it('knows the manifest', () => {
    expect(matchLadderPath('/videos/index.json')).toBe('manifest');
  });
});

describe('sample lessons', { timeout: 60_000 }, () => {
  it('answer an empty manifest before any lesson is made', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'korvan-samples-'));
    // Asking for the manifest writes it without making a lesson, so no encoding runs here although
    // makeSamples is on.
    const ladder = ladderSource({ dir: join(dir, 'ladder'), makeSamples: true, titles: async () => undefined });
    const server = await startStorageServer({ port: 0, mediaDir: dir, media: false, ladder });
    try {
      const res = await send(server.url, '/videos/index.json');
      expect(res.status).toBe(200);
      expect(JSON.parse(res.body.toString())).toEqual({ version: 1, videos: {} });
    } finally {
      // The server goes first, so no request can start a job while the source aborts and awaits
      // its own.
      await server.close();
      await ladder.close();
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('a build folder on the storage service', { timeout: 60_000 }, () => {
  let root: string;
  let ladder: LadderSource;
  let server: StorageServer;
  // Byte i holds i modulo 256, so a slice taken at a slightly wrong offset compares unequal.
  const mp4 = Buffer.from(Array.from({ length: 3000 }, (_, i) => i & 0xff));

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'korvan-ladder-'));
    const dir = join(root, 'build');
    await mkdir(join(dir, '0007_en'), { recursive: true });
    await writeFile(join(dir, '0007_en.mp4'), mp4);
    await writeFile(join(dir, '0007_en_high.mp4'), Buffer.alloc(5000, 1));
    await writeFile(join(dir, '0007_en', 'playlist.m3u8'), '#EXTM3U\n');
    await writeFile(join(dir, '0007_en', '360p_000.ts'), Buffer.alloc(188, 0x47));
    await writeFile(join(dir, 'index.json'), '{"version":1,"videos":{}}\n');
    // With makeSamples off a missing lesson stays missing. Types come from file extensions, so the
    // contents need not be playable.
    ladder = ladderSource({ dir, makeSamples: false });
    server = await startStorageServer({ port: 0, mediaDir: join(root, 'media'), media: false, ladder });
  });

  afterAll(async () => {
    // Optional calls, because a failed beforeAll can leave either variable unset.
    await server?.close();
    await ladder?.close();
    await rm(root, { recursive: true, force: true });
  });

  it.each([
    ['/videos/0007_en.mp4', 200, 'video/mp4'],
    ['/videos/0007_en_high.mp4', 200, 'video/mp4'],
    ['/videos/0007_en/playlist.m3u8', 200, 'application/vnd.apple.mpegurl'],
    ['/videos/0007_en/360p_000.ts', 200, 'video/mp2t'],
    ['/videos/index.json', 200, 'application/json'],
    ['/videos/0008_en.mp4', 404, 'text/plain; charset=utf-8'],
    ['/videos/0007_en/540p.m3u8', 404, 'text/plain; charset=utf-8'],
  ])('GET %s answers %i', async (path, status, type) => {
    const res = await send(server.url, path);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toBe(type);
  });

  it('answers ranges, and faults on the lesson addresses that take them, from the same file', async () => {
    // Range ends are inclusive and subarray's is not: 100-199 is 100 bytes, matching subarray(100,
    // 200).
    const ranged = await send(server.url, '/videos/0007_en.mp4', { headers: { Range: 'bytes=100-199' } });
    expect(ranged.status).toBe(206);
    expect(ranged.body.equals(mp4.subarray(100, 200))).toBe(true);
    const broken = await send(server.url, '/fault/break-1000/videos/0007_en.mp4');
    // The header still promises all 3000 bytes while 1000 arrive, which is why the response counts
    // as incomplete.
    expect(broken.headers['content-length']).toBe(String(mp4.length));
    expect(broken.complete).toBe(false);
    expect(broken.body.equals(mp4.subarray(0, 1000))).toBe(true);
  });
});
