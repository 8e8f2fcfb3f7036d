// Keeps the screen on while the trainee records, where the browser allows it.

/** Asks that the screen stay on; answers the release. Failures are ignored. */
export function keepScreenOn(): () => void {
  let lock: WakeLockSentinel | undefined;
  let released = false;
  const wakeLock = typeof navigator === 'undefined' ? undefined : navigator.wakeLock;
  void wakeLock
    ?.request('screen')
    .then((sentinel) => {
      if (released) void sentinel.release();
      else lock = sentinel;
    })
    .catch(() => undefined);
  return () => {
    released = true;
    void lock?.release().catch(() => undefined);
  };
}
