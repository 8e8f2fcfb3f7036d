/*
 * Holds the timeouts of hls-loader between two limits: short enough that a dead connection is
 * given up soon, long enough for a slow one to deliver. It also checks that the fragment values
 * arrive in the hls.js policy.
 */
import { describe, expect, it } from 'vitest';
import { FRAGMENT_BOUNDS, MANIFEST_BOUNDS, PLAYLIST_BOUNDS, hlsConfig, type LoadBounds } from './hls-loader';

/** The longest a request of this kind can hang on a connection that stopped sending, all tries together. */
const worstStallMs = (b: LoadBounds) => (1 + b.timeoutRetries) * Math.max(b.timeToFirstByteMs, b.loadTimeMs);

describe('stream loading bounds', () => {
  it.each([
    ['manifest', MANIFEST_BOUNDS],
    ['playlist', PLAYLIST_BOUNDS],
    ['fragment', FRAGMENT_BOUNDS],
  ])('a dead connection ends the %s within 20 s, while 1 Mbit/s brings a 1-MB piece in time', (_kind, bounds) => {
    // With the present values (1 + 1) × max(5,000, 8,000) = 16,000 ms.
    expect(worstStallMs(bounds)).toBeLessThanOrEqual(20_000);
    // 8,000,000 bits at 1,000,000 bits a second take 8,000 ms, exactly the present loadTimeMs, so
    // lowering that bound at all fails here.
    const oneMegabyteAtOneMbitMs = ((1_000_000 * 8) / 1_000_000) * 1000;
    expect(bounds.loadTimeMs).toBeGreaterThanOrEqual(oneMegabyteAtOneMbitMs);
  });

  it('hands the bounds to hls.js', () => {
    const policy = hlsConfig().fragLoadPolicy?.default;
    expect(policy).toMatchObject({
      maxTimeToFirstByteMs: FRAGMENT_BOUNDS.timeToFirstByteMs,
      maxLoadTimeMs: FRAGMENT_BOUNDS.loadTimeMs,
      timeoutRetry: { maxNumRetry: FRAGMENT_BOUNDS.timeoutRetries },
    });
  });
});
