import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { sharedControlNames } from './control-names';
import {
  asEngineWithoutStyledBar,
  CLIP_MS,
  greyPixels,
  inViewport,
  openCombination,
  openPanel,
  seekPaused,
  squareOnScreen,
} from './practice-view';

test.describe.configure({ timeout: 150_000 });

/** The white of the video's own control bar (its time, icons and progress line) in the element's lowest strip, as a mask. */
async function barMask(page: Page) {
  const box = (await page.locator('video').boundingBox())!;
  const strip = { x: box.x, y: box.y + box.height - 70, width: box.width, height: 70 };
  const { default: sharp } = await import('sharp');
  const { data, info } = await sharp(await page.screenshot({ clip: strip }))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const mask = new Uint8Array(info.width * info.height);
  for (let i = 0; i < mask.length; i++) mask[i] = Math.min(data[3 * i], data[3 * i + 1], data[3 * i + 2]) > 200 ? 1 : 0;
  return { mask, width: info.width };
}

/** How much two masks share (intersection over union); `flip` compares the first with the second turned left to right. */
function overlap(a: { mask: Uint8Array; width: number }, b: { mask: Uint8Array; width: number }, flip: boolean): number {
  let both = 0;
  let either = 0;
  for (let i = 0; i < a.mask.length; i++) {
    const [x, y] = [i % a.width, Math.floor(i / a.width)];
    const other = b.mask[y * b.width + (flip ? b.width - 1 - x : x)];
    if (a.mask[i] && other) both++;
    if (a.mask[i] || other) either++;
  }
  return either === 0 ? 0 : both / either;
}

test("mirror turns the picture and leaves the video's own control bar readable, in the page and full screen", async ({
  page,
  consoleLog,
}) => {
  await openCombination(page, 1);
  await consoleLog.waitFor('video Started', CLIP_MS);
  const panel = await openPanel(page);
  const mirror = panel.getByRole('button', { name: 'Mirror' });
  for (const where of ['in the page', 'full screen'] as const) {
    if (where === 'full screen') {
      await page.locator('video').evaluate((v) => v.requestFullscreen());
      await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName)).toBe('VIDEO');
    }
    await seekPaused(page, 0.6);
    await page.mouse.move(0, 0);
    const plain = await squareOnScreen(page);
    expect(Math.abs(plain - 0.5)).toBeGreaterThan(0.1);
    const plainBar = await barMask(page);
    // The panel is under the full-screen video there: its key does the same.
    if (where === 'in the page') await mirror.click();
    else await page.keyboard.press('m');
    await expect(mirror).toHaveAttribute('aria-pressed', 'true');
    await page.mouse.move(0, 0);
    await expect.poll(() => squareOnScreen(page), { message: where }).toBeCloseTo(1 - plain, 1);
    const mirroredBar = await barMask(page);
    const same = overlap(mirroredBar, plainBar, false);
    const turned = overlap(mirroredBar, plainBar, true);
    expect(same, `${where}: the bar as it was (${same.toFixed(2)}) rather than turned (${turned.toFixed(2)})`).toBeGreaterThan(
      0.8,
    );
    expect(turned).toBeLessThan(0.5);
    await page.keyboard.press('m');
    await expect(mirror).toHaveAttribute('aria-pressed', 'false');
  }
});

test("where the engine's own bar would turn with the picture, the mirrored video has the app's bar, full screen too", async ({
  page,
  consoleLog,
}) => {
  await asEngineWithoutStyledBar(page);
  await openCombination(page, 1);
  await consoleLog.waitFor('video Started', CLIP_MS);
  const panel = await openPanel(page);
  // Without loop points "Start loop" is off, and says so: its label reads on the dark panel, no empty row.
  const startLoop = panel.getByRole('button', { name: 'Start loop' });
  await expect(startLoop).toBeDisabled();
  await startLoop.scrollIntoViewIfNeeded();
  const label = await greyPixels(page, (await startLoop.boundingBox())!);
  expect(label.data.filter((grey) => grey > 120).length).toBeGreaterThan(label.data.length / 50);

  const video = page.locator('video');
  await video.scrollIntoViewIfNeeded();
  await seekPaused(page, 0.6);
  const plain = await squareOnScreen(page);
  await panel.getByRole('button', { name: 'Mirror' }).click();
  const bar = page.getByTestId('mirrored-controls');
  await expect(bar).toBeVisible();
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(false);
  // Along the picture's own bottom edge.
  const [barBox, videoBox] = [(await bar.boundingBox())!, (await video.boundingBox())!];
  expect(barBox.y + barBox.height).toBeCloseTo(videoBox.y + videoBox.height, 0);
  await expect(bar.getByText('0:00 / 0:06')).toBeVisible();

  await bar.getByRole('button', { name: 'Full screen' }).click();
  // The box that holds the video and its bar: both show, the picture fills the screen, mirrored.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.contains(document.querySelector('video')))).toBe(true);
  await expect(bar).toBeVisible();
  await expect.poll(async () => (await video.boundingBox())!.width).toBe(page.viewportSize()!.width);
  await expect.poll(() => squareOnScreen(page)).toBeCloseTo(1 - plain, 1);
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  await bar.getByRole('button', { name: 'Pause' }).click();
  await bar.getByRole('button', { name: 'Leave full screen' }).click();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();

  // Mirror off: the bar goes and the video's own controls come back.
  await panel.getByRole('button', { name: 'Mirror' }).click();
  await expect(bar).toHaveCount(0);
  expect(await video.evaluate((v: HTMLVideoElement) => v.controls)).toBe(true);
});

for (const { width, height } of [
  { width: 1280, height: 800 },
  { width: 891, height: 411 },
]) {
  test(`at ${width} × ${height} the open panel and the whole video share the screen, and closing it gives the player back`, async ({
    page,
    consoleLog,
  }) => {
    await page.setViewportSize({ width, height });
    await openCombination(page, 2);
    await consoleLog.waitFor('video Started', CLIP_MS);
    const area = page.getByTestId('video-area');
    const video = page.locator('video');
    // The line comes just before the video takes the place of the loading indicator.
    await expect(page.getByTestId('video-frame').locator('video')).toHaveCount(1);
    const before = { area: await area.boundingBox(), video: await video.boundingBox() };
    expect(before.area!.height).toBe(height);

    // The control sits under the full-height video: reaching it scrolls the video partly away.
    const panel = await openPanel(page);
    const next = panel.getByRole('button', { name: 'Next frame' });
    await expect.poll(async () => inViewport(page, (await video.boundingBox())!)).toBe(true);
    expect(inViewport(page, (await next.boundingBox())!)).toBe(true);
    expect(inViewport(page, (await panel.getByRole('button', { name: 'Mirror' }).boundingBox())!)).toBe(true);
    // As large as the panel leaves room for.
    expect((await video.boundingBox())!.width).toBeGreaterThanOrEqual(width - 420);
    // Its close control beside the video and the toggle under it are told apart.
    expect(await sharedControlNames(page)).toEqual([]);

    await page.getByRole('button', { name: 'Close practice tools' }).click();
    await expect(panel).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Practice tools' })).toHaveAttribute('aria-expanded', 'false');
    expect(await area.boundingBox()).toEqual(before.area);
    expect(await video.boundingBox()).toEqual(before.video);
  });
}

test('train along has the timeline, speed and mirror at hand, hidden three seconds after the last touch while it plays', async ({
  page,
  consoleLog,
}) => {
  // The clock runs as always until the test holds it, to move the three seconds itself.
  await page.clock.install();
  await openCombination(page, 3);
  await consoleLog.waitFor('video Started', CLIP_MS);
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Train along' }).click();
  const train = page.getByRole('dialog', { name: 'Train along' });
  const video = train.locator('video');
  await expect(video).toHaveCount(1);
  // The page under it is out of reach, so its speed and mirror are not offered twice.
  expect(await sharedControlNames(page)).toEqual([]);
  // Paused, the controls stay.
  await seekPaused(page, 0);
  const media = () => video.evaluate((v: HTMLVideoElement) => ({ time: v.currentTime, rate: v.playbackRate, paused: v.paused }));

  await train.getByRole('button', { name: '0.25×' }).click();
  await expect(train.getByRole('button', { name: '0.25×' })).toHaveAttribute('aria-pressed', 'true');
  expect((await media()).rate).toBe(0.25);

  // A tap in the middle of the timeline goes to the middle of the lesson.
  const duration = await video.evaluate((v: HTMLVideoElement) => v.duration);
  const timeline = train.getByRole('slider', { name: 'Timeline' });
  const rail = (await train.locator('.MuiSlider-rail').boundingBox())!;
  await page.mouse.click(rail.x + rail.width / 2, rail.y + rail.height / 2);
  await expect.poll(async () => (await media()).time).toBeCloseTo(duration / 2, 0);
  await expect(timeline).toHaveAttribute('aria-valuenow', /./);

  // Mirror turns the picture here too.
  await seekPaused(page, 0.6);
  const plain = await squareOnScreen(page, video);
  await train.getByRole('button', { name: 'Mirror' }).click();
  await expect(train.getByRole('button', { name: 'Mirror' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => squareOnScreen(page, video)).toBeCloseTo(1 - plain, 1);

  const tools = train.getByTestId('train-along-tools');
  const leave = train.getByRole('button', { name: 'Leave train along' });
  const holdClock = async () => page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  await holdClock();
  await page.mouse.move(20, 20);
  await page.clock.runFor(10_000);
  await expect(tools).toBeVisible();
  await expect(leave).toBeVisible();

  // Playing (at a quarter of the speed the clip lasts half a minute), they go three seconds after the last touch.
  await train.getByRole('button', { name: 'Play' }).click();
  await page.mouse.move(30, 30);
  await page.clock.runFor(2_900);
  await expect(tools).toBeVisible();
  await page.clock.runFor(200);
  await expect(tools).toBeHidden();
  await expect(leave).toBeHidden();
  const middle = { x: page.viewportSize()!.width / 2, y: page.viewportSize()!.height / 2 };
  for (const [way, wake] of [
    ['a key', () => page.keyboard.press('Shift')],
    // To where the play button was, which shows again under the pointer.
    ['a pointer', () => page.mouse.move(middle.x, middle.y)],
    // There, a press with no move before it, as a finger's: it brings the controls back and does nothing else.
    ['a tap', async () => (await page.mouse.down(), await page.mouse.up())],
  ] as const) {
    await wake();
    await expect(tools, way).toBeVisible();
    await expect(leave, way).toBeVisible();
    await page.clock.runFor(2_900);
    await expect(tools, way).toBeVisible();
    await page.clock.runFor(200);
    await expect(tools, way).toBeHidden();
  }
  expect((await media()).paused).toBe(false);
  await page.clock.resume();
});
