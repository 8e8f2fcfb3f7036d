// A lesson's poster: one frame of its first seconds, chosen by looking at the
// picture, so a lesson that fades in from black (or opens on a black slate)
// still shows what it is about before it plays.

import { createHash } from 'node:crypto';
import { readFile, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { runFfmpeg } from './ffmpeg';

/** The first seconds a poster is chosen from. */
export const POSTER_WINDOW_SEC = 5;
/** Candidates looked at per second. */
const SAMPLES_PER_SEC = 4;
/** A frame this early is often still a fade-in; it is taken only when nothing later will do. */
const SETTLE_SEC = 1;
/**
 * Mean luma (8-bit, as signalstats reports it) below which a frame counts as
 * black: video black is 16, a dark but visible scene sits well above 40.
 */
export const MIN_MEAN_LUMA = 40;
/** Spread between the picture's dark and bright tenth below which it is one flat colour (a slate, a fade). */
export const MIN_LUMA_SPREAD = 24;

export interface FrameLuma {
  /** Seconds from the start. */
  readonly time: number;
  /** Mean luma. */
  readonly mean: number;
  /** Luma of the 10th and 90th percentile. */
  readonly low: number;
  readonly high: number;
}

export function isPosterWorthy(frame: FrameLuma): boolean {
  return frame.mean >= MIN_MEAN_LUMA && frame.high - frame.low >= MIN_LUMA_SPREAD;
}

/**
 * The time of the poster frame: the first worthy frame once the picture has
 * settled, else the first worthy one at all, else (a dark lesson) the
 * brightest. Undefined when there are no frames.
 */
export function choosePosterTime(frames: readonly FrameLuma[]): number | undefined {
  if (frames.length === 0) return undefined;
  const worthy = frames.find((f) => f.time >= SETTLE_SEC && isPosterWorthy(f)) ?? frames.find((f) => isPosterWorthy(f));
  if (worthy) return worthy.time;
  return frames.reduce((best, f) => (f.mean > best.mean ? f : best)).time;
}

/** The frames of ffmpeg's `metadata=print` output of signalstats. */
export function parseSignalStats(text: string): FrameLuma[] {
  const frames: FrameLuma[] = [];
  let current: { time: number; values: Map<string, number> } | undefined;
  const flush = () => {
    if (!current) return;
    const mean = current.values.get('YAVG');
    const low = current.values.get('YLOW');
    const high = current.values.get('YHIGH');
    if (mean !== undefined && low !== undefined && high !== undefined) frames.push({ time: current.time, mean, low, high });
  };
  for (const line of text.split('\n')) {
    const frame = /^frame:\d+\s+pts:\S+\s+pts_time:([\d.]+)/.exec(line);
    if (frame) {
      flush();
      current = { time: Number(frame[1]), values: new Map() };
      continue;
    }
    const value = /^lavfi\.signalstats\.([A-Z]+)=([\d.]+)/.exec(line);
    if (value && current) current.values.set(value[1], Number(value[2]));
  }
  flush();
  return frames;
}

const STATS_FILE = 'poster-stats.txt';
// A few seconds of one small rendition: a decoder thread per core costs more to start than it saves.
const ONE_THREAD = ['-threads', '1'];

/** The luma of candidate frames of the first seconds of `video`. */
export async function sampleLuma(
  ffmpeg: string,
  video: string,
  cwd: string,
  signal?: AbortSignal,
): Promise<{ frames: FrameLuma[]; cpuSec: number }> {
  const stats = join(cwd, STATS_FILE);
  try {
    const run = await runFfmpeg(
      ffmpeg,
      [
        ...ONE_THREAD,
        '-t',
        String(POSTER_WINDOW_SEC),
        '-i',
        video,
        '-an',
        '-vf',
        `fps=${SAMPLES_PER_SEC},signalstats,metadata=mode=print:file=${STATS_FILE}`,
        '-f',
        'null',
        '-',
      ],
      cwd,
      signal,
    );
    return { frames: parseSignalStats(await readFile(stats, 'utf8')), cpuSec: run.cpuSec };
  } finally {
    await rm(stats, { force: true });
  }
}

export interface PosterResult {
  /** Where in the lesson the poster was taken. */
  readonly time: number;
  readonly cpuSec: number;
}

/** Writes the poster of `video` (a built file: square pixels, the size the app shows) as a JPEG at `out`. */
export async function makePoster(
  ffmpeg: string,
  video: string,
  out: string,
  cwd: string,
  signal?: AbortSignal,
): Promise<PosterResult> {
  const sampled = await sampleLuma(ffmpeg, video, cwd, signal);
  const time = choosePosterTime(sampled.frames) ?? 0;
  const run = await runFfmpeg(
    ffmpeg,
    [...ONE_THREAD, '-ss', time.toFixed(3), '-i', video, '-an', '-frames:v', '1', '-q:v', '4', out],
    cwd,
    signal,
  );
  return { time, cpuSec: sampled.cpuSec + run.cpuSec };
}

const POSTER_HASH_CHARS = 12;
export const POSTER_NAME_RE = /^poster-[0-9a-f]{12}\.jpg$/;

/**
 * Makes the poster of `video` in `dir`, named by its content
 * ("poster-1a2b3c4d5e6f.jpg"): a lesson made again with another picture gets
 * a new address, so the poster can be cached for good.
 */
export async function writePoster(
  ffmpeg: string,
  video: string,
  dir: string,
  signal?: AbortSignal,
): Promise<PosterResult & { readonly file: string }> {
  const temp = join(dir, 'poster.jpg');
  const made = await makePoster(ffmpeg, video, temp, dir, signal);
  const hash = createHash('sha256')
    .update(await readFile(temp))
    .digest('hex')
    .slice(0, POSTER_HASH_CHARS);
  const file = `poster-${hash}.jpg`;
  await rename(temp, join(dir, file));
  return { ...made, file };
}
