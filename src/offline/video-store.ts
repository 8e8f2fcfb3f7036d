// The local video store: a video is on the device exactly when its complete
// file exists in the documents directory. Downloads go to a temporary file that
// is checked (size, MP4 boxes) and renamed once the whole body is written.
// Screens and rows know the store only through the VideoStore interface below.
import { app } from '../state/app-state';
import type { Entry } from '../content/entry';
import { settings } from '../settings';
import { browserDocumentsDir, requestPersistentStorage, type DocumentsDir } from '../platform/documents-dir';
import { browserFiles, browserLocks, type ExclusiveLocks, type Files, type PlaybackFile } from '../platform/files';
import {
  createBrowserHttpClient,
  DownloadError,
  failureKind,
  type DownloadFailure,
  type HttpClient,
  type ProgressCallback,
  type StartCallback,
} from '../platform/http-download';
import { tabChannel, type TabChannel } from '../platform/broadcast';
import { mp4Problem } from './mp4-check';
import { leftoverOf, localPath, pathOfFileAddress, remoteVideoUrl, tempFileName, videoFileName, type Rendition } from './naming';

// The store's interface names these platform types for its callers.
export type { DownloadFailure, PlaybackFile, ProgressCallback, Rendition };

/** How a download ended: in place, or why not ("busy": already running here or in another tab). */
export type DownloadOutcome =
  { readonly ok: true } | { readonly ok: false; readonly reason: DownloadFailure | 'busy'; readonly message: string };

/** A complete video on the device. */
export interface StoredVideo {
  readonly videoId: string;
  readonly language: string;
  readonly bytes: number;
}

/** A transfer into the store that keeps its partial bytes for a later resume (the download queue's). */
export interface ResumableTransfer {
  readonly done: Promise<DownloadOutcome & { readonly bytes?: number }>;
  /** Stops the transfer; its partial file stays for a resume. */
  stop(): void;
}

export interface ResumableJob {
  videoId: string;
  language: string;
  /** Which download to fetch (Standard unless told); it is stored under the lesson's one name either way. */
  rendition?: Rendition;
  /** The validator the partial file was fetched under. */
  validator?: string;
  onStart?: StartCallback;
  onProgress: ProgressCallback;
  /** The whole body is on the device; the check and the rename follow. */
  onBodyDone?: () => void;
}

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
  /** Downloads one video of the current language into the store (Standard unless told). Never rejects. */
  downloadVideo(videoId: string, onDownloadProgress: ProgressCallback, rendition?: Rendition): Promise<DownloadOutcome>;
  /**
   * Removes a video of one language from the device: a download in progress of
   * it too, and a stored file that cannot be played.
   */
  deleteVideo(videoId: string, language: string): Promise<void>;
  /** Every complete video on the device with its size, by one look at the directory. */
  listVideos(): Promise<StoredVideo[]>;
  /** Downloads into the store, continuing a partial file of an earlier attempt. */
  startResumable(job: ResumableJob): ResumableTransfer;
  /** Bytes of a partial download kept for a resume (0 when there is none). */
  partialBytes(videoId: string, language: string): Promise<number>;
  /** Removes a partial download kept for a resume, unless it is being written. */
  discardPartial(videoId: string, language: string): Promise<void>;
  /** Opens a local video by its player address ("file:////documents/0007_en.mp4"). */
  openLocalVideo(address: string): Promise<PlaybackFile>;
  /** Removes what an interrupted run left behind. Never rejects. */
  cleanUpStore(): Promise<void>;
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
  /** Names of the temporary files a download queue will resume; clean-up keeps them. */
  resumableTemps?: () => Promise<ReadonlySet<string>>;
  /** The other tabs of the app: each hears what this one stores or deletes. */
  tabs?: TabChannel<VideoChange>;
}

export const browserStorePlatform = (): StorePlatform => ({
  files: browserFiles,
  locks: browserLocks,
  documentsDir: browserDocumentsDir,
  createClient: () => createBrowserHttpClient(),
  requestPersistence: () => void requestPersistentStorage(),
  videoStorageBase: settings.videoStorageBase,
  resumableTemps: () => import('./queue-records').then((m) => m.resumableTempNames()),
  tabs: tabChannel<VideoChange>('korvan-video-store'),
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

const VIDEO_NAME = /^(\d{4})_([a-z]{2})\.mp4$/;

/** A message of another tab is checked before it is believed. */
function isVideoChange(value: unknown): value is VideoChange {
  const change = value as Partial<VideoChange> | null;
  return (
    typeof change === 'object' &&
    change !== null &&
    typeof change.videoId === 'string' &&
    /^\d{4}$/.test(change.videoId) &&
    typeof change.language === 'string' &&
    typeof change.present === 'boolean'
  );
}

function failed(error: unknown): DownloadOutcome {
  return { ok: false, reason: failureKind(error), message: describe(error) };
}

/** The store over a platform: the browser's in the app, stand-ins in unit tests. */
export function createVideoStore(platform: StorePlatform): VideoStore {
  const listeners = new Set<VideoChangeListener>();
  const tell = (change: VideoChange) => {
    for (const listener of [...listeners]) listener(change);
  };
  const emit = (change: VideoChange) => {
    tell(change);
    platform.tabs?.post(change);
  };
  // Another tab's download or deletion shows here at once, as this tab's own would.
  platform.tabs?.listen((change) => {
    if (isVideoChange(change)) tell(change);
  });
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

  /** The finished temporary file must have the announced size and whole MP4 boxes; otherwise it goes. */
  async function verify(temp: string, total: number): Promise<void> {
    const size = (await store.files.size(temp)) ?? 0;
    let problem = total >= 0 && size !== total ? `${size} of ${total} bytes` : undefined;
    problem ??= await mp4Problem((offset, length) => store.files.readBytes(temp, offset, length), size);
    if (problem !== undefined) {
      await store.files.delete(temp).catch(() => undefined);
      throw new DownloadError(`the downloaded file is not a complete video (${problem}): ${temp}`, { kind: 'damaged' });
    }
  }

  async function downloadVideo(
    videoId: string,
    onDownloadProgress: ProgressCallback,
    rendition: Rendition = 'standard',
  ): Promise<DownloadOutcome> {
    // One language for the whole download, so that a language switch midway
    // cannot file an English body under the German name.
    const language = app.currentLanguage;
    const address = remoteVideoUrl(videoId, language, store.videoStorageBase, rendition);
    console.log(`downloading video : ${address}`);

    const dir = app.localDocsDir;
    const tempPath = dir === undefined ? undefined : localPath(dir, tempFileName(videoId, language));
    if (tempPath !== undefined && writing.has(tempPath)) {
      // The slot keeps the running client, so leaving the player still cancels that transfer.
      console.log(`download already running: ${tempPath}`);
      return { ok: false, reason: 'busy', message: `download already running: ${tempPath}` };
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
          const result = await client.download(address, temp, (received, total) => {
            console.log(`received: ${received} of ${total}`);
            onDownloadProgress(received, total);
          });
          await verify(temp, result.total);
          const finalPath = localPath(docsDir, videoFileName(videoId, language));
          await store.files.rename(temp, finalPath);
          console.log(`downloaded to: ${finalPath}`);
          emit({ videoId, language, present: true });
        });
        if (!ran) {
          console.log(`download already running: ${temp}`);
          return { ok: false, reason: 'busy', message: `download already running: ${temp}` };
        }
        return { ok: true };
      } finally {
        writing.delete(temp);
      }
    } catch (error) {
      console.log(describe(error));
      return failed(error);
    }
  }

  function startResumable(job: ResumableJob): ResumableTransfer {
    const { videoId, language } = job;
    const client = store.createClient();
    let stopped = false;
    const done = (async (): Promise<DownloadOutcome & { bytes?: number }> => {
      try {
        const docsDir = docsDirOrFail();
        const temp = localPath(docsDir, tempFileName(videoId, language));
        const finalPath = localPath(docsDir, videoFileName(videoId, language));
        if (await store.files.exists(finalPath)) return { ok: true, bytes: (await store.files.size(finalPath)) ?? 0 };
        if (writing.has(temp)) return { ok: false, reason: 'busy', message: `download already running: ${temp}` };
        writing.add(temp);
        try {
          store.requestPersistence();
          let outcome: DownloadOutcome & { bytes?: number } = {
            ok: false,
            reason: 'busy',
            message: `download already running: ${temp}`,
          };
          await store.locks.runExclusive(lockName(temp), async () => {
            if (stopped) throw new DownloadError(`download stopped: ${videoId}_${language}`, { kind: 'cancelled' });
            const kept = (await store.files.size(temp)) ?? 0;
            const address = remoteVideoUrl(videoId, language, store.videoStorageBase, job.rendition);
            console.log(`downloading video : ${address}${kept > 0 ? ` from byte ${kept}` : ''}`);
            const result = await client.download(address, temp, job.onProgress, {
              resumeFrom: kept,
              validator: kept > 0 ? job.validator : undefined,
              keepPartial: true,
              onStart: job.onStart,
            });
            job.onBodyDone?.();
            await verify(temp, result.total);
            await store.files.rename(temp, finalPath);
            console.log(`downloaded to: ${finalPath}`);
            emit({ videoId, language, present: true });
            outcome = { ok: true, bytes: result.bytes };
          });
          return outcome;
        } finally {
          writing.delete(temp);
        }
      } catch (error) {
        console.log(describe(error));
        return failed(error);
      }
    })();
    return {
      done,
      stop() {
        stopped = true;
        client.close();
      },
    };
  }

  async function deleteVideo(videoId: string, language: string): Promise<void> {
    const dir = docsDirOrFail();
    const finalPath = localPath(dir, videoFileName(videoId, language));
    const temp = localPath(dir, tempFileName(videoId, language));
    const existed = await store.files.exists(finalPath);
    // Under the download's lock, so a download landing the same file is not cut short.
    const ran = await store.locks.runExclusive(lockName(temp), async () => {
      await store.files.delete(finalPath);
      if (!writing.has(temp)) await store.files.delete(temp).catch(() => undefined);
    });
    if (!ran) throw new Error(`${finalPath} is being downloaded; it was not removed`);
    console.log(`removed video: ${finalPath}`);
    if (existed) emit({ videoId, language, present: false });
  }

  async function listVideos(): Promise<StoredVideo[]> {
    const dir = await store.documentsDir.getLocalDocsDir();
    const videos: StoredVideo[] = [];
    for (const name of await store.files.list(dir)) {
      const match = VIDEO_NAME.exec(name);
      if (match === null) continue;
      const bytes = await store.files.size(localPath(dir, name));
      if (bytes !== undefined) videos.push({ videoId: match[1], language: match[2], bytes });
    }
    return videos;
  }

  async function discardPartial(videoId: string, language: string): Promise<void> {
    const temp = localPath(docsDirOrFail(), tempFileName(videoId, language));
    if (writing.has(temp)) return;
    await store.locks.runExclusive(lockName(temp), () => store.files.delete(temp));
  }

  async function partialBytes(videoId: string, language: string): Promise<number> {
    const dir = docsDirOrFail();
    return (await store.files.size(localPath(dir, tempFileName(videoId, language)))) ?? 0;
  }

  /**
   * Temporary downloads and the side files of writables never closed go;
   * complete videos and files still being written (here or in another tab) stay.
   */
  async function cleanUpStore(): Promise<void> {
    try {
      const dir = await store.documentsDir.getLocalDocsDir();
      const resumable = async () => (await store.resumableTemps?.().catch(() => undefined)) ?? new Set<string>();
      for (const name of await store.files.list(dir)) {
        const leftover = leftoverOf(name);
        if (leftover === undefined) continue;
        const path = localPath(dir, name);
        const owner = localPath(dir, leftover.owner);
        if (writing.has(owner)) continue;
        try {
          let removed = false;
          const ran = await store.locks.runExclusive(lockName(owner), async () => {
            // Asked under the lock: a lesson queued meanwhile keeps its partial file for the resume
            // (its writable's side files still go).
            if (leftover.kind === 'temp' && (await resumable()).has(name)) return;
            await store.files.delete(path);
            removed = true;
          });
          if (ran && removed) console.log(`removed leftover file: ${path}`);
        } catch (error) {
          // A side file still held by an open writable cannot go; the next start tries again.
          console.log(`could not remove ${path}: ${describe(error)}`);
        }
      }
    } catch (error) {
      console.log(describe(error));
    }
  }

  return {
    getLocalDocsDir: () => store.documentsDir.getLocalDocsDir(),
    fileExists,
    downloadVideo,
    deleteVideo,
    listVideos,
    startResumable,
    partialBytes,
    discardPartial,
    openLocalVideo: (address) => store.files.openForPlayback(pathOfFileAddress(address)),
    cleanUpStore,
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
