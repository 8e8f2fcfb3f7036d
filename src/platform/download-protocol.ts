// The messages between the page and the download worker, and the page's side
// of a transfer the worker runs. Only plain values cross: WebKit cannot clone
// a directory handle, so the worker opens the file by its path itself.
import {
  cancelled,
  DownloadError,
  failureKind,
  type DownloadFailure,
  type DownloadOptions,
  type ProgressCallback,
  type StartOptions,
  type TransferResult,
} from './download-types';

interface WorkerStart extends DownloadOptions {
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
  | { type: 'started'; total: number; validator: string | undefined; from: number }
  | { type: 'progress'; received: number; total: number }
  | { type: 'done'; result: TransferResult }
  | { type: 'error'; name: string; message: string; kind: DownloadFailure };

/** The part of a dedicated worker the client talks to; a test can stand in for it. */
export interface DownloadWorker {
  onmessage: ((event: MessageEvent<FromWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror: ((event: MessageEvent) => void) | null;
  postMessage(message: ToWorker): void;
  terminate(): void;
}

/** The worker's report of a failed transfer, with what the page needs to tell its kind. */
export function errorMessage(error: unknown): FromWorker {
  const { name, message } = error as { name?: unknown; message?: unknown };
  const kind = failureKind(error);
  return typeof name === 'string' && typeof message === 'string'
    ? { type: 'error', name, message, kind }
    : { type: 'error', name: 'Error', message: String(error), kind };
}

function errorFromWorker(name: string, message: string, kind: DownloadFailure = 'network'): Error {
  const error = name === 'DownloadError' ? new DownloadError(message, { kind }) : new Error(message);
  error.name = name;
  return error;
}

/** Why the worker cannot be used: the caller falls back to the page's writer. */
export class WorkerUnavailable extends Error {
  override name = 'WorkerUnavailable';
}

export interface WorkerJob {
  createWorker: () => DownloadWorker;
  url: string;
  path: string;
  onProgress: ProgressCallback;
  start: StartOptions;
  stallTimeoutMs: number;
  /** Removes what a worker that died mid-transfer left. */
  removeFile: (path: string) => Promise<void>;
  /** Registers the job's cancel while it runs; answers the unregister. */
  track: (cancel: () => void) => () => void;
}

/**
 * Runs one transfer in a new worker. Rejects with WorkerUnavailable when the
 * worker never took the job (nothing was written then).
 */
export function runInWorker(job: WorkerJob): Promise<TransferResult> {
  const { url, path, onProgress, start } = job;
  return new Promise<TransferResult>((resolve, reject) => {
    let worker: DownloadWorker;
    try {
      worker = job.createWorker();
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
    let untrack = () => {};
    const finish = (error?: Error, result?: TransferResult) => {
      if (finished) return;
      finished = true;
      untrack();
      worker.terminate();
      if (error === undefined && result !== undefined) resolve(result);
      else reject(error ?? new DownloadError(`download worker ended without a result: ${url}`));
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
        case 'started':
          start.onStart?.({ total: message.total, validator: message.validator, from: message.from });
          break;
        case 'progress':
          onProgress(message.received, message.total);
          break;
        case 'done':
          finish(undefined, message.result);
          break;
        case 'error':
          finish(errorFromWorker(message.name, message.message, message.kind));
          break;
      }
    };
    const died = (description: string) => {
      if (!accepted) {
        finish(new WorkerUnavailable(description));
        return;
      }
      // The worker died mid-transfer: remove what it left, unless it is kept for a resume.
      const failure = new DownloadError(`download worker failed: ${description}`);
      if (start.keepPartial === true) {
        finish(failure);
        return;
      }
      void job.removeFile(path).then(
        () => finish(failure),
        () => finish(failure),
      );
    };
    worker.onerror = (event) => {
      event.preventDefault();
      died(event.message || 'error in the worker');
    };
    worker.onmessageerror = () => died('a message from the worker could not be read');
    untrack = job.track(cancel);
    try {
      worker.postMessage({
        type: 'start',
        url,
        path,
        stallTimeoutMs: job.stallTimeoutMs,
        resumeFrom: start.resumeFrom,
        validator: start.validator,
        keepPartial: start.keepPartial,
      });
    } catch (error) {
      // DataCloneError and the like: the worker never had the job.
      finish(new WorkerUnavailable(`the job could not be sent to the worker (${String(error)})`));
    }
  });
}
