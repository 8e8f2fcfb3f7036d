// Serves the built benchmark page from its own origin, so that the page
// fetches the storage service cross-origin, as the app does.
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json',
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export async function serveDirectory(dir: string, port = 0): Promise<StaticServer> {
  const root = path.resolve(dir);
  const server = createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://x').pathname;
    // The leading dot makes the URL path relative, so `/assets/a.js` resolves to `assets/a.js`
    // under the root instead of the disk's root. Decoding comes before resolving, so encoded `..`
    // segments are already applied when the next check runs.
    const file = path.resolve(root, `.${pathname === '/' ? '/index.html' : decodeURIComponent(pathname)}`);
    // The separator matters: with root `/x/out`, a bare prefix test would also accept the sibling
    // `/x/out-old/a.js`.
    if (!file.startsWith(root + path.sep)) {
      res.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (content) => {
        res.writeHead(200, {
          'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-store',
        });
        res.end(content);
      },
      () => res.writeHead(404).end(),
    );
  });
  // Port 0 lets the system choose, so the URL can be built only after listening has begun.
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Without this, connections still open would hold back the close callback.
        server.closeAllConnections();
      }),
  };
}
