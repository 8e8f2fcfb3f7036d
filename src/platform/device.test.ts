import { browserDevice } from './device';

// The wake lock's code arrives with the first hold: a hold released before
// then must never take the lock, and a kept one must be let go on release.
describe("the browser device's screen hold", () => {
  it('takes the lock only for holds still wanted once its code is there, and lets it go on release', async () => {
    const release = vi.fn(async () => undefined);
    const request = vi.fn(async () => ({ released: false, release }));
    vi.stubGlobal('navigator', { ...navigator, wakeLock: { request } });
    // Even a loaded module arrives asynchronously; loading it first keeps a busy machine's transform out of the waits.
    await import('./wake-lock');
    try {
      browserDevice.keepScreenOn()();
      const kept = browserDevice.keepScreenOn();
      await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1), { timeout: 20_000 });
      kept();
      await vi.waitFor(() => expect(release).toHaveBeenCalledTimes(1), { timeout: 20_000 });
      expect(request).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
