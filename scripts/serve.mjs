// Serves the production build (DIST_DIR, default dist/, on PORT, default 4173)
// and the local storage service (STORAGE_PORT, default 4180) until stopped.
// The "running" line comes only once both listen; a busy port is named and
// ends the start with exit code 1.
import { fork } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.PORT ?? '4173');
const storagePort = Number(process.env.STORAGE_PORT ?? '4180');
const distDir = process.env.DIST_DIR ?? 'dist';

/** Whether something else listens on the port, on either loopback address. */
async function portBusy(portNumber) {
  for (const host of ['127.0.0.1', '::1']) {
    const code = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (error) => resolve(error.code));
      probe.listen({ port: portNumber, host, exclusive: true }, () => probe.close(() => resolve(null)));
    });
    // A machine without IPv6 loopback answers EADDRNOTAVAIL for ::1.
    if (code === 'EADDRINUSE' || code === 'EACCES') return true;
  }
  return false;
}

function fail(message) {
  console.error(`KORVAN: ${message}`);
  process.exit(1);
}

for (const [portNumber, name, what] of [
  [port, 'PORT', 'the app'],
  [storagePort, 'STORAGE_PORT', 'the storage service'],
]) {
  if (!Number.isInteger(portNumber) || portNumber < 1 || portNumber > 65535) fail(`${name} is not a port: ${portNumber}`);
  if (await portBusy(portNumber)) fail(`port ${portNumber} (${what}) is already in use; set ${name} to a free port`);
}
if (port === storagePort) fail(`PORT and STORAGE_PORT are both ${port}; give them different ports`);

let appServer;
let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  storage.kill('SIGTERM');
  void Promise.resolve(appServer?.close()).finally(() => process.exit(code));
}

// The storage service reports over the IPC channel once it listens.
const storage = fork(path.join(root, 'server', 'main.ts'), [], {
  cwd: root,
  env: { ...process.env, STORAGE_PORT: String(storagePort) },
  execArgv: ['--import', 'tsx'],
  stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
});
const storageListening = new Promise((resolve, reject) => {
  storage.on('message', (message) => {
    if (message?.type === 'listening') resolve();
  });
  storage.once('exit', (code) => reject(new Error(`the storage service stopped (exit code ${code ?? 'none'})`)));
});
storageListening.catch(() => undefined); // awaited below, after the app server

const ownSigterm = new Set(process.listeners('SIGTERM'));
try {
  appServer = await preview({
    root,
    logLevel: 'warn',
    build: { outDir: distDir },
    preview: { port, strictPort: true, host: 'localhost' },
  });
  await storageListening;
} catch (error) {
  console.error(`KORVAN: ${error instanceof Error ? error.message : String(error)}`);
  stop(1);
}

if (!stopping) {
  // The preview server would exit on SIGTERM by itself and leave the storage service to notice.
  for (const listener of process.listeners('SIGTERM')) if (!ownSigterm.has(listener)) process.off('SIGTERM', listener);
  console.log(`KORVAN is running on http://localhost:${port}/`);
  storage.on('exit', (code) => stop(code ?? 1));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));
}
