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

/** How long one kind of request may take, and how often it is tried again. */
export interface LoadBounds {
  /** Until the response's headers. */
  timeToFirstByteMs: number;
  /** Until the whole body, counted from the request. */
  loadTimeMs: number;
  /** Further tries after a timeout, at once. */
  timeoutRetries: number;
  /** Further tries after a refused connection or a server error, with a growing pause. */
  errorRetries: number;
}

// A connection that stops sending must end in the error view within 20 s, while a
// slow 1 Mbit/s link still plays: a 2-s segment of the lowest rendition is well
// under 1 MB, which such a link brings within the 8 s a fragment may take. The
// worst case of each kind is (1 + timeoutRetries) × loadTimeMs (see the test).
export const MANIFEST_BOUNDS: LoadBounds = { timeToFirstByteMs: 5_000, loadTimeMs: 8_000, timeoutRetries: 1, errorRetries: 2 };
export const PLAYLIST_BOUNDS: LoadBounds = { timeToFirstByteMs: 5_000, loadTimeMs: 8_000, timeoutRetries: 1, errorRetries: 2 };
export const FRAGMENT_BOUNDS: LoadBounds = { timeToFirstByteMs: 5_000, loadTimeMs: 8_000, timeoutRetries: 1, errorRetries: 3 };

/** hls.js itself never retries a 4xx. */
function policy(bounds: LoadBounds): LoadPolicy {
  return {
    default: {
      maxTimeToFirstByteMs: bounds.timeToFirstByteMs,
      maxLoadTimeMs: bounds.loadTimeMs,
      timeoutRetry: { maxNumRetry: bounds.timeoutRetries, retryDelayMs: 0, maxRetryDelayMs: 0 },
      errorRetry: { maxNumRetry: bounds.errorRetries, retryDelayMs: 500, maxRetryDelayMs: 2000, backoff: 'exponential' },
    },
  };
}

export function hlsConfig(): Partial<HlsConfig> {
  return {
    workerPath,
    enableWorker: true,
    // Lowest rendition first so the first frame comes quickly; ABR climbs from there.
    startLevel: 0,
    // Captions are the lesson's WebVTT files as <track>s, streamed and downloaded alike (see captions-source).
    enableWebVTT: false,
    enableIMSC1: false,
    enableCEA708Captions: false,
    capLevelToPlayerSize: true,
    startFragPrefetch: true,
    // Appends as bytes arrive instead of waiting for whole segments.
    progressive: true,
    maxBufferLength: 20,
    maxMaxBufferLength: 40,
    backBufferLength: 30,
    manifestLoadPolicy: policy(MANIFEST_BOUNDS),
    playlistLoadPolicy: policy(PLAYLIST_BOUNDS),
    fragLoadPolicy: policy(FRAGMENT_BOUNDS),
  };
}
