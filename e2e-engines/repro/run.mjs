// Opens the freeze's minimal page (index.html) in WebKitGTK's MiniBrowser with
// Safari's storage features, as the engine journey does, and reports whether it
// froze: no stage posted for 30 s. Then, where gdb is installed, it prints the
// web process's main thread.
//
//   node e2e-engines/repro/run.mjs [launches (default 5)] [rounds a launch (default 30)] [seek=no]
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findMiniBrowser, freeDisplay } from '../../scripts/engines/browsers.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const launches = Number(process.argv[2] ?? '5');
const rounds = Number(process.argv[3] ?? '30');
const variant = process.argv[4] ?? '';
const FROZEN_MS = 30_000;
/** The browser's start and the page's first load, slow on a busy machine. */
const LOADING_MS = 120_000;
const CLIPS = ['0066_en', '0067_en'];

const children = new Set();
function start(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}
const stop = (child) => {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
process.on('exit', () => children.forEach(stop));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(1));

const storage = start(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, STORAGE_PORT: '0', STORAGE_PREGENERATE: '0' },
});
const storageUrl = await new Promise((resolve) => {
  let text = '';
  storage.stdout.setEncoding('utf8');
  storage.stdout.on('data', (chunk) => {
    text += chunk;
    const match = /storage service on (http:\/\/[^/\s]+)\//.exec(text);
    if (match !== null) resolve(match[1]);
  });
});
for (const clip of CLIPS) await fetch(`${storageUrl}/videos/${clip}.mp4`, { method: 'HEAD' });

let stage = '';
let stagedAt = Date.now();
let beatAt = 0;
const files = {
  '/index.html': [path.join(here, 'index.html'), 'text/html'],
  '/repro.js': [path.join(here, 'repro.js'), 'text/javascript'],
  '/hls.mjs': [path.join(root, 'node_modules', 'hls.js', 'dist', 'hls.mjs'), 'text/javascript'],
};
const server = http.createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://localhost');
  if (url.pathname === '/report') {
    let body = '';
    request.on('data', (chunk) => (body += chunk));
    request.on('end', () => {
      if (body === 'beat') beatAt = Date.now();
      else {
        stage = body;
        stagedAt = Date.now();
      }
      response.end();
    });
    return;
  }
  const file = files[url.pathname];
  if (file === undefined) {
    response.writeHead(404).end();
    return;
  }
  response.writeHead(200, { 'Content-Type': file[1] });
  response.end(readFileSync(file[0]));
});
await new Promise((resolve) => server.listen(0, 'localhost', resolve));
const base = `http://localhost:${server.address().port}`;
const streams = CLIPS.map((clip) => `${storageUrl}/videos/${clip}/playlist.m3u8`).join(',');
const page = `${base}/index.html?${variant}&rounds=${rounds}&report=${encodeURIComponent(`${base}/report`)}&streams=${encodeURIComponent(streams)}`;

console.log(`the page: ${page}`);
const display = await freeDisplay(start);
let froze = 0;
for (let n = 1; n <= launches; n++) {
  const profile = mkdtempSync(path.join(tmpdir(), 'korvan-repro-'));
  const env = { ...process.env, DISPLAY: display, HOME: profile, XDG_DATA_HOME: path.join(profile, 'data') };
  env.XDG_CACHE_HOME = path.join(profile, 'cache');
  env.XDG_CONFIG_HOME = path.join(profile, 'config');
  env.XDG_RUNTIME_DIR = profile;
  stage = '(loading)';
  stagedAt = Date.now();
  const features = '--features=+StorageAPI,+FileSystem,+AccessHandle,+FileSystemWritableStream';
  const browser = start(findMiniBrowser(), [features, '--autoplay-policy=allow', page], { env, stdio: 'ignore' });
  const outcome = await new Promise((resolve) => {
    const end = (what) => {
      clearInterval(timer);
      resolve(what);
    };
    const timer = setInterval(() => {
      if (stage.startsWith('done')) end('done');
      else if (Date.now() - stagedAt > (stage === '(loading)' ? LOADING_MS : FROZEN_MS)) end('frozen');
    }, 200);
    browser.on('exit', () => end('exited'));
  });
  const beating = outcome === 'frozen' && Date.now() - beatAt < 5_000;
  const how = outcome !== 'frozen' ? '' : beating ? ', the page still runs: the media is stuck' : ', the page stopped';
  console.log(`launch ${n}: ${outcome} (last stage: ${stage}${how})`);
  if (outcome === 'frozen') {
    froze += 1;
    const web = spawnSync('pgrep', ['-P', String(browser.pid), 'WebKitWebProces'], { encoding: 'utf8' }).stdout.trim();
    // Where the web process's main thread waits (gdb, where installed).
    const gdb = spawnSync('gdb', ['-p', web.split('\n')[0], '-batch', '-ex', 'bt 14'], { encoding: 'utf8' });
    const frames = (gdb.stdout ?? '').split('\n').filter((l) => l.startsWith('#'));
    console.log(
      frames.length > 0 ? frames.join('\n') : `no stack (${(gdb.stderr ?? gdb.error ?? '').toString().trim().slice(0, 200)})`,
    );
  }
  stop(browser);
  await new Promise((resolve) =>
    browser.exitCode !== null || browser.signalCode !== null ? resolve() : browser.on('exit', resolve),
  );
  rmSync(profile, { recursive: true, force: true });
}
console.log(`${froze} of ${launches} launches froze (${rounds} rounds each)`);
server.close();
process.exit(0);
