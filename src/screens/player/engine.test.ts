/*
 * Walks chooseEngine through its decisions: the browser probe first, then loading hls.js, then
 * asking it whether it is supported. Probes are plain objects and the loader is a stub, so neither
 * a browser nor the real library takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chooseEngine } from './engine';

afterEach(() => vi.restoreAllMocks());

const hlsJs = (supported: boolean) => ({ isSupported: () => supported });

describe('chooseEngine', () => {
  // Native wins early only when both probe flags are true; either one alone still leads to hls.js.
  // Support can be asked only of a loaded library, so the unsupported rows expect a load as well.
  it.each([
    // Safari: native HLS and ManagedMediaSource; hls.js is not even loaded.
    { nativeHls: true, mms: true, hlsJsSupported: true, engine: 'native', loaded: false },
    // Chromium says "maybe" to HLS but lacks ManagedMediaSource: hls.js.
    { nativeHls: true, mms: false, hlsJsSupported: true, engine: 'hls.js', loaded: true },
    { nativeHls: false, mms: false, hlsJsSupported: true, engine: 'hls.js', loaded: true },
    { nativeHls: false, mms: true, hlsJsSupported: true, engine: 'hls.js', loaded: true },
    // Neither: native as the last resort (the error view explains a failure).
    { nativeHls: false, mms: false, hlsJsSupported: false, engine: 'native', loaded: true },
    { nativeHls: true, mms: false, hlsJsSupported: false, engine: 'native', loaded: true },
  ])('native HLS $nativeHls, ManagedMediaSource $mms, hls.js $hlsJsSupported: $engine', async (row) => {
    // A new mock for each row, so the call count starts at zero.
    const load = vi.fn(async () => hlsJs(row.hlsJsSupported));
    const engine = await chooseEngine({ canPlayNativeHls: row.nativeHls, hasManagedMediaSource: row.mms }, load);
    expect(engine.kind).toBe(row.engine);
    expect(load).toHaveBeenCalledTimes(row.loaded ? 1 : 0);
  });

  it('falls back to native playback when hls.js cannot be loaded', async () => {
    // Keeps the expected message out of the test output and records it for the check below;
    // restoreAllMocks brings the real console.log back.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const engine = await chooseEngine({ canPlayNativeHls: false, hasManagedMediaSource: false }, () =>
      Promise.reject(new Error('chunk failed')),
    );
    expect(engine.kind).toBe('native');
    expect(console.log).toHaveBeenCalledWith('hls.js could not be loaded: Error: chunk failed');
  });
});
