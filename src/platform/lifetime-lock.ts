// A named lock held by this tab until it closes, for work that one tab of the
// app at a time must own (the download queue). Other tabs wait in line and
// take over when the owner goes.

/** Resolves once this tab holds the lock; it is never given back while the tab lives. */
export function acquireLifetimeLock(name: string): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without the Web Locks API there is no other tab to agree with.
  if (locks === undefined) return Promise.resolve();
  return new Promise<void>((resolve) => {
    void locks.request(name, () => {
      resolve();
      return new Promise<void>(() => undefined);
    });
  });
}

/** Whether the browser believes it is online; true where it cannot tell. */
export function isOnline(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/** Calls `listener` whenever the browser comes back online; answers the unsubscribe. */
export function onOnline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}

/** Calls `listener` whenever the browser goes offline; answers the unsubscribe. */
export function onOffline(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('offline', listener);
  return () => window.removeEventListener('offline', listener);
}
