// Made once before the bucket's spec (its project depends on this one): two 6-s lessons
// of `media build` and the app built against the bucket they are published to. An ffmpeg
// build takes as long as the machine needs, so this project gives its one step no time limit.
import { existsSync } from 'node:fs';
import { test as setup } from '@playwright/test';
import { BUCKET_APP_STORAGE_BASE, BUCKET_DIST, BUCKET_MEDIA_DIR, BUCKET_VIDEOS } from './bucket-fixture';
import { build } from './child-processes';

setup('the bucket: two lessons and the app built against it', async () => {
  // The chapter's introduction and its first lesson, in English.
  await build('node_modules/.bin/tsx', [
    'media/cli.ts',
    'build',
    '--only',
    '0066_en,0067_en',
    '--seconds',
    '6',
    '--out',
    BUCKET_MEDIA_DIR,
  ]);
  // E2E_SKIP_BUILD reuses the last build of the app, as it does for the suite's own.
  if (process.env.E2E_SKIP_BUILD && existsSync(`${BUCKET_DIST}/index.html`)) return;
  await build(
    'node_modules/.bin/vite',
    ['build', '--outDir', BUCKET_DIST, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      VITE_LOCAL_STORAGE_BASE: BUCKET_APP_STORAGE_BASE,
      VITE_VIDEO_STORAGE_BASE: BUCKET_VIDEOS,
    },
  );
});
