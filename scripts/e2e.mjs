// End-to-end tests: build the production app pointed at the test storage
// service, then run Playwright against it. E2E_PORT, E2E_STORAGE_PORT and
// E2E_DIST let several runs share one machine; extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const env = {
  ...process.env,
  E2E_PORT: process.env.E2E_PORT ?? '4273',
  E2E_STORAGE_PORT: process.env.E2E_STORAGE_PORT ?? '4280',
  E2E_DIST: process.env.E2E_DIST ?? 'dist-e2e',
};
env.VITE_LOCAL_STORAGE_BASE = `http://localhost:${env.E2E_STORAGE_PORT}/`;
/** Where .ci/run unpacks Debian's Chromium 150 (git-ignored). */
const OLD_CHROMIUM = '.browsers/chromium-150/usr/lib/chromium/chromium';
const OLD_CHROMIUM_SPECS = ['e2e/offline-start.spec.ts', 'e2e/journey.spec.ts'];
const OLD_CHROMIUM_GREP = 'Retry|the whole road';
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(bin('vite'), ['build', '--outDir', env.E2E_DIST, '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const args = process.argv.slice(2);
const run = spawnSync(bin('playwright'), ['test', ...args], { cwd: root, env, stdio: 'inherit' });
let status = run.status ?? 1;

// A full run also drives an older Chromium (Debian's base build, which .ci/run
// unpacks) through the specs where engines have differed: Retry after a chunk
// failed, and the whole road with its offline step.
const oldChromium = process.env.E2E_OLD_CHROMIUM ?? path.join(root, OLD_CHROMIUM);
if (args.filter((arg) => !arg.startsWith('--workers')).length === 0 && existsSync(oldChromium)) {
  console.log(`Again with ${oldChromium}:`);
  const again = spawnSync(bin('playwright'), ['test', ...args, ...OLD_CHROMIUM_SPECS, '--grep', OLD_CHROMIUM_GREP], {
    cwd: root,
    env: { ...env, CHROME_PATH: oldChromium },
    stdio: 'inherit',
  });
  if (status === 0) status = again.status ?? 1;
}
process.exit(status);
