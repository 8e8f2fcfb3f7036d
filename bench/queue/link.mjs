// A link of fixed speed between the app and the storage service: every byte
// to the browser, over all connections together, passes one token bucket, as
// on a real 40 Mbit/s line. It counts the bytes each request got.
import http from 'node:http';

const TICK_MS = 10;

export function startLink({ port, storagePort, bytesPerSec }) {
  let tokens = 0;
  const waiting = [];
  const perTick = (bytesPerSec * TICK_MS) / 1000;
  const timer = setInterval(() => {
    // The bucket holds at most a few ticks' worth, so no burst outruns the link.
    tokens = Math.min(tokens + perTick, perTick * 4);
    while (waiting.length > 0 && tokens > 0) {
      const next = waiting[0];
      const n = Math.min(next.left, Math.floor(tokens));
      if (n <= 0) break;
      tokens -= n;
      next.left -= n;
      if (next.left === 0) {
        waiting.shift();
        next.resolve();
      }
    }
  }, TICK_MS);
  // A piece goes at once while the bucket holds enough, so one connection alone can fill the link.
  const take = (bytes) => {
    if (waiting.length === 0 && tokens >= bytes) {
      tokens -= bytes;
      return Promise.resolve();
    }
    return new Promise((resolve) => waiting.push({ left: bytes, resolve }));
  };
  /** Bytes sent to the browser per request path, in request order. */
  const sent = [];

  const server = http.createServer((req, res) => {
    const record = { path: req.url ?? '/', range: req.headers.range, bytes: 0 };
    if (req.method === 'GET') sent.push(record);
    const upstream = http.request(
      { host: 'localhost', port: storagePort, method: req.method, path: req.url, headers: req.headers },
      async (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        try {
          for await (const chunk of answer) {
            for (let at = 0; at < chunk.length; at += 16 * 1024) {
              const piece = chunk.subarray(at, at + 16 * 1024);
              await take(piece.length);
              if (res.destroyed) return;
              record.bytes += piece.length;
              if (!res.write(piece)) await new Promise((r) => res.once('drain', r));
            }
          }
          // An upstream cut short (a break fault) is passed on as a cut.
          if (answer.complete) res.end();
          else res.destroy();
        } catch {
          res.destroy();
        }
      },
    );
    upstream.once('error', () => res.destroy());
    res.once('close', () => upstream.destroy());
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, 'localhost', () =>
      resolve({
        url: `http://localhost:${port}`,
        sent,
        close: () =>
          new Promise((done) => {
            clearInterval(timer);
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}
