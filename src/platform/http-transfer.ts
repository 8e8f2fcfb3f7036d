// One transfer from request to closed file, piece by piece, with a progress
// report after every piece written; shared by the page and the download worker.
import {
  DownloadError,
  type DownloadOptions,
  type ProgressCallback,
  type StartCallback,
  type TransferResult,
} from './download-types';
import { checkBodyComplete, judgeAnswer } from './http-body-check';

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

/** One transfer from request to closed file. */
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
    const verdict = judgeAnswer(response, url, resumeFrom, options.validator);
    if (verdict.kind !== 'take') {
      await response.body?.cancel().catch(() => undefined);
      if (verdict.kind === 'refuse') throw verdict.error;
      return await transfer({ ...options, resumeFrom: 0, validator: undefined });
    }
    const { from, total, validator } = verdict;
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
      checkBodyComplete(received, total, url);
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
