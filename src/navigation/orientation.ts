// Which way the screen may turn, in the app's terms.
import { lockLandscape, unlockOrientation } from '../platform/orientation';

/** Allows every device orientation again. */
export function _enableRotation(): void {
  unlockOrientation();
}

/** Holds the screen in landscape while a video is full screen; _enableRotation releases it. */
export function lockLandscapeWhileFullscreen(): Promise<void> {
  return lockLandscape();
}
