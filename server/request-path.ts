// Turns a raw request target into what the storage service serves, and the
// faults a test asked for. Only names matched here ever reach the file
// system, so a request path is never joined onto a directory.

export type Lang = 'en' | 'de';

export const VIDEO_COUNT = 224;
export const BIG_FILE_MAX_MB = 1024;

export interface MediaKey {
  readonly id: string;
  readonly lang: Lang;
}

export type Resource =
  | { readonly kind: 'mp4'; readonly key: MediaKey }
  | { readonly kind: 'hls'; readonly key: MediaKey; readonly file: string }
  | { readonly kind: 'big'; readonly megabytes: number }
  | { readonly kind: 'cover'; readonly book: number }
  | { readonly kind: 'index' };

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

const MP4_RE = /^\/videos\/(\d{4})_(en|de)\.mp4$/;
const HLS_RE = /^\/videos\/(\d{4})_(en|de)\/([A-Za-z0-9_.]+)$/;
const BIG_RE = /^\/videos\/big_(\d{1,4})\.bin$/;
const COVER_RE = /^\/covers\/book([1-6])\.jpg$/;
// One or more "/fault/<spec>" segments in front of the ordinary path, so a
// test can point the app's storage base at a faulty variant of the service.
const PREFIX_RE = /^\/fault\/([^/]+)(\/.*)$/;

export function isVideoId(id: string): boolean {
  if (!/^\d{4}$/.test(id)) return false;
  const n = Number(id);
  return n >= 1 && n <= VIDEO_COUNT;
}

export function keyName(key: MediaKey): string {
  return `${key.id}_${key.lang}`;
}

export function allMediaKeys(): MediaKey[] {
  const keys: MediaKey[] = [];
  for (const lang of ['en', 'de'] as const) {
    for (let n = 1; n <= VIDEO_COUNT; n++) keys.push({ id: String(n).padStart(4, '0'), lang });
  }
  return keys;
}

function notFound(): ParseResult {
  return { ok: false, status: 404, message: 'Not found' };
}

function badFault(message: string): ParseResult {
  return { ok: false, status: 400, message };
}

function matchResource(path: string): Resource | null {
  if (path === '/') return { kind: 'index' };
  let m = MP4_RE.exec(path);
  if (m) {
    return isVideoId(m[1]) ? { kind: 'mp4', key: { id: m[1], lang: m[2] as Lang } } : null;
  }
  m = HLS_RE.exec(path);
  if (m) {
    const file = m[3];
    if (!isVideoId(m[1]) || (file !== PLAYLIST_NAME && !SEGMENT_RE.test(file))) return null;
    return { kind: 'hls', key: { id: m[1], lang: m[2] as Lang }, file };
  }
  m = BIG_RE.exec(path);
  if (m) {
    const megabytes = Number(m[1]);
    return megabytes >= 1 && megabytes <= BIG_FILE_MAX_MB && String(megabytes) === m[1]
      ? { kind: 'big', megabytes }
      : null;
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
      if (arg !== null && arg !== '') return 'fault nolength takes no value';
      faults.noLength = true;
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

/**
 * Parses a raw request target such as "/fault/break-1000/videos/0007_en.mp4"
 * or "/videos/0007_en.mp4?fault=stall&after=5000". The path is matched as
 * sent: percent escapes and dot segments are not decoded, so they never match.
 */
export function parseRequestTarget(target: string): ParseResult {
  const q = target.indexOf('?');
  let path = q < 0 ? target : target.slice(0, q);
  const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
  const faults: MutableFaults = {};

  for (let m = PREFIX_RE.exec(path); m; m = PREFIX_RE.exec(path)) {
    for (const spec of m[1].split(',')) {
      const dash = spec.indexOf('-');
      const error =
        dash < 0 ? applyFault(faults, spec, null) : applyFault(faults, spec.slice(0, dash), spec.slice(dash + 1));
      if (error) return badFault(error);
    }
    path = m[2];
  }

  const resource = matchResource(path);
  if (!resource) return notFound();

  const fault = query.get('fault');
  if (fault !== null) {
    const arg = fault === 'status' ? query.get('code') : fault === 'nolength' ? null : query.get('after');
    const error = applyFault(faults, fault, arg);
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

/**
 * Reads a Range header against a file of `size` bytes. Only a single byte
 * range is honoured; anything else (several ranges, other units, malformed
 * text) is ignored and the whole file is sent, which HTTP allows.
 */
export function parseRange(header: string | undefined, size: number): RangeResult {
  if (header === undefined) return { kind: 'full' };
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m || (m[1] === '' && m[2] === '')) return { kind: 'full' };
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0 || size === 0) return { kind: 'unsatisfiable' };
    return { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const last = m[2] === '' ? Infinity : Number(m[2]);
  if (last < start) return { kind: 'full' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end: Math.min(last, size - 1) };
}
