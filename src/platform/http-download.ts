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

/** How a transfer is to start, and what becomes of a partly written file. */
export interface DownloadOptions {
  /**
   * Bytes of the file already on the device from an earlier attempt: asked for
   * with a Range request from here on. A server that answers with the whole
   * body (no Range support, or a changed file) is written from the start.
   */
  resumeFrom?: number;
  /** The validator (ETag or Last-Modified) of those bytes, sent as If-Range. */
  validator?: string;
  /** Keeps what was written when the transfer fails, for a later resume. */
  keepPartial?: boolean;
}

/** What a finished transfer wrote. */
export interface TransferResult {
  /** Size of the file now, resumed bytes included. */
  readonly bytes: number;
  /** The full size the server announced, or −1. */
  readonly total: number;
  /** The server's validator of this version of the file, if it sent one. */
  readonly validator: string | undefined;
  /** Whether the body continued the bytes already there. */
  readonly resumed: boolean;
}

/** Sent once the server's answer is accepted, before the first byte is written. */
export type StartCallback = (start: { total: number; validator: string | undefined; from: number }) => void;

export interface HttpClient extends DownloadClient {
  /**
   * Downloads `url` into the file at `path`. A status outside 200–299 or a body
   * that is no video fails before the file is touched; any later failure, a
   * stall or `close()` removes the partly written file (unless `keepPartial`)
   * and fails.
   */
  download(
    url: string,
    path: string,
    onProgress: ProgressCallback,
    options?: DownloadOptions & { onStart?: StartCallback },
  ): Promise<TransferResult>;
}

/** A body that sends nothing for this long is given up like a dropped connection. */
export const STALL_TIMEOUT_MS = 20_000;

/** Why a download failed, in the words a user is told. */
export type DownloadFailure = 'network' | 'space' | 'refused' | 'damaged' | 'cancelled';

export class DownloadError extends Error {
  override name = 'DownloadError';
  readonly kind: DownloadFailure;
  constructor(message: string, options: { kind?: DownloadFailure; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.kind = options.kind ?? 'network';
  }
}

/** The kind of any failure of a transfer: a full disk surfaces as the browser's quota error. */
export function failureKind(error: unknown): DownloadFailure {
  if (error instanceof DownloadError) return error.kind;
  const { name, kind } = (error ?? {}) as { name?: unknown; kind?: unknown };
  if (name === 'QuotaExceededError') return 'space';
  if (name === 'DownloadError' && typeof kind === 'string') return kind as DownloadFailure;
  return 'network';
}

/** Types a video file may be served as; anything else (an HTML maintenance page) is refused. */
export function isVideoContentType(header: string | null): boolean {
  // Without a type the body is judged by the check of the finished file.
  if (header === null || header.trim() === '') return true;
  const type = header.split(';')[0].trim().toLowerCase();
  return type.startsWith('video/') || type === 'application/octet-stream';
}

/** Where the bytes go; `discard` removes what was written. */
export interface BodySink {
  write(chunk: Uint8Array<ArrayBuffer>): Promise<void> | void;
  close(): Promise<void> | void;
  discard(): Promise<void> | void;
}

export interface TransferOptions extends DownloadOptions {
  url: string;
  controller: AbortController;
  /** Opens the file with its first `keep` bytes kept (0: created or emptied), writing from there on. */
  openSink: (keep: number) => Promise<BodySink>;
  onStart?: StartCallback;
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

/** "bytes 100-199/1000" → start 100, size 1000 (−1 for "*"). */
function contentRange(response: Response): { start: number; size: number } | undefined {
  const match = /^bytes (\d+)-(\d+)\/(\d+|\*)$/.exec(response.headers.get('content-range')?.trim() ?? '');
  if (match === null) return undefined;
  return { start: Number(match[1]), size: match[3] === '*' ? -1 : Number(match[3]) };
}

/** A strong ETag (a weak one may not be used with If-Range), else Last-Modified. */
function validatorOf(response: Response): string | undefined {
  const etag = response.headers.get('etag');
  if (etag !== null && !etag.startsWith('W/')) return etag;
  return response.headers.get('last-modified') ?? undefined;
}

/**
 * Whether a 206 carries exactly the bytes after the kept ones, of the version
 * they were fetched from: its range starts where they end, and its validator
 * is the one they were fetched with.
 */
function continuesKeptBytes(
  response: Response,
  range: { start: number } | undefined,
  resumeFrom: number,
  validator: string | undefined,
): boolean {
  if (range?.start !== resumeFrom) return false;
  if (resumeFrom === 0) return true;
  return validatorOf(response) === validator || response.headers.get('last-modified') === validator;
}

/** One transfer from request to closed file; shared by this thread and the worker. */
export async function transfer(options: TransferOptions): Promise<TransferResult> {
  const { url, controller, onProgress, stallTimeoutMs } = options;
  // Kept bytes without the validator they came with cannot be shown to belong to the file on the server.
  if ((options.resumeFrom ?? 0) > 0 && options.validator === undefined) return transfer({ ...options, resumeFrom: 0 });
  const resumeFrom = options.resumeFrom ?? 0;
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
    const headers: Record<string, string> = {};
    if (resumeFrom > 0) {
      headers.Range = `bytes=${resumeFrom}-`;
      if (options.validator !== undefined) headers['If-Range'] = options.validator;
    }
    let response: Response;
    try {
      response = await (options.fetch ?? fetch)(url, { signal, cache: 'no-store', headers });
    } catch (error) {
      throw signal.aborted ? signal.reason : new DownloadError(`request failed: ${url} (${String(error)})`, { cause: error });
    }
    if (response.status === 416 && resumeFrom > 0) {
      // The kept bytes do not fit the file on the server: start again from nothing.
      await response.body?.cancel().catch(() => undefined);
      return await transfer({ ...options, resumeFrom: 0, validator: undefined });
    }
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError(`HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}: ${url}`, {
        kind: 'refused',
      });
    }
    const type = response.headers.get('content-type');
    if (!isVideoContentType(type)) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError(`not a video (Content-Type: ${type}): ${url}`, { kind: 'refused' });
    }
    // A 206 continues the kept bytes; a 200 is the whole file, written from the start.
    const range = response.status === 206 ? contentRange(response) : undefined;
    if (response.status === 206 && !continuesKeptBytes(response, range, resumeFrom, options.validator)) {
      // A server or cache that applies Range without If-Range (or answers another range)
      // would splice two versions of the file: drop the kept bytes and fetch it whole.
      await response.body?.cancel().catch(() => undefined);
      if (resumeFrom === 0) {
        throw new DownloadError(
          `the server sent another range than asked for (${String(response.headers.get('content-range'))}): ${url}`,
          { kind: 'refused' },
        );
      }
      return await transfer({ ...options, resumeFrom: 0, validator: undefined });
    }
    const from = range === undefined ? 0 : resumeFrom;
    const length = contentLength(response);
    const total = range !== undefined && range.size >= 0 ? range.size : length < 0 ? -1 : from + length;
    const validator = validatorOf(response);
    options.onStart?.({ total, validator, from });
    const reader = response.body === null ? undefined : pieceReader(response.body, options.readBufferBytes);
    // The body is read on while the file opens: a connection that breaks meanwhile
    // errors the stream, and a stream in error drops what it had not handed over.
    let sink: BodySink | undefined;
    let openFailure: { error: unknown } | undefined;
    const opening = options.openSink(from).then(
      (opened) => void (sink = opened),
      (error: unknown) => void (openFailure = { error }),
    );
    let received = from;
    // Progress counts the bytes in the file, so what it shows is what a resume keeps.
    let written = from;
    const wrote = (bytes: number) => {
      written += bytes;
      onProgress(written, total);
    };
    const early: Uint8Array<ArrayBuffer>[] = [];
    // What arrived while the file opened is written once it is open, not with the next
    // piece: a link that pauses or stops then still leaves it on the device.
    let flushing: Promise<BodySink> | undefined;
    const flushEarly = (): Promise<BodySink> =>
      (flushing ??= (async () => {
        await opening;
        if (openFailure !== undefined) throw openFailure.error;
        const open = sink as BodySink;
        for (const piece of early.splice(0)) {
          await open.write(piece);
          wrote(piece.byteLength);
        }
        return open;
      })());
    // Its failure is met by the loop's next write or by the end of the body.
    flushEarly().catch(() => undefined);
    try {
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
        received += piece.value.byteLength;
        // A copy while the file is not open: a reused read buffer is filled again by the next read.
        if (sink === undefined && openFailure === undefined) early.push(piece.value.slice());
        else {
          await (await flushEarly()).write(piece.value);
          wrote(piece.value.byteLength);
        }
      }
      const open = await flushEarly();
      // A body cut short of its length is a lost connection; more than announced is a
      // compressed body, decoded on the way.
      if (total >= 0 && received < total) {
        throw new DownloadError(`connection closed after ${received} of ${total} bytes: ${url}`);
      }
      await open.close();
    } catch (error) {
      await reader?.cancel().catch(() => undefined);
      await opening;
      const open = sink as BodySink | undefined;
      if (open !== undefined) {
        if (options.keepPartial === true) {
          // What was read stays for a resume, also the pieces read while the file opened.
          await (async () => {
            await flushEarly();
            await open.close();
          })().catch(() => open.discard());
        } else {
          await flushing?.catch(() => undefined);
          await open.discard();
        }
      }
      throw error;
    }
    return { bytes: received, total, validator, resumed: from > 0 };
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

export function errorFromWorker(name: string, message: string, kind: DownloadFailure = 'network'): Error {
  const error = name === 'DownloadError' ? new DownloadError(message, { kind }) : new Error(message);
  error.name = name;
  return error;
}

/** Why the worker cannot be used: the caller falls back to this thread's writer. */
class WorkerUnavailable extends Error {
  override name = 'WorkerUnavailable';
}

function cancelled(url: string): DownloadError {
  return new DownloadError(`download cancelled: ${url}`, { kind: 'cancelled' });
}

type StartOptions = DownloadOptions & { onStart?: StartCallback };

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const stallTimeoutMs = options.stallTimeoutMs ?? STALL_TIMEOUT_MS;
  const running = new Set<() => void>();
  let closed = false;

  function onThisThread(url: string, path: string, onProgress: ProgressCallback, start: StartOptions): Promise<TransferResult> {
    const controller = new AbortController();
    const cancel = () => controller.abort(cancelled(url));
    running.add(cancel);
    return transfer({
      ...start,
      url,
      controller,
      onProgress,
      stallTimeoutMs,
      fetch: options.fetch,
      openSink: (keep) => options.files.createWriter(path, keep),
    }).finally(() => running.delete(cancel));
  }

  function inWorker(
    createWorker: () => DownloadWorker,
    url: string,
    path: string,
    onProgress: ProgressCallback,
    start: StartOptions,
  ): Promise<TransferResult> {
    return new Promise<TransferResult>((resolve, reject) => {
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
      const finish = (error?: Error, result?: TransferResult) => {
        if (finished) return;
        finished = true;
        running.delete(cancel);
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
        worker.postMessage({
          type: 'start',
          url,
          path,
          stallTimeoutMs,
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

  return {
    async download(url, path, onProgress, start = {}) {
      if (closed) throw cancelled(url);
      const absolute = typeof location === 'undefined' ? url : new URL(url, location.href).href;
      if (options.createWorker !== undefined) {
        try {
          return await inWorker(options.createWorker, absolute, path, onProgress, start);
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
