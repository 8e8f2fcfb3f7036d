// What the app takes from the device besides its files and the network: the
// front camera, the room for its data, keeping the screen on, the orientation
// lock, and opening addresses outside the app. The app is handed one Device at
// start-up (state/device.ts); unit tests hand it one in memory (src/test/).
import { browserCamera, type Camera } from './camera';
import { browserOrientation, type OrientationLock } from './orientation';
import { browserStorageRoom, type StorageRoom } from './storage-info';
import { browserUrlOpener, type UrlOpener } from './url-opener';
import { keepScreenOn } from './wake-lock';

export interface Device {
  readonly camera: Camera;
  readonly storage: StorageRoom;
  /** Asks that the screen stay on (failures are ignored); answers the release. Holds may overlap. */
  keepScreenOn(): () => void;
  readonly orientation: OrientationLock;
  readonly urls: UrlOpener;
}

export const browserDevice: Device = {
  camera: browserCamera,
  storage: browserStorageRoom,
  keepScreenOn,
  orientation: browserOrientation,
  urls: browserUrlOpener,
};
