// Lesson posters: the player shows the lesson's poster until its first frame,
// and the Downloads screen shows each downloaded lesson's poster, read from
// the device, so it shows offline too.
import type { Locator, Page } from '@playwright/test';
import { storeFiles } from './device-files';
import { chapterRowName, expect, test } from './fixtures';

test.describe.configure({ timeout: 240_000 });

// The storage service makes a clip on its first request; a chapter's worth takes a while on a busy machine.
const CLIP_MS = 120_000;
const STORAGE = `http://localhost:${process.env.E2E_STORAGE_PORT ?? 4280}`;
/** "Intro (Fist)", the first lesson of the Counter Techniques' introduction. */
const LESSON = '0103';
const POSTER = new RegExp(`/videos/${LESSON}_en/poster-[0-9a-f]{12}\\.jpg$`);
const SEGMENT = new RegExp(`/videos/${LESSON}_en/seg\\d{3}\\.ts$`);
/** Mean luma (0–255) above which a picture is no black screen: video black is 16. */
const NOT_BLACK = 40;

async function openCounterIntro(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Counter Techniques', exact: true }).click();
  await page
    .getByRole('main', { name: 'Counter Techniques' })
    .getByRole('button', { name: chapterRowName('Intro') })
    .click();
}

/** Mean luma of what a PNG shows, decoded and read in the page (the test needs no image library of its own). */
function meanLumaOfPng(page: Page, png: Buffer): Promise<number> {
  return page.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.naturalWidth, image.naturalHeight);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4) sum += 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    return sum / (data.length / 4);
  }, png.toString('base64'));
}

/** What an element shows on screen, as the trainee sees it. */
async function shownLuma(page: Page, element: Locator): Promise<number> {
  return meanLumaOfPng(page, await element.screenshot());
}

const readyState = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState);

test.describe('streamed', () => {
  // The test holds the stream's segments on their way; no service worker stands between.
  test.use({ serviceWorkers: 'block' });

  test('a streamed lesson shows its poster until its first frame, then plays', async ({ page }) => {
    // The storage service makes the lesson on its first request; from then on the manifest lists its poster.
    expect((await fetch(`${STORAGE}/videos/${LESSON}_en/playlist.m3u8`)).status).toBe(200);

    // The stream's segments wait: no frame can be shown until they come.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let segmentsAsked = 0;
    await page.route(SEGMENT, async (route) => {
      segmentsAsked++;
      await held;
      await route.continue();
    });
    const posterAnswer = page.waitForResponse(POSTER);
    await openCounterIntro(page);
    const answer = await posterAnswer;
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/jpeg');
    await expect.poll(() => segmentsAsked, { timeout: CLIP_MS }).toBeGreaterThan(0);

    const area = page.getByTestId('video-area');
    await expect.poll(() => shownLuma(page, area)).toBeGreaterThan(NOT_BLACK);
    // The picture is the poster, not a frame: the video has none yet.
    expect(await page.evaluate(() => document.querySelector('video')?.readyState ?? 0)).toBeLessThan(2);

    release();
    await expect.poll(() => readyState(page), { timeout: CLIP_MS }).toBeGreaterThanOrEqual(2);
    expect(await page.locator('video').evaluate((v: HTMLVideoElement) => v.poster)).toBe(answer.url());
  });
});

test('downloaded lessons show their posters on Downloads and in the player with no network', async ({ page, context }) => {
  await openCounterIntro(page);
  await page.getByRole('button', { name: 'Download chapter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Download chapter' });
  await expect(dialog).toContainText('2 lessons,', { timeout: CLIP_MS });
  await dialog.getByRole('button', { name: 'Download', exact: true }).click();
  await dialog.getByRole('button', { name: 'Show downloads' }).click();
  await expect(page.getByText('Nothing is being downloaded.')).toBeVisible({ timeout: CLIP_MS });
  await expect(page.getByTestId('device-lesson')).toHaveCount(2);
  const files = await storeFiles(page);
  expect(files.filter((f) => f.endsWith('.jpg'))).toEqual(
    files.filter((f) => f.endsWith('.mp4')).map((f) => f.replace('.mp4', '.jpg')),
  );

  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await page.goto('/');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Downloads' }).click();
  const posters = page.getByTestId('device-lesson').getByTestId('lesson-poster');
  await expect(posters).toHaveCount(2);
  for (const poster of await posters.all()) {
    await expect(poster).toHaveAttribute('src', /^blob:/);
    await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => shownLuma(page, poster)).toBeGreaterThan(NOT_BLACK);
  }

  await openCounterIntro(page);
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.poster), { timeout: 30_000 })
    .toMatch(/^blob:/);
  await context.setOffline(false);
});
