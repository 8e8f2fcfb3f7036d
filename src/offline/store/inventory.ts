// What is on the device: whether a lesson is there, what is there with its
// size, removing a lesson or a partial download, and the clean-up of what an
// interrupted run left behind.
import { app } from '../../state/app-state';
import type { Entry } from '../../content/entry';
import {
  CAPTION_LANGUAGES,
  captionsFileName,
  leftoverOf,
  localPath,
  posterFileName,
  tempFileName,
  videoFileName,
} from '../naming';
import type { ChangeFeed } from './changes';
import type { PlaybackFile, StoredVideo, StorePlatform } from './types';
import { describe, docsDirOrFail, lockName, writing } from './writing';

const VIDEO_NAME = /^(\d{4})_([a-z]{2})\.mp4$/;

export interface Inventory {
  fileExists(entry: Entry, language: string): Promise<boolean>;
  deleteVideo(videoId: string, language: string): Promise<void>;
  listVideos(): Promise<StoredVideo[]>;
  partialBytes(videoId: string, language: string): Promise<number>;
  discardPartial(videoId: string, language: string): Promise<void>;
  cleanUpStore(): Promise<void>;
  openPoster(videoId: string, language: string): Promise<PlaybackFile | undefined>;
  openCaptions(videoId: string, language: string): Promise<{ language: string; file: PlaybackFile }[]>;
}

export function createInventory(store: StorePlatform, changes: ChangeFeed): Inventory {
  /**
   * Without a documents directory (none in this browser, refused, a private
   * window) or when the store cannot be asked, nothing is on the device: the
   * lesson streams. Rejects only for an entry that is not a video.
   */
  async function fileExists(entry: Entry, language: string): Promise<boolean> {
    if (entry.videoId === undefined || entry.videoId === '') {
      throw new Error(`"${entry.title}" is not a video: it has no videoId`);
    }
    const dir = app.localDocsDir;
    let exists = false;
    if (dir !== undefined) {
      try {
        exists = await store.files.exists(localPath(dir, videoFileName(entry.videoId, language)));
      } catch (error) {
        console.log(`the video storage could not be asked: ${describe(error)}`);
      }
    }
    console.log(`file exists? ${exists}`);
    return exists;
  }

  async function deleteVideo(videoId: string, language: string): Promise<void> {
    const dir = docsDirOrFail();
    const finalPath = localPath(dir, videoFileName(videoId, language));
    const temp = localPath(dir, tempFileName(videoId, language));
    const existed = await store.files.exists(finalPath);
    // Under the download's lock, so a download landing the same file is not cut short.
    const ran = await store.locks.runExclusive(lockName(temp), async () => {
      await store.files.delete(finalPath);
      for (const name of [
        posterFileName(videoId, language),
        ...CAPTION_LANGUAGES.map((c) => captionsFileName(videoId, language, c)),
      ]) {
        await store.files.delete(localPath(dir, name)).catch(() => undefined);
      }
      if (!writing.has(temp)) await store.files.delete(temp).catch(() => undefined);
    });
    if (!ran) throw new Error(`${finalPath} is being downloaded; it was not removed`);
    console.log(`removed video: ${finalPath}`);
    if (existed) changes.emit({ videoId, language, present: false });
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

  async function openPoster(videoId: string, language: string): Promise<PlaybackFile | undefined> {
    const dir = app.localDocsDir;
    if (dir === undefined) return undefined;
    const path = localPath(dir, posterFileName(videoId, language));
    try {
      return (await store.files.exists(path)) ? await store.files.openForPlayback(path) : undefined;
    } catch (error) {
      console.log(`the poster could not be opened: ${describe(error)}`);
      return undefined;
    }
  }

  async function openCaptions(videoId: string, language: string): Promise<{ language: string; file: PlaybackFile }[]> {
    const dir = app.localDocsDir;
    const opened: { language: string; file: PlaybackFile }[] = [];
    if (dir === undefined) return opened;
    for (const captionsLanguage of CAPTION_LANGUAGES) {
      const path = localPath(dir, captionsFileName(videoId, language, captionsLanguage));
      try {
        if (await store.files.exists(path))
          opened.push({ language: captionsLanguage, file: await store.files.openForPlayback(path) });
      } catch (error) {
        console.log(`the captions could not be opened: ${describe(error)}`);
      }
    }
    return opened;
  }

  return { fileExists, deleteVideo, listVideos, partialBytes, discardPartial, cleanUpStore, openPoster, openCaptions };
}
