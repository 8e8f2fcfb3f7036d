// Whether the server's answer may go into the file: its status, its type, and
// for a resumed download whether its bytes continue the kept ones; and, once
// the body has ended, whether all of it came.
import { DownloadError } from './download-types';

/** Types a video file may be served as; anything else (an HTML maintenance page) is refused. */
function isVideoContentType(header: string | null): boolean {
  // Without a type the body is judged by the check of the finished file.
  if (header === null || header.trim() === '') return true;
  const type = header.split(';')[0].trim().toLowerCase();
  return type.startsWith('video/') || type === 'application/octet-stream';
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

/** What becomes of an answer: its body is written from `from` on, or the file is fetched whole, or refused. */
export type AnswerVerdict =
  | { readonly kind: 'take'; readonly from: number; readonly total: number; readonly validator: string | undefined }
  | { readonly kind: 'restart' }
  | { readonly kind: 'refuse'; readonly error: DownloadError };

/** Judges the answer to a request for `url` that asked for the bytes from `resumeFrom` on under `validator`. */
export function judgeAnswer(response: Response, url: string, resumeFrom: number, validator: string | undefined): AnswerVerdict {
  // The kept bytes do not fit the file on the server: start again from nothing.
  if (response.status === 416 && resumeFrom > 0) return { kind: 'restart' };
  if (!response.ok) {
    const status = `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
    return { kind: 'refuse', error: new DownloadError(`${status}: ${url}`, { kind: 'refused' }) };
  }
  const type = response.headers.get('content-type');
  if (!isVideoContentType(type)) {
    return { kind: 'refuse', error: new DownloadError(`not a video (Content-Type: ${type}): ${url}`, { kind: 'refused' }) };
  }
  // A 206 continues the kept bytes; a 200 is the whole file, written from the start.
  const range = response.status === 206 ? contentRange(response) : undefined;
  if (response.status === 206 && !continuesKeptBytes(response, range, resumeFrom, validator)) {
    // A server or cache that applies Range without If-Range (or answers another range)
    // would splice two versions of the file: drop the kept bytes and fetch it whole.
    if (resumeFrom > 0) return { kind: 'restart' };
    const error = new DownloadError(
      `the server sent another range than asked for (${String(response.headers.get('content-range'))}): ${url}`,
      { kind: 'refused' },
    );
    return { kind: 'refuse', error };
  }
  const from = range === undefined ? 0 : resumeFrom;
  const length = contentLength(response);
  const total = range !== undefined && range.size >= 0 ? range.size : length < 0 ? -1 : from + length;
  return { kind: 'take', from, total, validator: validatorOf(response) };
}

/**
 * A body cut short of its length is a lost connection; more than announced is
 * a compressed body, decoded on the way.
 */
export function checkBodyComplete(received: number, total: number, url: string): void {
  if (total >= 0 && received < total) throw new DownloadError(`connection closed after ${received} of ${total} bytes: ${url}`);
}
