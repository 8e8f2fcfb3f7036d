// What the app takes from the device besides its files and the network: the
// front camera, the room for its data, keeping the screen on, the orientation
// lock, and opening addresses outside the app. The app is handed one Device at
// start-up (state/device.ts); unit tests hand it one in memory (src/test/).
import type { Camera } from './camera';
import type { OrientationLock } from './orientation';
import type { StorageRoom } from './storage-info';
import { browserUrlOpener, type UrlOpener } from './url-opener';

export interface Device {
  readonly camera: Camera;
  readonly storage: StorageRoom;
  /** Asks that the screen stay on (failures are ignored); answers the release. Holds may overlap. */
  keepScreenOn(): () => void;
  readonly orientation: OrientationLock;
  readonly urls: UrlOpener;
}

/** Loads a module once; calls made meanwhile run in their order once it is there. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => (loading ??= load());
}

// Only the opener is needed by the first screen: the rest arrives with its first use.
const camera = once(() => import('./camera').then((m) => m.browserCamera));
const storage = once(() => import('./storage-info').then((m) => m.browserStorageRoom));
const orientation = once(() => import('./orientation').then((m) => m.browserOrientation));
const wakeLock = once(() => import('./wake-lock'));

export const browserDevice: Device = {
  camera: {
    open: () => camera().then((c) => c.open()),
    stop: (stream) => {
      for (const track of stream.getTracks()) track.stop();
    },
  },
  storage: {
    // Its code not arriving (offline before it was stored) is a browser that cannot say.
    figures: () =>
      storage().then(
        (s) => s.figures(),
        () => undefined,
      ),
    persisted: () =>
      storage().then(
        (s) => s.persisted(),
        () => undefined,
      ),
  },
  keepScreenOn() {
    let release: (() => void) | undefined;
    let released = false;
    wakeLock().then(
      (w) => {
        if (!released) release = w.keepScreenOn();
      },
      // Its code not arriving is a refusal: the screen may dim then.
      () => undefined,
    );
    return () => {
      released = true;
      release?.();
    };
  },
  orientation: {
    // Locks are a nicety: their code not arriving leaves the rotation as it is.
    lockLandscape: () =>
      orientation().then(
        (o) => o.lockLandscape(),
        () => undefined,
      ),
    unlock: () =>
      void orientation().then(
        (o) => o.unlock(),
        () => undefined,
      ),
  },
  urls: browserUrlOpener,
};
