// The poster's choice: which frame, and that the real ffmpeg takes one that is not black.
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ffmpegPath, runFfmpeg } from './ffmpeg';
import { choosePosterTime, MIN_MEAN_LUMA, parseSignalStats, writePoster, type FrameLuma } from './poster';

/**
 * Without explicit limits the spread is 60 (mean 100 gives 70 to 130), well over MIN_LUMA_SPREAD,
 * so brightness alone decides. Cases about black or flat frames must pass low and high themselves.
 */
const frame = (time: number, mean: number, low = mean - 30, high = mean + 30): FrameLuma => ({ time, mean, low, high });
const BLACK = 16;
/**
 * The mean of 120 clears MIN_MEAN_LUMA, but 122 - 118 = 4 falls short of the spread of 24, so only
 * the spread check can turn this frame down.
 */
const FLAT_GREY = (time: number) => frame(time, 120, 118, 122);

describe('choosePosterTime', () => {
  // Each row reaches one branch of the choice. In the dark row the means 18, 30 and 22 all miss
  // 40, so the brightest wins at 1 s, although its spread of 28 would have passed.
  it.each<[string, FrameLuma[], number | undefined]>([
    ['a picture from the start: the first once it has settled', [frame(0, 100), frame(0.5, 100), frame(1, 100)], 1],
    [
      'black for two seconds: the first frame after them',
      [0, 0.5, 1, 1.5].map((t) => frame(t, BLACK, 16, 16)).concat(frame(2, 90), frame(2.5, 90)),
      2,
    ],
    ['a flat slate is passed over like black', [frame(0, 90), FLAT_GREY(1), FLAT_GREY(1.5), frame(2, 90)], 2],
    [
      'a picture only before the first second: taken there',
      [frame(0.25, 90), frame(1, BLACK, 16, 16), frame(2, BLACK, 16, 16)],
      0.25,
    ],
    ['dark throughout: the brightest', [frame(0, 18, 16, 20), frame(1, 30, 16, 44), frame(2, 22, 16, 28)], 1],
    ['no frames', [], undefined],
  ])('%s', (_case, frames, expected) => {
    expect(choosePosterTime(frames)).toBe(expected);
  });

  it('reads the frames of signalstats as ffmpeg prints them', () => {
    // YMIN is a key the parser stores but doesn't use. The second frame has no "frame:" line after
    // it, so it is kept only because the parser flushes once more at the end.
    const text = [
      'frame:0    pts:0       pts_time:0',
      'lavfi.signalstats.YMIN=16',
      'lavfi.signalstats.YLOW=16',
      'lavfi.signalstats.YAVG=16.2',
      'lavfi.signalstats.YHIGH=17',
      'frame:1    pts:1       pts_time:0.25',
      'lavfi.signalstats.YLOW=40',
      'lavfi.signalstats.YAVG=102.5',
      'lavfi.signalstats.YHIGH=180',
      '',
    ].join('\n');
    expect(parseSignalStats(text)).toEqual([
      { time: 0, mean: 16.2, low: 16, high: 17 },
      { time: 0.25, mean: 102.5, low: 40, high: 180 },
    ]);
  });
});

describe('writePoster with ffmpeg', { timeout: 60_000 }, () => {
  const ffmpeg = ffmpegPath();
  let dir: string;

  beforeAll(async () => {
    // A directory of its own lets the test compare the whole listing later.
    dir = await mkdtemp(join(tmpdir(), 'korvan-poster-'));
    // Two seconds of black, then the test pattern: a lesson that opens on black.
    await runFfmpeg(
      ffmpeg,
      [
        ...['-f', 'lavfi', '-i', 'color=black:s=320x180:r=25:d=2,format=yuv420p'],
        ...['-f', 'lavfi', '-i', 'testsrc2=s=320x180:r=25:d=3'],
        ...['-filter_complex', '[0][1]concat=n=2:v=1', '-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p'],
        'opens-black.mp4',
      ],
      dir,
    );
  });

  afterAll(async () => {
    await rm(dir, { recursive: true, force: true });
  });

  it('takes a frame after the black, names it by its content and leaves nothing else behind', async () => {
    const poster = await writePoster(ffmpeg, 'opens-black.mp4', dir);
    // Frames before 2 s are black and cannot be worthy. The pattern should qualify at once, so the
    // upper bound catches a choice that drifts late.
    expect(poster.time).toBeGreaterThanOrEqual(2);
    expect(poster.time).toBeLessThan(3);
    const bytes = await readFile(join(dir, poster.file));
    expect(poster.file).toBe(`poster-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.jpg`);
    // An exact listing proves that the statistics file and the temporary poster.jpg are gone. It
    // has to run before shown.txt is written to the same directory.
    expect((await readdir(dir)).sort()).toEqual(['opens-black.mp4', poster.file].sort());
    // The picture itself, read back: not black.
    await runFfmpeg(ffmpeg, ['-i', poster.file, '-vf', 'signalstats,metadata=mode=print:file=shown.txt', '-f', 'null', '-'], dir);
    // A single JPEG decodes to one frame, so the first entry is the poster's own luma.
    const [shown] = parseSignalStats(await readFile(join(dir, 'shown.txt'), 'utf8'));
    expect(shown.mean).toBeGreaterThan(MIN_MEAN_LUMA);
  });
});
