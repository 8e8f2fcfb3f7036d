// Only the tap rows, for builds side by side: `node bench/app/taps-ab.mjs
// main=/path/to/other/checkout here=. [--rounds 5] [--profile out-dir]` builds each
// checkout (its own node_modules or a link to one), serves the builds beside one
// storage service, and runs the taps' runs alternately, so that every build meets
// the same machine state. With --profile, one more run per build records a CPU
// profile of each tap (first and later opens) into out-dir.
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { runTsxBench } from '../tsx-child.mjs';
import { chromiumFlags, findChromium, freePort, log, median, root } from './services.mjs';
import { serveStatic } from './static-gzip.mjs';
import { tapRun } from './taps.mjs';

/**
 * Top-level code that runs once, in order: arguments, builds, storage, browser, timed rounds,
 * optional profiles, summary. The storage port is picked first because every build gets it baked
 * into its URLs. Each entry of `builds` collects its output directory, server and runs along the
 * way, and the summary reads the runs once the browser and servers are closed. The measuring is
 * `tapRun`, called plainly for the timings and with a wrapper for the profiles.
 */
const args = process.argv.slice(2);
/**
 * Takes a flag and its value out of `args`, so both options must be read before `builds` treats
 * what is left as label=checkout pairs.
 */
const option = (name, fallback) => {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const value = args[i + 1];
  args.splice(i, 2);
  return value;
};
const rounds = Number(option('--rounds', '5'));
const profileDir = option('--profile', undefined);
const builds = args.map((a) => {
  const [label, dir] = a.split('=');
  return { label, dir: path.resolve(dir) };
});
if (builds.length === 0) throw new Error('name at least one build: label=checkout');

const storagePort = await freePort();
const env = {
  ...process.env,
  NODE_ENV: 'production',
  VITE_LOCAL_STORAGE_BASE: `http://localhost:${storagePort}/`,
  VITE_VIDEO_STORAGE_BASE: `http://localhost:${storagePort}/videos/`,
};
for (const build of builds) {
  // The label names this directory and later the profile files, so each build needs its own:
  // `--emptyOutDir` would clear a directory shared with an earlier build.
  build.out = path.join(root, 'node_modules', `.bench-taps-${build.label}`);
  const made = spawnSync(
    path.join(build.dir, 'node_modules', '.bin', 'vite'),
    ['build', '--outDir', build.out, '--emptyOutDir', '--logLevel', 'error', '--bypass-lock'],
    { cwd: build.dir, env, stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (made.status !== 0) throw new Error(`build of ${build.label} failed`);
  build.server = await serveStatic(build.out, await freePort());
  build.runs = [];
}
const storage = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...env, STORAGE_PORT: String(storagePort), STORAGE_PREGENERATE: '0' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
await new Promise((r) => setTimeout(r, 3000));

const course = await runTsxBench('bench/app/largest.ts', 'LARGEST ');
/**
 * Playwright asks for headless mode itself, so the shared flag for it is dropped.
 */
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: chromiumFlags().filter((f) => !f.startsWith('--headless')),
});
const keys = ['menuFirst', 'menuLater', 'listFirst', 'listLater'];
/**
 * A star marks a time without the browser's own report for the click; it then equals the `next
 * frame` figure beside it.
 */
const line = (run) =>
  keys
    .map(
      (k) =>
        `${k} ${Math.round(run[k].ms)}${run[k].reported ? '' : '*'} (${Math.round(run[k].longestTaskMs)}; next frame ${Math.round(run[k].nextFrameMs)})`,
    )
    .join(', ');
try {
  for (let round = 0; round < rounds; round++) {
    for (const build of builds) {
      const run = await tapRun(browser, build.server.url, course);
      build.runs.push(run);
      log(`${build.label} round ${round + 1}: ${line(run)}`);
    }
  }
  // Profiling follows the timed rounds and stays out of `build.runs`, so the profiler's cost does
  // not reach the medians.
  if (profileDir !== undefined) {
    mkdirSync(profileDir, { recursive: true });
    for (const build of builds) {
      const profiles = await profiledRun(browser, build.server.url, course);
      for (const [name, profile] of Object.entries(profiles))
        writeFileSync(path.join(profileDir, `${build.label}-${name}.cpuprofile`), JSON.stringify(profile));
    }
  }
} finally {
  await browser.close();
  for (const build of builds) await build.server.close();
  storage.kill('SIGTERM');
}
for (const build of builds) {
  const cells = keys.map((k) => {
    const ms = build.runs.map((r) => Math.round(r[k].ms));
    const longest = build.runs.map((r) => Math.round(r[k].longestTaskMs));
    // Longest tasks of 80, 120 and 90 ms print as median 90 and max 120, so a single slow run
    // stays visible.
    return `${k} median ${median(ms)} ms [${ms.join(' ')}], longest task median ${median(longest)} max ${Math.max(...longest)} [${longest.join(' ')}]`;
  });
  console.log(`${build.label}:\n  ${cells.join('\n  ')}`);
}

/** The taps of one run with a CPU profile around each (sampling every 100 µs). */
async function profiledRun(browser, appUrl, course) {
  const profiles = {};
  await tapRun(browser, appUrl, course, async (name, cdp, run) => {
    // Still empty means the first tap of the run: the profiler is enabled once per session, and
    // the interval has to be set before a recording starts.
    if (Object.keys(profiles).length === 0) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    }
    await cdp.send('Profiler.start');
    // `tapRun` takes what this wrapper returns as the tap's result, so it is handed through.
    const result = await run();
    profiles[name] = (await cdp.send('Profiler.stop')).profile;
    return result;
  });
  return profiles;
}
