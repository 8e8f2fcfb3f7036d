// The end-to-end journey in the engines besides Chromium: Firefox ESR over
// WebDriver BiDi (puppeteer-core, no separate driver), and WebKitGTK's
// MiniBrowser twice: with Safari's storage features in a profile folder of its
// own, and as shipped (no file system). Each browser opens the journey page
// (e2e-engines/page/) on the app's origin; the page drives the app in a frame
// and posts its reports here.
//
//   node scripts/engines/run.mjs [engine…]    engines: firefox, webkit, webkit-shipped (default: all)
//
// E2E_PORT, E2E_STORAGE_PORT and E2E_DIST as for scripts/e2e.mjs; E2E_SKIP_BUILD
// reuses a build. FIREFOX_PATH and MINIBROWSER_PATH point at other browsers.
import { spawn, spawnSync } from 'node:child_process';
import http from 'node:http';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findFirefox, findMiniBrowser, freeDisplay, waitForPort } from './browsers.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const port = process.env.E2E_PORT ?? '4273';
const storagePort = process.env.E2E_STORAGE_PORT ?? '4280';
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
/** One journey, cold clips included, on a busy machine. */
const JOURNEY_TIMEOUT_MS = 300_000;
/** Downloads are paced so that the progress display stays up long enough to be seen. */
const DOWNLOAD_PACE_BPS = 150_000;
const WEBKIT_FEATURES = '+StorageAPI,+FileSystem,+AccessHandle,+FileSystemWritableStream';
/**
 * A WebKit page that reports no step for this long is taken as frozen:
 * WebKitGTK's media pipeline can block the web process's main thread for good
 * (e2e-engines/repro/ is the minimal page). Longer than any step takes here.
 */
const FROZEN_MS = 90_000;

const ENGINES = {
  firefox: { mode: 'full', run: runFirefox },
  webkit: { mode: 'full', run: (url, log) => runMiniBrowser(url, log, [`--features=${WEBKIT_FEATURES}`]) },
  'webkit-shipped': { mode: 'stream', run: (url, log) => runMiniBrowser(url, log, []) },
};

const chosen = process.argv.slice(2);
for (const name of chosen) {
  if (!(name in ENGINES)) {
    console.error(`engines: unknown engine "${name}" (known: ${Object.keys(ENGINES).join(', ')})`);
    process.exit(2);
  }
}
const names = chosen.length > 0 ? chosen : Object.keys(ENGINES);

/** Processes this run started, ended on the way out. */
const children = new Set();
function start(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}
function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Each child leads its own process group: the browser's helpers go with it.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
function stopAll() {
  for (const child of children) stop(child);
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

function build() {
  if (process.env.E2E_SKIP_BUILD) return;
  const env = { ...process.env, VITE_LOCAL_STORAGE_BASE: `http://localhost:${storagePort}/` };
  const result = spawnSync(bin('vite'), ['build', '--outDir', dist, '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

async function startServers() {
  // The journey page lives beside the app, on its origin, outside the service worker's precache.
  cpSync(path.join(root, 'e2e-engines', 'page'), path.join(root, dist, '__engines'), { recursive: true });
  const preview = start(
    bin('vite'),
    ['preview', '--outDir', dist, '--port', port, '--strictPort', '--host', 'localhost', '--bypass-lock'],
    {
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  // The storage service on a free port of its own, behind a pacing proxy on the port the build points at.
  const storage = start(bin('tsx'), ['server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, STORAGE_PORT: '0', STORAGE_PREGENERATE: '0' },
  });
  for (const child of [preview, storage]) {
    child.on('exit', (code) => {
      if (!finished) {
        console.error(`engines: a server stopped (exit ${code})`);
        process.exit(1);
      }
    });
  }
  const storageUrl = await new Promise((resolve) => {
    let text = '';
    storage.stdout.setEncoding('utf8');
    storage.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /storage service on (http:\/\/[^/\s]+)\//.exec(text);
      if (match !== null) resolve(new URL(match[1]));
    });
  });
  await startPacingProxy(Number(storagePort), Number(storageUrl.port));
  await waitForPort(Number(port), 60_000);
}

/** Where the journey page posts its reports, on the proxy's port. */
const REPORT_PATH = '/__engines/report';
/** The reader of the journey running now. */
let currentReader;

function takeReport(request, response) {
  let body = '';
  request.setEncoding('utf8');
  request.on('data', (chunk) => (body += chunk));
  request.on('end', () => {
    currentReader?.line(body);
    response.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
    response.end();
  });
}

/**
 * Passes every request on to the storage service; a video file's GET is
 * paced there (its own throttle), streams are not. It also takes the journey
 * page's reports: a browser's console reaches the runner only late or not at
 * all (WebKit's web process buffers its standard output). Listens on both
 * loopback addresses, as the storage service does.
 */
async function startPacingProxy(listenPort, storagePort) {
  const handler = (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    if (url.pathname === REPORT_PATH) {
      takeReport(request, response);
      return;
    }
    if (request.method === 'GET' && /^\/videos\/[^/]+\.mp4$/.test(url.pathname)) {
      url.searchParams.set('throttle', String(DOWNLOAD_PACE_BPS));
    }
    const upstream = http.request(
      { host: '127.0.0.1', port: storagePort, method: request.method, path: url.pathname + url.search, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    response.on('close', () => upstream.destroy());
    request.pipe(upstream);
  };
  const listen = (host) =>
    new Promise((resolve, reject) => {
      const server = http.createServer(handler);
      server.once('error', reject);
      server.listen(listenPort, host, () => resolve(server));
    });
  await listen('127.0.0.1');
  // A machine without IPv6 loopback has only the first.
  await listen('::1').catch(() => undefined);
}

/** Reads "ENGINES:<kind> <json>" lines; resolves with the result. */
function journeyReader(log) {
  let settle;
  const result = new Promise((resolve) => (settle = resolve));
  let step = 'start';
  let movedAt = Date.now();
  return {
    result,
    /** The step the page last reported, and when it reported anything. */
    progress: () => ({ step, movedAt }),
    line(text) {
      const at = text.indexOf('ENGINES:');
      if (at < 0) return;
      const match = /^ENGINES:(\w+) (.*)$/.exec(text.slice(at).trim());
      if (match === null) return;
      const data = JSON.parse(match[2]);
      movedAt = Date.now();
      if (match[1] === 'step') {
        step = data.step;
        log(`  … ${data.step}`);
      }
      if (match[1] === 'result') settle(data);
    },
  };
}

function withTimeout(promise, ms, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} gave no result within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

async function runFirefox(url, log) {
  const { default: puppeteer } = await import('puppeteer-core');
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: findFirefox(),
    headless: true,
    protocol: 'webDriverBiDi',
    // A loaded machine may take long to start a browser; the journey has its own bound.
    timeout: 120_000,
    // The journey taps through the page's DOM, which is no user gesture: let lessons start by themselves.
    extraPrefsFirefox: { 'media.autoplay.default': 0, 'media.autoplay.blocking_policy': 0 },
  });
  try {
    const reader = journeyReader(log);
    currentReader = reader;
    const page = await browser.newPage();
    page.on('pageerror', (error) => log(`  page error: ${error.message}`));
    found.version = `Firefox ${(await browser.version()).replace(/^firefox\//, '')}`;
    await page.goto(url, { timeout: 120_000 });
    return await withTimeout(reader.result, JOURNEY_TIMEOUT_MS, 'Firefox');
  } finally {
    await browser.close().catch(() => undefined);
  }
}

let display;
async function runMiniBrowser(url, log, args) {
  display ??= await freeDisplay(start);
  const profile = mkdtempSync(path.join(tmpdir(), 'korvan-webkit-'));
  const minibrowser = findMiniBrowser();
  const reader = journeyReader(log);
  currentReader = reader;
  // A profile folder of its own: the data directories follow HOME and the XDG folders.
  const env = {
    ...process.env,
    DISPLAY: display,
    HOME: profile,
    XDG_DATA_HOME: path.join(profile, 'data'),
    XDG_CACHE_HOME: path.join(profile, 'cache'),
    XDG_CONFIG_HOME: path.join(profile, 'config'),
    XDG_RUNTIME_DIR: profile,
  };
  found.version = spawnSync(minibrowser, ['--version'], { encoding: 'utf8', env }).stdout.trim();
  const browser = start(minibrowser, [...args, '--autoplay-policy=allow', url], { env, stdio: 'ignore' });
  const exited = new Promise((resolve) =>
    browser.on('exit', (code, signal) => resolve({ ok: false, error: `MiniBrowser exited (${signal ?? code})` })),
  );
  let watch;
  const frozen = new Promise((resolve) => {
    watch = setInterval(() => {
      const { step, movedAt } = reader.progress();
      if (Date.now() - movedAt < FROZEN_MS) return;
      resolve({ ok: false, frozen: true, error: `no progress for ${FROZEN_MS / 1000} s at "${step}"` });
    }, 1000);
  });
  try {
    return await withTimeout(Promise.race([reader.result, exited, frozen]), JOURNEY_TIMEOUT_MS, 'MiniBrowser');
  } finally {
    clearInterval(watch);
    stop(browser);
    await new Promise((resolve) =>
      browser.exitCode !== null || browser.signalCode !== null ? resolve() : browser.on('exit', resolve),
    );
    rmSync(profile, { recursive: true, force: true });
  }
}

let found = {};
let finished = false;

async function main() {
  build();
  if (!existsSync(path.join(root, dist, 'index.html'))) throw new Error(`no build in ${dist}: run without E2E_SKIP_BUILD`);
  await startServers();
  let passed = 0;
  let failed = 0;
  for (const name of names) {
    const engine = ENGINES[name];
    const report = encodeURIComponent(`http://localhost:${storagePort}${REPORT_PATH}`);
    const url = `http://localhost:${port}/__engines/index.html?mode=${engine.mode}&report=${report}`;
    const started = Date.now();
    found = {};
    console.log(`engines: ${name} (${engine.mode} journey)`);
    let result;
    for (let launch = 1; ; launch += 1) {
      try {
        result = await engine.run(url, (text) => console.log(text));
      } catch (error) {
        result = { ok: false, error: String(error) };
      }
      // A frozen WebKit is launched once more, and the run says so; a second freeze fails it.
      if (!result.frozen || launch > 1) break;
      console.log(`  … ${name} froze (${result.error}): launching it once more`);
    }
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    const facts = `${found.version ?? ''}; stream: ${result.streaming ?? '?'}; writer: ${result.writer ?? '?'}`;
    if (result.ok) {
      passed += 1;
      console.log(`  ✓ ${name} passed in ${secs} s (${facts})`);
    } else {
      failed += 1;
      console.log(`  ✗ ${name} failed in ${secs} s (${facts}): ${result.error}`);
      for (const text of result.lastLines ?? []) console.log(`      | ${text}`);
    }
  }
  finished = true;
  console.log(`engines: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => {
    finished = true;
    stopAll();
    process.exit(code);
  },
  (error) => {
    finished = true;
    console.error(`engines: ${error instanceof Error ? error.message : String(error)}`);
    stopAll();
    process.exit(1);
  },
);
