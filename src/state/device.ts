// The device the app runs on (camera, storage room, screen, orientation,
// addresses outside the app), provided once at start-up.
import type { Device } from '../platform/device';
import { provided } from './provided';

export type { CameraFailure } from '../platform/camera';
export type { StorageFigures } from '../platform/storage-info';

export const device = provided<Device>('the device');

/** Allows every device orientation again. */
export function _enableRotation(): void {
  device().orientation.unlock();
}
