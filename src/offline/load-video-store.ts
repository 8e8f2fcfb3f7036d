// The store's code stays out of the first screen: the home screen, the app
// bar and start-up fetch it when they first need it.
import type { VideoStore } from './video-store';

export function loadVideoStore(): Promise<VideoStore> {
  return import('./video-store').then((m) => m.videoStore());
}
