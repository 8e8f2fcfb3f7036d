// The ladder's choices as a user meets them: the player's Quality choice
// among the stream's renditions, and the High download. Against the storage
// service serving a small `media build` folder, with the app built to ask it;
// both are made once before this test file (e2e/ladder.setup.ts), and it starts
// (and stops) its own service and preview, so the other test files keep the
// single-rendition sample clips.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { stop, waitForAnswer } from './child-processes';
import { expect, test } from './fixtures';
import { LADDER_APP_PORT, LADDER_DIST, LADDER_MEDIA_DIR, LADDER_STORAGE_PORT } from './ladder-fixture';

const APP = `http://localhost:${LADDER_APP_PORT}/`;
const VIDEOS = `http://localhost:${LADDER_STORAGE_PORT}/videos/`;
const STEP_MS = 120_000;

test.describe.configure({ mode: 'serial', timeout: 300_000 });

/** Serious or critical accessibility violations inside `selector`. */
async function violations(page: Page, selector: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .include(selector)
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const videoHeight = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.videoHeight);

/** From the home screen to "Combination 1", the chapter's first lesson after its introduction. */
async function openLesson(page: Page, consoleLog: { waitFor(line: string, timeout?: number): Promise<string> }) {
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await consoleLog.waitFor('video Started', STEP_MS);
  await page.getByRole('button', { name: 'next', exact: true }).click();
  await consoleLog.waitFor('playing next: Combination 1');
}

let storage: ChildProcess | undefined;
let preview: ChildProcess | undefined;

test.beforeAll(async () => {
  storage = spawn('node_modules/.bin/tsx', ['server/main.ts'], {
    env: {
      ...process.env,
      STORAGE_PORT: String(LADDER_STORAGE_PORT),
      STORAGE_BUILD_DIR: resolve(LADDER_MEDIA_DIR),
      STORAGE_PREGENERATE: '0',
    },
    stdio: 'ignore',
  });
  preview = spawn(
    'node_modules/.bin/vite',
    [
      'preview',
      '--outDir',
      LADDER_DIST,
      '--port',
      String(LADDER_APP_PORT),
      '--strictPort',
      '--host',
      'localhost',
      '--bypass-lock',
    ],
    { stdio: 'ignore' },
  );
  await Promise.all([waitForAnswer(`${VIDEOS}index.json`), waitForAnswer(APP)]);
});

test.afterAll(async () => {
  await Promise.all([stop(preview), stop(storage)]);
});

test('the Quality choice plays the chosen rendition and is kept for the next visit', async ({ page, consoleLog }) => {
  await page.goto(APP);
  await openLesson(page, consoleLog);
  const quality = page.getByRole('combobox', { name: 'Quality' });
  await expect(quality).toBeVisible({ timeout: STEP_MS });
  await expect(quality.locator('option')).toHaveText(['Auto', '360p', '540p', '720p']);
  await expect(quality).toHaveValue('auto');
  expect(await violations(page, '[data-testid="quality-control"]')).toEqual([]);

  await quality.selectOption('360p');
  await expect.poll(() => videoHeight(page), { timeout: STEP_MS }).toBe(360);
  // At this width Auto stays low, so the top rendition shows that the choice, not the estimate, decides.
  await quality.selectOption('720p');
  await expect.poll(() => videoHeight(page), { timeout: STEP_MS }).toBe(720);

  consoleLog.lines.length = 0;
  await page.reload();
  await openLesson(page, consoleLog);
  await expect(page.getByRole('combobox', { name: 'Quality' })).toHaveValue('720', { timeout: STEP_MS });
  await expect.poll(() => videoHeight(page), { timeout: STEP_MS }).toBe(720);
});

test('a lesson downloaded as High is stored at the High size and plays from the device', async ({ page, consoleLog }) => {
  const manifest = (await (await fetch(`${VIDEOS}index.json`)).json()) as {
    videos: Record<string, Record<string, { renditions: Record<'standard' | 'high', { bytes: number }> }>>;
  };
  const { standard, high } = manifest.videos['0067'].en.renditions;
  const asked: string[] = [];
  page.on('request', (request) => void asked.push(request.url()));
  await page.goto(APP);
  await openLesson(page, consoleLog);

  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Download' });
  const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
  await expect(question.getByRole('radio', { name: `Standard ${mb(standard.bytes)}` })).toBeChecked();
  expect(await violations(page, '[role="dialog"]')).toEqual([]);
  await question.getByRole('radio', { name: `High ${mb(high.bytes)}` }).check();
  await question.getByRole('button', { name: 'Download' }).click();
  await consoleLog.waitFor('downloaded to: /documents/0067_en.mp4', STEP_MS);
  expect(asked).toContain(`${VIDEOS}0067_en_high.mp4`);
  expect(asked).not.toContain(`${VIDEOS}0067_en.mp4`);
  const stored = await page.evaluate(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    return (await (await dir.getFileHandle('0067_en.mp4')).getFile()).size;
  });
  expect(stored).toBe(high.bytes);

  // Opened again with the storage out of reach, it plays the 720p file from the device, with no Quality choice.
  await page.route(`${VIDEOS}**`, (route) => route.abort('connectionrefused'));
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Combination 1', exact: true }).getByTestId('downloaded-mark')).toBeVisible({
    timeout: STEP_MS,
  });
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: STEP_MS })
    .toMatch(/^blob:/);
  await expect.poll(() => videoHeight(page), { timeout: STEP_MS }).toBe(720);
  await expect(page.getByRole('combobox', { name: 'Quality' })).toHaveCount(0);

  // The next download's question starts from High.
  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Download chapter' }).click();
  const set = page.getByRole('dialog', { name: 'Download chapter' });
  await expect(set.getByRole('radio', { name: /^High / })).toBeChecked();
});
