// The end-to-end journey in the engines besides Chromium: Firefox ESR over
// WebDriver BiDi (puppeteer-core, no separate driver), and WebKitGTK's
// MiniBrowser twice: with Safari's storage features in a profile folder of its
// own, and as shipped (no file system). Each browser opens the journey page
// (e2e-engines/page/) on the app's origin; the page drives the app in a frame
// and sends its steps, the app's console and its result here.
//
//   node scripts/engines/run.mjs [engine…]    engines: firefox, webkit, webkit-shipped (default: all);
//                                            an engine named more than once runs that often
//
// A journey that makes no progress for a minute fails, naming its step, with the
// app's last console lines and a screenshot (test-results/engines/). A WebKit web
// process whose main thread uses no CPU time for 20 s has frozen (WebKitGTK's media
// pipeline, e2e-engines/repro/): where its threads wait is kept too, and the launch
// is made once more, saying so; a second freeze fails. Frame steps are told, not
// judged, in WebKit: the second launch leaves them out and tells the first's.
//
// E2E_PORT, E2E_STORAGE_PORT and E2E_DIST as for scripts/e2e.mjs; E2E_SKIP_BUILD
// reuses a build. FIREFOX_PATH and MINIBROWSER_PATH point at other browsers.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import http from 'node:http';
import { cpSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  bin,
  findFirefox,
  findMiniBrowser,
  freeDisplay,
  mainThreadWatch,
  makeClips,
  miniBrowserProfile,
  root,
  screenshotDisplay,
  start,
  startStorage,
  stopAll,
  stopped,
  threadStacks,
  waitForPort,
  WEBKIT_FEATURES,
} from './browsers.mjs';

const port = process.env.E2E_PORT ?? '4273';
const storagePort = process.env.E2E_STORAGE_PORT ?? '4280';
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const SHOTS_DIR = path.join(root, 'test-results', 'engines');
/** A journey that reports no new step (or progress within one) for this long has stopped. */
const STALL_MS = 60_000;
/** A WebKit web process whose main thread used no CPU time for this long is frozen: the page runs nothing. */
const FROZEN_MS = 20_000;
/** A browser's start and the page's first load, slow on a busy machine, are no step of the journey. */
const LOADING = '(the journey page loading)';
const LOADING_MS = 120_000;
/** Downloads are paced so that the progress display stays up long enough to be seen. */
const DOWNLOAD_PACE_BPS = 150_000;
/**
 * The clips the journeys play. The service makes a clip on its first request,
 * which on a busy machine can outlast a player's wait for its playlist: they are
 * made before any browser starts.
 */
const CLIPS = ['0066_en', '0067_en', '0103_en', '0104_en'];
/** How many of the app's last console lines a failure shows. */
const SHOWN_LINES = 30;

// WebKitGTK's paused picture stands frames behind its own clock after playing (a bare hls.js page shows it
// too), and its loops miss repeats under load: its frame steps are told in the table, not judged, so that
// the rest of its journey still guards the app. Firefox's are judged.
const ENGINES = {
  firefox: { mode: 'full', run: runFirefox, freezes: false, frames: 'judged' },
  webkit: {
    mode: 'full',
    run: (session) => runMiniBrowser(session, [`--features=${WEBKIT_FEATURES}`]),
    freezes: true,
    frames: 'told',
  },
  'webkit-shipped': { mode: 'stream', run: (session) => runMiniBrowser(session, []), freezes: true, frames: 'told' },
};

const chosen = process.argv.slice(2);
for (const name of chosen) {
  if (!(name in ENGINES)) {
    console.error(`engines: unknown engine "${name}" (known: ${Object.keys(ENGINES).join(', ')})`);
    process.exit(2);
  }
}
const names = chosen.length > 0 ? chosen : Object.keys(ENGINES);

function build() {
  if (process.env.E2E_SKIP_BUILD) return;
  const env = { ...process.env, VITE_LOCAL_STORAGE_BASE: `http://localhost:${storagePort}/` };
  const result = spawnSync(bin('vite'), ['build', '--outDir', dist, '--logLevel', 'warn'], { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The storage service's own address, behind the proxy. */
let storageUrl;
/** The pacing proxy in front of the storage service. */
let proxy;
/** Where the journey page sends its messages. */
let controlUrl;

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
  const { storage, url } = await startStorage();
  storageUrl = url;
  for (const child of [preview, storage]) {
    child.on('exit', (code) => {
      if (!finished) {
        console.error(`engines: a server stopped (exit ${code})`);
        process.exit(1);
      }
    });
  }
  proxy = await startPacingProxy(Number(storagePort), Number(storageUrl.port));
  controlUrl = await startControl();
  await waitForPort(Number(port), 60_000);
  await makeClips(storageUrl, CLIPS);
}

/**
 * Passes every request on to the storage service; a video file's GET is paced
 * there (its own throttle), streams are not. The journey can switch it off
 * (every connection refused: the service is gone) and have it cut the next
 * video file's transfer half-way; it logs what video files were asked for and
 * how much of each was sent. Listens on both loopback addresses, as the
 * storage service does.
 */
async function startPacingProxy(listenPort, upstreamPort) {
  const state = {
    offline: false,
    /** Cut the next video file's transfer after this share of it. */
    cutAt: undefined,
    /** @type {{ at: number; method: string; path: string; range?: string; status?: number; sent: number; cut?: boolean }[]} */
    log: [],
    refused: 0,
  };
  const sockets = new Set();
  let order = 0;
  const handler = (request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    const file = /^\/videos\/[^/]+\.mp4$/.test(url.pathname);
    if (request.method === 'GET' && file) url.searchParams.set('throttle', String(DOWNLOAD_PACE_BPS));
    const entry = file
      ? { at: ++order, method: request.method ?? '', path: url.pathname, range: request.headers.range, sent: 0 }
      : undefined;
    if (entry !== undefined) state.log.push(entry);
    const cutShare = request.method === 'GET' && file ? state.cutAt : undefined;
    if (cutShare !== undefined) state.cutAt = undefined;
    const upstream = http.request(
      {
        host: '127.0.0.1',
        port: upstreamPort,
        method: request.method,
        path: url.pathname + url.search,
        headers: request.headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        if (entry !== undefined) entry.status = answer.statusCode;
        const length = Number(answer.headers['content-length'] ?? 0);
        const cutAfter = cutShare === undefined ? Infinity : Math.floor(length * cutShare);
        answer.on('data', (chunk) => {
          if (entry === undefined) return void response.write(chunk);
          const room = cutAfter - entry.sent;
          const part = chunk.length > room ? chunk.subarray(0, room) : chunk;
          entry.sent += part.length;
          response.write(part);
          if (entry.sent >= cutAfter) {
            // The connection breaks mid-transfer, as a lost link would.
            entry.cut = true;
            upstream.destroy();
            response.socket?.destroy();
          }
        });
        answer.on('end', () => response.end());
      },
    );
    upstream.on('error', () => response.destroy());
    response.on('close', () => upstream.destroy());
    request.pipe(upstream);
  };
  const listen = (host) =>
    new Promise((resolve, reject) => {
      const server = http.createServer(handler);
      server.on('connection', (socket) => {
        if (state.offline) {
          state.refused += 1;
          socket.destroy();
          return;
        }
        sockets.add(socket);
        socket.on('close', () => sockets.delete(socket));
      });
      server.once('error', reject);
      server.listen(listenPort, host, () => resolve(server));
    });
  await listen('127.0.0.1');
  // A machine without IPv6 loopback has only the first.
  await listen('::1').catch(() => undefined);
  return {
    state,
    setOffline(offline) {
      state.offline = offline;
      if (offline) for (const socket of sockets) socket.destroy();
    },
  };
}

/** The journey now running: its messages go here. */
let session;

/** Takes the journey page's messages (a plain-text POST, so no preflight) on a port of its own. */
async function startControl() {
  const server = http.createServer((request, response) => {
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk) => (body += chunk));
    request.on('end', async () => {
      const answer = session === undefined ? { error: 'no journey runs' } : await session.take(body);
      response.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
      response.end(JSON.stringify(answer));
    });
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${server.address().port}/`;
}

/** A file's length and SHA-256 as the storage service itself sends it. */
async function sourceFile(filePath) {
  const answer = await fetch(new URL(filePath, storageUrl));
  if (!answer.ok) throw new Error(`${filePath}: ${answer.status}`);
  const bytes = Buffer.from(await answer.arrayBuffer());
  return { bytes: bytes.length, sha256: createHash('sha256').update(bytes).digest('hex') };
}

/**
 * One launch of one engine's journey: reads its messages, does what it asks of
 * the runner, and settles with its result, or with a stall once it made no
 * progress for STALL_MS.
 */
function journeySession(name, log) {
  let settle;
  const result = new Promise((resolve) => (settle = resolve));
  let step = LOADING;
  /** What the page last began to wait for. */
  let waitingFor;
  let lastProgress = Date.now();
  /** When the page last said anything, progress or not. */
  let lastHeard = 0;
  /** @type {string[]} */
  const consoleLines = [];
  const self = {
    name,
    result,
    consoleLines,
    /** The frame-step tables as the page measured them, kept should the page freeze before its result. */
    frames: {},
    get step() {
      return step;
    },
    /** Switches the network off and on as the engine can; answers how. */
    offline: async (offline) => {
      proxy.setOffline(offline);
      return 'the storage service refusing connections';
    },
    async take(text) {
      let message;
      try {
        message = JSON.parse(text);
      } catch {
        return { error: 'not a message' };
      }
      const { kind, data } = message;
      lastHeard = Date.now();
      if (Array.isArray(message.lines) && message.lines.length > 0) {
        consoleLines.push(...message.lines);
        consoleLines.splice(0, Math.max(0, consoleLines.length - 200));
      }
      try {
        switch (kind) {
          case 'step':
            step = data.step;
            waitingFor = undefined;
            lastProgress = Date.now();
            log(`  … ${step}`);
            return {};
          case 'progress':
            lastProgress = Date.now();
            return {};
          case 'waiting':
            waitingFor = data.what;
            return {};
          case 'result':
            settle(data);
            return {};
          case 'frames':
            self.frames[`frameSteps (${data.source})`] = data.moved;
            return {};
          case 'offline':
            return { how: await self.offline(data.offline) };
          case 'cut':
            proxy.state.cutAt = data.fraction;
            return {};
          case 'log':
            return { requests: proxy.state.log, refused: proxy.state.refused };
          case 'source':
            return await sourceFile(data.path);
          default:
            return { error: `unknown message "${kind}"` };
        }
      } finally {
        // Any message counts as progress: the page begins a wait only once the one before it ended, and
        // each of its waits gives up by itself within STALL_MS, naming what it waited for.
        lastProgress = Math.max(lastProgress, Date.now());
      }
    },
    /** The browser is up: its start-up, long on a loaded machine, is no step of the journey. */
    started() {
      lastProgress = Date.now();
    },
    stop() {
      clearInterval(watchdog);
    },
  };
  const watchdog = setInterval(() => {
    if (self.stalled) return;
    const heard =
      lastHeard === 0
        ? 'nothing was heard from the page'
        : `the page was last heard ${Math.round((Date.now() - lastHeard) / 1000)} s ago`;
    const waiting = waitingFor === undefined ? '' : `, waiting for ${waitingFor}`;
    // WebKit: a web process whose main thread stands still has frozen, whatever the page waited for.
    self.watch?.sample();
    const blocked = self.watch?.blocked() ?? [];
    if (blocked.length > 0) {
      self.stalled = true;
      self.stacks = keepStacks(name, blocked);
      settle({
        ok: false,
        stalled: true,
        frozen: true,
        step,
        error: `frozen at the step "${step}"${waiting}: the web process's main thread used no CPU time for ${FROZEN_MS / 1000} s (${heard})`,
      });
      return;
    }
    const bound = step === LOADING ? LOADING_MS : STALL_MS;
    if (Date.now() - lastProgress <= bound) return;
    self.stalled = true;
    settle({
      ok: false,
      stalled: true,
      frozen: false,
      step,
      error: `no progress for ${bound / 1000} s at the step "${step}"${waiting} (${heard})`,
    });
  }, 1_000);
  return self;
}

async function runFirefox(session) {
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
    const page = await browser.newPage();
    await page.setViewport({ width: 411, height: 891 });
    session.version = `Firefox ${(await browser.version()).replace(/^firefox\//, '')}`;
    // Firefox's own offline switch; the page's messages then come through the protocol, not the network.
    session.offline = async (offline) => {
      await page.setOfflineMode(offline);
      return "the browser's offline switch";
    };
    session.screenshot = (file) => page.screenshot({ path: file });
    await page.exposeFunction('__enginesSend', (text) => session.take(text).then((answer) => JSON.stringify(answer)));
    await page.goto(session.url, { timeout: LOADING_MS });
    session.started();
    const result = await session.result;
    if (!result.ok) await keepScreenshot(session);
    return result;
  } finally {
    await browser.close().catch(() => undefined);
  }
}

let display;
async function runMiniBrowser(session, args) {
  display ??= await freeDisplay(start);
  const { env, remove } = miniBrowserProfile(display);
  const minibrowser = findMiniBrowser();
  session.version = spawnSync(minibrowser, ['--version'], { encoding: 'utf8', env }).stdout.trim();
  session.screenshot = (file) => screenshotDisplay(display, file);
  const browser = start(minibrowser, [...args, '--autoplay-policy=allow', session.url], { env, stdio: 'ignore' });
  session.watch = mainThreadWatch(browser.pid, FROZEN_MS);
  const exited = new Promise((resolve) =>
    browser.on('exit', (code, signal) => resolve({ ok: false, error: `MiniBrowser exited (${signal ?? code})` })),
  );
  try {
    const result = await Promise.race([session.result, exited]);
    // The picture is taken while the browser still shows it.
    if (!result.ok) await keepScreenshot(session);
    return result;
  } finally {
    await stopped(browser);
    remove();
  }
}

/** Keeps where a blocked web process's threads wait; answers the file. */
function keepStacks(name, pids) {
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${name}-${process.pid}-${shots + 1}-stacks.txt`);
  const text = pids.map((pid) => `web process ${pid}\n${threadStacks(pid).text}`).join('\n\n');
  writeFileSync(file, `${text}\n`);
  return path.relative(root, file);
}

let shots = 0;
/** Saves what the browser shows; answers the file, or why there is none. */
async function keepScreenshot(session) {
  if (session.screenshot === undefined || session.shot !== undefined) return;
  mkdirSync(SHOTS_DIR, { recursive: true });
  const file = path.join(SHOTS_DIR, `${session.name}-${process.pid}-${++shots}.png`);
  let timer;
  try {
    await Promise.race([
      session.screenshot(file),
      new Promise((_, reject) => (timer = setTimeout(() => reject(new Error('no picture within 60 s')), 60_000))),
    ]);
    session.shot = path.relative(root, file);
  } catch (error) {
    session.shot = `none (${error instanceof Error ? error.message : String(error)})`;
  } finally {
    clearTimeout(timer);
  }
}

/** One launch of one engine: the journey's result, with a screenshot taken when it failed. */
async function launch(name, engine, log, frames = engine.frames) {
  const url = `http://localhost:${port}/__engines/index.html?mode=${engine.mode}&frames=${frames}&control=${encodeURIComponent(controlUrl)}${process.env.ENGINES_QUERY ?? ''}`;
  session = journeySession(name, log);
  session.url = url;
  let result;
  try {
    result = await engine.run(session);
  } catch (error) {
    result = { ok: false, error: String(error) };
  } finally {
    session.stop();
  }
  return { result, session };
}

let finished = false;

async function main() {
  build();
  if (!existsSync(path.join(root, dist, 'index.html'))) throw new Error(`no build in ${dist}: run without E2E_SKIP_BUILD`);
  await startServers();
  let passed = 0;
  let failed = 0;
  for (const name of names) {
    const engine = ENGINES[name];
    const started = Date.now();
    console.log(`engines: ${name} (${engine.mode} journey)`);
    const log = (text) => console.log(text);
    let { result, session: launched } = await launch(name, engine, log);
    let again = '';
    if (!result.ok && result.frozen && engine.freezes) {
      console.log(`  … ${name} froze at "${result.step}" (${result.error}): launching it once more`);
      console.log(`    WebKitGTK's media pipeline (see e2e-engines/repro/); screenshot: ${launched.shot ?? 'none'}`);
      console.log(`    where its threads wait: ${launched.stacks ?? 'not read'}`);
      for (const text of launched.consoleLines.slice(-SHOWN_LINES)) console.log(`      | ${text}`);
      again = `, launched twice: the first froze at "${result.step}"`;
      // Frame steps are hundreds of paused seeks, each a chance of that freeze, and only told in WebKit: what
      // the first launch measured of them stands, and the second judges the rest of the journey without them.
      const skip = engine.frames === 'told';
      const told = launched.frames;
      const frozenAt = /^ten frame steps after (.*) \((streamed|downloaded)\)$/.exec(result.step ?? '');
      if (frozenAt !== null) (told[`frameSteps (${frozenAt[2]})`] ??= {})[frozenAt[1]] = 'the page froze here';
      if (skip) console.log('    the second launch takes no frame steps: those of the first are told below');
      ({ result, session: launched } = await launch(name, engine, log, skip ? 'skip' : engine.frames));
      if (skip) Object.assign(result, told);
    }
    const secs = ((Date.now() - started) / 1000).toFixed(1);
    const facts = `${launched.version ?? ''}; stream: ${result.streaming ?? '?'}; writer: ${result.writer ?? '?'}${again}`;
    if (result.ok) {
      passed += 1;
      console.log(`  ✓ ${name} passed in ${secs} s (${facts})`);
      for (const key of ['resumed', 'resumed_download', 'offline']) {
        if (result[key] !== undefined) console.log(`      ${key.replace('_', ' ')}: ${result[key]}`);
      }
    } else {
      failed += 1;
      const at = result.stalled ? result.step : result.failedStep;
      console.log(`  ✗ ${name} failed in ${secs} s${at === undefined ? '' : ` at "${at}"`} (${facts}): ${result.error}`);
      console.log(`      screenshot: ${launched.shot ?? 'none'}`);
      if (launched.stacks !== undefined) console.log(`      where its threads wait: ${launched.stacks}`);
      console.log(`      the app's last console lines:`);
      for (const text of launched.consoleLines.slice(-SHOWN_LINES)) console.log(`      | ${text}`);
    }
    // Frames the picture moved over ten presses of "Next frame", after each way of pausing.
    for (const source of ['streamed', 'downloaded']) {
      const table = result[`frameSteps (${source})`];
      if (table === undefined) continue;
      console.log(`      frame steps on the ${source} lesson${engine.frames === 'told' ? ' (told, not judged)' : ''}:`);
      for (const [way, frames] of Object.entries(table)) console.log(`        ${way}: ${frames}`);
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
