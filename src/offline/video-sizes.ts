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

/** The manifest's sizes by "<id>_<lang>"; a malformed document or entry counts as absent. */
export function readManifest(document: unknown): Manifest {
  const sizes = new Map<string, number>();
  if (typeof document !== 'object' || document === null) return sizes;
  const { version, videos } = document as { version?: unknown; videos?: unknown };
  if (version !== 1 || typeof videos !== 'object' || videos === null) return sizes;
  for (const [videoId, languages] of Object.entries(videos as Record<string, unknown>)) {
    if (!/^\d{4}$/.test(videoId) || typeof languages !== 'object' || languages === null) continue;
    for (const [language, entry] of Object.entries(languages as Record<string, unknown>)) {
      const bytes = (entry as { bytes?: unknown } | null)?.bytes;
      if (typeof bytes === 'number' && Number.isSafeInteger(bytes) && bytes > 0) sizes.set(`${videoId}_${language}`, bytes);
    }
  }
  return sizes;
}

export interface VideoSizes {
  /** Size in bytes of each lesson video, undefined where neither the manifest nor HEAD tells. */
  sizesOf(lessons: readonly { videoId: string; language: string }[]): Promise<Map<string, number | undefined>>;
}

export function createVideoSizes(source: SizeSource = browserSource): VideoSizes {
  let manifest: Manifest | undefined;
  const heads = new Map<string, number>();
  // An empty answer (offline, missing, malformed) is asked again next time.
  const loadManifest = async () =>
    manifest !== undefined && manifest.size > 0
      ? manifest
      : (manifest = readManifest(await source.fetchJson(`${source.videoStorageBase}index.json`)));

  return {
    async sizesOf(lessons) {
      const known = await loadManifest();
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
