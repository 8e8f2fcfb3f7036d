// Serves the production build (PORT, default 4173) and the local storage
// service (STORAGE_PORT, default 4180) until stopped.
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT ?? '4173';
const distDir = process.env.DIST_DIR ?? 'dist';
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const children = [
  spawn(bin('vite'), ['preview', '--outDir', distDir, '--port', port, '--strictPort', '--host', 'localhost', '--bypass-lock'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
  spawn(bin('tsx'), ['server/main.ts'], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] }),
];

console.log(`KORVAN is running on http://localhost:${port}/`);

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
