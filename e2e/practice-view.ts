// What the practice tools' screen tests share: opening a lesson, holding a frame, and reading the picture.
import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
export const CLIP_MS = 45_000;
const STORAGE = `http://localhost:${process.env.E2E_STORAGE_PORT ?? 4280}`;
const SQUARE = { size: 40, top: 48 };

/** Opens "Combination <n>" of "Training Basics" (lesson 0066 + n), with its clip made first. */
export async function openCombination(page: Page, n: 1 | 2 | 3): Promise<void> {
  const made = await page.request.get(`${STORAGE}/videos/${String(66 + n).padStart(4, '0')}_en/playlist.m3u8`, {
    timeout: 120_000,
  });
  expect(made.ok()).toBe(true);
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: `Combination ${n}`, exact: true }).click();
}

export async function seekPaused(page: Page, seconds: number): Promise<void> {
  await page.locator('video').evaluate(async (v: HTMLVideoElement, t) => {
    v.pause();
    // The frame of the seek may be presented before or after "seeked": wait for both.
    const presented = new Promise<void>((resolve) => v.requestVideoFrameCallback(() => resolve()));
    const seeked = new Promise<void>((resolve) => v.addEventListener('seeked', () => resolve(), { once: true }));
    v.currentTime = t;
    await Promise.all([presented, seeked]);
  }, seconds);
}

/** The greyscale pixels of a part of the screen. */
export async function greyPixels(page: Page, clip: { x: number; y: number; width: number; height: number }) {
  const { default: sharp } = await import('sharp');
  const shot = await page.screenshot({ clip });
  const { data, info } = await sharp(shot).greyscale().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Where the sample clip's moving square stands, as a share of the picture's width from its left (the picture fits its element, centred). */
export async function squareOnScreen(page: Page, video: Locator = page.locator('video')): Promise<number> {
  const { data, width, height } = await greyPixels(page, (await video.boundingBox())!);
  const scale = Math.min(width / 640, height / 360);
  const [left, top] = [(width - 640 * scale) / 2, (height - 360 * scale) / 2];
  const y = Math.round(top + (SQUARE.top + SQUARE.size / 2) * scale);
  const bright: number[] = [];
  for (let x = 0; x < width; x++) if (data[y * width + x] > 160) bright.push(x);
  expect(bright.length).toBeGreaterThan(0);
  return ((bright[0] + bright[bright.length - 1]) / 2 - left) / (640 * scale);
}

export async function openPanel(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Practice tools' }).click();
  const panel = page.getByRole('region', { name: 'Practice tools panel' });
  await expect(panel).toBeVisible();
  return panel;
}

export function inViewport(page: Page, box: { x: number; y: number; width: number; height: number }): boolean {
  const { width, height } = page.viewportSize()!;
  return box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
}

/** As Firefox and WebKit are to the app: their own control bar takes no style, so it would turn with a mirrored picture. */
export async function asEngineWithoutStyledBar(page: Page): Promise<void> {
  await page.addInitScript(() => delete (Navigator.prototype as { userAgentData?: unknown }).userAgentData);
}
