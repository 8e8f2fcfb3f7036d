// What a download is, for everyone who starts, runs or reports one: its
// callbacks, its options, its result and the ways it can fail.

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

export type StartOptions = DownloadOptions & { onStart?: StartCallback };

export interface HttpClient extends DownloadClient {
  /**
   * Downloads `url` into the file at `path`. A status outside 200–299 or a body
   * that is no video fails before the file is touched; any later failure, a
   * stall or `close()` removes the partly written file (unless `keepPartial`)
   * and fails.
   */
  download(url: string, path: string, onProgress: ProgressCallback, options?: StartOptions): Promise<TransferResult>;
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

export function cancelled(url: string): DownloadError {
  return new DownloadError(`download cancelled: ${url}`, { kind: 'cancelled' });
}
