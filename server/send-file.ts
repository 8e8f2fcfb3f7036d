// Sends one file, or a byte range of it, with the faults a test asked for.
// The body is streamed from disk and never held whole in memory, because the
// benchmark file runs to hundreds of megabytes.

import { createReadStream } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseRange, type Faults } from './request-path';

const READ_CHUNK_BYTES = 256 * 1024;
const THROTTLE_TICKS_PER_SEC = 20;

export interface FileToSend {
  readonly path: string;
  readonly size: number;
  /** Modification time, from the same stat as the size. */
  readonly mtimeMs: number;
  readonly contentType: string;
}

interface Validators {
  /** Strong: any change of size or modification time changes it. */
  readonly etag: string;
  /** HTTP-date of the modification time, whole seconds. */
  readonly lastModified: string;
  /** False while the file is younger than a second: a change in the same second would keep the date. */
  readonly dateIsStrong: boolean;
}

/**
 * The validators of a file from its size and modification time, which is
 * cheap and changes whenever the file is rewritten. An "etag" fault reports
 * those of another version, named by its tag, with an older date.
 */
function validatorsOf(file: Pick<FileToSend, 'size' | 'mtimeMs'>, faults: Faults): Validators {
  const stamp = `${file.size.toString(36)}-${Math.round(file.mtimeMs * 1000).toString(36)}`;
  let modifiedMs = Math.floor(file.mtimeMs / 1000) * 1000;
  if (faults.etag !== undefined) modifiedMs -= (1 + (hash32(faults.etag) % 1_000_000)) * 1000;
  return {
    etag: faults.etag === undefined ? `"${stamp}"` : `"${stamp}-${faults.etag}"`,
    lastModified: new Date(modifiedMs).toUTCString(),
    dateIsStrong: faults.etag !== undefined || Date.now() - file.mtimeMs >= 1000,
  };
}

/**
 * Whether an If-Range validator still names the current file, so that the
 * Range applies: an entity tag by strong comparison (a weak tag never
 * matches), or a date that equals Last-Modified exactly.
 */
function ifRangeMatches(ifRange: string | undefined, current: Validators): boolean {
  if (ifRange === undefined) return true;
  const value = ifRange.trim();
  if (value.startsWith('"') || value.startsWith('W/')) return value === current.etag;
  return current.dateIsStrong && value === current.lastModified;
}

function hash32(text: string): number {
  let h = 0x811c9dc5; // FNV-1a
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return h;
}

export function sendFile(req: IncomingMessage, res: ServerResponse, file: FileToSend, faults: Faults): Promise<void> {
  const validators = validatorsOf(file, faults);
  const ifRange = req.headers['if-range'];
  // A failed If-Range means the client's piece is of another version: it gets the whole new file.
  const ifRangeFails = !faults.ignoreIfRange && !ifRangeMatches(typeof ifRange === 'string' ? ifRange : undefined, validators);
  const asked = faults.ignoreRange || ifRangeFails ? ({ kind: 'full' } as const) : parseRange(req.headers.range, file.size);
  const range =
    asked.kind === 'partial' && faults.rangeSkew !== undefined
      ? { ...asked, start: Math.max(0, asked.start - faults.rangeSkew) }
      : asked;
  if (!faults.ignoreRange) res.setHeader('Accept-Ranges', 'bytes');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('X-Content-Type-Options', 'nosniff');

  if (range.kind === 'unsatisfiable') {
    res.statusCode = 416;
    res.setHeader('Content-Range', `bytes */${file.size}`);
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    const body = 'Range not satisfiable\n';
    res.setHeader('Content-Length', Buffer.byteLength(body));
    res.end(req.method === 'HEAD' ? undefined : body);
    return Promise.resolve();
  }

  const start = range.kind === 'partial' ? range.start : 0;
  const end = range.kind === 'partial' ? range.end : file.size - 1;
  const length = end - start + 1;
  res.statusCode = range.kind === 'partial' ? 206 : 200;
  res.setHeader('Content-Type', file.contentType);
  res.setHeader('ETag', validators.etag);
  res.setHeader('Last-Modified', validators.lastModified);
  if (range.kind === 'partial') res.setHeader('Content-Range', `bytes ${start}-${end}/${file.size}`);
  if (!faults.noLength) res.setHeader('Content-Length', length);

  if (req.method === 'HEAD' || length === 0) {
    res.end();
    return Promise.resolve();
  }
  return pumpBody(res, file.path, start, end, faults);
}

async function pumpBody(res: ServerResponse, path: string, start: number, end: number, faults: Faults): Promise<void> {
  const length = end - start + 1;
  const cutAt = Math.min(faults.breakAfter ?? Infinity, faults.stallAfter ?? Infinity);
  const cuts = cutAt < length;
  const breaks = cuts && faults.breakAfter === cutAt;

  let closed = false;
  res.once('close', () => {
    closed = true;
  });
  // A client must see the status and headers even when no body byte follows.
  if (cuts) res.flushHeaders();

  const pieceBytes = faults.throttleBps
    ? Math.max(1, Math.min(READ_CHUNK_BYTES, Math.floor(faults.throttleBps / THROTTLE_TICKS_PER_SEC)))
    : READ_CHUNK_BYTES;
  const startedAt = performance.now();
  let sent = 0;

  const readEnd = cuts ? start + cutAt - 1 : end;
  if (readEnd >= start) {
    const stream = createReadStream(path, { start, end: readEnd, highWaterMark: READ_CHUNK_BYTES });
    try {
      for await (const chunk of stream as AsyncIterable<Buffer>) {
        for (let offset = 0; offset < chunk.length && !closed; offset += pieceBytes) {
          const piece = chunk.subarray(offset, offset + pieceBytes);
          if (faults.throttleBps) {
            // Like a slow link: a piece arrives once the time to carry it has passed.
            const dueMs = startedAt + ((sent + piece.length) * 1000) / faults.throttleBps - performance.now();
            if (dueMs > 0) await sleep(dueMs);
            if (closed) break;
          }
          if (!res.write(piece)) await drainOrClose(res);
          sent += piece.length;
        }
        if (closed) break;
      }
    } catch (error) {
      // The file went away or could not be read mid-body: the length already
      // promised cannot be kept, so the client must see a broken transfer.
      res.destroy(error instanceof Error ? error : new Error(String(error)));
      return;
    } finally {
      stream.destroy();
    }
  }
  if (closed) return;

  if (!cuts) {
    res.end();
  } else if (breaks) {
    // end() flushes what was written and then closes, so the client gets
    // exactly the promised prefix before the connection drops.
    const socket = res.socket;
    if (!socket) return;
    socket.end();
    socket.once('finish', () => socket.destroy());
  } else {
    // Stall: hold the connection open without a byte more until the client
    // (or the server's close) ends it.
    await new Promise<void>((resolve) => {
      if (closed) resolve();
      else res.once('close', () => resolve());
    });
  }
}

function drainOrClose(res: ServerResponse): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      res.off('drain', done);
      res.off('close', done);
      resolve();
    };
    res.on('drain', done);
    res.on('close', done);
  });
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
