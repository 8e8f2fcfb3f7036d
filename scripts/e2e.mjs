// End-to-end tests: build the production app pointed at the test storage
// service, then run Playwright against it. E2E_PORT, E2E_STORAGE_PORT and
// E2E_DIST let several runs share one machine; extra arguments go to Playwright.
import { spawnSync } from 'node:child_process';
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
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(bin('vite'), ['build', '--outDir', env.E2E_DIST, '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const run = spawnSync(bin('playwright'), ['test', ...process.argv.slice(2)], { cwd: root, env, stdio: 'inherit' });
process.exit(run.status ?? 1);
