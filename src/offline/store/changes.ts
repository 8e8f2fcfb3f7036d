// What the store tells of changes on the device: to listeners in this tab and
// to the app's other tabs, whose changes show here as this tab's own.
import type { TabChannel } from '../../platform/broadcast';
import type { VideoChange, VideoChangeListener } from './types';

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

export interface ChangeFeed {
  /** Tells this tab's listeners and the other tabs. */
  emit(change: VideoChange): void;
  subscribe(listener: VideoChangeListener): () => void;
}

export function createChangeFeed(tabs: TabChannel<VideoChange> | undefined): ChangeFeed {
  const listeners = new Set<VideoChangeListener>();
  const tell = (change: VideoChange) => {
    for (const listener of [...listeners]) listener(change);
  };
  tabs?.listen((change) => {
    if (isVideoChange(change)) tell(change);
  });
  return {
    emit(change) {
      tell(change);
      tabs?.post(change);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
