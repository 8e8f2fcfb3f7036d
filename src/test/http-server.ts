// A small video server for download tests, in Node and (as middleware of the
// test runner's dev server) for the browser tests. It serves
// /videos/<id>_<lang>.mp4 with a known body (and the High download
// /videos/<id>_<lang>_high.mp4 with a longer one), and reads fault prefixes with the
// storage service's own grammar; of those it simulates /fault/break-N/…,
// /fault/stall-N/…, /fault/status-NNN/… and /fault/nolength/….
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseFaultPrefix, type Faults } from '../../server/request-path.ts';
import { FIXTURE_BODY_BYTES, fixtureBody } from './fixture-body.ts';

export { FIXTURE_BODY_BYTES, fixtureBody } from './fixture-body.ts';

const PIECE_BYTES = 16 * 1024;
export const FIXTURE_HIGH_BODY_BYTES = 300_000;

export interface FixtureOptions {
  bodyBytes?: number;
  /** Size of the High downloads; default `FIXTURE_HIGH_BODY_BYTES`. */
  highBodyBytes?: number;
  /** Video ids answered with 404; every other id exists. */
  missingIds?: readonly string[];
  /** Video ids answered with an HTML page and status 200, as a maintenance page would be. */
  htmlIds?: readonly string[];
}

/** One request as the fixture saw it. */
export interface SeenRequest {
  readonly url: string;
  readonly range: string | undefined;
  readonly ifRange: string | undefined;
}

type Fault =
  { kind: 'none' } | { kind: 'break' | 'stall'; after: number } | { kind: 'status'; status: number } | { kind: 'nolength' };

interface Parsed {
  fault: Fault;
  /** The version the fixture's validator names ("v1" unless an etag fault says otherwise). */
  version: string;
  ignoreRange: boolean;
  ignoreIfRange: boolean;
  rangeSkew: number;
  /** No Content-Length, also together with a break or a stall. */
  noLength: boolean;
  rest: string;
}

function fixtureFault(faults: Faults): Fault {
  // Faults of the grammar that this fixture does not simulate are refused, not ignored.
  if (faults.throttleBps !== undefined) return { kind: 'status', status: 400 };
  if (faults.status !== undefined) return { kind: 'status', status: faults.status };
  if (faults.breakAfter !== undefined) return { kind: 'break', after: faults.breakAfter };
  if (faults.stallAfter !== undefined) return { kind: 'stall', after: faults.stallAfter };
  if (faults.noLength) return { kind: 'nolength' };
  return { kind: 'none' };
}

function parse(url: string): Parsed {
  const prefix = parseFaultPrefix(url);
  if (!prefix.ok)
    return {
      fault: { kind: 'status', status: 400 },
      version: 'v1',
      ignoreRange: false,
      ignoreIfRange: false,
      rangeSkew: 0,
      noLength: false,
      rest: url,
    };
  const { faults } = prefix;
  return {
    fault: fixtureFault(faults),
    version: faults.etag ?? 'v1',
    ignoreRange: faults.ignoreRange === true,
    ignoreIfRange: faults.ignoreIfRange === true,
    rangeSkew: faults.rangeSkew ?? 0,
    noLength: faults.noLength === true,
    rest: prefix.rest,
  };
}

/** The start of a "bytes=N-" or "bytes=N-M" range, or undefined. */
function rangeStart(header: string | undefined): { start: number; end: number | undefined } | undefined {
  const match = /^bytes=(\d+)-(\d*)$/.exec(header?.trim() ?? '');
  if (match === null) return undefined;
  return { start: Number(match[1]), end: match[2] === '' ? undefined : Number(match[2]) };
}

export type FixtureHandler = ((req: IncomingMessage, res: ServerResponse) => void) & {
  /** Paths requested so far, in order. */
  readonly requests: string[];
  /** Every request with its Range and If-Range headers, in order. */
  readonly seen: SeenRequest[];
};

export function fixtureHandler(options: FixtureOptions = {}): FixtureHandler {
  const standardBytes = options.bodyBytes ?? FIXTURE_BODY_BYTES;
  const standardBody = fixtureBody(standardBytes);
  const highBody = fixtureBody(options.highBodyBytes ?? FIXTURE_HIGH_BODY_BYTES);
  const missing = new Set(options.missingIds ?? []);
  const html = new Set(options.htmlIds ?? []);
  const requests: string[] = [];
  const seen: SeenRequest[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    requests.push(url);
    const header = (name: string) => {
      const value = req.headers[name];
      return Array.isArray(value) ? value.join(',') : value;
    };
    seen.push({ url, range: header('range'), ifRange: header('if-range') });
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Range, ETag, Last-Modified');
    res.setHeader('Cache-Control', 'no-store');
    // No connection outlives its answer: a test's broken or stalled body never meets the next request.
    res.setHeader('Connection', 'close');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Headers', 'Range, If-Range');
      res.writeHead(204).end();
      return;
    }
    const { fault, version, ignoreRange, ignoreIfRange, rangeSkew, noLength, rest } = parse(url.split('?')[0]);
    const video = /^\/videos\/(\d{4})_(en|de)(_high)?\.mp4$/.exec(rest);
    const body = video?.[3] === undefined ? standardBody : highBody;
    const bodyBytes = body.byteLength;
    if (fault.kind === 'status') {
      res.writeHead(fault.status, { 'Content-Type': 'text/plain' }).end(`status ${fault.status}`);
      return;
    }
    if (video === null || missing.has(video[1])) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such video');
      return;
    }
    if (html.has(video[1])) {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>Maintenance</title>');
      return;
    }
    const etag = `"${version}"`;
    const headers: Record<string, string> = { 'Content-Type': 'video/mp4', ETag: etag, 'Accept-Ranges': 'bytes' };
    const range = ignoreRange ? undefined : rangeStart(header('range'));
    const ifRange = ignoreIfRange ? undefined : header('if-range');
    const partial = range !== undefined && (ifRange === undefined || ifRange === etag) && range.start < bodyBytes;
    const from = partial ? Math.max(0, range.start - rangeSkew) : 0;
    const last = partial ? Math.min(range.end ?? bodyBytes - 1, bodyBytes - 1) : bodyBytes - 1;
    if (range !== undefined && range.start >= bodyBytes && (ifRange === undefined || ifRange === etag)) {
      res.writeHead(416, { 'Content-Range': `bytes */${bodyBytes}` }).end();
      return;
    }
    if (partial) headers['Content-Range'] = `bytes ${from}-${last}/${bodyBytes}`;
    if (!noLength) headers['Content-Length'] = String(last + 1 - from);
    res.writeHead(partial ? 206 : 200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    // Break and stall count the bytes of this response, as the storage service does.
    const stopAt = fault.kind === 'break' || fault.kind === 'stall' ? Math.min(from + fault.after, last + 1) : last + 1;
    let at = from;
    const next = () => {
      if (res.destroyed) return;
      if (at >= stopAt) {
        // Without a length the client cannot tell a cut from the end: the body just ends.
        if (fault.kind === 'break' && noLength) res.end();
        else if (fault.kind === 'break') res.socket?.destroy();
        else if (fault.kind !== 'stall') res.end();
        // A stall keeps the socket open and silent until the client gives up.
        return;
      }
      const end = Math.min(at + PIECE_BYTES, stopAt);
      const piece = body.subarray(at, end);
      at = end;
      // One piece per turn, so that the client sees several pieces.
      if (res.write(piece)) setImmediate(next);
      else res.once('drain', next);
    };
    next();
  };
  return Object.assign(handle, { requests, seen });
}

export interface FixtureServer {
  /** Origin of the server, without a trailing slash. */
  readonly origin: string;
  readonly requests: string[];
  readonly seen: SeenRequest[];
  close(): Promise<void>;
}

export async function startFixtureServer(options: FixtureOptions = {}): Promise<FixtureServer> {
  const handler = fixtureHandler(options);
  // Idle sockets stay open until close(): a client that reuses one just as the
  // server's usual 5 s timer ends it gets ECONNRESET on a busy machine.
  const server = createServer(handler);
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests: handler.requests,
    seen: handler.seen,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
