// `media build`: lesson masters (or synthetic ones) → the published layout:
//
//   <out>/<id>_<lang>/playlist.m3u8        master playlist of the ladder
//   <out>/<id>_<lang>/<360p|540p|720p>.m3u8 and _NNN-<hash>.ts segments
//   <out>/<id>_<lang>/poster-<hash>.jpg     poster: a frame of the first seconds that is not black
//   <out>/<id>_<lang>/captions_<cl>.m3u8    subtitles rendition of each captions language, and its
//   <out>/<id>_<lang>/captions_<cl>-<hash>.vtt  WebVTT file (also the MP4 download's sidecar)
//   <out>/<id>_<lang>.mp4                   download "Standard" (540p)
//   <out>/<id>_<lang>_high.mp4              download "High" (720p)
//   <out>/index.json                        sizes manifest
//   <out>/.build/<id>_<lang>.json           what each lesson was made from (never published)
//
// Each lesson is made in a temporary folder and moved into place when
// complete, and its record is written last, so a killed build leaves no lesson
// that looks finished and the next run simply makes it again.

import { createHash } from 'node:crypto';
import { setMaxListeners } from 'node:events';
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { errorText } from '../media-common/error-text';
import { FfmpegError, runFfmpeg } from '../media-common/ffmpeg';
import { fontsPresent } from '../media-common/lettering';
import { writePoster } from '../media-common/poster';
import { checkWebVtt, subtitlesPlaylist, vttTime } from '../media-common/webvtt';
import { allMediaKeys, keyName, type Lang, type MediaKey, type TitleLookup } from '../media-common/lessons';
import { readStreamFrames, type StreamFrames } from '../media-common/stream-frames';
import { probe } from './probe';
import {
  DOWNLOADS,
  LADDER,
  MASTER_PLAYLIST,
  downloadArgs,
  downloadFile,
  ladderArgs,
  masterPlaylist,
  parseMediaPlaylist,
  planLadder,
  variantPlaylist,
  type DownloadName,
  type LadderInput,
  type LadderPlan,
  type PlannedRendition,
  type Rendition,
  type VariantStats,
} from './ladder';
import { scanMasters } from './masters';
import { trackSeconds } from './mp4-tracks';
import { SYNTHETIC_SOURCE, syntheticInput } from './synthetic';

export const MANIFEST_NAME = 'index.json';
export const RECORDS_DIR = '.build';
// Bump when the ladder's encoding changes, so every lesson is made again.
const RECIPE_VERSION = 5;
const RECIPE = JSON.stringify({ version: RECIPE_VERSION, ladder: LADDER, downloads: DOWNLOADS });

export interface DownloadEntry {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  readonly bytes: number;
}

/**
 * One lesson and language in the sizes manifest, in the shape the storage
 * service's own manifest has: `bytes` and `duration` are the "Standard"
 * download's, which is the file at the app's long-standing address.
 */
export interface LessonEntry {
  readonly bytes: number;
  /** Seconds, from the stream's playlist. */
  readonly duration: number;
  /** "standard" always; "high" only where the master is taller than "Standard". */
  readonly renditions: { readonly standard: DownloadEntry } & Partial<Record<DownloadName, DownloadEntry>>;
  /** The adaptive stream: its master playlist and the bytes of all its renditions. */
  readonly stream: { readonly playlist: string; readonly bytes: number };
  /** The stream's frames, from the "Standard" rendition's segments (every rendition has the same). */
  readonly frames?: StreamFrames;
  /** The poster (named by its content's hash, inside the stream folder) and where in the lesson it was taken. */
  readonly poster?: { readonly file: string; readonly time: number };
  /** Captions by language: the WebVTT file (named by its content's hash) and its subtitles playlist. */
  readonly captions?: Partial<Record<Lang, { readonly file: string; readonly playlist: string }>>;
}

/**
 * index.json: `videos[id][lang]`, e.g.
 * `{ "version": 1, "videos": { "0001": { "en": { "bytes": …, "duration": 6, "renditions": { "standard": …, "high": … }, … } } } }`.
 */
export interface Manifest {
  readonly version: 1;
  readonly videos: Record<string, Partial<Record<Lang, LessonEntry>>>;
}

interface LessonRecord {
  /** What the lesson was made from and how; equal stamps mean nothing to do. */
  readonly stamp: string;
  readonly entry: LessonEntry;
}

export interface BuildOptions {
  readonly outDir: string;
  /** Folder of "<id>_<lang>.<ext>" masters; without one, every catalogue lesson gets a synthetic master. */
  readonly mastersDir?: string;
  /** Lesson ids ("0007") or lessons ("0007_en") to build; all when absent. */
  readonly only?: readonly string[];
  /** Length of synthetic masters. */
  readonly syntheticSeconds?: number;
  readonly titles: TitleLookup;
  readonly ffmpeg: string;
  /** Lessons made at once (default: one per core). */
  readonly jobs?: number;
  /** x264 threads per rendition (default: the cores shared out among the lessons to make, unchanged ones not counted). */
  readonly threads?: number;
  /** x264 preset for synthetic masters (default veryfast). */
  readonly syntheticPreset?: string;
  /** Synthetic masters get generated captions in both languages, as a publisher's would be (default false). */
  readonly syntheticCaptions?: boolean;
  /** Write index.json at the end (default true); a caller making lessons one at a time writes it once. */
  readonly writeManifest?: boolean;
  readonly signal?: AbortSignal;
  readonly onProgress?: (done: number, total: number, failed: number) => void;
  /** Problems that do not stop the build: skipped files, a failed lesson. */
  readonly onProblem?: (line: string) => void;
}

export interface BuildReport {
  readonly total: number;
  readonly made: readonly string[];
  readonly unchanged: readonly string[];
  /** "<file or lesson>: <why>" for each lesson that could not be made. */
  readonly failed: readonly string[];
  /** Skipped files and missing counterparts. */
  readonly problems: readonly string[];
  readonly wallSec: number;
  /** CPU time of every ffmpeg run, user + system. */
  readonly ffmpegCpuSec: number;
}

interface Job {
  readonly key: MediaKey;
  /** The master file, or undefined for a synthetic one. */
  readonly master?: string;
  /** The captions of the lesson's id, every language's, checked: its stream offers each. */
  readonly captions?: readonly { readonly lang: Lang; readonly path: string }[];
}

export const DEFAULT_SYNTHETIC_SECONDS = 6;

export async function build(options: BuildOptions): Promise<BuildReport> {
  const startedAt = performance.now();
  // Every running ffmpeg listens to the signal: one per job, more than Node's default warns about.
  if (options.signal) setMaxListeners(0, options.signal);
  const problems: string[] = [];
  const captionFailures: string[] = [];
  const report = (line: string) => {
    problems.push(line);
    options.onProblem?.(line);
  };
  let jobs: Job[];
  if (options.mastersDir) {
    const scan = await scanMasters(options.mastersDir);
    scan.problems.forEach(report);
    const captions = await checkedCaptions(scan.captions);
    jobs = scan.masters
      .filter((m) => !captions.refused.has(keyName(m.key)))
      .map((m) => ({
        key: m.key,
        master: m.path,
        captions: (['en', 'de'] as const).flatMap((lang) => {
          const path = captions.good.get(keyName({ id: m.key.id, lang }));
          return path === undefined ? [] : [{ lang, path }];
        }),
      }));
    for (const [name, line] of captions.refused) {
      if (options.only?.length && !options.only.includes(name) && !options.only.includes(name.slice(0, 4))) continue;
      captionFailures.push(line);
      options.onProblem?.(line);
    }
  } else {
    jobs = allMediaKeys().map((key) => ({ key }));
  }
  if (!options.mastersDir && options.syntheticCaptions) {
    const seconds = options.syntheticSeconds ?? DEFAULT_SYNTHETIC_SECONDS;
    const dir = join(options.outDir, RECORDS_DIR, 'captions');
    await mkdir(dir, { recursive: true });
    jobs = await Promise.all(
      jobs.map(async (job) => ({
        ...job,
        captions: await Promise.all(
          (['en', 'de'] as const).map(async (lang) => {
            const path = join(dir, `${job.key.id}_${lang}.vtt`);
            const text = sampleCaptions(job.key.id, lang, seconds);
            // Written only when it differs, so an unchanged lesson keeps its stamp.
            if ((await readFile(path, 'utf8').catch(() => '')) !== text) await writeFile(path, text);
            return { lang, path };
          }),
        ),
      })),
    );
  }
  if (options.only?.length) {
    const wanted = new Set(options.only);
    jobs = jobs.filter((j) => wanted.has(j.key.id) || wanted.has(keyName(j.key)));
  }

  const recordsDir = join(options.outDir, RECORDS_DIR);
  await mkdir(recordsDir, { recursive: true });
  await sweepTemps(recordsDir);

  const made: string[] = [];
  const unchanged: string[] = [];
  const failed: string[] = [...captionFailures];
  // Unchanged lessons are told apart first, so the cores go to the lessons that are made.
  const pending: { job: Job; stamp: string }[] = [];
  for (const job of jobs) {
    const stamp = await stampOf(job, options);
    if (await isCurrent(job, options.outDir, stamp)) unchanged.push(keyName(job.key));
    else pending.push({ job, stamp });
  }
  const parallel = Math.max(1, Math.min(options.jobs ?? availableParallelism(), pending.length || 1));
  const threads = options.threads ?? Math.max(1, Math.floor(availableParallelism() / parallel));
  let cpuSec = 0;
  let done = unchanged.length;
  let next = 0;
  options.onProgress?.(done, jobs.length, 0);

  const worker = async () => {
    while (next < pending.length && !options.signal?.aborted) {
      const { job, stamp } = pending[next++];
      try {
        cpuSec += await buildLesson(job, stamp, options, threads);
        made.push(keyName(job.key));
      } catch (error) {
        if (options.signal?.aborted) break;
        const reason = error instanceof FfmpegError ? `ffmpeg failed: ${error.reason}` : errorText(error);
        const line = `${job.master ? job.master.slice(job.master.lastIndexOf('/') + 1) : keyName(job.key)}: ${reason}; skipped`;
        failed.push(line);
        options.onProblem?.(line);
      }
      done++;
      options.onProgress?.(done, jobs.length, failed.length);
    }
  };
  await Promise.all(Array.from({ length: parallel }, worker));
  if (options.signal?.aborted) throw new Error('build stopped');
  if (options.writeManifest !== false) await writeManifest(options.outDir);
  return {
    total: jobs.length,
    made,
    unchanged,
    failed,
    problems,
    wallSec: (performance.now() - startedAt) / 1000,
    ffmpegCpuSec: cpuSec,
  };
}

async function stampOf(job: Job, options: BuildOptions): Promise<string> {
  if (job.master) {
    const info = await stat(job.master);
    const captions = await Promise.all(
      (job.captions ?? []).map(async (c) => {
        const file = await stat(c.path);
        return { lang: c.lang, bytes: file.size, mtimeMs: file.mtimeMs };
      }),
    );
    return JSON.stringify({
      recipe: RECIPE,
      master: job.master.slice(job.master.lastIndexOf('/') + 1),
      bytes: info.size,
      mtimeMs: info.mtimeMs,
      ...(captions.length ? { captions } : {}),
    });
  }
  const title = (await options.titles(job.key)) ?? null;
  const seconds = options.syntheticSeconds ?? DEFAULT_SYNTHETIC_SECONDS;
  return JSON.stringify({
    recipe: RECIPE,
    synthetic: seconds,
    ...(job.captions?.length ? { captions: job.captions.map((c) => c.lang) } : {}),
    preset: options.syntheticPreset,
    title,
    lettering: fontsPresent(),
  });
}

async function readRecord(path: string): Promise<LessonRecord | undefined> {
  try {
    return JSON.parse(await readFile(path, 'utf8')) as LessonRecord;
  } catch {
    return undefined;
  }
}

/** The stream folder and the downloads a lesson's record lists. */
function lessonFiles(name: string, entry: LessonEntry): string[] {
  return [name, ...Object.values(entry.renditions).map((d) => d.file)];
}

async function isCurrent(job: Job, outDir: string, stamp: string): Promise<boolean> {
  const name = keyName(job.key);
  const recordPath = join(outDir, RECORDS_DIR, `${name}.json`);
  const record = await readRecord(recordPath);
  if (record?.stamp !== stamp || !lessonFiles(name, record.entry).every((f) => existsSync(join(outDir, f)))) return false;
  // A lesson built before the manifest listed frames gets them from its segments, without a new encode.
  if (record.entry.frames === undefined) {
    const standard = record.entry.renditions.standard;
    const frames = await standardFrames(join(outDir, name), {
      ...LADDER[0],
      name: `${standard.height}p`,
      height: standard.height,
    });
    if (frames !== undefined) {
      await writeFile(recordPath, `${JSON.stringify({ stamp, entry: { ...record.entry, frames } } satisfies LessonRecord)}\n`);
    }
  }
  return true;
}

const SEGMENT_HASH_CHARS = 12;

// A result this much shorter than its master is a cut-off or damaged file, not rounding.
const SHORT_TOLERANCE_SEC = 0.5;
const SHORT_TOLERANCE_SHARE = 0.01;

let tempCounter = 0;

/** Makes one lesson; returns the CPU seconds of its ffmpeg runs. */
async function buildLesson(job: Job, stamp: string, options: BuildOptions, threads: number): Promise<number> {
  const name = keyName(job.key);
  const recordPath = join(options.outDir, RECORDS_DIR, `${name}.json`);

  const tmp = join(options.outDir, RECORDS_DIR, `tmp-${name}-${process.pid}-${++tempCounter}`);
  await rm(tmp, { recursive: true, force: true });
  const hlsDir = join(tmp, name);
  await mkdir(hlsDir, { recursive: true });
  try {
    let input: LadderInput;
    let plan: LadderPlan;
    let expectedSec: number;
    if (job.master) {
      const info = await probe(options.ffmpeg, job.master);
      if (info.error) throw new Error(`ffmpeg cannot read it (${info.error})`);
      if (!info.hasVideo) throw new Error('it has no video stream');
      if (!info.durationSec) throw new Error('ffmpeg cannot tell its duration');
      if (!info.width || !info.height) throw new Error('ffmpeg cannot tell its frame size');
      if (!info.fps) throw new Error('ffmpeg cannot tell its frame rate');
      plan = planLadder({ width: info.width, height: info.height, sar: info.sar, fps: info.fps });
      expectedSec = info.durationSec;
      // A master without sound still gets a (silent) audio track, so every lesson plays alike.
      input = info.hasAudio
        ? { inputArgs: ['-i', job.master], videoFilter: 'null', audioMap: '0:a:0', threads }
        : {
            inputArgs: ['-i', job.master, '-f', 'lavfi', '-t', String(info.durationSec), '-i', 'anullsrc=r=48000:cl=stereo'],
            videoFilter: 'null',
            audioMap: '1:a',
            threads,
          };
    } else {
      const title = await options.titles(job.key);
      expectedSec = options.syntheticSeconds ?? DEFAULT_SYNTHETIC_SECONDS;
      input = {
        ...(await syntheticInput(job.key, title, expectedSec, hlsDir, threads)),
        preset: options.syntheticPreset,
      };
      plan = planLadder(SYNTHETIC_SOURCE);
    }
    let cpuSec = (await runFfmpeg(options.ffmpeg, ladderArgs(input, plan.renditions), hlsDir, options.signal)).cpuSec;
    await rm(join(hlsDir, 'head.txt'), { force: true });
    await rm(join(hlsDir, 'title.txt'), { force: true });

    await Promise.all(plan.renditions.map((r) => nameSegmentsByContent(hlsDir, r)));
    const variants = await Promise.all(plan.renditions.map((r) => variantStats(hlsDir, r)));
    const lessonSec = variants[0].seconds;
    const captions: NonNullable<LessonEntry['captions']> = {};
    for (const c of job.captions ?? []) {
      await copyFile(c.path, join(hlsDir, `captions_${c.lang}.vtt`));
      const file = await nameByContent(hlsDir, `captions_${c.lang}.vtt`, `captions_${c.lang}`);
      await writeFile(join(hlsDir, `captions_${c.lang}.m3u8`), subtitlesPlaylist(file, lessonSec));
      captions[c.lang] = { file: `${name}/${file}`, playlist: `${name}/captions_${c.lang}.m3u8` };
    }
    await writeFile(
      join(hlsDir, MASTER_PLAYLIST),
      masterPlaylist(
        variants,
        (job.captions ?? []).map((c) => ({ lang: c.lang, uri: `captions_${c.lang}.m3u8` })),
      ),
    );
    const renditions: Partial<Record<DownloadName, DownloadEntry>> = {};
    for (const { name: download, from } of plan.downloads) {
      const file = downloadFile(name, download);
      cpuSec += (await runFfmpeg(options.ffmpeg, downloadArgs(from, join('..', file)), hlsDir, options.signal)).cpuSec;
      renditions[download] = { file, width: from.width, height: from.height, bytes: (await stat(join(tmp, file))).size };
    }
    const standardFile = join(tmp, downloadFile(name, 'standard'));
    await checkLength(standardFile, expectedSec);
    const standard = variants.find((v) => v.rendition === plan.downloads[0].from) as VariantStats & { seconds: number };
    const streamBytes = await folderBytes(hlsDir);
    // From the "Standard" download: square pixels already, and the size the app shows it at.
    const poster = await writePoster(options.ffmpeg, standardFile, hlsDir, options.signal);
    cpuSec += poster.cpuSec;
    let entry: LessonEntry = {
      bytes: (renditions.standard as DownloadEntry).bytes,
      duration: Math.round(standard.seconds * 1000) / 1000,
      renditions: renditions as LessonEntry['renditions'],
      stream: { playlist: `${name}/${MASTER_PLAYLIST}`, bytes: streamBytes },
      poster: { file: `${name}/${poster.file}`, time: poster.time },
      ...(Object.keys(captions).length ? { captions } : {}),
    };
    const frames = await standardFrames(hlsDir, plan.downloads[0].from);
    if (frames !== undefined) entry = { ...entry, frames };
    await rm(recordPath, { force: true });
    // Every download the lesson ever had goes, so a "High" the master no longer allows is not left behind.
    for (const file of [name, ...DOWNLOADS.map((d) => downloadFile(name, d.name))]) {
      await rm(join(options.outDir, file), { recursive: true, force: true });
    }
    for (const file of lessonFiles(name, entry)) await rename(join(tmp, file), join(options.outDir, file));
    await writeFile(recordPath, `${JSON.stringify({ stamp, entry } satisfies LessonRecord)}\n`);
    return cpuSec;
  } finally {
    await rm(tmp, { recursive: true, force: true });
  }
}

const SAMPLE_CAPTION_SEC = 2;

/** Captions for a synthetic master: one cue every two seconds that says which lesson, language and time it is. */
export function sampleCaptions(id: string, lang: Lang, seconds: number): string {
  const cues: string[] = ['WEBVTT', ''];
  for (let t = 0; t < seconds; t += SAMPLE_CAPTION_SEC) {
    const end = Math.min(seconds, t + SAMPLE_CAPTION_SEC);
    const words = lang === 'de' ? `Lektion ${id} · Untertitel ab ${t} s` : `Lesson ${id} · captions from ${t} s`;
    cues.push(`${vttTime(t)} --> ${vttTime(end)}`, words, '');
  }
  return cues.join('\n');
}

/**
 * Each captions file checked as WebVTT: a file that is not refuses its lesson,
 * with a line that names the file and what is wrong, and is offered by no stream.
 */
async function checkedCaptions(
  files: ReadonlyMap<string, string>,
): Promise<{ good: Map<string, string>; refused: Map<string, string> }> {
  const good = new Map<string, string>();
  const refused = new Map<string, string>();
  for (const [name, path] of files) {
    try {
      checkWebVtt(await readFile(path, 'utf8'));
      good.set(name, path);
    } catch (error) {
      refused.set(
        name,
        `${path.slice(path.lastIndexOf('/') + 1)}: not valid WebVTT: ${errorText(error)}; lesson ${name} skipped`,
      );
    }
  }
  return { good, refused };
}

/** Refuses a result whose picture or sound ends well before the master's own duration. */
async function checkLength(file: string, expectedSec: number): Promise<void> {
  const tracks = await trackSeconds(file);
  const shortest = Math.min(tracks.video ?? 0, tracks.audio ?? 0);
  if (shortest < expectedSec - SHORT_TOLERANCE_SEC - expectedSec * SHORT_TOLERANCE_SHARE) {
    const which = (tracks.video ?? 0) <= (tracks.audio ?? 0) ? 'picture' : 'sound';
    throw new Error(
      `the master says it is ${expectedSec.toFixed(1)} s long but its ${which} ends at ${shortest.toFixed(1)} s (a cut-off or damaged file)`,
    );
  }
}

/** The frames of the rendition the "Standard" download is made from, read from its segments in `hlsDir`. */
function standardFrames(hlsDir: string, from: Rendition): Promise<StreamFrames | undefined> {
  return readStreamFrames(join(hlsDir, variantPlaylist(from))).catch(() => undefined);
}

/**
 * Renames each segment to carry the start of its content's hash
 * ("540p_003-1a2b3c4d5e6f.ts") and rewrites the rendition's playlist to match:
 * a rebuilt lesson's segments get new addresses, so a year-long cache never
 * serves an old one, and a viewer who holds the old playlist keeps getting
 * the old segments it lists, not a mix.
 */
async function nameSegmentsByContent(dir: string, rendition: PlannedRendition): Promise<void> {
  const playlistPath = join(dir, variantPlaylist(rendition));
  const text = await readFile(playlistPath, 'utf8');
  const renamed = new Map<string, string>();
  for (const { file } of parseMediaPlaylist(text)) renamed.set(file, await nameByContent(dir, file, file.replace(/\.ts$/, '')));
  const lines = text.split('\n').map((line) => renamed.get(line.trim()) ?? line);
  await writeFile(playlistPath, lines.join('\n'));
}

/** Renames `file` in `dir` to "<stem>-<start of its SHA-256>.<ext>" and answers the new name. */
async function nameByContent(dir: string, file: string, stem: string): Promise<string> {
  const hash = createHash('sha256')
    .update(await readFile(join(dir, file)))
    .digest('hex')
    .slice(0, SEGMENT_HASH_CHARS);
  const named = `${stem}-${hash}${file.slice(file.lastIndexOf('.'))}`;
  await rename(join(dir, file), join(dir, named));
  return named;
}

async function variantStats(dir: string, rendition: PlannedRendition): Promise<VariantStats & { seconds: number }> {
  const segments = parseMediaPlaylist(await readFile(join(dir, variantPlaylist(rendition)), 'utf8'));
  if (segments.length === 0) throw new Error(`the ${rendition.name} stream has no segments`);
  let bytes = 0;
  let seconds = 0;
  let peakBps = 0;
  for (const s of segments) {
    const size = (await stat(join(dir, s.file))).size;
    bytes += size;
    seconds += s.seconds;
    // A short last segment says little about the peak rate.
    if (s.seconds >= 0.5) peakBps = Math.max(peakBps, (size * 8) / s.seconds);
  }
  const averageBps = seconds > 0 ? (bytes * 8) / seconds : 0;
  return { rendition, peakBps: peakBps || averageBps, averageBps, seconds };
}

async function folderBytes(dir: string): Promise<number> {
  let total = 0;
  for (const f of await readdir(dir)) total += (await stat(join(dir, f))).size;
  return total;
}

let manifestWrites = 0;

/** index.json from every lesson's record whose files are in place (lessons of earlier runs included). */
export async function writeManifest(outDir: string): Promise<Manifest> {
  const recordsDir = join(outDir, RECORDS_DIR);
  const videos: Manifest['videos'] = {};
  const names = (await readdir(recordsDir).catch(() => [] as string[])).filter((f) => /^\d{4}_(en|de)\.json$/.test(f)).sort();
  for (const file of names) {
    const record = await readRecord(join(recordsDir, file));
    const name = file.slice(0, -'.json'.length);
    const [id, lang] = name.split('_') as [string, Lang];
    if (record && lessonFiles(name, record.entry).every((f) => existsSync(join(outDir, f))))
      (videos[id] ??= {})[lang] = record.entry;
  }
  const manifest: Manifest = { version: 1, videos };
  await mkdir(outDir, { recursive: true });
  // Several builds may share a folder (the storage service makes lessons on request).
  const tmp = join(outDir, `.${MANIFEST_NAME}.${process.pid}-${++manifestWrites}.tmp`);
  await writeFile(tmp, `${JSON.stringify(manifest, null, 1)}\n`);
  await rename(tmp, join(outDir, MANIFEST_NAME));
  return manifest;
}

/** Temporary folders of killed runs (this process makes its own anew). */
async function sweepTemps(recordsDir: string): Promise<void> {
  for (const entry of await readdir(recordsDir)) {
    const m = /^tmp-\d{4}_(?:en|de)-(\d+)-\d+$/.exec(entry);
    if (m && !processAlive(Number(m[1]))) await rm(join(recordsDir, entry), { recursive: true, force: true });
  }
}

function processAlive(pid: number): boolean {
  if (pid === process.pid) return true;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}
