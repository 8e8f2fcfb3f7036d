// A small video server for download tests, in Node and (as middleware of the
// test runner's dev server) for the browser tests. It serves
// /videos/<id>_<lang>.mp4 with a known body, and reads fault prefixes with the
// storage service's own grammar; of those it simulates /fault/break-N/…,
// /fault/stall-N/…, /fault/status-NNN/… and /fault/nolength/….
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { parseFaultPrefix, type Faults } from '../../server/request-path.ts';
import { FIXTURE_BODY_BYTES, fixtureBody } from './fixture-body.ts';

export { FIXTURE_BODY_BYTES, fixtureBody } from './fixture-body.ts';

const PIECE_BYTES = 16 * 1024;

export interface FixtureOptions {
  bodyBytes?: number;
  /** Video ids answered with 404; every other id exists. */
  missingIds?: readonly string[];
}

type Fault = { kind: 'none' } | { kind: 'break' | 'stall'; after: number } | { kind: 'status'; status: number } | { kind: 'nolength' };

function fixtureFault(faults: Faults): Fault {
  // Faults of the grammar that this fixture does not simulate are refused, not ignored.
  if (faults.throttleBps !== undefined || faults.etag !== undefined || faults.ignoreRange) return { kind: 'status', status: 400 };
  if (faults.status !== undefined) return { kind: 'status', status: faults.status };
  if (faults.breakAfter !== undefined) return { kind: 'break', after: faults.breakAfter };
  if (faults.stallAfter !== undefined) return { kind: 'stall', after: faults.stallAfter };
  if (faults.noLength) return { kind: 'nolength' };
  return { kind: 'none' };
}

function parse(url: string): { fault: Fault; rest: string } {
  const prefix = parseFaultPrefix(url);
  return prefix.ok ? { fault: fixtureFault(prefix.faults), rest: prefix.rest } : { fault: { kind: 'status', status: 400 }, rest: url };
}

export type FixtureHandler = ((req: IncomingMessage, res: ServerResponse) => void) & {
  /** Paths requested so far, in order. */
  readonly requests: string[];
};

export function fixtureHandler(options: FixtureOptions = {}): FixtureHandler {
  const bodyBytes = options.bodyBytes ?? FIXTURE_BODY_BYTES;
  const body = fixtureBody(bodyBytes);
  const missing = new Set(options.missingIds ?? []);
  const requests: string[] = [];

  const handle = (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    requests.push(url);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Cache-Control', 'no-store');
    const { fault, rest } = parse(url.split('?')[0]);
    const video = /^\/videos\/(\d{4})_(en|de)\.mp4$/.exec(rest);
    if (fault.kind === 'status') {
      res.writeHead(fault.status, { 'Content-Type': 'text/plain' }).end(`status ${fault.status}`);
      return;
    }
    if (video === null || missing.has(video[1])) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such video');
      return;
    }
    const headers: Record<string, string> = { 'Content-Type': 'video/mp4' };
    if (fault.kind !== 'nolength') headers['Content-Length'] = String(bodyBytes);
    res.writeHead(200, headers);
    const stopAt = fault.kind === 'break' || fault.kind === 'stall' ? Math.min(fault.after, bodyBytes) : bodyBytes;
    let at = 0;
    const next = () => {
      if (res.destroyed) return;
      if (at >= stopAt) {
        if (fault.kind === 'break') res.socket?.destroy();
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
  return Object.assign(handle, { requests });
}

export interface FixtureServer {
  /** Origin of the server, without a trailing slash. */
  readonly origin: string;
  readonly requests: string[];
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
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
