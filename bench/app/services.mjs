// The app as `npm start` runs it, on ports of the bench's own: a production
// build, vite preview, the local storage service, and between the app and the
// storage a small pass-through proxy that can turn every MP4 download into a
// long throttled one without a second build.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';
import { serveStatic } from './static-gzip.mjs';
import { asMp4 } from '../mp4-body.mjs';
import { freePort } from '../ports.mjs';

export { findChromium, freePort };

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const MP4_PATH_RE = /^\/videos\/\d{4}_(en|de)\.mp4$/;

/** Flags for every Chromium the bench starts; the sandbox needs an unprivileged user. */
export function chromiumFlags() {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

export const log = (line) => process.stderr.write(`  ${line}\n`);

async function waitForHttp(url, child, what, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${what} exited with ${child.exitCode}`);
    const up = await new Promise((resolve) => {
      const req = http.get(url, (res) => {
        res.resume();
        resolve(true);
      });
      req.once('error', () => resolve(false));
      req.setTimeout(2000, () => req.destroy());
    });
    if (up) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Forwards every request to the storage service unchanged; while `bigDownloads`
 * is set, an MP4 request gets the storage's big file, paced at `bytesPerSec`,
 * instead (the sample clips are too short to keep a download running), made
 * an MP4 by its first bytes.
 */
function startProxy(port, storagePort) {
  const state = { bigDownloads: undefined, stream: undefined };
  const server = http.createServer((req, res) => {
    let target = req.url ?? '/';
    // While `stream` ({ name, dir }) is set, that lesson's stream comes from `dir` instead.
    const stream = state.stream;
    const own = stream && new RegExp(`^/videos/${stream.name}/(playlist\\.m3u8|seg\\d{3}\\.ts)$`).exec(target);
    if (own) {
      const file = path.join(stream.dir, own[1]);
      const type = file.endsWith('.m3u8') ? 'application/vnd.apple.mpegurl' : 'video/mp2t';
      const headers = { 'Content-Type': type, 'Cache-Control': 'no-store', 'Content-Length': statSync(file).size };
      if (req.headers.origin)
        Object.assign(headers, { 'Access-Control-Allow-Origin': req.headers.origin, 'Timing-Allow-Origin': '*' });
      res.writeHead(200, headers);
      if (req.method === 'HEAD') res.end();
      else createReadStream(file).pipe(res);
      return;
    }
    const big = state.bigDownloads;
    const bigBody = big !== undefined && req.method === 'GET' && MP4_PATH_RE.test(target);
    if (bigBody) target = `/fault/throttle-${big.bytesPerSec}/videos/big_${big.megabytes}.bin`;
    const upstream = http.request(
      { host: 'localhost', port: storagePort, method: req.method, path: target, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        (bigBody && (answer.statusCode === 200 || answer.statusCode === 206) ? asMp4(answer) : answer).pipe(res);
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
        state,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      }),
    );
  });
}

/**
 * Builds the app into node_modules/.bench-app-dist, its storage base baked in
 * as the e2e build does, and the bare reference page beside it, and serves both
 * as a real host does (gzip). `stop()` ends every server and child it started.
 */
export async function startApp() {
  const [appPort, barePort, storagePort, proxyPort] = [await freePort(), await freePort(), await freePort(), await freePort()];
  const outDir = path.join(root, 'node_modules', '.bench-app-dist');
  const bareDir = path.join(root, 'node_modules', '.bench-bare-dist');
  const env = {
    ...process.env,
    NODE_ENV: 'production',
    VITE_LOCAL_STORAGE_BASE: `http://localhost:${storagePort}/`,
    VITE_VIDEO_STORAGE_BASE: `http://localhost:${proxyPort}/videos/`,
  };
  const startedAt = Date.now();
  for (const args of [
    ['build', '--outDir', outDir],
    ['build', '--config', path.join(root, 'bench', 'app', 'bare', 'vite.config.ts'), '--outDir', bareDir],
  ]) {
    const build = spawnSync(bin('vite'), [...args, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
      cwd: root,
      env,
      stdio: ['ignore', 'inherit', 'inherit'],
    });
    if (build.status !== 0) throw new Error(`vite ${args.join(' ')} failed`);
  }
  log(`built the app and the bare page in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);

  const children = [];
  const servers = [];
  const stop = async () => {
    for (const server of servers) await server.close();
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  try {
    const appServer = await serveStatic(outDir, appPort);
    servers.push(appServer);
    const bareServer = await serveStatic(bareDir, barePort);
    servers.push(bareServer);
    const storage = spawn(bin('tsx'), ['server/main.ts'], {
      cwd: root,
      env: { ...env, STORAGE_PORT: String(storagePort), STORAGE_PREGENERATE: '0' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    children.push(storage);
    const proxy = await startProxy(proxyPort, storagePort);
    servers.push(proxy);
    const storageUrl = `http://localhost:${storagePort}/`;
    await waitForHttp(storageUrl, storage, 'storage service');
    return {
      appUrl: appServer.url,
      bareUrl: bareServer.url,
      appDir: outDir,
      storageUrl,
      videoBase: env.VITE_VIDEO_STORAGE_BASE,
      proxy: proxy.state,
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

/** The storage makes a clip on its first request; later requests are what the app sees. */
export async function warmClip(storageUrl, name, parts = ['.mp4', '/playlist.m3u8', '/seg000.ts']) {
  for (const part of parts) {
    const response = await fetch(`${storageUrl}videos/${name}${part}`);
    if (!response.ok) throw new Error(`storage: ${response.status} for ${name}${part}`);
    await response.arrayBuffer();
  }
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Writes the lesson's MP4 into the store as a finished download would leave it; answers its size. */
export function storeLesson(page, url, name) {
  return page.evaluate(
    async ({ url, name }) => {
      const response = await fetch(url, { cache: 'no-store' });
      if (!response.ok || response.body === null) throw new Error(`HTTP ${response.status} for ${url}`);
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('documents', { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await response.body.pipeTo(writable);
      return (await (await dir.getFileHandle(name)).getFile()).size;
    },
    { url, name },
  );
}
