// Sample media: one short synthetic clip per video and language, as an MP4
// file and as an HLS stream, made by ffmpeg and cached on disk. Each clip is
// made in a temporary folder and renamed into place when complete, so a
// killed run never leaves a half-made clip that looks finished.

import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { errorText } from '../media-common/error-text';
import { ffmpegPath, runFfmpeg } from '../media-common/ffmpeg';
import { fontsPresent, FONT_DIR, wrapTitle } from '../media-common/lettering';
import { writePoster } from '../media-common/poster';
import { sampleCaptions } from '../media/build';
import { createHash } from 'node:crypto';
import { allMediaKeys, catalogueTitles, keyName, type Lang, type MediaKey, type TitleLookup } from '../media-common/lessons';
import { PLAYLIST_NAME, SEGMENT_PATTERN } from './request-path';

export const MP4_NAME = 'video.mp4';
/** Written last into each folder; says how and with which title it was made. */
export const INFO_NAME = 'info.json';
// Bump when the clip's look or encoding changes, so caches are remade.
const RECIPE_VERSION = 5;

const CLIP_SECONDS = 6;
const SEGMENT_SECONDS = 2;
const FPS = 25;
/** The frame number burned in as white boxes, lowest bit left, for a machine to read. */
export const FRAME_BITS = { count: 9, x: 8, y: 8, pitch: 28, width: 22, height: 24 } as const;
/**
 * A white square moving right by `step` pixels a frame, in a black strip under
 * the counter's (high up, where a player's own controls never cover it).
 */
export const MOVING_SQUARE = { size: 40, step: 8, top: 48 } as const;

/** What the storage service needs from the media cache. */
export interface ClipSource {
  /** Resolves once the clip's folder exists in the media directory. */
  ensure(key: MediaKey): Promise<void>;
}

export interface ClipRequest {
  readonly key: MediaKey;
  readonly title: string | undefined;
  /** An empty folder to write MP4_NAME, the playlist and its segments into. */
  readonly outDir: string;
  readonly signal: AbortSignal;
}

export type ClipMaker = (request: ClipRequest) => Promise<void>;

/**
 * The picture: the test pattern with the caption, and for checking frame
 * steps, slow motion and mirroring a frame counter (as text and as bits) and a
 * moving square, each in a black strip at the top.
 */
export function videoFilter(withText: boolean): string {
  const captions = withText
    ? [
        'drawbox=y=ih*0.22:w=iw:h=ih*0.56:color=black@0.6:t=fill',
        `drawtext=fontfile=${FONT_DIR}/DejaVuSans-Bold.ttf:textfile=head.txt:expansion=none:fontsize=56:fontcolor=white:x=(w-tw)/2:y=h*0.26`,
        `drawtext=fontfile=${FONT_DIR}/DejaVuSans.ttf:textfile=title.txt:expansion=none:fontsize=24:line_spacing=6:fontcolor=white:x=(w-tw)/2:y=h*0.47`,
      ]
    : [];
  const b = FRAME_BITS;
  const sq = MOVING_SQUARE;
  const strips = [
    `drawbox=x=0:y=0:w=iw:h=${b.y * 2 + b.height}:color=black:t=fill`,
    `drawbox=x=0:y=${sq.top - 4}:w=iw:h=${sq.size + 8}:color=black:t=fill`,
  ];
  const bits = Array.from(
    { length: b.count },
    (_, k) =>
      `drawbox=x=${b.x + k * b.pitch}:y=${b.y}:w=${b.width}:h=${b.height}:color=white:t=fill:enable='mod(floor(n/${2 ** k}),2)'`,
  );
  const counter = withText
    ? [
        `drawtext=fontfile=${FONT_DIR}/DejaVuSansMono-Bold.ttf:text='frame %{frame_num}':fontsize=28:fontcolor=white:x=w-tw-10:y=6`,
      ]
    : [];
  const background = [...captions, ...strips, ...bits, ...counter].join(',');
  const moving = `overlay=x='mod(round(t*${FPS})*${sq.step}\\,W-w)':y=${sq.top}:shortest=1`;
  return `[0:v]${background}[bg];[bg][2:v]${moving}[v]`;
}

function encodeArgs(key: MediaKey, withText: boolean): string[] {
  const source = `testsrc2=size=640x360:rate=${FPS}:duration=${CLIP_SECONDS}`;
  // A different tone per language makes a mixed-up file audible.
  const tone = `sine=frequency=${key.lang === 'en' ? 440 : 660}:sample_rate=48000:duration=${CLIP_SECONDS}`;
  const square = `color=c=white:s=${MOVING_SQUARE.size}x${MOVING_SQUARE.size}:r=${FPS}:d=${CLIP_SECONDS}`;
  return [
    '-f',
    'lavfi',
    '-i',
    source,
    '-f',
    'lavfi',
    '-i',
    tone,
    '-f',
    'lavfi',
    '-i',
    square,
    '-filter_complex',
    videoFilter(withText),
    '-map',
    '[v]',
    '-map',
    '1:a',
    // A keyframe every segment length lets the HLS remux cut clean 2-s segments.
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-preset',
    'veryfast',
    '-pix_fmt',
    'yuv420p',
    '-g',
    String(FPS * SEGMENT_SECONDS),
    '-keyint_min',
    String(FPS * SEGMENT_SECONDS),
    '-sc_threshold',
    '0',
    '-b:v',
    '600k',
    '-maxrate',
    '800k',
    '-bufsize',
    '1200k',
    '-threads',
    '2',
    '-c:a',
    'aac',
    '-b:a',
    '64k',
    '-movflags',
    '+faststart',
    '-shortest',
    MP4_NAME,
  ];
}

const HLS_ARGS = [
  '-i',
  MP4_NAME,
  '-c',
  'copy',
  '-f',
  'hls',
  '-hls_time',
  String(SEGMENT_SECONDS),
  '-hls_playlist_type',
  'vod',
  '-hls_segment_filename',
  SEGMENT_PATTERN,
  PLAYLIST_NAME,
];

/**
 * Captions in both languages for a clip, "captions_<lang>-<hash>.vtt" (named by
 * content, as a published lesson's are), so the player's captions show on the
 * sample lessons too.
 */
export async function writeSampleCaptions(key: MediaKey, outDir: string): Promise<void> {
  for (const lang of ['en', 'de'] as const) {
    const text = sampleCaptions(key.id, lang, CLIP_SECONDS);
    const hash = createHash('sha256').update(text).digest('hex').slice(0, 12);
    await writeFile(join(outDir, `captions_${lang}-${hash}.vtt`), text);
  }
}

/** The ffmpeg clip maker: a captioned test pattern with a tone, MP4 first, then remuxed to HLS, and its poster. */
export function ffmpegClipMaker(ffmpeg = ffmpegPath()): ClipMaker {
  // Once captions fail (no drawtext in this build, unreadable font), stop trying them.
  let textWorks = fontsPresent();
  return async ({ key, title, outDir, signal }) => {
    let withText = textWorks;
    if (withText) {
      await writeFile(join(outDir, 'head.txt'), `${key.id} · ${key.lang.toUpperCase()}`);
      await writeFile(join(outDir, 'title.txt'), title ? wrapTitle(title) : 'KORVAN sample clip');
      try {
        await runFfmpeg(ffmpeg, encodeArgs(key, true), outDir, signal);
      } catch (error) {
        if (signal.aborted) throw error;
        textWorks = withText = false;
      }
      await rm(join(outDir, 'head.txt'), { force: true });
      await rm(join(outDir, 'title.txt'), { force: true });
    }
    if (!withText) await runFfmpeg(ffmpeg, encodeArgs(key, false), outDir, signal);
    await runFfmpeg(ffmpeg, HLS_ARGS, outDir, signal);
    await writePoster(ffmpeg, MP4_NAME, outDir, signal);
    await writeSampleCaptions(key, outDir);
  };
}

export interface MediaStoreOptions {
  readonly mediaDir: string;
  readonly makeClip?: ClipMaker;
  readonly titles?: TitleLookup;
  /** Parallel ffmpeg processes for pre-generation; on-demand requests come on top. */
  readonly concurrency?: number;
}

export interface PregenerateResult {
  readonly total: number;
  readonly made: number;
  readonly failed: number;
  readonly firstError?: string;
}

export type ProgressListener = (done: number, total: number, failed: number) => void;

interface ClipInfo {
  readonly recipe: number;
  readonly id: string;
  readonly lang: Lang;
  readonly title: string | null;
}

const TEMP_PREFIX = '.tmp-';

export class MediaStore implements ClipSource {
  readonly mediaDir: string;
  private readonly makeClip: ClipMaker;
  private readonly titles: TitleLookup;
  private readonly concurrency: number;
  private readonly jobs = new Map<string, Promise<void>>();
  private readonly abort = new AbortController();
  private swept: Promise<void> | undefined;
  private tempCounter = 0;

  constructor(options: MediaStoreOptions) {
    this.mediaDir = options.mediaDir;
    this.makeClip = options.makeClip ?? ffmpegClipMaker();
    this.titles = options.titles ?? catalogueTitles();
    this.concurrency = Math.max(1, options.concurrency ?? Math.floor(availableParallelism() / 2));
  }

  folder(key: MediaKey): string {
    return join(this.mediaDir, keyName(key));
  }

  async isReady(key: MediaKey): Promise<boolean> {
    try {
      return (await stat(this.folder(key))).isDirectory();
    } catch {
      return false;
    }
  }

  /** Makes the clip unless it exists; concurrent callers share one job. */
  async ensure(key: MediaKey): Promise<void> {
    const name = keyName(key);
    if (this.jobs.has(name)) return this.jobs.get(name);
    const ready = await this.isReady(key);
    // A clip of an older recipe (its look changed) is made again in place.
    if (ready && (await this.isCurrentRecipe(key))) return;
    // Looked up after the awaits: another caller may have started the job meanwhile.
    return this.jobs.get(name) ?? this.startJob(key, ready);
  }

  /**
   * Makes every clip that is missing or was made by an older recipe or with
   * another title, with a pool of ffmpeg processes.
   */
  async pregenerate(onProgress?: ProgressListener): Promise<PregenerateResult> {
    const keys = allMediaKeys();
    const total = keys.length;
    let done = 0;
    let made = 0;
    let failed = 0;
    let firstError: string | undefined;
    let next = 0;
    onProgress?.(0, total, 0);
    const worker = async () => {
      while (next < keys.length && !this.abort.signal.aborted) {
        const key = keys[next++];
        try {
          if (await this.refresh(key)) made++;
        } catch (error) {
          if (this.abort.signal.aborted) break;
          failed++;
          firstError ??= `${keyName(key)}: ${errorText(error)}`;
        }
        done++;
        onProgress?.(done, total, failed);
      }
    };
    await Promise.all(Array.from({ length: this.concurrency }, worker));
    return { total, made, failed, firstError };
  }

  /** Stops pre-generation, kills running ffmpeg processes and waits for their cleanup. */
  async close(): Promise<void> {
    this.abort.abort();
    await Promise.allSettled([...this.jobs.values()]);
  }

  /** Remakes the clip if it is missing or stale; answers whether it made one. */
  private async refresh(key: MediaKey): Promise<boolean> {
    const name = keyName(key);
    if (!this.jobs.has(name)) {
      const title = await this.titles(key);
      if (await this.isCurrent(key, title)) return false;
    }
    // An on-request job started meanwhile makes the same clip: wait for it instead.
    const running = this.jobs.get(name);
    if (running) {
      await running;
      return false;
    }
    await this.startJob(key, true);
    return true;
  }

  private isCurrentRecipe(key: MediaKey): Promise<boolean> {
    return isCurrentClip(this.folder(key));
  }

  private async isCurrent(key: MediaKey, title: string | undefined): Promise<boolean> {
    try {
      const info = JSON.parse(await readFile(join(this.folder(key), INFO_NAME), 'utf8')) as ClipInfo;
      return info.recipe === RECIPE_VERSION && info.title === (title ?? null);
    } catch {
      return false;
    }
  }

  private startJob(key: MediaKey, replace: boolean): Promise<void> {
    const name = keyName(key);
    const job = this.make(key, replace).finally(() => this.jobs.delete(name));
    this.jobs.set(name, job);
    return job;
  }

  private async make(key: MediaKey, replace: boolean): Promise<void> {
    this.swept ??= this.sweepStaleTemps();
    await this.swept;
    const signal = this.abort.signal;
    if (signal.aborted) throw new Error('media store closed');
    const name = keyName(key);
    const tmp = join(this.mediaDir, `${TEMP_PREFIX}${name}-${process.pid}-${++this.tempCounter}`);
    await mkdir(tmp, { recursive: true });
    try {
      const title = await this.titles(key);
      await this.makeClip({ key, title, outDir: tmp, signal });
      for (const required of [MP4_NAME, PLAYLIST_NAME]) {
        if (!existsSync(join(tmp, required))) throw new Error(`clip maker left no ${required}`);
      }
      const info: ClipInfo = { recipe: RECIPE_VERSION, id: key.id, lang: key.lang, title: title ?? null };
      await writeFile(join(tmp, INFO_NAME), `${JSON.stringify(info)}\n`);
      await this.moveIntoPlace(tmp, this.folder(key), replace);
    } finally {
      await rm(tmp, { recursive: true, force: true });
    }
  }

  private async moveIntoPlace(tmp: string, target: string, replace: boolean): Promise<void> {
    if (replace && existsSync(target)) {
      // Two renames leave a brief gap without the folder; requests in it
      // wait on this job, which is still registered.
      const old = `${tmp}-old`;
      await rename(target, old);
      await rename(tmp, target);
      await rm(old, { recursive: true, force: true });
      return;
    }
    try {
      await rename(tmp, target);
    } catch (error) {
      // Another process sharing the cache finished the same clip first.
      const code = (error as NodeJS.ErrnoException).code;
      if ((code === 'ENOTEMPTY' || code === 'EEXIST') && existsSync(target)) return;
      throw error;
    }
  }

  /** Removes temporary folders left by runs that were killed; a live process keeps its own. */
  private async sweepStaleTemps(): Promise<void> {
    await mkdir(this.mediaDir, { recursive: true });
    for (const entry of await readdir(this.mediaDir)) {
      const m = /^\.tmp-\d{4}_(?:en|de)-(\d+)-\d+(?:-old)?$/.exec(entry);
      if (m && !processAlive(Number(m[1]))) {
        await rm(join(this.mediaDir, entry), { recursive: true, force: true });
      }
    }
  }
}

/** Whether the clip folder was made by this recipe; older ones are made again on request. */
export async function isCurrentClip(folder: string): Promise<boolean> {
  try {
    return (JSON.parse(await readFile(join(folder, INFO_NAME), 'utf8')) as ClipInfo).recipe === RECIPE_VERSION;
  } catch {
    return false;
  }
}

function processAlive(pid: number): boolean {
  if (pid === process.pid) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
