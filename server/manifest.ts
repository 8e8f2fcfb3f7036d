// The sizes manifest, GET /videos/index.json: the byte size (and duration) of
// every lesson's MP4, so the app can show and check download sizes without a
// HEAD request per video. Its shape (version 1):
//
//   {
//     "version": 1,
//     "videos": {
//       "0001": {
//         "en": { "bytes": 412345, "duration": 6, "frames": { "timescale": 90000, "duration": 3600, "count": 150 },
//                 "poster": { "file": "0001_en/poster-1a2b3c4d5e6f.jpg" } },
//         "de": { … }
//       },
//       …
//     }
//   }
//
// Only clips that exist are listed (all of them once pre-generation has
// finished); for a missing one the app asks the file itself with HEAD.
// "duration" is in seconds, from the clip's HLS playlist, and left out when
// that is unreadable. "frames" are the stream's own, read from its segments'
// time stamps (one frame lasts duration / timescale seconds), and left out
// when the segments tell none. "poster" is the clip's poster, by its hashed
// name (a remade clip's poster gets a new one). A language's object is open for more fields (published
// folders add their "renditions"); readers ignore fields they do not know.

import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { MP4_NAME } from './media';
import { allMediaKeys, keyName, type Lang } from '../media-common/lessons';
import { CAPTIONS_RE, PLAYLIST_NAME } from './request-path';
import { readStreamFrames, type StreamFrames } from '../media-common/stream-frames';
import { POSTER_NAME_RE } from '../media-common/poster';

export const MANIFEST_VERSION = 1;

export interface ManifestEntry {
  readonly bytes: number;
  readonly duration?: number;
  readonly frames?: StreamFrames;
  readonly poster?: { readonly file: string };
  readonly captions?: Partial<Record<Lang, { readonly file: string }>>;
}

export interface SizesManifest {
  readonly version: typeof MANIFEST_VERSION;
  readonly videos: Record<string, Partial<Record<Lang, ManifestEntry>>>;
}

interface Known {
  readonly size: number;
  readonly mtimeMs: number;
  readonly entry: ManifestEntry;
}

/** Sum of a playlist's #EXTINF durations, in seconds (millisecond precision), or undefined. */
function playlistSeconds(playlist: string): number | undefined {
  let total = 0;
  let any = false;
  for (const line of playlist.split('\n')) {
    if (!line.startsWith('#EXTINF:')) continue;
    const seconds = Number.parseFloat(line.slice('#EXTINF:'.length));
    if (!Number.isFinite(seconds) || seconds < 0) return undefined;
    total += seconds;
    any = true;
  }
  return any ? Math.round(total * 1000) / 1000 : undefined;
}

/**
 * Builds the manifest from the media folder. Each request re-reads the sizes
 * (448 stats); a clip's playlist is read again only when its MP4 changed.
 */
export class ManifestBuilder {
  private readonly known = new Map<string, Known>();

  constructor(private readonly mediaDir: string) {}

  async build(): Promise<SizesManifest> {
    const keys = allMediaKeys();
    const entries = await Promise.all(
      keys.map(async (key) => {
        const folder = join(this.mediaDir, keyName(key));
        const info = await stat(join(folder, MP4_NAME)).catch(() => undefined);
        if (!info?.isFile()) return undefined;
        const cached = this.known.get(keyName(key));
        if (cached && cached.size === info.size && cached.mtimeMs === info.mtimeMs) return cached.entry;
        const playlist = await readFile(join(folder, PLAYLIST_NAME), 'utf8').catch(() => '');
        const duration = playlistSeconds(playlist);
        const frames = await readStreamFrames(join(folder, PLAYLIST_NAME)).catch(() => undefined);
        const files = await readdir(folder).catch(() => [] as string[]);
        const poster = files.find((f) => POSTER_NAME_RE.test(f));
        const captions: Partial<Record<Lang, { file: string }>> = {};
        for (const f of files) {
          const m = CAPTIONS_RE.exec(f);
          if (m) captions[m[1] as Lang] = { file: `${keyName(key)}/${f}` };
        }
        const entry: ManifestEntry = {
          bytes: info.size,
          ...(duration === undefined ? {} : { duration }),
          ...(frames === undefined ? {} : { frames }),
          ...(poster === undefined ? {} : { poster: { file: `${keyName(key)}/${poster}` } }),
          ...(Object.keys(captions).length ? { captions } : {}),
        };
        this.known.set(keyName(key), { size: info.size, mtimeMs: info.mtimeMs, entry });
        return entry;
      }),
    );
    const videos: Record<string, Partial<Record<Lang, ManifestEntry>>> = {};
    // Ordered by id, then language, whatever order the stats finished in.
    keys
      .map((key, i) => ({ key, entry: entries[i] }))
      .sort((a, b) => a.key.id.localeCompare(b.key.id) || a.key.lang.localeCompare(b.key.lang))
      .forEach(({ key, entry }) => {
        if (entry) (videos[key.id] ??= {})[key.lang] = entry;
      });
    return { version: MANIFEST_VERSION, videos };
  }
}
