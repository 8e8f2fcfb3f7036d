// The published layout on the storage service: every address that
// `npm run media -- build` writes (the ladder's playlists and segments, both
// MP4 downloads, index.json), served from a build folder, or, with none
// configured, from sample lessons that the media pipeline makes on request.
// So the app, the tests and a real bucket use the same addresses.

import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { availableParallelism } from 'node:os';
import { build, MANIFEST_NAME, writeManifest } from '../media/build';
import { DOWNLOADS, downloadFile } from '../media/ladder';
import { errorText } from '../media-common/error-text';
import { ffmpegPath } from '../media-common/ffmpeg';
import {
  allMediaKeys,
  catalogueTitles,
  isLessonId,
  keyName,
  type Lang,
  type MediaKey,
  type TitleLookup,
} from '../media-common/lessons';
import type { FileToSend } from './send-file';

/** A file of the layout; with its modification time, for validators. */
export type LadderFile = FileToSend & { readonly mtimeMs: number };

export interface LadderSource {
  /** The build folder, or where the sample lessons are kept. */
  readonly dir: string;
  /**
   * The file a request target names: undefined when the target is no address
   * of the layout (the rest of the service answers it), null when it is one
   * but there is no such file.
   */
  resolve(target: string): Promise<LadderFile | null | undefined>;
  /** A lesson's file by its name in the layout ("0007_en.mp4", "0007_en/seg…"), made first when missing. */
  lessonFile(key: MediaKey, rel: string): Promise<LadderFile | null>;
  /** Makes every missing sample lesson (a build folder has nothing to make). */
  pregenerate(onProgress: (done: number, total: number, failed: number) => void): Promise<PregenerateResult | undefined>;
  close(): Promise<void>;
}

export interface PregenerateResult {
  readonly total: number;
  readonly failed: number;
  readonly firstError?: string;
}

const CONTENT_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  json: 'application/json',
  jpg: 'image/jpeg',
  vtt: 'text/vtt',
};

// Rungs are named by their height, up to 720p; a master lower than a rung has one at its own height ("480p").
const RENDITIONS = String.raw`(?:\d{2}|[1-6]\d{2}|7[01]\d|720)p`;
const DOWNLOAD_SUFFIXES = DOWNLOADS.map((d) => downloadFile('', d.name).replace(/\.mp4$/, ''))
  .filter(Boolean)
  .join('|');
const LESSON_FILE_RE = new RegExp(
  `^/videos/((\\d{4})_(en|de)(?:(?:${DOWNLOAD_SUFFIXES})?\\.mp4|/(?:${RENDITIONS})_\\d{3}(?:-[0-9a-f]{12})?\\.ts|/(?:${RENDITIONS}|playlist)\\.m3u8|/poster-[0-9a-f]{12}\\.jpg|/captions_(?:en|de)(?:\\.m3u8|-[0-9a-f]{12}\\.vtt)))$`,
);

/** The lesson and the file's name in the layout, for an address of a lesson file. */
export function matchLadderPath(path: string): { key: MediaKey; rel: string } | 'manifest' | undefined {
  if (path === `/videos/${MANIFEST_NAME}`) return 'manifest';
  const m = LESSON_FILE_RE.exec(path);
  if (!m || !isLessonId(m[2])) return undefined;
  return { key: { id: m[2], lang: m[3] as Lang }, rel: m[1] };
}

async function fileAt(path: string): Promise<LadderFile | null> {
  const info = await stat(path).catch(() => undefined);
  if (!info?.isFile()) return null;
  const ext = path.slice(path.lastIndexOf('.') + 1);
  return { path, size: info.size, mtimeMs: info.mtimeMs, contentType: CONTENT_TYPES[ext] ?? 'application/octet-stream' };
}

export interface LadderOptions {
  readonly dir: string;
  /** Make missing lessons from synthetic masters (the sample ladder); false serves the folder as it is. */
  readonly makeSamples: boolean;
  readonly titles?: TitleLookup;
  readonly log?: (line: string) => void;
}

// Sample lessons are short and made while someone waits: a quicker encoder
// preset, the same ladder and layout.
const SAMPLE_PRESET = 'ultrafast';

export function ladderSource(options: LadderOptions): LadderSource {
  const titles = options.titles ?? catalogueTitles(options.log);
  const ffmpeg = ffmpegPath();
  const abort = new AbortController();
  const making = new Map<string, Promise<void>>();

  const make = (key: MediaKey): Promise<void> => {
    const name = keyName(key);
    let job = making.get(name);
    if (!job) {
      job = build({
        outDir: options.dir,
        only: [name],
        titles,
        ffmpeg,
        jobs: 1,
        threads: 0,
        syntheticPreset: SAMPLE_PRESET,
        syntheticCaptions: true,
        writeManifest: false,
        signal: abort.signal,
      })
        .then((report) => {
          if (report.failed.length) throw new Error(report.failed[0]);
        })
        .finally(() => making.delete(name));
      making.set(name, job);
    }
    return job;
  };

  const lessonFile = async (key: MediaKey, rel: string): Promise<LadderFile | null> => {
    const path = join(options.dir, rel);
    await making.get(keyName(key));
    if (options.makeSamples && !existsSync(join(options.dir, downloadFile(keyName(key), 'standard')))) {
      const startedAt = performance.now();
      await make(key);
      options.log?.(`made the sample ladder of ${keyName(key)} on request in ${Math.round(performance.now() - startedAt)} ms`);
    }
    return fileAt(path);
  };

  return {
    dir: options.dir,
    lessonFile,
    async resolve(target) {
      // Fault requests ("/fault/…", "?fault=…") are the rest of the service's.
      if (target.includes('?')) return undefined;
      const match = matchLadderPath(target);
      if (match === undefined) return undefined;
      if (match === 'manifest') {
        // Sample lessons appear one by one, so their manifest is written when asked for.
        if (options.makeSamples) await writeManifest(options.dir);
        return fileAt(join(options.dir, MANIFEST_NAME));
      }
      return lessonFile(match.key, match.rel);
    },
    async pregenerate(onProgress) {
      if (!options.makeSamples) return undefined;
      const keys = allMediaKeys();
      let next = 0;
      let done = 0;
      let failed = 0;
      let firstError: string | undefined;
      onProgress(0, keys.length, 0);
      // Through make(), so a lesson asked for meanwhile is made once; half the
      // cores, so such requests still find some.
      const worker = async () => {
        while (next < keys.length && !abort.signal.aborted) {
          const key = keys[next++];
          try {
            await make(key);
          } catch (error) {
            if (abort.signal.aborted) break;
            failed++;
            firstError ??= `${keyName(key)}: ${errorText(error)}`;
          }
          onProgress(++done, keys.length, failed);
        }
      };
      await Promise.all(Array.from({ length: Math.max(1, Math.floor(availableParallelism() / 2)) }, worker));
      if (!abort.signal.aborted) await writeManifest(options.dir);
      return { total: keys.length, failed, firstError };
    },
    async close() {
      abort.abort();
      await Promise.allSettled([...making.values()]);
    },
  };
}

/** A lesson's file in the layout for the service's own MP4 and HLS addresses (those that take faults). */
export function ladderRel(key: MediaKey, resource: { kind: 'mp4' } | { kind: 'hls'; file: string }): string {
  const name = keyName(key);
  return resource.kind === 'mp4' ? downloadFile(name, 'standard') : `${name}/${resource.file}`;
}
