// An HTTP client per download: GET an address into a file, piece by piece,
// with a progress report after every piece. In the browser a dedicated worker
// fetches and writes through a synchronous access handle, several times the
// main-thread writer's throughput on a fast link; without one, the body is
// written from this thread through the Files interface.
import { browserFiles, type Files } from './files';

/** A download in progress, as the app keeps it. */
export interface DownloadClient {
  /** Ends the transfer by force; a partly written file is removed. */
  close(): void;
}

export type ProgressCallback = (received: number, total: number) => void;

export interface HttpClient extends DownloadClient {
  /**
   * Downloads `url` into the file at `path`. A status outside 200–299 fails
   * before the file is touched; any later failure, a stall or `close()` removes
   * the partly written file and fails.
   */
  download(url: string, path: string, onProgress: ProgressCallback): Promise<void>;
}

/** A body that sends nothing for this long is given up like a dropped connection. */
export const STALL_TIMEOUT_MS = 20_000;

export class DownloadError extends Error {
  override name = 'DownloadError';
}

/** Where the bytes go; `discard` removes what was written. */
export interface BodySink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void> | void;
  close(): Promise<void> | void;
  discard(): Promise<void> | void;
}

export interface TransferOptions {
  url: string;
  controller: AbortController;
  openSink: () => Promise<BodySink>;
  onProgress: ProgressCallback;
  stallTimeoutMs: number;
  fetch?: typeof fetch;
  /**
   * Reads the body into one buffer of this size, reused for every piece, so no
   * piece leaves a buffer behind for the collector. Only for a sink that is
   * done with a piece when `write` returns.
   */
  readBufferBytes?: number;
}

interface PieceReader {
  read(): Promise<ReadableStreamReadResult<Uint8Array<ArrayBuffer>>>;
  cancel(): Promise<void>;
}

function pieceReader(body: ReadableStream<Uint8Array<ArrayBuffer>>, bufferBytes: number | undefined): PieceReader {
  if (bufferBytes !== undefined) {
    let byob: ReadableStreamBYOBReader | undefined;
    try {
      byob = body.getReader({ mode: 'byob' });
    } catch {
      // Not a byte stream: take the pieces as they come.
    }
    if (byob !== undefined) {
      const reader = byob;
      let buffer = new ArrayBuffer(bufferBytes);
      return {
        async read() {
          const result = await reader.read(new Uint8Array(buffer));
          // The read hands the buffer back in the view it fills.
          if (result.value !== undefined) buffer = result.value.buffer;
          return result;
        },
        cancel: () => reader.cancel(),
      };
    }
  }
  const reader = body.getReader();
  return { read: () => reader.read(), cancel: () => reader.cancel() };
}

function contentLength(response: Response): number {
  const header = response.headers.get('content-length');
  if (header === null || !/^\d+$/.test(header.trim())) return -1;
  return Number(header.trim());
}

/** One transfer from request to closed file; shared by this thread and the worker. */
export async function transfer(options: TransferOptions): Promise<void> {
  const { url, controller, onProgress, stallTimeoutMs } = options;
  const { signal } = controller;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const watch = () => {
    clearTimeout(timer);
    timer = setTimeout(
      () => controller.abort(new DownloadError(`no data received for ${stallTimeoutMs} ms: ${url}`)),
      stallTimeoutMs,
    );
  };
  try {
    watch();
    let response: Response;
    try {
      response = await (options.fetch ?? fetch)(url, { signal, cache: 'no-store' });
    } catch (error) {
      throw signal.aborted ? signal.reason : new DownloadError(`request failed: ${url} (${String(error)})`, { cause: error });
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError(`HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}: ${url}`);
    }
    const total = contentLength(response);
    const reader = response.body === null ? undefined : pieceReader(response.body, options.readBufferBytes);
    let sink: BodySink;
    try {
      sink = await options.openSink();
    } catch (error) {
      await reader?.cancel().catch(() => undefined);
      throw error;
    }
    try {
      let received = 0;
      const read = async () => {
        if (reader === undefined) return { done: true as const };
        try {
          return await reader.read();
        } catch (error) {
          if (signal.aborted) throw signal.reason;
          throw new DownloadError(`connection lost after ${received} of ${total} bytes: ${url} (${String(error)})`, {
            cause: error,
          });
        }
      };
      for (;;) {
        const piece = await read();
        if (piece.done) break;
        watch();
        await sink.write(piece.value);
        received += piece.value.byteLength;
        onProgress(received, total);
      }
      // A body cut short of its length is a lost connection; more than announced is a
      // compressed body, decoded on the way.
      if (total >= 0 && received < total) {
        throw new DownloadError(`connection closed after ${received} of ${total} bytes: ${url}`);
      }
      await sink.close();
    } catch (error) {
      await reader?.cancel().catch(() => undefined);
      await sink.discard();
      throw error;
    }
  } catch (error) {
    // An abort surfaces as a bare AbortError; the reason says why.
    throw signal.aborted ? signal.reason : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The part of a dedicated worker the client talks to; a test can stand in for it. */
export interface DownloadWorker {
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: ToWorker): void;
  terminate(): void;
}

export interface HttpClientOptions {
  files: Files;
  /** Starts a worker that writes the file; without it every transfer is written from this thread. */
  createWorker?: () => DownloadWorker;
  stallTimeoutMs?: number;
  fetch?: typeof fetch;
}

/**
 * Only plain values cross to the worker: WebKit cannot clone a directory
 * handle, so the worker opens the file by its path itself.
 */
interface WorkerStart {
  type: 'start';
  url: string;
  path: string;
  stallTimeoutMs: number;
}

export type ToWorker = WorkerStart | { type: 'cancel'; message: string };

export type FromWorker =
  /** The worker has tried its writer and can write here: from here on the job is the worker's. */
  | { type: 'accepted' }
  /** The worker cannot write here (no access handle, no file system); nothing was written. */
  | { type: 'unsupported'; reason: string }
  | { type: 'progress'; received: number; total: number }
  | { type: 'done' }
  | { type: 'error'; name: string; message: string };

export function errorFromWorker(name: string, message: string): Error {
  const error = name === 'DownloadError' ? new DownloadError(message) : new Error(message);
  error.name = name;
  return error;
}

/** Why the worker cannot be used: the caller falls back to this thread's writer. */
class WorkerUnavailable extends Error {
  override name = 'WorkerUnavailable';
}

function cancelled(url: string): DownloadError {
  return new DownloadError(`download cancelled: ${url}`);
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const stallTimeoutMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
  const running = new Set<() => void>();
  let closed = false;

  function onThisThread(url: string, path: string, onProgress: ProgressCallback): Promise<void> {
    const controller = new AbortController();
    const cancel = () => controller.abort(cancelled(url));
    running.add(cancel);
    return transfer({
      url,
      controller,
      onProgress,
      stallTimeoutMs,
      fetch: options.fetch,
      openSink: () => options.files.createWriter(path),
    }).finally(() => running.delete(cancel));
  }

  function inWorker(createWorker: () => DownloadWorker, url: string, path: string, onProgress: ProgressCallback): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let worker: DownloadWorker;
      try {
        worker = createWorker();
      } catch (error) {
        reject(new WorkerUnavailable(`the worker could not be started (${String(error)})`));
        return;
      }
      let accepted = false;
      let finished = false;
      const cancel = () => {
        try {
          worker.postMessage({ type: 'cancel', message: cancelled(url).message });
        } catch {
          // A worker that cannot be told is ended with the rest below.
        }
      };
      const finish = (error?: Error) => {
        if (finished) return;
        finished = true;
        running.delete(cancel);
        worker.terminate();
        if (error === undefined) resolve();
        else reject(error);
      };
      worker.onmessage = (event) => {
        const message = event.data;
        switch (message.type) {
          case 'accepted':
            accepted = true;
            break;
          case 'unsupported':
            finish(new WorkerUnavailable(message.reason));
            break;
          case 'progress':
            onProgress(message.received, message.total);
            break;
          case 'done':
            finish();
            break;
          case 'error':
            finish(errorFromWorker(message.name, message.message));
            break;
        }
      };
      const died = (description: string) => {
        if (!accepted) {
          finish(new WorkerUnavailable(description));
          return;
        }
        // The worker died mid-transfer: remove what it left.
        const failure = new DownloadError(`download worker failed: ${description}`);
        void options.files.delete(path).then(
          () => finish(failure),
          () => finish(failure),
        );
      };
      worker.onerror = (event) => {
        event.preventDefault();
        died(event.message || 'error in the worker');
      };
      worker.onmessageerror = () => died('a message from the worker could not be read');
      running.add(cancel);
      try {
        worker.postMessage({ type: 'start', url, path, stallTimeoutMs });
      } catch (error) {
        // DataCloneError and the like: the worker never had the job.
        finish(new WorkerUnavailable(`the job could not be sent to the worker (${String(error)})`));
      }
    });
  }

  return {
    async download(url, path, onProgress) {
      if (closed) throw cancelled(url);
      const absolute = typeof location === 'undefined' ? url : new URL(url, location.href).href;
      if (options.createWorker !== undefined) {
        try {
          await inWorker(options.createWorker, absolute, path, onProgress);
          return;
        } catch (error) {
          if (!(error instanceof WorkerUnavailable)) throw error;
          if (closed) throw cancelled(url);
          console.log(`download worker unavailable (${error.message}): writing from the page`);
        }
      }
      await onThisThread(absolute, path, onProgress);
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
