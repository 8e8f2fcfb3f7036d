// What the engine journeys and WebKitGTK's freeze page (e2e-engines/repro/) share:
// the processes a run starts, the storage service, where the browsers are
// (Debian's packages; never downloaded), a display and a profile folder for
// WebKitGTK, a wait for a server's port, a screenshot of the display, and what a
// web process's main thread does.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** Processes this run started, each leading its own process group, ended on the way out. */
const children = new Set();
export function start(command, args, options = {}) {
  const child = spawn(command, args, { cwd: root, detached: true, ...options });
  children.add(child);
  child.on('exit', () => children.delete(child));
  return child;
}
export function stop(child) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    // The browser's helpers go with it.
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    child.kill('SIGTERM');
  }
}
/** Stops a child and waits until it is gone. */
export async function stopped(child) {
  stop(child);
  await new Promise((resolve) => (child.exitCode !== null || child.signalCode !== null ? resolve() : child.on('exit', resolve)));
}
export function stopAll() {
  for (const child of children) stop(child);
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

/** The storage service on a free port of its own; answers the child and its address. */
export async function startStorage() {
  const storage = start(bin('tsx'), ['server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, STORAGE_PORT: '0', STORAGE_PREGENERATE: '0' },
  });
  const url = await new Promise((resolve, reject) => {
    let text = '';
    storage.stdout.setEncoding('utf8');
    storage.stdout.on('data', (chunk) => {
      text += chunk;
      const match = /storage service on (http:\/\/[^/\s]+)\//.exec(text);
      if (match !== null) resolve(new URL(match[1]));
    });
    storage.on('exit', (code) => reject(new Error(`the storage service stopped (exit ${code})`)));
  });
  return { storage, url };
}

/** Has the service make clips (a clip is made on its first request) before any browser asks. */
export async function makeClips(storageUrl, clips) {
  await Promise.all(
    clips.map(async (clip) => {
      const answer = await fetch(new URL(`/videos/${clip}.mp4`, storageUrl), { method: 'HEAD' });
      if (!answer.ok) throw new Error(`the clip ${clip} could not be made: ${answer.status}`);
    }),
  );
}

/**
 * A MiniBrowser's environment with a profile folder of its own (its data
 * directories follow HOME and the XDG folders); `remove` deletes the folder.
 */
export function miniBrowserProfile(display) {
  const profile = mkdtempSync(path.join(tmpdir(), 'korvan-webkit-'));
  const env = {
    ...process.env,
    DISPLAY: display,
    HOME: profile,
    XDG_DATA_HOME: path.join(profile, 'data'),
    XDG_CACHE_HOME: path.join(profile, 'cache'),
    XDG_CONFIG_HOME: path.join(profile, 'config'),
    XDG_RUNTIME_DIR: profile,
  };
  return { env, remove: () => rmSync(profile, { recursive: true, force: true }) };
}

/** The storage features Safari has switched on. */
export const WEBKIT_FEATURES = '+StorageAPI,+FileSystem,+AccessHandle,+FileSystemWritableStream';

/**
 * Folder order beats name order: with `firefox` in the first PATH folder and `firefox-esr` in the
 * second, the plain `firefox` is returned.
 */
function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      // An empty PATH entry is skipped, since joining it would look for the bare name in the
      // working directory.
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findFirefox() {
  // An empty FIREFOX_PATH counts as unset because of `||`; a filled one is returned without
  // checking that the file exists.
  const found = process.env.FIREFOX_PATH || onPath(['firefox-esr', 'firefox']);
  if (found === undefined)
    throw new Error('No Firefox found: install it (Debian: apt-get install firefox-esr) or set FIREFOX_PATH.');
  return found;
}

const MINIBROWSER_PLACES = [
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/x86_64-linux-gnu/webkitgtk-6.0/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkitgtk-6.0/MiniBrowser',
];

export function findMiniBrowser() {
  // The first existing place wins, so a 4.1 install is preferred to a 6.0 one.
  const found = process.env.MINIBROWSER_PATH || MINIBROWSER_PLACES.find((place) => existsSync(place));
  if (found === undefined) {
    throw new Error(
      'No WebKitGTK MiniBrowser found: install it (Debian: apt-get install libwebkit2gtk-4.1-0) or set MINIBROWSER_PATH.',
    );
  }
  return found;
}

/**
 * Starts Xvfb on a display number it picks itself (-displayfd), so that runs
 * side by side never share one; answers ":N". `start` spawns and tracks it.
 */
export function freeDisplay(start) {
  return new Promise((resolve, reject) => {
    // Descriptor 3, where Xvfb writes its display number, is the fourth `stdio` entry: the pipe
    // read below as `stdio[3]`.
    const xvfb = start('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let text = '';
    let errors = '';
    xvfb.stdio[2].on('data', (chunk) => (errors += chunk));
    xvfb.stdio[3].on('data', (chunk) => {
      text += chunk;
      // The number may come in pieces, so only the newline completes it: "99\n" gives ":99".
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.on('error', (error) => reject(new Error(`Xvfb could not be started (Debian: apt-get install xvfb): ${error.message}`)));
    // Once the display number has resolved the promise, a later exit changes nothing here.
    xvfb.on('exit', (code) => reject(new Error(`Xvfb stopped (exit ${code}): ${errors.trim()}`)));
  });
}

export async function waitForPort(port, timeoutMs) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const open = await new Promise((resolve) => {
      const socket = net.connect({ port, host: 'localhost' }, () => {
        socket.end();
        resolve(true);
      });
      socket.on('error', () => resolve(false));
    });
    if (open) return;
    // The deadline is checked after a failed try, so even a timeout of 0 makes one attempt.
    if (Date.now() > until) throw new Error(`nothing answers on port ${port} after ${timeoutMs / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Saves what an X display shows as a PNG, with GStreamer's ximagesrc (the
 * GStreamer WebKit plays video with, and gst-launch-1.0 from its tools).
 */
export function screenshotDisplay(display, file) {
  return new Promise((resolve, reject) => {
    const args = ['-q', 'ximagesrc', `display-name=${display}`, 'num-buffers=1', 'use-damage=false'];
    args.push('!', 'videoconvert', '!', 'pngenc', '!', 'filesink', `location=${file}`);
    const gst = spawn('gst-launch-1.0', args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    gst.stderr.on('data', (chunk) => (errors += chunk));
    gst.on('error', (error) =>
      reject(new Error(`gst-launch-1.0 could not be started (Debian: apt-get install gstreamer1.0-tools): ${error.message}`)),
    );
    gst.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`gst-launch-1.0 failed (exit ${code}): ${errors.trim()}`)),
    );
  });
}

/**
 * Where each thread of a process waits, by gdb (where installed): answers the
 * text, or why there is none. A frozen web process is read, not changed.
 */
export function threadStacks(pid) {
  const gdb = spawnSync('gdb', ['-p', String(pid), '-batch', '-ex', 'thread apply all bt 25', '-ex', 'thread apply 1 bt 120'], {
    encoding: 'utf8',
    timeout: 60_000,
  });
  if (gdb.error !== undefined) return { ok: false, text: `no stacks (gdb: ${gdb.error.message})` };
  const lines = (gdb.stdout ?? '').split('\n').filter((l) => l.startsWith('#') || l.startsWith('Thread '));
  if (lines.length === 0) return { ok: false, text: `no stacks (${(gdb.stderr ?? '').trim().slice(0, 200)})` };
  return { ok: true, text: lines.join('\n') };
}

/** The WebKit web processes of a MiniBrowser: the pages run on their main threads. */
export function webProcesses(browserPid) {
  const found = spawnSync('pgrep', ['-P', String(browserPid), 'WebKitWebProces'], { encoding: 'utf8' }).stdout ?? '';
  return found.split('\n').filter(Boolean).map(Number);
}

/** CPU time (clock ticks) a process's main thread has used; undefined once it is gone. */
function mainThreadTicks(pid) {
  try {
    const fields = readFileSync(`/proc/${pid}/task/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, the 14th and 15th fields of the whole line.
    return Number(fields[11]) + Number(fields[12]);
  } catch {
    return undefined;
  }
}

/** The futex system call's number: a thread waiting on a lock or a condition is in it. */
const FUTEX = { x64: 202, arm64: 98 }[process.arch];

/** Whether a process's main thread waits in a futex (a lock), not in its event loop's poll. */
function inFutex(pid) {
  try {
    return Number(readFileSync(`/proc/${pid}/task/${pid}/syscall`, 'utf8').split(' ')[0]) === FUTEX;
  } catch {
    return false;
  }
}

/**
 * Watches the main threads of a MiniBrowser's web processes, sampled once a
 * second: a page's script, its timers and its layout run there, so a main
 * thread that used no CPU time at all for `ms` while it waits on a lock is
 * blocked — the page is frozen, whatever it was waiting for. One that sleeps
 * in its event loop's poll instead is idle (its timers held back), not frozen.
 */
export function mainThreadWatch(browserPid, ms) {
  /** @type {Map<number, { at: number; ticks: number }[]>} */
  const samples = new Map();
  return {
    sample() {
      const now = Date.now();
      const pids = webProcesses(browserPid);
      for (const pid of [...samples.keys()]) if (!pids.includes(pid)) samples.delete(pid);
      for (const pid of pids) {
        const ticks = mainThreadTicks(pid);
        if (ticks === undefined) continue;
        const list = samples.get(pid) ?? [];
        list.push({ at: now, ticks });
        while (list.length > 1 && list[1].at <= now - ms) list.shift();
        samples.set(pid, list);
      }
    },
    /** The web processes whose main threads are blocked, when every one is; else none. */
    blocked() {
      const now = Date.now();
      const lists = [...samples.entries()];
      const still = lists.filter(([, list]) => list[0].at <= now - ms && list.at(-1).ticks === list[0].ticks);
      if (!still.some(([pid]) => inFutex(pid))) return [];
      return lists.length > 0 && still.length === lists.length ? still.map(([pid]) => pid) : [];
    },
  };
}
