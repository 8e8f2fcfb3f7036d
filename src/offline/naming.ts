// The one place that names video files, remote and local.
import { settings } from '../settings';

const VIDEO_SUFFIX = '.mp4';
const TEMP_SUFFIX = '.tmp';
/** Chromium's side files of open writables: "<name>.crswap", "<name>.1.crswap", … */
const SIDE_FILE = /(?:\.\d+)?\.crswap$/;
const FILE_ADDRESS_PREFIX = 'file:///';

/** "0007_en.mp4": a complete video. */
export function videoFileName(videoId: string, language: string): string {
  return `${videoId}_${language}${VIDEO_SUFFIX}`;
}

/** "0007_en.jpg": the poster kept with a downloaded lesson. */
export function posterFileName(videoId: string, language: string): string {
  return `${videoId}_${language}.jpg`;
}

/** The captions languages a lesson may carry. */
export const CAPTION_LANGUAGES = ['en', 'de'] as const;

/** "0007_en.de.vtt": the German captions kept with the downloaded English lesson 0007. */
export function captionsFileName(videoId: string, language: string, captionsLanguage: string): string {
  return `${videoId}_${language}.${captionsLanguage}.vtt`;
}

/** "0007_en.mp4.tmp": a download in progress; never counts as a video. */
export function tempFileName(videoId: string, language: string): string {
  return videoFileName(videoId, language) + TEMP_SUFFIX;
}

export function localPath(docsDir: string, name: string): string {
  return `${docsDir}/${name}`;
}

/**
 * The two downloads a published lesson offers: "standard" at the lesson's
 * long-standing address, "high" beside it. Either is stored under the
 * lesson's one local name, so the device holds one of them at a time.
 */
export type Rendition = 'standard' | 'high';

/** "0007_en.mp4" for Standard, "0007_en_high.mp4" for High. */
function remoteVideoName(videoId: string, language: string, rendition: Rendition = 'standard'): string {
  return rendition === 'high' ? `${videoId}_${language}_high${VIDEO_SUFFIX}` : videoFileName(videoId, language);
}

export function remoteVideoUrl(
  videoId: string,
  language: string,
  base: string = settings.videoStorageBase,
  rendition: Rendition = 'standard',
): string {
  return base + remoteVideoName(videoId, language, rendition);
}

export function remotePlaylistUrl(videoId: string, language: string, base: string = settings.videoStorageBase): string {
  return `${base}${videoId}_${language}/playlist.m3u8`;
}

/** The player's address of a local file: "file:///" then the absolute path, so four slashes. */
export function localFileAddress(path: string): string {
  return FILE_ADDRESS_PREFIX + path;
}

export function pathOfFileAddress(address: string): string {
  if (!address.startsWith(FILE_ADDRESS_PREFIX)) throw new TypeError(`not a local file address: "${address}"`);
  return address.slice(FILE_ADDRESS_PREFIX.length);
}

/**
 * What an interrupted run leaves behind: a temporary download, or a side file
 * of an unclosed writable. The name of the file the side file belongs to comes
 * with it, so a clean-up can ask whether that file is still being written.
 */
export function leftoverOf(name: string): { kind: 'temp' | 'side'; owner: string } | undefined {
  const side = SIDE_FILE.exec(name);
  if (side !== null && side.index > 0) return { kind: 'side', owner: name.slice(0, side.index) };
  if (name.endsWith(VIDEO_SUFFIX + TEMP_SUFFIX)) return { kind: 'temp', owner: name };
  return undefined;
}
