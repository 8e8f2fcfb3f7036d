// The Screen Wake Lock API, where the browser offers it. The browser drops the
// lock whenever the page is hidden, so a wanted lock is asked for again when
// the page shows.

type WakeLockSentinelLike = { released: boolean; release(): Promise<void> };
type WakeLockLike = { request(type: 'screen'): Promise<WakeLockSentinelLike> };

function wakeLockApi(): WakeLockLike | undefined {
  return typeof navigator !== 'undefined' ? (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock : undefined;
}

let wanted = false;
let sentinel: WakeLockSentinelLike | undefined;
let requesting: Promise<void> | undefined;

async function acquire(): Promise<void> {
  const api = wakeLockApi();
  if (api === undefined || (sentinel !== undefined && !sentinel.released)) return;
  try {
    const held = await api.request('screen');
    // Let go at once when it was no longer wanted by the time it came.
    if (!wanted) await held.release();
    else sentinel = held;
  } catch {
    // Refused (hidden page, no permission, low battery): the screen may dim then.
  }
}

function onVisibilityChange(): void {
  if (wanted && document.visibilityState === 'visible') requesting = acquire();
}

function apply(on: boolean): void {
  if (on === wanted) return;
  wanted = on;
  if (on) {
    document.addEventListener('visibilitychange', onVisibilityChange);
    requesting = acquire();
    return;
  }
  document.removeEventListener('visibilitychange', onVisibilityChange);
  const held = sentinel;
  sentinel = undefined;
  void (requesting ?? Promise.resolve()).then(() => held?.release().catch(() => undefined));
}

// Several parts of the app may want the screen on at once (train along, a recording): it stays on while any does.
let holders = 0;

/** Asks that the screen stay on; answers the release. Failures are ignored. */
export function keepScreenOn(): () => void {
  holders += 1;
  apply(true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holders -= 1;
    apply(holders > 0);
  };
}
