// Where the engines' browsers are (Debian's packages), a display for WebKitGTK,
// a wait for a server's port, and a screenshot of that display. Never downloads a browser.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

function onPath(names) {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

export function findFirefox() {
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
    const xvfb = start('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    });
    let text = '';
    let errors = '';
    xvfb.stdio[2].on('data', (chunk) => (errors += chunk));
    xvfb.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) resolve(`:${text.trim()}`);
    });
    xvfb.on('error', (error) => reject(new Error(`Xvfb could not be started (Debian: apt-get install xvfb): ${error.message}`)));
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
