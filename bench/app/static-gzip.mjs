// A static host for a production build, as a real one serves it: text files
// gzip-compressed (when the client accepts it), hashed assets cached for good,
// the page itself revalidated, and any other path answered with the page (the
// app routes in the page). vite preview sends everything uncompressed.
import { readFile, stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.txt', '.svg']);

/** Serves `dir` on `port` (localhost); answers `{ url, close }`. */
export function serveStatic(dir, port) {
  const root = path.resolve(dir);
  const cache = new Map();
  const load = async (file) => {
    let entry = cache.get(file);
    if (!entry) {
      const body = await readFile(file);
      const ext = path.extname(file);
      // zlib's default level, as common hosts compress on the fly.
      entry = { body, gzip: COMPRESSIBLE.has(ext) ? gzipSync(body) : undefined, type: TYPES[ext] ?? 'application/octet-stream' };
      cache.set(file, entry);
    }
    return entry;
  };
  const server = http.createServer(async (req, res) => {
    try {
      const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://host').pathname);
      let file = path.join(root, pathname);
      if (!file.startsWith(root + path.sep) && file !== root) throw Object.assign(new Error('outside'), { status: 404 });
      const info = await stat(file).catch(() => undefined);
      if (info?.isDirectory()) file = path.join(file, 'index.html');
      else if (!info) {
        // A path without a file extension is one of the app's routes.
        if (path.extname(pathname) !== '') throw Object.assign(new Error('not found'), { status: 404 });
        file = path.join(root, 'index.html');
      }
      const entry = await load(file);
      const gzip = entry.gzip && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      const body = gzip ? entry.gzip : entry.body;
      res.writeHead(200, {
        'Content-Type': entry.type,
        'Content-Length': body.length,
        'Cache-Control': pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
        Vary: 'Accept-Encoding',
        ...(gzip ? { 'Content-Encoding': 'gzip' } : {}),
      });
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch (error) {
      res.writeHead(error.status ?? 500, { 'Content-Type': 'text/plain' });
      res.end(String(error.message));
    }
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', () =>
      resolve({
        url: `http://localhost:${port}/`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
