// Made once before the ladder's spec (its project depends on this one): two 30-s lessons
// of the ladder and the app built to ask their storage service. An ffmpeg build takes as
// long as the machine needs, so this project gives its one step no time limit.
import { existsSync } from 'node:fs';
import { test as setup } from '@playwright/test';
import { build } from './child-processes';
import { LADDER_DIST, LADDER_MEDIA_DIR, LADDER_STORAGE_PORT } from './ladder-fixture';

setup('the ladder: two lessons and the app built against their storage service', async () => {
  // Long enough that a switch of rendition shows while the lesson still plays.
  await build('node_modules/.bin/tsx', [
    'media/cli.ts',
    'build',
    '--only',
    '0066_en,0067_en',
    '--seconds',
    '30',
    '--out',
    LADDER_MEDIA_DIR,
  ]);
  // E2E_SKIP_BUILD reuses the last build of the app, as it does for the suite's own.
  if (process.env.E2E_SKIP_BUILD && existsSync(`${LADDER_DIST}/index.html`)) return;
  await build(
    'node_modules/.bin/vite',
    ['build', '--outDir', LADDER_DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      VITE_LOCAL_STORAGE_BASE: `http://localhost:${LADDER_STORAGE_PORT}/`,
    },
  );
});
