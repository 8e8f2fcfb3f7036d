// What the screens need to know of the store's platform, without importing it.
export type { ProgressCallback as DownloadProgress } from '../platform/http-download';
export type { PlaybackFile } from '../platform/files';
