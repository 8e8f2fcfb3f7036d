// The local video store: a video is on the device exactly when its complete
// file exists in the documents directory. Downloads go to a temporary file that
// is renamed once the whole body is written.
import { app } from '../app/state';
import type { Entry } from '../content/entry';
import { settings } from '../settings';
import { browserDocumentsDir, requestPersistentStorage, type DocumentsDir } from '../platform/documents-dir';
import { browserFiles, browserLocks, type ExclusiveLocks, type Files, type PlaybackFile } from '../platform/files';
import { createBrowserHttpClient, type HttpClient, type ProgressCallback } from '../platform/http-download';
import { leftoverOf, localPath, pathOfFileAddress, remoteVideoUrl, tempFileName, videoFileName } from './naming';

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

let platform: StorePlatform | undefined;

/** Replaces the browser behind the store (unit tests); `undefined` restores the browser. */
export function setStorePlatform(next: StorePlatform | undefined): void {
  platform = next;
}

function current(): StorePlatform {
  platform ??= browserStorePlatform();
  return platform;
}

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

/**
 * Whether the video's complete file is on the device. Without a documents
 * directory (none in this browser, refused, a private window) or when the
 * store cannot be asked, nothing is: the lesson streams. Rejects only for an
 * entry that is not a video.
 */
export async function fileExists(entry: Entry): Promise<boolean> {
  if (entry.videoId === undefined || entry.videoId === '') {
    throw new Error(`"${entry.title}" is not a video: it has no videoId`);
  }
  const dir = app.localDocsDir;
  let exists = false;
  if (dir !== undefined) {
    try {
      exists = await current().files.exists(localPath(dir, videoFileName(entry.videoId, app.currentLanguage)));
    } catch (error) {
      console.log(`the video storage could not be asked: ${describe(error)}`);
    }
  }
  console.log(`file exists? ${exists}`);
  return exists;
}

/** Downloads one video of the current language into the store. Never rejects. */
export async function downloadVideo(videoId: string, onDownloadProgress: ProgressCallback): Promise<void> {
  const store = current();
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
 * Removes what an interrupted run left in the store: temporary downloads and
 * the side files of writables never closed. Complete videos and files still
 * being written (here or in another tab) stay. Never rejects.
 */
export async function cleanUpStore(): Promise<void> {
  try {
    const store = current();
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

/** Opens a local video by its player address ("file:////documents/0007_en.mp4"). */
export function openLocalVideo(address: string): Promise<PlaybackFile> {
  return current().files.openForPlayback(pathOfFileAddress(address));
}
