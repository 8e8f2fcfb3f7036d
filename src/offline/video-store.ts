// The local video store: a video is on the device exactly when its complete
// file exists in the documents directory. Downloads go to a temporary file that
// is renamed once the whole body is written. Screens and rows know the store
// only through the VideoStore interface below.
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { settings } from '../settings';
import { browserDocumentsDir, requestPersistentStorage, type DocumentsDir } from '../platform/documents-dir';
import { browserFiles, browserLocks, type ExclusiveLocks, type Files, type PlaybackFile } from '../platform/files';
import { createBrowserHttpClient, type HttpClient, type ProgressCallback } from '../platform/http-download';
import { leftoverOf, localPath, pathOfFileAddress, remoteVideoUrl, tempFileName, videoFileName } from './naming';

// The store's interface names these two platform types for its callers.
export type { PlaybackFile, ProgressCallback };

/** A video of one language that became present on the device, or absent. */
export interface VideoChange {
  readonly videoId: string;
  readonly language: string;
  readonly present: boolean;
}

export type VideoChangeListener = (change: VideoChange) => void;

export interface VideoStore {
  /** Looks up the documents directory (made on first use) and answers its path. */
  getLocalDocsDir(): Promise<string>;
  /** Whether the entry's video of the current language is on the device; fails without localDocsDir. */
  fileExists(entry: Entry): Promise<boolean>;
  /** Downloads one video of the current language into the store. Never rejects. */
  downloadVideo(videoId: string, onDownloadProgress: ProgressCallback): Promise<void>;
  /** Opens a local video by its player address ("file:////documents/0007_en.mp4"). */
  openLocalVideo(address: string): Promise<PlaybackFile>;
  /** Removes what an interrupted run left behind. Never rejects. */
  cleanUpStore(): Promise<void>;
  /** Removes one video of one language from the device (a stored file that cannot be played). */
  deleteVideo(videoId: string, language: string): Promise<void>;
  /** Calls `listener` after every change of what is on the device; answers the unsubscribe. */
  subscribe(listener: VideoChangeListener): () => void;
}

export interface StorePlatform {
  files: Files;
  locks: ExclusiveLocks;
  documentsDir: DocumentsDir;
  createClient(): HttpClient;
  /** Asks that the browser keep the store; must not wait for the user. */
  requestPersistence(): void;
  videoStorageBase: string;
}

export const browserStorePlatform = (): StorePlatform => ({
  files: browserFiles,
  locks: browserLocks,
  documentsDir: browserDocumentsDir,
  createClient: () => createBrowserHttpClient(),
  requestPersistence: () => void requestPersistentStorage(),
  videoStorageBase: settings.videoStorageBase,
});

/** Temporary files this tab is writing; a second download of one is refused. */
const writing = new Set<string>();

const lockName = (tempPath: string) => `korvan-download:${tempPath}`;

function docsDirOrFail(): string {
  const dir = app.localDocsDir;
  if (dir === undefined) throw new Error('localDocsDir is not set: the documents directory has not been looked up yet');
  return dir;
}

function describe(error: unknown): string {
  return String(error);
}

/** The store over a platform: the browser's in the app, stand-ins in unit tests. */
export function createVideoStore(platform: StorePlatform): VideoStore {
  const listeners = new Set<VideoChangeListener>();
  const emit = (change: VideoChange) => {
    for (const listener of [...listeners]) listener(change);
  };
  const store = platform;

  /**
   * Without a documents directory (none in this browser, refused, a private
   * window) or when the store cannot be asked, nothing is on the device: the
   * lesson streams. Rejects only for an entry that is not a video.
   */
  async function fileExists(entry: Entry): Promise<boolean> {
    if (entry.videoId === undefined || entry.videoId === '') {
      throw new Error(`"${entry.title}" is not a video: it has no videoId`);
    }
    const dir = app.localDocsDir;
    let exists = false;
    if (dir !== undefined) {
      try {
        exists = await store.files.exists(localPath(dir, videoFileName(entry.videoId, app.currentLanguage)));
      } catch (error) {
        console.log(`the video storage could not be asked: ${describe(error)}`);
      }
    }
    console.log(`file exists? ${exists}`);
    return exists;
  }

  async function downloadVideo(videoId: string, onDownloadProgress: ProgressCallback): Promise<void> {
    // One language for the whole download, so that a language switch midway
    // cannot file an English body under the German name.
    const language = app.currentLanguage;
    const address = remoteVideoUrl(videoId, language, store.videoStorageBase);
    console.log(`downloading video : ${address}`);

    const dir = app.localDocsDir;
    const tempPath = dir === undefined ? undefined : localPath(dir, tempFileName(videoId, language));
    if (tempPath !== undefined && writing.has(tempPath)) {
      // The slot keeps the running client, so leaving the player still cancels that transfer.
      console.log(`download already running: ${tempPath}`);
      return;
    }

    const client = store.createClient();
    app.downloadClient = client;
    try {
      const docsDir = docsDirOrFail();
      const temp = localPath(docsDir, tempFileName(videoId, language));
      writing.add(temp);
      try {
        store.requestPersistence();
        const ran = await store.locks.runExclusive(lockName(temp), async () => {
          await client.download(address, temp, (received, total) => {
            console.log(`received: ${received} of ${total}`);
            onDownloadProgress(received, total);
          });
          const finalPath = localPath(docsDir, videoFileName(videoId, language));
          await store.files.rename(temp, finalPath);
          console.log(`downloaded to: ${finalPath}`);
          emit({ videoId, language, present: true });
        });
        if (!ran) console.log(`download already running: ${temp}`);
      } finally {
        writing.delete(temp);
      }
    } catch (error) {
      console.log(describe(error));
    }
  }

  /**
   * Temporary downloads and the side files of writables never closed go;
   * complete videos and files still being written (here or in another tab) stay.
   */
  async function cleanUpStore(): Promise<void> {
    try {
      const dir = await store.documentsDir.getLocalDocsDir();
      for (const name of await store.files.list(dir)) {
        const leftover = leftoverOf(name);
        if (leftover === undefined) continue;
        const path = localPath(dir, name);
        const owner = localPath(dir, leftover.owner);
        if (writing.has(owner)) continue;
        try {
          const ran = await store.locks.runExclusive(lockName(owner), () => store.files.delete(path));
          if (ran) console.log(`removed leftover file: ${path}`);
        } catch (error) {
          // A side file still held by an open writable cannot go; the next start tries again.
          console.log(`could not remove ${path}: ${describe(error)}`);
        }
      }
    } catch (error) {
      console.log(describe(error));
    }
  }

  async function deleteVideo(videoId: string, language: string): Promise<void> {
    const path = localPath(docsDirOrFail(), videoFileName(videoId, language));
    // Under the download's lock, so a download landing the same file is not cut short.
    const ran = await store.locks.runExclusive(lockName(localPath(docsDirOrFail(), tempFileName(videoId, language))), () =>
      store.files.delete(path),
    );
    if (!ran) throw new Error(`${path} is being downloaded; it was not removed`);
    console.log(`removed video: ${path}`);
    emit({ videoId, language, present: false });
  }

  return {
    getLocalDocsDir: () => store.documentsDir.getLocalDocsDir(),
    fileExists,
    downloadVideo,
    openLocalVideo: (address) => store.files.openForPlayback(pathOfFileAddress(address)),
    cleanUpStore,
    deleteVideo,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let appStore: VideoStore | undefined;

/** The app's store, on the browser's platform unless a test put another in place. */
export function videoStore(): VideoStore {
  return (appStore ??= createVideoStore(browserStorePlatform()));
}

/** Puts a store in place of the app's (unit tests); `undefined` brings back the browser's. */
export function setVideoStore(next: VideoStore | undefined): void {
  appStore = next;
}
