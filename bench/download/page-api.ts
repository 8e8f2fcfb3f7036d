// What the benchmark page offers the driver, shared by both sides.

export interface Transfer {
  /** From the call to the closed file (or the last byte read). */
  ms: number;
  bytes: number;
  /** Pieces the body arrived in; for the app's client, its progress reports. */
  pieces: number;
}

export interface AppTransfer extends Transfer {
  /** Every report counted up and the last one said the whole body arrived. */
  reportsInOrder: boolean;
}

export interface CheckTimes {
  /** One `fileExists` at a time, ms each. */
  single: number[];
  /** The checks of one list build run side by side, ms per build. */
  lists: number[];
}

export interface BenchPage {
  /** Reads the body into nothing: the link's and fetch's own speed. */
  fetchOnly(url: string): Promise<Transfer>;
  /** The plain writer the app is held against: one `createWritable` write per piece on this thread. */
  referenceWriter(url: string, path: string): Promise<Transfer>;
  /** The strongest reference: a worker that writes each piece through a synchronous access handle. */
  syncWorkerWriter(url: string, path: string): Promise<Transfer>;
  /**
   * The app's real download function, `downloadVideo` of the video store, for
   * video 0001 (en) from `videoBase` into the documents directory: lock, temp
   * file, worker, progress lines and reports, rename and change event. The
   * file is removed afterwards.
   */
  storeDownload(videoBase: string): Promise<AppTransfer>;
  /** The app's download client alone, writing in its worker (or on this thread when `useWorker` is false). */
  appDownload(url: string, path: string, useWorker: boolean): Promise<AppTransfer>;
  /** Control for the memory check: the whole body read into one buffer and kept. */
  holdWholeBody(url: string): Promise<Transfer>;
  /** Drops what `holdWholeBody` kept. */
  release(): void;
  sizeOf(path: string): Promise<number>;
  remove(path: string): Promise<void>;
  /** Makes the documents directory hold exactly `count` complete videos (0 … 448). */
  fillStore(count: number): Promise<void>;
  timeFileExists(singles: number, lists: number, perList: number): Promise<CheckTimes>;
}

/** Where the page writes its downloads, away from the documents directory. */
export const SCRATCH_DIR = '/bench-scratch';
