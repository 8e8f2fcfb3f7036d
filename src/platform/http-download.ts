// An HTTP client per download: GET an address into a file, piece by piece,
// with a progress report after every piece. In the browser a dedicated worker
// fetches and writes through a synchronous access handle, several times the
// main-thread writer's throughput on a fast link; without one, the body is
// written from this thread through the Files interface.
import { browserFiles, type Files } from './files';
import { cancelled, STALL_TIMEOUT_MS, type HttpClient, type ProgressCallback, type StartOptions } from './download-types';
import { runInWorker, WorkerUnavailable, type DownloadWorker } from './download-protocol';
import { transfer } from './http-transfer';

export interface HttpClientOptions {
  files: Files;
  /** Starts a worker that writes the file; without it every transfer is written from this thread. */
  createWorker?: () => DownloadWorker;
  stallTimeoutMs?: number;
  fetch?: typeof fetch;
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const stallTimeoutMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
  const running = new Set<() => void>();
  let closed = false;
  const track = (cancel: () => void) => {
    running.add(cancel);
    return () => void running.delete(cancel);
  };

  function onThisThread(url: string, path: string, onProgress: ProgressCallback, start: StartOptions) {
    const controller = new AbortController();
    const untrack = track(() => controller.abort(cancelled(url)));
    return transfer({
      ...start,
      url,
      controller,
      onProgress,
      stallTimeoutMs,
      fetch: options.fetch,
      openSink: (keep) => options.files.createWriter(path, keep),
    }).finally(untrack);
  }

  return {
    async download(url, path, onProgress, start = {}) {
      if (closed) throw cancelled(url);
      const absolute = typeof location === 'undefined' ? url : new URL(url, location.href).href;
      if (options.createWorker !== undefined) {
        try {
          return await runInWorker({
            createWorker: options.createWorker,
            url: absolute,
            path,
            onProgress,
            start,
            stallTimeoutMs,
            removeFile: (file) => options.files.delete(file),
            track,
          });
        } catch (error) {
          if (!(error instanceof WorkerUnavailable)) throw error;
          if (closed) throw cancelled(url);
          console.log(`download worker unavailable (${error.message}): writing from the page`);
        }
      }
      return await onThisThread(absolute, path, onProgress, start);
    },
    close() {
      closed = true;
      for (const cancel of [...running]) cancel();
    },
  };
}

function startDownloadWorker(): DownloadWorker {
  return new Worker(new URL('./download-worker.ts', import.meta.url), { type: 'module' });
}

/** The browser's client: the worker where it can write, this thread otherwise. */
export function createBrowserHttpClient(options: { stallTimeoutMs?: number; useWorker?: boolean } = {}): HttpClient {
  const workers = options.useWorker !== false && typeof Worker !== 'undefined';
  return createHttpClient({
    files: browserFiles,
    createWorker: workers ? startDownloadWorker : undefined,
    stallTimeoutMs: options.stallTimeoutMs,
  });
}
