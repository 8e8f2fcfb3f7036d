// Turns a raw request target into what the storage service serves, and the
// faults a test asked for. Only names matched here ever reach the file
// system, so a request path is never joined onto a directory.

import { isLessonId, type Lang, type MediaKey } from '../media-common/lessons';
import { POSTER_NAME_RE } from '../media-common/poster';

/**
 * The benchmark file sizes in MiB: 10 (player), 20 and 200 (download), and 2
 * for the service's own tests. Only these are made, so requests cannot fill
 * the disk (232 MiB at most).
 */
export const BIG_FILE_SIZES_MB: readonly number[] = [2, 10, 20, 200];

export type Resource =
  | { readonly kind: 'mp4'; readonly key: MediaKey }
  | { readonly kind: 'hls'; readonly key: MediaKey; readonly file: string }
  | { readonly kind: 'big'; readonly megabytes: number }
  | { readonly kind: 'cover'; readonly book: number }
  | { readonly kind: 'manifest' }
  | { readonly kind: 'home' };

export interface Faults {
  /** Destroy the connection after this many body bytes. */
  readonly breakAfter?: number;
  /** Stop sending after this many body bytes and keep the connection open. */
  readonly stallAfter?: number;
  /** Answer this status instead of the file. */
  readonly status?: number;
  /** Send the body chunked, without Content-Length. */
  readonly noLength?: boolean;
  /** Pace the body at this many bytes per second. */
  readonly throttleBps?: number;
  /**
   * Report the validators (ETag, Last-Modified) of another version of the
   * file, named by this tag: as if the file had changed on the server.
   */
  readonly etag?: string;
  /** Ignore Range (and If-Range) and send the whole file, like a server without range support. */
  readonly ignoreRange?: boolean;
  /** Apply Range but ignore If-Range, as some servers and caches do: a changed file's bytes follow the old ones. */
  readonly ignoreIfRange?: boolean;
  /** Start a partial answer this many bytes before the asked start, saying so in Content-Range. */
  readonly rangeSkew?: number;
}

export interface ParsedRequest {
  readonly resource: Resource;
  readonly faults: Faults;
}

export type ParseResult =
  | { readonly ok: true; readonly request: ParsedRequest }
  | { readonly ok: false; readonly status: 400 | 404; readonly message: string };

export const PLAYLIST_NAME = 'playlist.m3u8';
/** ffmpeg's segment pattern; keep in step with SEGMENT_RE. */
export const SEGMENT_PATTERN = 'seg%03d.ts';
const SEGMENT_RE = /^seg\d{3}\.ts$/;
export const CAPTIONS_RE = /^captions_(en|de)-[0-9a-f]{12}\.vtt$/;

const MP4_RE = /^\/videos\/(\d{4})_(en|de)\.mp4$/;
const HLS_RE = /^\/videos\/(\d{4})_(en|de)\/([A-Za-z0-9_.-]+)$/;
const BIG_RE = /^\/videos\/big_(\d{1,4})\.bin$/;
const COVER_RE = /^\/covers\/book([1-6])\.jpg$/;
const MANIFEST_PATH = '/videos/index.json';
const ETAG_TAG_RE = /^[A-Za-z0-9_.-]{1,64}$/;
// One or more "/fault/<spec>" segments in front of the ordinary path, so a
// test can point the app's storage base at a faulty variant of the service.
const PREFIX_RE = /^\/fault\/([^/]+)(\/.*)$/;

function notFound(): ParseResult {
  return { ok: false, status: 404, message: 'Not found' };
}

function badFault(message: string): ParseResult {
  return { ok: false, status: 400, message };
}

function matchResource(path: string): Resource | null {
  if (path === '/') return { kind: 'home' };
  if (path === MANIFEST_PATH) return { kind: 'manifest' };
  let m = MP4_RE.exec(path);
  if (m) {
    return isLessonId(m[1]) ? { kind: 'mp4', key: { id: m[1], lang: m[2] as Lang } } : null;
  }
  m = HLS_RE.exec(path);
  if (m) {
    const file = m[3];
    if (
      !isLessonId(m[1]) ||
      !(file === PLAYLIST_NAME || SEGMENT_RE.test(file) || POSTER_NAME_RE.test(file) || CAPTIONS_RE.test(file))
    )
      return null;
    return { kind: 'hls', key: { id: m[1], lang: m[2] as Lang }, file };
  }
  m = BIG_RE.exec(path);
  if (m) {
    const megabytes = Number(m[1]);
    return BIG_FILE_SIZES_MB.includes(megabytes) && String(megabytes) === m[1] ? { kind: 'big', megabytes } : null;
  }
  m = COVER_RE.exec(path);
  if (m) return { kind: 'cover', book: Number(m[1]) };
  return null;
}

function parseCount(text: string | null | undefined): number | null {
  if (text == null || !/^\d{1,15}$/.test(text)) return null;
  return Number(text);
}

type MutableFaults = { -readonly [K in keyof Faults]: Faults[K] };

function applyFault(faults: MutableFaults, name: string, arg: string | null): string | null {
  switch (name) {
    case 'break':
    case 'stall': {
      const n = parseCount(arg);
      if (n === null) return `fault ${name} needs a byte count`;
      if (name === 'break') faults.breakAfter = n;
      else faults.stallAfter = n;
      return null;
    }
    case 'status': {
      const code = parseCount(arg);
      if (code === null || code < 400 || code > 599) return 'fault status needs a code from 400 to 599';
      faults.status = code;
      return null;
    }
    case 'nolength':
    case 'norange':
    case 'noifrange':
      if (arg !== null && arg !== '') return `fault ${name} takes no value`;
      if (name === 'nolength') faults.noLength = true;
      else if (name === 'norange') faults.ignoreRange = true;
      else faults.ignoreIfRange = true;
      return null;
    case 'rangeskew': {
      const n = parseCount(arg);
      if (n === null || n < 1) return 'fault rangeskew needs a byte count (at least 1)';
      faults.rangeSkew = n;
      return null;
    }
    case 'etag':
      if (arg === null || !ETAG_TAG_RE.test(arg)) return 'fault etag needs a tag of letters, digits, "_", "." or "-"';
      faults.etag = arg;
      return null;
    case 'throttle': {
      const bps = parseCount(arg);
      if (bps === null || bps < 1) return 'throttle needs bytes per second (at least 1)';
      faults.throttleBps = bps;
      return null;
    }
    default:
      return `unknown fault "${name}"`;
  }
}

export type FaultPrefix =
  { readonly ok: true; readonly faults: Faults; readonly rest: string } | { readonly ok: false; readonly message: string };

/**
 * Reads the "/fault/<spec>[,<spec>…]" segments in front of a path, e.g.
 * "/fault/throttle-50000,break-1000/fault/etag-v2/videos/0007_en.mp4", and
 * answers the faults and the path that follows them. The one fault grammar
 * of the storage service and of the test fixture servers.
 */
export function parseFaultPrefix(path: string): FaultPrefix {
  const faults: MutableFaults = {};
  let rest = path;
  for (let m = PREFIX_RE.exec(rest); m; m = PREFIX_RE.exec(rest)) {
    for (const spec of m[1].split(',')) {
      const dash = spec.indexOf('-');
      const error = dash < 0 ? applyFault(faults, spec, null) : applyFault(faults, spec.slice(0, dash), spec.slice(dash + 1));
      if (error) return { ok: false, message: error };
    }
    rest = m[2];
  }
  return { ok: true, faults, rest };
}

const QUERY_ARGUMENT: Record<string, string | undefined> = {
  status: 'code',
  etag: 'tag',
  break: 'after',
  stall: 'after',
  throttle: 'after',
};

/**
 * Parses a raw request target such as "/fault/break-1000/videos/0007_en.mp4"
 * or "/videos/0007_en.mp4?fault=stall&after=5000". The path is matched as
 * sent: percent escapes and dot segments are not decoded, so they never match.
 */
export function parseRequestTarget(target: string): ParseResult {
  const q = target.indexOf('?');
  const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
  const prefix = parseFaultPrefix(q < 0 ? target : target.slice(0, q));
  if (!prefix.ok) return badFault(prefix.message);
  const faults: MutableFaults = { ...prefix.faults };

  const resource = matchResource(prefix.rest);
  if (!resource) return notFound();

  const fault = query.get('fault');
  if (fault !== null) {
    const argName = QUERY_ARGUMENT[fault];
    const error = applyFault(faults, fault, argName === undefined ? null : query.get(argName));
    if (error) return badFault(error);
  }
  const throttle = query.get('throttle');
  if (throttle !== null) {
    const error = applyFault(faults, 'throttle', throttle);
    if (error) return badFault(error);
  }
  return { ok: true, request: { resource, faults } };
}

export type RangeResult =
  | { readonly kind: 'full' }
  | { readonly kind: 'partial'; readonly start: number; readonly end: number }
  | { readonly kind: 'unsatisfiable' };

// Longer than any single range a client sends; longer headers are ignored unread.
const MAX_RANGE_HEADER_CHARS = 100;
const MAX_DIGITS = 15; // stays within Number's exact integers

function skipSpace(text: string, at: number): number {
  while (at < text.length && (text[at] === ' ' || text[at] === '\t')) at++;
  return at;
}

function skipDigits(text: string, at: number): number {
  while (at < text.length && text[at] >= '0' && text[at] <= '9') at++;
  return at;
}

/**
 * Reads `bytes = first - last` (either number may be missing, spaces allowed)
 * in one pass over the header, so no header can make it slow. Answers null
 * for anything else.
 */
function readByteRange(header: string): { first: string; last: string } | null {
  if (header.length > MAX_RANGE_HEADER_CHARS) return null;
  let at = skipSpace(header, 0);
  if (header.slice(at, at + 5).toLowerCase() !== 'bytes') return null;
  at = skipSpace(header, at + 5);
  if (header[at] !== '=') return null;
  at = skipSpace(header, at + 1);
  const firstEnd = skipDigits(header, at);
  const first = header.slice(at, firstEnd);
  at = skipSpace(header, firstEnd);
  if (header[at] !== '-') return null;
  at = skipSpace(header, at + 1);
  const lastEnd = skipDigits(header, at);
  const last = header.slice(at, lastEnd);
  if (skipSpace(header, lastEnd) !== header.length) return null;
  if (first.length > MAX_DIGITS || last.length > MAX_DIGITS) return null;
  return { first, last };
}

/**
 * Reads a Range header against a file of `size` bytes. Only a single byte
 * range is honoured; anything else (several ranges, other units, malformed
 * text) is ignored and the whole file is sent, which HTTP allows.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (header === undefined) return { kind: 'full' };
  const range = readByteRange(header);
  if (!range || (range.first === '' && range.last === '')) return { kind: 'full' };
  if (range.first === '') {
    const suffix = Number(range.last);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(range.first);
  const last = range.last === '' ? Infinity : Number(range.last);
  if (last < start) return { kind: 'full' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: Math.min(last, size - 1) };
}
