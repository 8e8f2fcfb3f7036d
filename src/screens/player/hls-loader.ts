// The one home of hls.js: loaded on demand, with its worker bundled with the
// app (never from a CDN), and configured for a quick first frame.
import type Hls from 'hls.js';
import type { ErrorData, HlsConfig, LoadPolicy } from 'hls.js';
import workerPath from 'hls.js/dist/hls.worker.js?url';

export type HlsClass = typeof Hls;
export type HlsInstance = Hls;
export type HlsErrorData = ErrorData;

let loading: Promise<HlsClass> | undefined;

export function loadHls(): Promise<HlsClass> {
  loading ??= import('hls.js/dist/hls.light.mjs').then(
    (module) => module.default,
    (error: unknown) => {
      // A failed chunk load (offline, new deployment) may succeed next time.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Retries for timeouts and server errors; hls.js itself never retries a 4xx. */
function policy(timeToFirstByteMs: number, loadTimeMs: number, errorRetries: number): LoadPolicy {
  return {
    default: {
      maxTimeToFirstByteMs: timeToFirstByteMs,
      maxLoadTimeMs: loadTimeMs,
      timeoutRetry: { maxNumRetry: 2, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: errorRetries, retryDelayMs: 500, maxRetryDelayMs: 4000, backoff: 'exponential' },
    },
  };
}

export function hlsConfig(): Partial<HlsConfig> {
  return {
    workerPath,
    enableWorker: true,
    // Lowest rendition first so the first frame comes quickly; ABR climbs from there.
    startLevel: 0,
    capLevelToPlayerSize: true,
    startFragPrefetch: true,
    // Appends as bytes arrive instead of waiting for whole segments.
    progressive: true,
    maxBufferLength: 20,
    maxMaxBufferLength: 40,
    backBufferLength: 30,
    // A storage service may take a while for its first byte on a cold cache.
    manifestLoadPolicy: policy(15_000, 20_000, 2),
    playlistLoadPolicy: policy(10_000, 20_000, 2),
    fragLoadPolicy: policy(10_000, 60_000, 4),
  };
}
