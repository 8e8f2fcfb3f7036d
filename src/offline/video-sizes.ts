// Sizes of lesson videos before they are downloaded: from the storage
// service's sizes manifest (videos/index.json), and by HEAD for what it lacks.
import { settings } from '../settings';
import { fetchJson, headContentLength } from '../platform/http-info';
import { remoteVideoUrl } from './naming';

export interface SizeSource {
  fetchJson(url: string): Promise<unknown>;
  headContentLength(url: string): Promise<number | undefined>;
  videoStorageBase: string;
}

const browserSource: SizeSource = { fetchJson, headContentLength, videoStorageBase: settings.videoStorageBase };

/** HEAD requests in flight at once, when the manifest lacks many entries. */
const HEAD_CONCURRENCY = 6;

type Manifest = ReadonlyMap<string, number>;

/** A stream's frames as the manifest lists them (read from the stream's segments when it was made). */
export interface StreamFrames {
  /** Length of one frame in seconds. */
  readonly frameSeconds: number;
  readonly frames: number;
}

/** The byte sizes of a lesson's two downloads, when the manifest lists both. */
export interface RenditionSizes {
  readonly standard: number;
  readonly high: number;
}

const isSize = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** Each language's entry of a well-formed manifest, by "<id>_<lang>". */
function manifestEntries(document: unknown): [string, Record<string, unknown>][] {
  if (typeof document !== 'object' || document === null) return [];
  const { version, videos } = document as { version?: unknown; videos?: unknown };
  if (version !== 1 || typeof videos !== 'object' || videos === null) return [];
  const entries: [string, Record<string, unknown>][] = [];
  for (const [videoId, languages] of Object.entries(videos as Record<string, unknown>)) {
    if (!/^\d{4}$/.test(videoId) || typeof languages !== 'object' || languages === null) continue;
    for (const [language, entry] of Object.entries(languages as Record<string, unknown>)) {
      if (typeof entry === 'object' && entry !== null) entries.push([`${videoId}_${language}`, entry as Record<string, unknown>]);
    }
  }
  return entries;
}

/** The manifest's sizes by "<id>_<lang>"; a malformed document or entry counts as absent. */
export function readManifest(document: unknown): Manifest {
  const sizes = new Map<string, number>();
  for (const [key, entry] of manifestEntries(document)) if (isSize(entry.bytes)) sizes.set(key, entry.bytes);
  return sizes;
}

/** The "Standard" and "High" sizes by "<id>_<lang>", for the lessons whose entry lists both downloads. */
export function readRenditions(document: unknown): ReadonlyMap<string, RenditionSizes> {
  const sizes = new Map<string, RenditionSizes>();
  for (const [key, entry] of manifestEntries(document)) {
    const renditions = entry.renditions as { standard?: { bytes?: unknown }; high?: { bytes?: unknown } } | undefined;
    const standard = renditions?.standard?.bytes;
    const high = renditions?.high?.bytes;
    if (isSize(standard) && isSize(high)) sizes.set(key, { standard, high });
  }
  return sizes;
}

/** The stream's frames by "<id>_<lang>", for the lessons whose entry lists them. */
export function readStreamFrames(document: unknown): ReadonlyMap<string, StreamFrames> {
  const found = new Map<string, StreamFrames>();
  for (const [key, entry] of manifestEntries(document)) {
    const frames = entry.frames as { timescale?: unknown; duration?: unknown; count?: unknown } | undefined;
    if (isSize(frames?.timescale) && isSize(frames.duration) && isSize(frames.count)) {
      found.set(key, { frameSeconds: frames.duration / frames.timescale, frames: frames.count });
    }
  }
  return found;
}

// The layout's own poster names only: a manifest cannot point the app anywhere else.
const POSTER_FILE = /^\d{4}_[a-z]{2}\/poster-[0-9a-f]{12}\.jpg$/;

/** Each lesson's poster, as a path under the storage base, by "<id>_<lang>". */
export function readPosters(document: unknown): ReadonlyMap<string, string> {
  const found = new Map<string, string>();
  for (const [key, entry] of manifestEntries(document)) {
    const file = (entry.poster as { file?: unknown } | undefined)?.file;
    if (typeof file === 'string' && POSTER_FILE.test(file) && file.startsWith(`${key}/`)) found.set(key, file);
  }
  return found;
}

/** The address of a lesson's poster, from the manifest asked afresh; undefined when it lists none. */
export async function posterUrlOf(
  videoId: string,
  language: string,
  source: Pick<SizeSource, 'fetchJson' | 'videoStorageBase'> = browserSource,
): Promise<string | undefined> {
  const file = readPosters(await source.fetchJson(`${source.videoStorageBase}index.json`)).get(`${videoId}_${language}`);
  return file === undefined ? undefined : source.videoStorageBase + file;
}

const CAPTIONS_FILE = /^\d{4}_[a-z]{2}\/captions_(en|de)-[0-9a-f]{12}\.vtt$/;

/** A lesson's captions files (WebVTT) by language, as the manifest lists them, under the storage base. */
export async function captionUrlsOf(
  videoId: string,
  language: string,
  source: Pick<SizeSource, 'fetchJson' | 'videoStorageBase'> = browserSource,
): Promise<{ language: string; url: string }[]> {
  const key = `${videoId}_${language}`;
  const entry = manifestEntries(await source.fetchJson(`${source.videoStorageBase}index.json`)).find(([k]) => k === key)?.[1];
  const captions = entry?.captions;
  if (typeof captions !== 'object' || captions === null) return [];
  const found: { language: string; url: string }[] = [];
  for (const [captionsLanguage, value] of Object.entries(captions as Record<string, unknown>)) {
    const file = (value as { file?: unknown } | null)?.file;
    const m = typeof file === 'string' ? CAPTIONS_FILE.exec(file) : null;
    if (m && m[1] === captionsLanguage && (file as string).startsWith(`${key}/`))
      found.push({ language: captionsLanguage, url: source.videoStorageBase + (file as string) });
  }
  // English first, then German, however the manifest orders them.
  return found.sort((a, b) => b.language.localeCompare(a.language));
}

/**
 * A lesson stream's frames from the manifest, asked afresh: one read before
 * the lesson's stream was made does not list it yet. Undefined when the
 * manifest cannot be had or does not list them.
 */
export async function streamFramesOf(
  videoId: string,
  language: string,
  source: Pick<SizeSource, 'fetchJson' | 'videoStorageBase'> = browserSource,
): Promise<StreamFrames | undefined> {
  return readStreamFrames(await source.fetchJson(`${source.videoStorageBase}index.json`)).get(`${videoId}_${language}`);
}

export interface VideoSizes {
  /** Size in bytes of each lesson video, undefined where neither the manifest nor HEAD tells. */
  sizesOf(lessons: readonly { videoId: string; language: string }[]): Promise<Map<string, number | undefined>>;
  /** Both downloads' sizes of each lesson the manifest lists them for (a published layout; the sample clips have one). */
  renditionsOf(lessons: readonly { videoId: string; language: string }[]): Promise<Map<string, RenditionSizes>>;
}

export function createVideoSizes(source: SizeSource = browserSource): VideoSizes {
  let manifest: { sizes: Manifest; renditions: ReadonlyMap<string, RenditionSizes> } | undefined;
  const heads = new Map<string, number>();
  // An empty answer (offline, missing, malformed) is asked again next time.
  const loadManifest = async () => {
    if (manifest !== undefined && manifest.sizes.size > 0) return manifest;
    const document = await source.fetchJson(`${source.videoStorageBase}index.json`);
    return (manifest = { sizes: readManifest(document), renditions: readRenditions(document) });
  };

  return {
    async renditionsOf(lessons) {
      const { renditions } = await loadManifest();
      const found = new Map<string, RenditionSizes>();
      for (const { videoId, language } of lessons) {
        const sizes = renditions.get(`${videoId}_${language}`);
        if (sizes !== undefined) found.set(`${videoId}_${language}`, sizes);
      }
      return found;
    },
    async sizesOf(lessons) {
      const known = (await loadManifest()).sizes;
      const sizes = new Map<string, number | undefined>();
      const missing: { key: string; videoId: string; language: string }[] = [];
      for (const { videoId, language } of lessons) {
        const key = `${videoId}_${language}`;
        const size = known.get(key) ?? heads.get(key);
        sizes.set(key, size);
        if (size === undefined) missing.push({ key, videoId, language });
      }
      let next = 0;
      const worker = async () => {
        while (next < missing.length) {
          const lesson = missing[next++];
          const size = await source.headContentLength(remoteVideoUrl(lesson.videoId, lesson.language, source.videoStorageBase));
          if (size !== undefined) heads.set(lesson.key, size);
          sizes.set(lesson.key, size);
        }
      };
      await Promise.all(Array.from({ length: Math.min(HEAD_CONCURRENCY, missing.length) }, worker));
      return sizes;
    },
  };
}

let appSizes: VideoSizes | undefined;

export function videoSizes(): VideoSizes {
  return (appSizes ??= createVideoSizes());
}
