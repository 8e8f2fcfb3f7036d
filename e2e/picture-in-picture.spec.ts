import type { Page } from '@playwright/test';
import { chapterRowName, expect, test } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 45_000;

test.describe.configure({ timeout: 150_000 });

/** Every enter and leave of a picture-in-picture window, as the page hears them. */
async function recordWindowEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { windowEvents: string[] };
    w.windowEvents = [];
    for (const type of ['enterpictureinpicture', 'leavepictureinpicture']) {
      document.addEventListener(type, () => w.windowEvents.push(type), true);
    }
  });
}

const windowEvents = (page: Page) => page.evaluate(() => (window as unknown as { windowEvents: string[] }).windowEvents);

/** The lesson in the window: where it stands and whether it plays. */
const inWindow = (page: Page) =>
  page.evaluate(() => {
    const v = document.pictureInPictureElement as HTMLVideoElement | null;
    return v && { at: v.currentTime, paused: v.paused, title: navigator.mediaSession.metadata?.title };
  });

/** Waits until the window's lesson has played on beyond `after` seconds. */
async function playsOnBeyond(page: Page, after: number): Promise<number> {
  await expect.poll(async () => (await inWindow(page))?.at ?? -1, { timeout: CLIP_MS }).toBeGreaterThan(after);
  const state = await inWindow(page);
  expect(state).toMatchObject({ paused: false, title: 'Combination 2' });
  return state!.at;
}

async function openLesson(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Combination 2', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Combination 2', exact: true })).toBeVisible({ timeout: CLIP_MS });
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 3), { timeout: CLIP_MS })
    .toBe(true);
  // The clips are 6 s long: slowed down, the lesson is still playing when the test has browsed.
  await page.locator('video').evaluate((v: HTMLVideoElement) => (v.playbackRate = 0.25));
}

const pipButton = (page: Page) => page.getByRole('button', { name: 'Picture in picture', exact: true });

test.describe('picture in picture', () => {
  test('entered and left from the practice row; the lesson plays on while the course and the Downloads screen are browsed, and the window returns to its player', async ({
    page,
  }) => {
    await recordWindowEvents(page);
    await openLesson(page);
    // Chromium without a device to cast to offers no "Cast".
    await expect(page.getByRole('button', { name: 'Cast' })).toHaveCount(0);

    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'false');
    await pipButton(page).click();
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'true');
    expect(await windowEvents(page)).toEqual(['enterpictureinpicture']);
    await pipButton(page).click();
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'false');
    expect(await windowEvents(page)).toEqual(['enterpictureinpicture', 'leavepictureinpicture']);
    expect(await inWindow(page)).toBeNull();

    // Left from outside (the window's own control) with the player shown: the button follows, the player stays.
    await pipButton(page).click();
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'true');
    await page.evaluate(() => document.exitPictureInPicture());
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.locator('video')).toHaveCount(1);
    expect(await page.getByRole('main', { name: 'Combination 2', exact: true }).locator('video').count()).toBe(1);

    await pipButton(page).click();
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'true');
    let at = (await inWindow(page))!.at;

    // Back to the chapter's lessons, then the Downloads screen: the window's lesson plays on, on the lock screen too.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Combinations' })).toBeVisible();
    at = await playsOnBeyond(page, at);
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Downloads' }).click();
    await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
    at = await playsOnBeyond(page, at);
    expect(await windowEvents(page)).toHaveLength(5);

    // The window's return: the lesson's player again, going on from where the window was.
    await page.evaluate(() => document.exitPictureInPicture());
    await expect(page.getByRole('main', { name: 'Combination 2', exact: true })).toBeVisible();
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'false');
    const player = page.getByRole('main', { name: 'Combination 2', exact: true }).locator('video');
    const back = await player.evaluate((v: HTMLVideoElement) => ({ at: v.currentTime, paused: v.paused }));
    expect(back.paused).toBe(false);
    expect(back.at).toBeGreaterThanOrEqual(at);
    await expect(page.locator('video')).toHaveCount(1);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe('Combination 2');

    // The player was opened over the Downloads screen: back leads there.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
  });

  test('a window closed away from the player ends the lesson there and keeps its position', async ({ page }) => {
    await openLesson(page);
    await pipButton(page).click();
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Combinations' })).toBeVisible();
    // Beyond where a 6-s clip is taken up again.
    await playsOnBeyond(page, 1);

    // Closing the window pauses the lesson, then leaves picture-in-picture.
    const at = await page.evaluate(async () => {
      const v = document.pictureInPictureElement as HTMLVideoElement;
      v.pause();
      await document.exitPictureInPicture();
      return v.currentTime;
    });
    await expect(page.locator('video')).toHaveCount(0);
    expect(await page.evaluate(() => navigator.mediaSession.metadata)).toBeNull();
    await expect(page.getByRole('main', { name: 'Combination 2', exact: true })).toHaveCount(0);

    // The lesson opened again continues where the window stood.
    await page.getByRole('button', { name: 'Combinations' }).click();
    await page.getByRole('button', { name: 'Combination 2', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Start over' })).toBeVisible({ timeout: CLIP_MS });
    const resumed = await page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
    expect(resumed).toBeGreaterThanOrEqual(at - 0.05);
  });

  test('with the Downloads screen opened over the player, the window returns to the player below it', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Training Basics', exact: true }).click();
    // The part's introduction: one lesson, with "Download chapter" under it; it does not start by itself.
    await page
      .getByRole('main', { name: 'Training Basics' })
      .getByRole('button', { name: chapterRowName('Intro') })
      .click();
    const video = page.locator('video');
    await expect(video).toHaveCount(1, { timeout: CLIP_MS });
    await video.evaluate(async (v: HTMLVideoElement) => {
      v.playbackRate = 0.25;
      await v.play();
    });
    await pipButton(page).click();
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Download chapter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Download chapter' });
    await dialog.getByRole('button', { name: 'Download', exact: true }).click();
    await dialog.getByRole('button', { name: 'Show downloads' }).click();
    await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
    const at = (await inWindow(page))!.at;
    await expect.poll(async () => (await inWindow(page))?.at ?? -1, { timeout: CLIP_MS }).toBeGreaterThan(at);

    await page.evaluate(() => document.exitPictureInPicture());
    await expect(pipButton(page)).toBeVisible();
    await expect(pipButton(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('heading', { name: 'Downloads' })).toBeHidden();
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  });
});
