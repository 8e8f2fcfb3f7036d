// Downloads into the store: to a temporary file, checked (size, MP4 boxes)
// and renamed once the whole body is written, under a lock per file so that
// two tabs never write one file.
import { app, setDownloadClient } from '../../state/app-state';
import { DownloadError, type ProgressCallback } from '../../platform/download-types';
import { mp4Problem } from '../mp4-check';
import {
  captionsFileName,
  localPath,
  posterFileName,
  remoteVideoUrl,
  tempFileName,
  videoFileName,
  type Rendition,
} from '../naming';
import type { ChangeFeed } from './changes';
import type { DownloadOutcome, ResumableJob, ResumableTransfer, StorePlatform } from './types';
import { busy, describe, docsDirOrFail, failed, lockName, writing } from './writing';

export interface Downloads {
  downloadVideo(
    videoId: string,
    language: string,
    onDownloadProgress: ProgressCallback,
    rendition?: Rendition,
  ): Promise<DownloadOutcome>;
  startResumable(job: ResumableJob): ResumableTransfer;
}

export function createDownloads(store: StorePlatform, changes: ChangeFeed): Downloads {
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

  /**
   * The lesson's poster goes beside it, so the Downloads screen and the player
   * show it offline. A poster that cannot be had leaves the lesson as it is.
   */
  async function keepPoster(docsDir: string, videoId: string, language: string): Promise<void> {
    const bytes = await store.posterBytes?.(videoId, language).catch(() => undefined);
    if (bytes !== undefined) await keepFile(localPath(docsDir, posterFileName(videoId, language)), bytes);
  }

  /** The lesson's captions go beside it too, one file per language, so they show offline. */
  async function keepCaptions(docsDir: string, videoId: string, language: string): Promise<void> {
    const files = (await store.captionFiles?.(videoId, language).catch(() => undefined)) ?? [];
    for (const { language: captionsLanguage, bytes } of files) {
      await keepFile(localPath(docsDir, captionsFileName(videoId, language, captionsLanguage)), bytes);
    }
  }

  async function keepFile(path: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    try {
      const writer = await store.files.createWriter(path);
      try {
        await writer.write(bytes);
        await writer.close();
      } catch (error) {
        await writer.discard().catch(() => undefined);
        throw error;
      }
    } catch (error) {
      console.log(`could not keep ${path}: ${describe(error)}`);
    }
  }

  /** The checked temporary file becomes the lesson's file, with its poster and captions beside it. */
  async function land(temp: string, docsDir: string, videoId: string, language: string): Promise<void> {
    const finalPath = localPath(docsDir, videoFileName(videoId, language));
    // Before the lesson counts as downloaded: from then on nothing of it is asked of the network.
    await keepPoster(docsDir, videoId, language);
    await keepCaptions(docsDir, videoId, language);
    await store.files.rename(temp, finalPath);
    console.log(`downloaded to: ${finalPath}`);
    changes.emit({ videoId, language, present: true });
  }

  // One language for the whole download, given by the caller, so that a language
  // switch midway cannot file an English body under the German name.
  async function downloadVideo(
    videoId: string,
    language: string,
    onDownloadProgress: ProgressCallback,
    rendition: Rendition = 'standard',
  ): Promise<DownloadOutcome> {
    const address = remoteVideoUrl(videoId, language, store.videoStorageBase, rendition);
    console.log(`downloading video : ${address}`);

    const dir = app.localDocsDir;
    const tempPath = dir === undefined ? undefined : localPath(dir, tempFileName(videoId, language));
    if (tempPath !== undefined && writing.has(tempPath)) {
      // The slot keeps the running client, so leaving the player still cancels that transfer.
      console.log(`download already running: ${tempPath}`);
      return busy(tempPath);
    }

    const client = store.createClient();
    setDownloadClient(client);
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
          await land(temp, docsDir, videoId, language);
        });
        if (!ran) {
          console.log(`download already running: ${temp}`);
          return busy(temp);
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
        if (writing.has(temp)) return busy(temp);
        writing.add(temp);
        try {
          store.requestPersistence();
          let outcome: DownloadOutcome & { bytes?: number } = busy(temp);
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
            await land(temp, docsDir, videoId, language);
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

  return { downloadVideo, startResumable };
}
