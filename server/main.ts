// Starts the local storage service: `npx tsx server/main.ts`.
//
//   STORAGE_PORT             port (default 4180)
//   STORAGE_HOST             interface (default localhost, both loopback addresses)
//   STORAGE_MEDIA_DIR        sample-media cache (default .media-cache/ in the checkout)
//   STORAGE_BUILD_DIR        serve this `npm run media -- build` folder
//   STORAGE_SAMPLE_LADDER=1  without a build folder, make sample lessons in that layout (HLS
//                            ladder, both downloads) on request, in <media dir>/ladder/; default:
//                            the single-rendition sample clips the tests and benchmarks address
//   STORAGE_ALLOWED_ORIGINS  comma list of origins allowed by CORS, or "*"
//                            (default: any http://localhost:* or http://127.0.0.1:*)
//   STORAGE_PREGENERATE=0    do not make all clips in the background
//   STORAGE_LOG_REQUESTS=1   one line per request
//   FFMPEG_PATH              ffmpeg to use instead of the npm one

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ladderSource } from './ladder';
import { errorText } from '../media-common/error-text';
import { createProgressBar } from '../media-common/progress-bar';
import { startStorageServer } from './storage-server';

const DEFAULT_PORT = 4180;

async function main(): Promise<void> {
  const port = process.env.STORAGE_PORT ? Number(process.env.STORAGE_PORT) : DEFAULT_PORT;
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`STORAGE_PORT is not a port: ${process.env.STORAGE_PORT}`);
  const host = process.env.STORAGE_HOST || 'localhost';
  const mediaDir = process.env.STORAGE_MEDIA_DIR || fileURLToPath(new URL('../.media-cache/', import.meta.url));
  const allowedOrigins = process.env.STORAGE_ALLOWED_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);

  const bar = createProgressBar(process.stderr, 'sample media');
  const logger = { info: (line: string) => bar.log(line), error: (line: string) => bar.log(line) };
  const buildDir = process.env.STORAGE_BUILD_DIR ? resolve(process.env.STORAGE_BUILD_DIR) : undefined;
  if (buildDir && !existsSync(join(buildDir, 'index.json'))) {
    console.warn(`storage service: ${buildDir} holds no index.json; is it a "npm run media -- build" folder?`);
  }
  const ladder =
    buildDir || process.env.STORAGE_SAMPLE_LADDER === '1'
      ? ladderSource({ dir: buildDir ?? join(mediaDir, 'ladder'), makeSamples: !buildDir, log: logger.info })
      : undefined;
  const server = await startStorageServer({
    ladder,
    media: ladder ? false : undefined,
    port,
    host,
    mediaDir,
    allowedOrigins: allowedOrigins?.length ? allowedOrigins : undefined,
    logger,
    logRequests: process.env.STORAGE_LOG_REQUESTS === '1',
  });
  console.log(
    `storage service on ${server.url}/ (videos under ${server.url}/videos/, ${buildDir ? `build folder ${buildDir}` : `media cache ${ladder?.dir ?? mediaDir}`})`,
  );

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void Promise.all([ladder?.close(), server.close()]).then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  if (process.send) {
    // Started by scripts/serve.mjs: say that it listens, and stop with it.
    process.send({ type: 'listening', url: server.url });
    process.on('disconnect', stop);
  }

  if (process.env.STORAGE_PREGENERATE !== '0' && ladder && !buildDir) {
    const startedAt = performance.now();
    const result = await ladder.pregenerate((done, total, failed) => bar.update(done, total, failed));
    if (stopping || !result) return;
    const secs = ((performance.now() - startedAt) / 1000).toFixed(1);
    bar.finish(
      `sample media: ${result.total - result.failed} of ${result.total} ready in ${secs} s` +
        (result.failed ? `; ${result.failed} failed, first: ${result.firstError}` : ''),
    );
  } else if (process.env.STORAGE_PREGENERATE !== '0' && server.media) {
    const startedAt = performance.now();
    const result = await server.media.pregenerate((done, total, failed) => bar.update(done, total, failed));
    if (stopping) return;
    const secs = ((performance.now() - startedAt) / 1000).toFixed(1);
    bar.finish(
      `sample media: ${result.total - result.failed} of ${result.total} ready (${result.made} made in ${secs} s)` +
        (result.failed ? `; ${result.failed} failed, first: ${result.firstError}` : ''),
    );
  }
}

main().catch((error: unknown) => {
  const { code, port } = error as NodeJS.ErrnoException & { port?: number };
  console.error(
    code === 'EADDRINUSE'
      ? `storage service: port ${port} is already in use; set STORAGE_PORT to a free port`
      : `storage service: ${errorText(error)}`,
  );
  process.exit(1);
});
