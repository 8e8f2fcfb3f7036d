// The local video store: a video is on the device exactly when its complete
// file exists in the documents directory. Screens and rows know the store only
// through the VideoStore interface (store/types.ts); its parts live in store/:
// downloads, what is on the device, and the change events.
import { settings } from '../settings';
import { provided } from '../state/provided';
import { browserDocumentsDir, requestPersistentStorage } from '../platform/documents-dir';
import { browserFiles, browserLocks } from '../platform/files';
import { createBrowserHttpClient } from '../platform/http-download';
import { fetchBytes } from '../platform/http-info';
import { captionUrlsOf, posterUrlOf } from './video-sizes';
import { tabChannel } from '../platform/broadcast';
import { pathOfFileAddress } from './naming';
import { createChangeFeed } from './store/changes';
import { createDownloads } from './store/downloads';
import { createInventory } from './store/inventory';
import type { StorePlatform, VideoChange, VideoStore } from './store/types';

export type * from './store/types';

/** A poster or a captions file is a few dozen kilobytes: a link too slow for it in this time keeps the lesson without it. */
const POSTER_TIMEOUT_MS = 15_000;

export const browserStorePlatform = (): StorePlatform => ({
  files: browserFiles,
  locks: browserLocks,
  documentsDir: browserDocumentsDir,
  createClient: () => createBrowserHttpClient(),
  requestPersistence: () => void requestPersistentStorage(),
  videoStorageBase: settings.videoStorageBase,
  resumableTemps: () => import('./queue-records').then((m) => m.resumableTempNames()),
  posterBytes: async (videoId, language) => {
    const url = await posterUrlOf(videoId, language);
    return url === undefined ? undefined : fetchBytes(url, POSTER_TIMEOUT_MS);
  },
  captionFiles: async (videoId, language) => {
    const found: { language: string; bytes: Uint8Array<ArrayBuffer> }[] = [];
    for (const { language: captionsLanguage, url } of await captionUrlsOf(videoId, language)) {
      const bytes = await fetchBytes(url, POSTER_TIMEOUT_MS);
      if (bytes !== undefined) found.push({ language: captionsLanguage, bytes });
    }
    return found;
  },
  tabs: tabChannel<VideoChange>('korvan-video-store'),
});

/** The store over a platform: the browser's in the app, stand-ins in unit tests. */
export function createVideoStore(platform: StorePlatform): VideoStore {
  // Another tab's download or deletion shows here at once, as this tab's own would.
  const changes = createChangeFeed(platform.tabs);
  return {
    getLocalDocsDir: () => platform.documentsDir.getLocalDocsDir(),
    ...createInventory(platform, changes),
    ...createDownloads(platform, changes),
    openLocalVideo: (address) => platform.files.openForPlayback(pathOfFileAddress(address)),
    subscribe: changes.subscribe,
  };
}

/** The app's store, made on the browser's platform on first use unless another was provided (unit tests). */
export const videoStore = provided<VideoStore>('the video store', () => createVideoStore(browserStorePlatform()));
