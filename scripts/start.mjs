// `npm start`: build the production app into DIST_DIR (default dist/), then
// serve it with the local storage service. Unless a storage base is set, the
// build asks the storage service on STORAGE_PORT, the one served next to it.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { loadEnv } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = process.env.DIST_DIR ?? 'dist';
const env = { ...process.env };
// A base from the environment or from a .env file wins; so does a remote video base for the videos.
if (!env.VITE_LOCAL_STORAGE_BASE && !loadEnv('production', root, 'VITE_').VITE_LOCAL_STORAGE_BASE) {
  env.VITE_LOCAL_STORAGE_BASE = `http://localhost:${env.STORAGE_PORT ?? '4180'}/`;
}
const build = spawnSync(path.join(root, 'node_modules', '.bin', 'vite'), ['build', '--outDir', distDir, '--logLevel', 'warn'], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
await import('./serve.mjs');
