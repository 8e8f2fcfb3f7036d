// Random access to a lesson file on the device, for readers of its boxes
// that need a few bytes of it, never the whole file.
import { browserFiles } from '../platform/files';
import type { ByteReader } from './mp4-check';
import { localPath, videoFileName } from './naming';

/** The lesson's file on the device as a byte reader with its size; undefined when there is none. */
export async function localVideoBytes(
  docsDir: string,
  videoId: string,
  language: string,
): Promise<{ read: ByteReader; size: number } | undefined> {
  const path = localPath(docsDir, videoFileName(videoId, language));
  const size = await browserFiles.size(path);
  return size === undefined ? undefined : { read: (offset, length) => browserFiles.readBytes(path, offset, length), size };
}
