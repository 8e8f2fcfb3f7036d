// The local storage service: stands in for the remote video storage (MP4
// files and HLS streams per video and language) and the book covers, with
// faults that tests can ask for through the URL.

import { createHash } from 'node:crypto';
import { stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureBigFile } from './big-file';
import { ManifestBuilder } from './manifest';
import { errorText } from '../media-common/error-text';
import { catalogueTitles, keyName } from '../media-common/lessons';
import { isCurrentClip, MediaStore, MP4_NAME, type ClipSource } from './media';
import { parseRequestTarget, type Resource } from './request-path';
import { sendFile, type FileToSend } from './send-file';
import { ladderRel, type LadderSource } from './ladder';

export interface Logger {
  info(line: string): void;
  error(line: string): void;
}

export interface StorageServerOptions {
  /** 0 picks a free port. */
  readonly port: number;
  /** "localhost" listens on both loopback addresses, as browsers may try either. */
  readonly host?: '127.0.0.1' | 'localhost' | (string & {});
  /** One folder per clip ("0007_en/"), as the media store makes them. */
  readonly mediaDir: string;
  readonly coversDir?: string;
  /**
   * Origins allowed to read responses; "*" allows any. Default: any http
   * origin on localhost or 127.0.0.1, whatever the port.
   */
  readonly allowedOrigins?: readonly string[];
  /**
   * Makes missing clips on request. Default: a media store with ffmpeg on
   * mediaDir; false serves only what is already there.
   */
  readonly media?: ClipSource | false;
  readonly logger?: Logger;
  /** One log line per request, for debugging a test run. */
  readonly logRequests?: boolean;
  /**
   * The published layout (HLS ladder, both downloads, index.json): when set,
   * every video address is answered from it instead of the media store.
   */
  readonly ladder?: LadderSource;
  /** A connection that takes no byte for this long is closed, with the file it was reading. Default 60 s. */
  readonly sendTimeoutMs?: number;
}

export interface StorageServer {
  /** Base address without a trailing slash, e.g. "http://localhost:4180". */
  readonly url: string;
  readonly port: number;
  /** The default media store, when this server made one (for pre-generation). */
  readonly media: MediaStore | undefined;
  close(): Promise<void>;
}

const DEFAULT_COVERS_DIR = fileURLToPath(new URL('./static/covers/', import.meta.url));
const LOOPBACK_ORIGIN_RE = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;
const EXPOSED_HEADERS = 'Content-Length, Content-Range, Accept-Ranges, ETag, Last-Modified';
const ALLOWED_METHODS = 'GET, HEAD, OPTIONS';
/** Longer than any stall the app waits out, so that only a client that stopped reading is cut. */
const DEFAULT_SEND_TIMEOUT_MS = 60_000;
// The request headers a download sends: a resumed one asks for the rest of
// the file only if it is still the same version.
const ALLOWED_REQUEST_HEADERS = 'Range, If-Range';
const silentLogger: Logger = { info: () => undefined, error: () => undefined };

const CONTENT_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m3u8: 'application/vnd.apple.mpegurl',
  ts: 'video/mp2t',
  jpg: 'image/jpeg',
  vtt: 'text/vtt',
  bin: 'application/octet-stream',
};

function contentTypeOf(fileName: string): string {
  return CONTENT_TYPES[fileName.slice(fileName.lastIndexOf('.') + 1)] ?? 'application/octet-stream';
}

/**
 * The origin to echo in Access-Control-Allow-Origin, or undefined when the
 * origin is not allowed. Echoing (rather than a blanket "*") keeps the
 * service as strict as a real bucket's CORS rule, so an app served from an
 * unexpected origin fails here as it would in production.
 */
function allowedOrigin(origin: string | undefined, allowed: readonly string[] | undefined): string | undefined {
  if (!allowed) return origin && LOOPBACK_ORIGIN_RE.test(origin) ? origin : undefined;
  if (allowed.includes('*')) return '*';
  return origin && allowed.includes(origin) ? origin : undefined;
}

export async function startStorageServer(options: StorageServerOptions): Promise<StorageServer> {
  const logger = options.logger ?? silentLogger;
  const coversDir = options.coversDir ?? DEFAULT_COVERS_DIR;
  const ownStore =
    options.media === undefined
      ? new MediaStore({ mediaDir: options.mediaDir, titles: catalogueTitles((line) => logger.error(line)) })
      : undefined;
  const media = options.media === false ? undefined : (options.media ?? ownStore);
  const manifest = new ManifestBuilder(options.mediaDir);

  const resolveFile = async (resource: Exclude<Resource, { kind: 'home' | 'manifest' }>): Promise<FileToSend | undefined> => {
    let path: string;
    switch (resource.kind) {
      case 'mp4':
      case 'hls': {
        if (options.ladder)
          return (await options.ladder.lessonFile(resource.key, ladderRel(resource.key, resource))) ?? undefined;
        const folder = join(options.mediaDir, keyName(resource.key));
        if (media && !(await isCurrentClip(folder))) {
          const startedAt = performance.now();
          await media.ensure(resource.key);
          logger.info(`made ${keyName(resource.key)} on request in ${Math.round(performance.now() - startedAt)} ms`);
        }
        path = join(folder, resource.kind === 'mp4' ? MP4_NAME : resource.file);
        break;
      }
      case 'big':
        path = await ensureBigFile(options.mediaDir, resource.megabytes);
        break;
      case 'cover':
        path = join(coversDir, `book${resource.book}.jpg`);
        break;
    }
    const info = await stat(path).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    return { path, size: info.size, mtimeMs: info.mtimeMs, contentType: contentTypeOf(path) };
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // Nothing here is a page: no other site may frame an answer.
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'");
    const origin = allowedOrigin(req.headers.origin, options.allowedOrigins);
    if (origin) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS);
    }
    if (origin !== '*') res.setHeader('Vary', 'Origin');

    if (req.method === 'OPTIONS') {
      if (origin) {
        res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
        res.setHeader('Access-Control-Allow-Headers', ALLOWED_REQUEST_HEADERS);
        res.setHeader('Access-Control-Max-Age', '600');
        if (req.headers['access-control-request-private-network'] === 'true') {
          res.setHeader('Access-Control-Allow-Private-Network', 'true');
        }
      }
      res.statusCode = 204;
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', ALLOWED_METHODS);
      return sendText(req, res, 405, 'Method not allowed');
    }

    const fromLadder = await options.ladder?.resolve(req.url ?? '/');
    if (fromLadder === null) return sendText(req, res, 404, 'Not found');
    if (fromLadder) return sendFile(req, res, fromLadder, {});

    const parsed = parseRequestTarget(req.url ?? '/');
    if (!parsed.ok) return sendText(req, res, parsed.status, parsed.message);
    const { resource, faults } = parsed.request;
    if (faults.status !== undefined) return sendText(req, res, faults.status, `Injected fault: status ${faults.status}`);
    if (resource.kind === 'home') return sendText(req, res, 200, 'KORVAN local storage service');
    if (resource.kind === 'manifest') return sendJson(req, res, await manifest.build());

    let file: FileToSend | undefined;
    try {
      file = await resolveFile(resource);
    } catch (error) {
      logger.error(`could not make ${req.url}: ${errorText(error)}`);
      return sendText(req, res, 500, `Could not make the sample file: ${errorText(error)}`);
    }
    if (!file) return sendText(req, res, 404, 'Not found');
    await sendFile(req, res, file, faults);
  };

  const listener = (req: IncomingMessage, res: ServerResponse) => {
    if (options.logRequests) {
      const startedAt = performance.now();
      res.once('close', () => {
        const ms = Math.round(performance.now() - startedAt);
        const range = req.headers.range ? ` [${req.headers.range}]` : '';
        logger.info(`${req.method} ${req.url}${range} → ${res.statusCode}${res.writableFinished ? '' : ' (cut)'} ${ms} ms`);
      });
    }
    handle(req, res).catch((error: unknown) => {
      logger.error(`${req.method} ${req.url}: ${errorText(error)}`);
      if (!res.headersSent) sendText(req, res, 500, 'Internal error');
      else res.destroy();
    });
  };

  const host = options.host ?? '127.0.0.1';
  const servers: Server[] = [];
  const primary = createServer(listener);
  servers.push(primary);
  // A client that connects and never reads would otherwise keep its socket and the open file for ever.
  const timeoutMs = options.sendTimeoutMs ?? DEFAULT_SEND_TIMEOUT_MS;
  primary.setTimeout(timeoutMs);
  await listen(primary, options.port, host === 'localhost' ? '127.0.0.1' : host);
  const port = (primary.address() as AddressInfo).port;
  if (host === 'localhost') {
    const v6 = createServer(listener);
    v6.setTimeout(timeoutMs);
    // A machine without IPv6 loopback still serves on 127.0.0.1.
    if (
      await listen(v6, port, '::1').then(
        () => true,
        () => false,
      )
    )
      servers.push(v6);
  }

  return {
    url: `http://${host.includes(':') ? `[${host}]` : host}:${port}`,
    port,
    media: ownStore,
    async close() {
      await ownStore?.close();
      await Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              // Stalled and keep-alive connections would hold close() open forever.
              server.closeAllConnections();
            }),
        ),
      );
    },
  };
}

function listen(server: Server, port: number, host: string): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function sendText(req: IncomingMessage, res: ServerResponse, status: number, text: string): void {
  const body = `${text}\n`;
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Content-Length', Buffer.byteLength(body));
  res.setHeader('Cache-Control', 'no-store');
  res.end(req.method === 'HEAD' ? undefined : body);
}

/** JSON that the browser revalidates on every use; an unchanged one answers 304. */
function sendJson(req: IncomingMessage, res: ServerResponse, value: unknown): void {
  const body = Buffer.from(`${JSON.stringify(value)}\n`);
  const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
  res.setHeader('Content-Type', 'application/json');
  res.setHeader('Cache-Control', 'no-cache');
  res.setHeader('ETag', etag);
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined && ifNoneMatch.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    res.statusCode = 304;
    res.end();
    return;
  }
  res.statusCode = 200;
  res.setHeader('Content-Length', body.length);
  res.end(req.method === 'HEAD' ? undefined : body);
}
