// The app as `npm start` runs it, on ports of the bench's own: a production
// build, vite preview, the local storage service, and between the app and the
// storage a small pass-through proxy that can turn every MP4 download into a
// long throttled one without a second build.
import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from '../../scripts/chromium.mjs';

export { findChromium };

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

/** A port nobody listens on right now (other benches and tests share the machine). */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, 'localhost', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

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
 * instead (the sample clips are too short to keep a download running).
 */
function startProxy(port, storagePort) {
  const state = { bigDownloads: undefined };
  const server = http.createServer((req, res) => {
    let target = req.url ?? '/';
    const big = state.bigDownloads;
    if (big !== undefined && req.method === 'GET' && MP4_PATH_RE.test(target)) {
      target = `/fault/throttle-${big.bytesPerSec}/videos/big_${big.megabytes}.bin`;
    }
    const upstream = http.request(
      { host: 'localhost', port: storagePort, method: req.method, path: target, headers: req.headers },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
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
 * as the e2e build does, and serves it. `stop()` ends every child it started.
 */
export async function startApp() {
  const [appPort, storagePort, proxyPort] = [await freePort(), await freePort(), await freePort()];
  const outDir = path.join(root, 'node_modules', '.bench-app-dist');
  const env = {
    ...process.env,
    VITE_LOCAL_STORAGE_BASE: `http://localhost:${storagePort}/`,
    VITE_VIDEO_STORAGE_BASE: `http://localhost:${proxyPort}/videos/`,
  };
  const startedAt = Date.now();
  const build = spawnSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'], {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (build.status !== 0) throw new Error('vite build failed');
  log(`built in ${((Date.now() - startedAt) / 1000).toFixed(1)} s`);

  const children = [];
  const stop = async () => {
    await proxy?.close();
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  };
  let proxy;
  try {
    const preview = spawn(
      bin('vite'),
      ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--host', 'localhost', '--bypass-lock'],
      { cwd: root, env, stdio: ['ignore', 'ignore', 'inherit'] },
    );
    children.push(preview);
    const storage = spawn(bin('tsx'), ['server/main.ts'], {
      cwd: root,
      env: { ...env, STORAGE_PORT: String(storagePort), STORAGE_PREGENERATE: '0' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    children.push(storage);
    proxy = await startProxy(proxyPort, storagePort);
    const appUrl = `http://localhost:${appPort}/`;
    const storageUrl = `http://localhost:${storagePort}/`;
    await waitForHttp(appUrl, preview, 'vite preview');
    await waitForHttp(storageUrl, storage, 'storage service');
    return { appUrl, storageUrl, videoBase: env.VITE_VIDEO_STORAGE_BASE, proxy: proxy.state, stop };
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
