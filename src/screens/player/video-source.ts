// The address a player plays: the file on the device, or the adaptive stream.
import { localFileAddress, localPath, remotePlaylistUrl, videoFileName } from '../../offline/naming';
import { settings } from '../../settings';

export function videoSourceAddress(
  videoId: string,
  language: string,
  onDevice: boolean,
  docsDir: string,
  storageBase: string = settings.videoStorageBase,
): string {
  return onDevice
    ? localFileAddress(localPath(docsDir, videoFileName(videoId, language)))
    : remotePlaylistUrl(videoId, language, storageBase);
}

export function isLocalFileAddress(address: string): boolean {
  return address.startsWith('file:///');
}
