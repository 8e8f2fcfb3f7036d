/*
 * Checks how clips are cached on disk, remade, cancelled and cleaned up, then what a real ffmpeg
 * run produces. The store tests pass in small fake clip makers, so what they exercise is the job
 * sharing, renaming and worker pool rather than encoding. Each test gets a fresh folder, and
 * stores made through the helper are closed before that folder is deleted. The last test uses the
 * default maker, reads the result back through the manifest builder and decodes single frames; it
 * is skipped where ffmpeg cannot run.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FRAME_BITS, INFO_NAME, MediaStore, MOVING_SQUARE, MP4_NAME, type ClipMaker, type MediaStoreOptions } from './media';
import { ffmpegPath } from '../media-common/ffmpeg';
import { ManifestBuilder } from './manifest';
import { allMediaKeys, type MediaKey } from '../media-common/lessons';

// Pre-generating 448 clips or running ffmpeg takes seconds, and many more
// on a machine busy with other test runs.
const SLOW_TIMEOUT_MS = 60_000;

let mediaDir: string;
let stores: MediaStore[] = [];

beforeEach(async () => {
  // Its own folder per test, so parallel runs and a timed-out test never share one.
  mediaDir = await mkdtemp(join(tmpdir(), 'korvan-media-'));
});
afterEach(async () => {
  // A store still writing (a test that timed out) would fill the folder while it is removed.
  await Promise.all(stores.map((store) => store.close()));
  // Emptied so the next test's cleanup does not close these stores again.
  stores = [];
  await rm(mediaDir, { recursive: true, force: true, maxRetries: 5 });
});

/**
 * Registers the store for afterEach, which closes it before the folder is removed.
 */
function makeStore(options: MediaStoreOptions): MediaStore {
  const store = new MediaStore(options);
  stores.push(store);
  return store;
}

const key = (id: string, lang: 'en' | 'de' = 'en'): MediaKey => ({ id, lang });
/**
 * With no title, info.json holds null and the fake MP4 reads "mp4 " with nothing after the space.
 */
const noTitles = async () => undefined;

/** A clip maker that writes tiny files and records what it was asked for. */
function fakeMaker(delayMs = 0) {
  const made: string[] = [];
  let running = 0;
  let maxRunning = 0;
  const makeClip: ClipMaker = async ({ key: k, title, outDir }) => {
    made.push(`${k.id}_${k.lang}`);
    maxRunning = Math.max(maxRunning, ++running);
    try {
      if (delayMs) await new Promise((resolve) => setTimeout(resolve, delayMs));
      await writeFile(join(outDir, MP4_NAME), `mp4 ${title ?? ''}`);
      await writeFile(join(outDir, 'playlist.m3u8'), '#EXTM3U\n');
    } finally {
      // In a finally block, so a failed write cannot leave the count too high for later clips.
      running--;
    }
  };
  // maxRunning is handed out as a function because the number keeps changing after this return; a
  // plain value would stay 0.
  return { makeClip, made, maxRunning: () => maxRunning };
}

/**
 * readdir also lists dot names, so a leftover .tmp- folder shows up here and fails the exact
 * comparisons.
 */
const visibleEntries = async () => (await readdir(mediaDir)).sort();

describe('MediaStore', () => {
  it('makes a clip once for concurrent callers and not again once it exists', async () => {
    const maker = fakeMaker(30);
    const store = makeStore({ mediaDir, makeClip: maker.makeClip, titles: noTitles });
    // All three calls pass the first job lookup before any job exists. They share one only because
    // ensure() looks again after its awaits, and the 30 ms delay keeps that job running meanwhile.
    await Promise.all([store.ensure(key('0007')), store.ensure(key('0007')), store.ensure(key('0007'))]);
    await store.ensure(key('0007'));
    expect(maker.made).toEqual(['0007_en']);
    expect(await visibleEntries()).toEqual(['0007_en']);
    const info = JSON.parse(await readFile(join(mediaDir, '0007_en', INFO_NAME), 'utf8'));
    expect(info).toMatchObject({ id: '0007', lang: 'en', title: null });
  });

  it('makes a clip of an older recipe again when it is asked for', async () => {
    const maker = fakeMaker();
    const store = new MediaStore({ mediaDir, makeClip: maker.makeClip, titles: noTitles });
    await mkdir(join(mediaDir, '0007_en'));
    // Recipe 1 differs from the store's current one, so the existing folder counts as ready but
    // stale and is replaced. The second ensure() then finds the new info.json and makes nothing.
    await writeFile(join(mediaDir, '0007_en', INFO_NAME), JSON.stringify({ recipe: 1, id: '0007', lang: 'en', title: null }));
    await store.ensure(key('0007'));
    await store.ensure(key('0007'));
    expect(maker.made).toEqual(['0007_en']);
    expect(await readFile(join(mediaDir, '0007_en', MP4_NAME), 'utf8')).toBe('mp4 ');
  });

  it.each([
    [
      'fails',
      (async () => {
        throw new Error('boom');
      }) as ClipMaker,
      /boom/,
    ],
    [
      'leaves no playlist',
      (async ({ outDir }) => {
        // Writes the MP4 alone, so the store's check for required files gets past it and stops at
        // the playlist.
        await writeFile(join(outDir, MP4_NAME), 'x');
      }) as ClipMaker,
      /no playlist\.m3u8/,
    ],
  ])('when the maker %s, nothing is left behind and the next call tries again', async (_, makeClip, error) => {
    let calls = 0;
    const store = makeStore({
      mediaDir,
      titles: noTitles,
      // Only the first call gets the faulty maker; the retry gets a working one.
      makeClip: (request) => (++calls === 1 ? makeClip(request) : fakeMaker().makeClip(request)),
    });
    await expect(store.ensure(key('0001'))).rejects.toThrow(error);
    expect(await visibleEntries()).toEqual([]);
    await store.ensure(key('0001'));
    expect(await visibleEntries()).toEqual(['0001_en']);
  });

  it('close() cancels a running job and removes its temporary folder', async () => {
    // Resolved once the partial file is written, so close() meets a temporary folder that has
    // something in it.
    let started!: () => void;
    const running = new Promise<void>((resolve) => (started = resolve));
    // Never resolves by itself: only the store's abort signal ends this job, by rejecting it.
    const makeClip: ClipMaker = ({ outDir, signal }) =>
      new Promise((_, reject) => {
        void writeFile(join(outDir, MP4_NAME), 'partial').then(started);
        signal.addEventListener('abort', () => reject(new Error('killed')));
      });
    const store = makeStore({ mediaDir, makeClip, titles: noTitles });
    const job = store.ensure(key('0003', 'de'));
    await running;
    await store.close();
    await expect(job).rejects.toThrow('killed');
    expect(await visibleEntries()).toEqual([]);
  });

  it('removes temporary folders of dead runs but not those of a live process', async () => {
    // The number before the last dash is the process id. This one is far above what systems
    // normally hand out, so it counts as dead.
    const dead = '.tmp-0001_en-999999999-1';
    // The parent process is alive during the test. This process's own id would not do, since the
    // sweep treats folders bearing it as leftovers.
    const live = `.tmp-0002_en-${process.ppid}-1`;
    await mkdir(join(mediaDir, dead));
    await mkdir(join(mediaDir, live));
    const store = makeStore({ mediaDir, makeClip: fakeMaker().makeClip, titles: noTitles });
    // The sweep runs before a store's first clip is made, not in the constructor, so a clip has to
    // be requested.
    await store.ensure(key('0005'));
    expect(await visibleEntries()).toEqual([live, '0005_en'].sort());
  });

  it(
    'pre-generates only missing or stale clips, with a bounded pool, reporting progress',
    { timeout: SLOW_TIMEOUT_MS },
    async () => {
      const titles = async (k: MediaKey) => (k.id === '0002' ? 'Guard' : undefined);
      const first = fakeMaker();
      // Seeds two English clips with a null title. Under the second store's titles 0001_en is
      // still current, while 0002_en is stale because it should now say "Guard".
      const seed = makeStore({ mediaDir, makeClip: first.makeClip, titles: async () => undefined });
      for (const id of ['0001', '0002']) await seed.ensure(key(id));
      const stamp = (await stat(join(mediaDir, '0001_en', MP4_NAME))).mtimeMs;

      const maker = fakeMaker(1);
      const store = makeStore({ mediaDir, makeClip: maker.makeClip, titles, concurrency: 3 });
      const reports: number[] = [];
      const result = await store.pregenerate((done, total) => {
        expect(total).toBe(448);
        reports.push(done);
      });

      // 448 clips less the one current clip, 0001_en, gives 447.
      expect(result).toMatchObject({ total: 448, made: 447, failed: 0 });
      expect(maker.made).not.toContain('0001_en'); // present and current
      expect(maker.made).toContain('0002_en'); // its title changed
      expect(maker.maxRunning()).toBeLessThanOrEqual(3);
      expect(reports.at(-1)).toBe(448);
      expect((await stat(join(mediaDir, '0001_en', MP4_NAME))).mtimeMs).toBe(stamp);
      expect(await readFile(join(mediaDir, '0002_en', MP4_NAME), 'utf8')).toBe('mp4 Guard');
      expect((await visibleEntries()).length).toBe(allMediaKeys().length);
    },
  );

  it('counts failures without stopping the others', { timeout: SLOW_TIMEOUT_MS }, async () => {
    const store = makeStore({
      mediaDir,
      titles: noTitles,
      concurrency: 4,
      makeClip: async (request) => {
        // The id matches in both languages, hence 2 failures and 446 made. Either may fail first,
        // so the error pattern accepts both.
        if (request.key.id === '0100') throw new Error('bad clip');
        await fakeMaker().makeClip(request);
      },
    });
    const result = await store.pregenerate();
    expect(result).toMatchObject({ total: 448, made: 446, failed: 2 });
    expect(result.firstError).toMatch(/^0100_(en|de): bad clip$/);
  });
});

const ffmpeg = ffmpegPath();
/**
 * The status is null when the program cannot be started, which also counts as absent.
 */
const hasFfmpeg = spawnSync(ffmpeg, ['-version']).status === 0;

describe('ffmpeg clip', { timeout: SLOW_TIMEOUT_MS }, () => {
  it.skipIf(!hasFfmpeg)('makes a faststart H.264/AAC MP4 and a 2-s segmented HLS stream of it', async () => {
    const store = makeStore({ mediaDir, titles: async () => 'Fußtechniken: der Vorwärtstritt' });
    await store.ensure(key('0007', 'de'));
    const folder = join(mediaDir, '0007_de');

    const mp4 = await readFile(join(folder, MP4_NAME));
    expect(mp4.length).toBeGreaterThan(100_000);
    expect(mp4.length).toBeLessThan(2_500_000);
    // An MP4 box starts with a 4-byte size, then its 4-letter type.
    expect(mp4.subarray(4, 8).toString()).toBe('ftyp');
    expect(mp4.indexOf('moov')).toBeLessThan(mp4.indexOf('mdat')); // +faststart

    // Without an output file ffmpeg exits with an error but still describes the input on stderr,
    // so the exit status is not checked.
    const probe = spawnSync(ffmpeg, ['-hide_banner', '-i', join(folder, MP4_NAME)], { encoding: 'utf8' }).stderr;
    expect(probe).toMatch(/Video: h264 .*640x360/);
    expect(probe).toMatch(/Audio: aac/);
    expect(probe).toMatch(/Duration: 00:00:0[4-6]\./);

    const playlist = await readFile(join(folder, 'playlist.m3u8'), 'utf8');
    expect(playlist).toContain('#EXT-X-PLAYLIST-TYPE:VOD');
    expect(playlist).toContain('#EXT-X-ENDLIST');
    const segments = playlist.split('\n').filter((line) => line.endsWith('.ts'));
    expect(segments.length).toBeGreaterThanOrEqual(2);
    for (const segment of segments) expect(existsSync(join(folder, segment))).toBe(true);
    expect(await readdir(folder)).not.toContain('title.txt');
    // Its poster, under its content's name, is what the manifest lists.
    const poster = (await readdir(folder)).find((f) => /^poster-[0-9a-f]{12}\.jpg$/.test(f));
    expect(poster).toBeDefined();
    const entry = (await new ManifestBuilder(mediaDir).build()).videos['0007'].de;
    expect(entry?.poster).toEqual({ file: `0007_de/${poster}` });
    // Captions in both languages, each a file the manifest names.
    for (const lang of ['en', 'de'] as const) {
      expect(entry?.captions?.[lang]?.file).toMatch(new RegExp(`^0007_de/captions_${lang}-[0-9a-f]{12}\\.vtt$`));
      expect(await readFile(join(mediaDir, entry!.captions![lang]!.file), 'utf8')).toMatch(
        /^WEBVTT\n\n00:00:00\.000 --> 00:00:02\.000\n/,
      );
    }

    // The burned-in counter reads as the frame's number, and the square has moved on with it.
    for (const n of [0, 37, 149]) {
      // Decodes frame n alone as raw gray: one byte per pixel, 640 × 360 = 230,400 bytes, row
      // after row.
      const gray = spawnSync(ffmpeg, [
        '-v',
        'error',
        '-i',
        join(folder, MP4_NAME),
        '-vf',
        `select=eq(n\\,${n})`,
        '-frames:v',
        '1',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'gray',
        '-',
      ]).stdout;
      const at = (x: number, y: number) => gray[y * 640 + x];
      const b = FRAME_BITS;
      let read = 0;
      // Samples the centre of each box; a white one sets bit k. For frame 37, boxes 0, 2 and 5 are
      // lit: 1 + 4 + 32.
      for (let k = 0; k < b.count; k++) if (at(b.x + k * b.pitch + b.width / 2, b.y + b.height / 2) > 128) read |= 1 << k;
      expect(read).toBe(n);
      const sq = MOVING_SQUARE;
      const row = sq.top + sq.size / 2;
      const bright = Array.from({ length: 640 }, (_, x) => x).filter((x) => at(x, row) > 128);
      // The square wraps after 600 pixels: frame 37 starts at 296, frame 149 at 1192 % 600 = 592.
      // Precision -1 allows less than 5 pixels of difference, so being one 8-pixel step off fails.
      expect(bright[0]).toBeCloseTo((n * sq.step) % (640 - sq.size), -1);
    }
  });
});
