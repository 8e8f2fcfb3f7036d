// The build with the real ffmpeg, on small masters made here.
import { open, mkdir, mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpegPath, runFfmpeg } from '../media-common/ffmpeg';
import { build, type BuildOptions, type BuildReport, type Manifest } from './build';
import { probe } from './probe';
import { parseMediaPlaylist } from './ladder';

const FFMPEG = ffmpegPath();
const TIMEOUT_MS = 180_000;

let root: string;
let masters: string;
let out: string;
let first: BuildReport;

const options = (): BuildOptions => ({
  outDir: out,
  mastersDir: masters,
  titles: async () => undefined,
  ffmpeg: FFMPEG,
  jobs: 2,
  threads: 1,
});

/** The top-level box types of an MP4 file, in order. */
async function topLevelBoxes(path: string): Promise<string[]> {
  const file = await open(path);
  try {
    const size = (await file.stat()).size;
    const boxes: string[] = [];
    const header = Buffer.alloc(16);
    for (let at = 0; at < size;) {
      await file.read(header, 0, 16, at);
      let length = header.readUInt32BE(0);
      if (length === 1) length = Number(header.readBigUInt64BE(8));
      boxes.push(header.toString('latin1', 4, 8));
      if (length < 8) break;
      at += length;
    }
    return boxes;
  } finally {
    await file.close();
  }
}

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'korvan-build-'));
  masters = join(root, 'masters');
  out = join(root, 'out');
  await mkdir(masters);
  const pattern = ['-f', 'lavfi', '-i', 'testsrc=size=320x240:rate=25:duration=4'];
  const encode = ['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'];
  // A 4:3 master with sound, and one without sound in another container.
  await runFfmpeg(
    FFMPEG,
    [...pattern, '-f', 'lavfi', '-i', 'sine=duration=4', ...encode, '-c:a', 'aac', '-shortest', '0001_en.mp4'],
    masters,
  );
  await runFfmpeg(FFMPEG, [...pattern, ...encode, '0001_de.mov'], masters);
  await writeFile(join(masters, '0002_en.mp4'), 'these are my notes, not a video\n');
  await writeFile(join(masters, '0300_en.mp4'), '');
  await writeFile(join(masters, 'notes.txt'), '');
  first = await build(options());
}, TIMEOUT_MS);

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('build from masters', { timeout: TIMEOUT_MS }, () => {
  it('makes the readable lessons and names every file it skips', () => {
    expect([...first.made].sort()).toEqual(['0001_de', '0001_en']);
    expect(first.failed).toEqual([expect.stringMatching(/^0002_en\.mp4: ffmpeg cannot read it \(.+\); skipped$/)]);
    expect(first.problems).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^0300_en\.mp4: the catalogue has no lesson 0300; skipped$/),
        expect.stringMatching(/^notes\.txt: not a lesson master/),
        expect.stringMatching(/^0002_en\.mp4: no German master \(0002_de\.\*\)/),
      ]),
    );
    expect(first.ffmpegCpuSec).toBeGreaterThan(0);
  });

  it('writes a ladder of three renditions with segments cut at the same instants', async () => {
    const master = await readFile(join(out, '0001_en', 'playlist.m3u8'), 'utf8');
    expect(master.match(/RESOLUTION=\d+x\d+/g)).toEqual(['RESOLUTION=480x360', 'RESOLUTION=720x540', 'RESOLUTION=960x720']);
    const cuts = await Promise.all(
      ['360p', '540p', '720p'].map(async (name) =>
        parseMediaPlaylist(await readFile(join(out, '0001_en', `${name}.m3u8`), 'utf8')).map((s) => s.seconds),
      ),
    );
    expect(cuts[0]).toEqual([2, 2]);
    expect(cuts[1]).toEqual(cuts[0]);
    expect(cuts[2]).toEqual(cuts[0]);
  });

  it('writes both downloads with their index first, and sound even for a silent master', async () => {
    for (const file of ['0001_en.mp4', '0001_en_high.mp4', '0001_de.mp4']) {
      const boxes = await topLevelBoxes(join(out, file));
      expect(boxes.indexOf('moov'), file).toBeGreaterThanOrEqual(0);
      expect(boxes.indexOf('moov'), file).toBeLessThan(boxes.indexOf('mdat'));
    }
    expect(await probe(FFMPEG, join(out, '0001_en_high.mp4'))).toMatchObject({ width: 960, height: 720, hasAudio: true });
    expect(await probe(FFMPEG, join(out, '0001_de.mp4'))).toMatchObject({ width: 720, height: 540, hasAudio: true });
  });

  it('lists every lesson made in the sizes manifest, with the bytes on disk', async () => {
    const manifest = JSON.parse(await readFile(join(out, 'index.json'), 'utf8')) as Manifest;
    expect(Object.keys(manifest.videos)).toEqual(['0001']);
    const en = manifest.videos['0001'].en!;
    expect(en.bytes).toBe((await stat(join(out, '0001_en.mp4'))).size);
    expect(en.renditions.high).toEqual({
      file: '0001_en_high.mp4',
      width: 960,
      height: 720,
      bytes: (await stat(join(out, '0001_en_high.mp4'))).size,
    });
    expect(en.duration).toBeCloseTo(4, 0);
    // The master's 4 s at 25 frames a second, as the stream's segments time them.
    expect(en.frames).toEqual({ timescale: 90_000, duration: 3600, count: 100 });
    expect(manifest.videos['0001'].de?.renditions.standard.file).toBe('0001_de.mp4');
  });

  it(
    'skips unchanged lessons and remakes one whose master changed',
    async () => {
      const again = await build(options());
      expect(again.made).toEqual([]);
      expect([...again.unchanged].sort()).toEqual(['0001_de', '0001_en']);

      const later = new Date(Date.now() + 5000);
      await utimes(join(masters, '0001_en.mp4'), later, later);
      const third = await build(options());
      expect(third.made).toEqual(['0001_en']);
      expect(third.unchanged).toEqual(['0001_de']);
    },
    TIMEOUT_MS,
  );
});

describe('build from synthetic masters', { timeout: TIMEOUT_MS }, () => {
  it(
    'builds the lessons asked for, lettered like the sample clips',
    async () => {
      const synthetic = join(root, 'synthetic');
      const report = await build({
        outDir: synthetic,
        only: ['0007_de'],
        syntheticSeconds: 2,
        titles: async () => 'Stance and guard',
        ffmpeg: FFMPEG,
        jobs: 1,
        threads: 1,
      });
      expect(report).toMatchObject({ total: 1, made: ['0007_de'], failed: [] });
      const manifest = JSON.parse(await readFile(join(synthetic, 'index.json'), 'utf8')) as Manifest;
      expect(manifest.videos['0007'].de?.renditions.high).toMatchObject({ width: 1280, height: 720 });
      expect(manifest.videos['0007'].de?.duration).toBeCloseTo(2, 0);
    },
    TIMEOUT_MS,
  );
});
