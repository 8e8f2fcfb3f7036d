// The Screen Orientation API, where the browser offers it. Locks only hold in
// full screen on Android, so every failure is ignored.

type LockableOrientation = ScreenOrientation & {
  lock?: (orientation: 'landscape' | 'portrait' | 'any') => Promise<void>;
};

function orientation(): LockableOrientation | undefined {
  return typeof screen !== 'undefined' ? (screen.orientation as LockableOrientation | undefined) : undefined;
}

export interface OrientationLock {
  /** Locks to landscape; only works while the document is full screen. Never rejects. */
  lockLandscape(): Promise<void>;
  /** Lets the device rotate freely again. */
  unlock(): void;
}

function unlockOrientation(): void {
  try {
    orientation()?.unlock();
  } catch {
    // Not supported or not allowed here: nothing is locked then either.
  }
}

async function lockLandscape(): Promise<void> {
  try {
    await orientation()?.lock?.('landscape');
  } catch {
    // Refused outside full screen or on desktop browsers.
  }
}

export const browserOrientation = { lockLandscape, unlock: unlockOrientation } satisfies OrientationLock;
