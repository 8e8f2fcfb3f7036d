// From masters to a bucket to the viewer: `media build` and `media publish`
// into a real S3-compatible server on loopback, then the app built against
// that bucket streams the ladder and downloads a lesson from it. The lessons
// and that app are made once before this test file (e2e/bucket.setup.ts); it starts
// (and stops) its own bucket and preview, so the other test files never see them.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { startTestS3, type TestS3 } from '../media/test-s3';
import { BUCKET, BUCKET_APP_PORT, BUCKET_DIST, BUCKET_MEDIA_DIR, BUCKET_VIDEOS, S3_PORT } from './bucket-fixture';
import { run, stop, waitForAnswer } from './child-processes';
import { expect, test } from './fixtures';

const APP = `http://localhost:${BUCKET_APP_PORT}/`;
const STEP_MS = 120_000;

test.describe.configure({ mode: 'serial', timeout: 360_000 });

function storedBytes(page: Page, name: string): Promise<number> {
  return page.evaluate(async (file) => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle('documents');
    return (await (await dir.getFileHandle(file)).getFile()).size;
  }, name);
}

let s3: TestS3 | undefined;
let work: string | undefined;
let preview: ReturnType<typeof spawn> | undefined;

test.beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'korvan-bucket-e2e-'));
  s3 = await startTestS3(S3_PORT, [BUCKET]);
  preview = spawn(
    'node_modules/.bin/vite',
    [
      'preview',
      '--outDir',
      BUCKET_DIST,
      '--port',
      String(BUCKET_APP_PORT),
      '--strictPort',
      '--host',
      'localhost',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  await waitForAnswer(APP, STEP_MS);
});

test.afterAll(async () => {
  await stop(preview);
  await s3?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

test('the app built against the bucket streams the ladder and downloads a lesson from it', async ({ page, consoleLog }) => {
  const published = await run(
    'node_modules/.bin/tsx',
    [
      'media/cli.ts',
      'publish',
      '--to',
      `s3://${BUCKET}/videos`,
      '--out',
      BUCKET_MEDIA_DIR,
      '--apply-cors',
      '--origin',
      APP.slice(0, -1),
    ],
    {
      ...s3!.env(),
      AWS_CONFIG_FILE: join(work!, 'no-config'),
      AWS_SHARED_CREDENTIALS_FILE: join(work!, 'no-credentials'),
      AWS_EC2_METADATA_DISABLED: 'true',
    },
  );
  expect(published).toMatch(/CORS rule set on bucket "course"/);

  const asked: string[] = [];
  page.on('request', (request) => void asked.push(request.url()));
  await page.goto(APP);
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await consoleLog.waitFor('video Started', STEP_MS);

  await page.getByRole('button', { name: 'next', exact: true }).click();
  await consoleLog.waitFor('playing next: Combination 1');
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: STEP_MS })
    .toBeGreaterThan(0.3);
  // hls.js read the master playlist and took one of its renditions, segments and all.
  expect(asked).toContain(`${BUCKET_VIDEOS}0067_en/playlist.m3u8`);
  expect(asked.some((url) => /\/0067_en\/(360p|540p|720p)\.m3u8$/.test(url))).toBe(true);
  expect(asked.some((url) => /\/0067_en\/(360p|540p|720p)_\d{3}-[0-9a-f]{12}\.ts$/.test(url))).toBe(true);

  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  await page.getByRole('dialog', { name: 'Download' }).getByRole('button', { name: 'Download' }).click();
  await consoleLog.waitFor('downloaded to: /documents/0067_en.mp4', STEP_MS);
  expect(asked).toContain(`${BUCKET_VIDEOS}0067_en.mp4`);
  const head = await fetch(`${BUCKET_VIDEOS}0067_en.mp4`, { method: 'HEAD' });
  expect(await storedBytes(page, '0067_en.mp4')).toBe(Number(head.headers.get('content-length')));

  // Opened again with the bucket out of reach, the lesson plays from the device.
  await page.route(`${s3!.endpoint}/**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  const row = page.getByRole('button', { name: 'Combination 1', exact: true });
  await expect(row.getByTestId('downloaded-mark')).toBeVisible({ timeout: STEP_MS });
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: STEP_MS })
    .toMatch(/^blob:/);
});
