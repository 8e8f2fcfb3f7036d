/*
 * Runs serve.mjs as a real child process against a one-page build in a temporary folder and judges
 * it by its output, exit code and ports. `serve` starts the child and returns a `Run`, through
 * which a test waits for a line of output, asks for a stop and awaits the exit code. The port
 * helpers either hold a port, to provoke the busy-port message, or find one that is free.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const SERVE = fileURLToPath(new URL('./serve.mjs', import.meta.url));
// Starting tsx and loading the build config take a while on a busy machine.
const START_TIMEOUT_MS = 90_000;

let dir: string;

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'korvan-serve-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>KORVAN test build</title>\n');
});
afterAll(async () => {
  await rm(dir, { recursive: true, force: true, maxRetries: 5 });
});

function listenOn(port: number): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Port 0 lets the system choose. The probe is closed before the number is returned, so the port is
 * free but not reserved.
 */
async function freePort(): Promise<number> {
  const server = await listenOn(0);
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

interface Run {
  readonly output: () => string;
  /** Resolves with the exit code. */
  readonly exited: Promise<number | null>;
  waitFor(text: string): Promise<void>;
  stop(): void;
}

function serve(port: number, storagePort: number): Run {
  // The build and the storage service's media share `dir`, so removing that folder at the end
  // clears both.
  const child = spawn(process.execPath, [SERVE], {
    env: {
      ...process.env,
      PORT: String(port),
      STORAGE_PORT: String(storagePort),
      DIST_DIR: dir,
      STORAGE_MEDIA_DIR: join(dir, 'media'),
      STORAGE_PREGENERATE: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const listeners = new Set<() => void>();
  const collect = (chunk: Buffer) => {
    output += chunk.toString();
    for (const listener of listeners) listener();
  };
  child.stdout.on('data', collect);
  child.stderr.on('data', collect);
  // Created right after the spawn, so an exit that comes before anyone awaits it is still
  // recorded.
  const exited = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  return {
    output: () => output,
    exited,
    waitFor: (text) =>
      new Promise((resolve, reject) => {
        // Searches all output so far, not just the newest chunk, so a text split over two chunks
        // is still found.
        const check = () => {
          if (!output.includes(text)) return;
          listeners.delete(check);
          resolve();
        };
        listeners.add(check);
        // The text may have been printed before this call, and no further chunk need come to
        // trigger the check.
        check();
        // Turns an early exit into a failure that shows the output, instead of a wait until the
        // test times out. After a match this rejection has no effect.
        void exited.then((code) => reject(new Error(`serve.mjs exited (${code}) before "${text}":\n${output}`)));
      }),
    stop: () => child.kill('SIGTERM'),
  };
}

describe('scripts/serve.mjs', () => {
  it.each([
    ['PORT', 'the app'],
    ['STORAGE_PORT', 'the storage service'],
  ])('names a busy %s and exits with 1', { timeout: START_TIMEOUT_MS }, async (setting, what) => {
    // Held open until the `finally`, so the port stays busy for the child's whole run.
    const busy = await listenOn(0);
    const busyPort = (busy.address() as { port: number }).port;
    try {
      const other = await freePort();
      const run = setting === 'PORT' ? serve(busyPort, other) : serve(other, busyPort);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`port ${busyPort} (${what}) is already in use; set ${setting} to a free port`);
      expect(run.output()).not.toContain('KORVAN is running');
    } finally {
      await new Promise((resolve) => busy.close(resolve));
    }
  });

  it('says it runs only once both servers answer, and stops both', { timeout: START_TIMEOUT_MS }, async () => {
    const port = await freePort();
    const storagePort = await freePort();
    const run = serve(port, storagePort);
    try {
      await run.waitFor(`KORVAN is running on http://localhost:${port}/\n`);
      expect(await (await fetch(`http://localhost:${port}/`)).text()).toContain('KORVAN test build');
      expect((await fetch(`http://localhost:${storagePort}/videos/index.json`)).status).toBe(200);
    } finally {
      // Sent even when an expectation above fails, so the child does not outlive the test.
      run.stop();
    }
    // Code 0 shows that the script handled SIGTERM itself; a process killed by the signal would
    // report null.
    expect(await run.exited).toBe(0);
    // The storage service went with it: its port is free again.
    await expect(
      (async () => {
        // A failed listen means the port is still taken, so it tries again every 100 ms. Only the
        // test's timeout ends the loop if the port is never released.
        for (;;) {
          try {
            const server = await listenOn(storagePort);
            await new Promise((resolve) => server.close(resolve));
            return 'free';
          } catch {
            await new Promise((resolve) => setTimeout(resolve, 100));
          }
        }
      })(),
    ).resolves.toBe('free');
  });
});
