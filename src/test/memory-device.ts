// A device in memory for unit tests: what the app asked of it can be read
// back (addresses opened, screen holds, orientation locks), and any part can
// be replaced by a test's own.
import type { Device } from '../platform/device';
import { isOpenable } from '../platform/url-opener';

export interface MemoryDevice extends Device {
  /** Addresses handed to `open` or `openApp`, in order. */
  readonly opened: string[];
  /** Holds on the screen not yet released. */
  readonly screenHolds: number;
  readonly landscapeLocks: number;
  readonly unlocks: number;
}

/** Without a part of its own, the camera is missing, the room unknown, and addresses open by their scheme. */
export function memoryDevice(parts: Partial<Device> = {}): MemoryDevice {
  const opened: string[] = [];
  let screenHolds = 0;
  let landscapeLocks = 0;
  let unlocks = 0;
  const open = async (url: URL) => {
    if (!isOpenable(url)) return false;
    opened.push(url.href);
    return true;
  };
  return {
    camera: parts.camera ?? {
      open: () => Promise.reject(Object.assign(new Error('camera missing: no camera here'), { failure: 'missing' })),
      stop: () => undefined,
    },
    storage: parts.storage ?? { figures: async () => undefined, persisted: async () => undefined },
    keepScreenOn:
      parts.keepScreenOn ??
      (() => {
        screenHolds += 1;
        let released = false;
        return () => {
          if (!released) screenHolds -= 1;
          released = true;
        };
      }),
    orientation: parts.orientation ?? {
      lockLandscape: async () => void landscapeLocks++,
      unlock: () => void unlocks++,
    },
    urls: parts.urls ?? { canOpen: async (url) => isOpenable(url), open, openApp: open },
    opened,
    get screenHolds() {
      return screenHolds;
    },
    get landscapeLocks() {
      return landscapeLocks;
    },
    get unlocks() {
      return unlocks;
    },
  };
}
