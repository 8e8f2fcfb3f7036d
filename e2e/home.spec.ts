/*
 * Checks the home screen's geometry, pictures and navigation against exact numbers. Sizes are
 * verified twice: from the lines the app logs at each build, and from the boxes the browser really
 * laid out. Tests that measure first wait for the logged height, which ends a build's block of
 * size lines, and then read the block or the boxes. In the numbers, W and H are a hundredth of the
 * screen's width and height.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, seedPreference, test, type ConsoleLog } from './fixtures';

/**
 * Listed in layout order, because the tests use a button's index to work out its place.
 */
const EN_PARTS = ['Basic Techniques', 'Training Basics', 'Counter Techniques', 'Training Intensive'];
const DE_PARTS = ['Grundtechniken', 'Trainingsgrundlagen', 'Kontertechniken', 'Training Intensiv'];

const partButtons = (page: Page, titles: string[]) => titles.map((name) => page.getByRole('button', { name, exact: true }));

/**
 * boundingBox gives null for an element that isn't visible; throwing spares the callers a check
 * and names the cause.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The four size lines of the home screen's most recent build. */
function lastSizeLines(log: ConsoleLog): string[] {
  // Each build adds its lines to the same log, so the search runs from the end. Callers wait for
  // the height line, the fourth, so that the block is complete.
  const i = log.lines.findLastIndex((l) => l.startsWith('maxButtonWidth:'));
  return log.lines.slice(i, i + 4);
}

/** Every picture on the page has been fetched and decoded. */
async function picturesLoaded(page: Page): Promise<string[]> {
  // complete is also true for a picture that failed to load; a naturalWidth above 0 rules that
  // out.
  await expect
    .poll(() =>
      page
        .locator('img')
        .evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  // currentSrc names the copy the browser chose for this width, and the path leaves out the host.
  return page.locator('img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).currentSrc).pathname));
}

test.describe('home screen', () => {
  test('portrait: four stacked part buttons fill the room above a bar with right-aligned icons', async ({ page, consoleLog }) => {
    await page.goto('/');
    await consoleLog.waitFor('height:891.0');
    // The height left between the 56 px toolbar and the bar is shared by four: (891 − 56 − 44.55)
    // / 4 = 197.6125.
    expect(lastSizeLines(consoleLog)).toEqual([
      'maxButtonWidth:411.0',
      'maxButtonHeight:197.6125',
      'width:411.0',
      'height:891.0',
    ]);
    // The metrics lines come first in the same build.
    const i = consoleLog.lines.indexOf('maxButtonWidth:411.0');
    expect(consoleLog.lines.slice(i - 3, i)).toEqual(['IS MOBILE: true', 'SHORTEST_SIDE: 411.0', 'LONGEST_SIDE: 891.0']);

    const buttons = partButtons(page, EN_PARTS);
    // The fourth button starts at 56 + 3 × 197.6125 = 648.8375 and ends at 846.45, where the bar
    // begins.
    for (const [n, button] of buttons.entries()) {
      const b = await box(button);
      expect(b.x).toBe(0);
      expect(b.width).toBeCloseTo(411, 1);
      expect(b.height).toBeCloseTo(197.6125, 1);
      expect(b.y).toBeCloseTo(56 + n * 197.6125, 1);
    }
    expect(await picturesLoaded(page)).toEqual([
      // At this width the browser takes the phone copies of the part pictures.
      ...[1, 2, 3, 4].map((n) => `/assets/images/button${n}_en-840.webp`),
      '/assets/images/instagram.png',
      '/assets/images/youtube.png',
    ]);

    // Bar: B = 5 H = 44.55 high at the bottom; icons B − H high, 3 W apart from the right edge.
    const youtube = await box(page.getByRole('button', { name: 'YouTube' }));
    const instagram = await box(page.getByRole('button', { name: 'Instagram' }));
    // H is 8.91, so the icons are 35.64 high.
    const iconSize = 44.55 - 8.91;
    const gap = 3 * 4.11;
    expect(youtube.height).toBeCloseTo(iconSize, 1);
    // The right edge of the last icon lies at 411 − 12.33 = 398.67.
    expect(youtube.x + youtube.width).toBeCloseTo(411 - gap, 1);
    expect(instagram.x + instagram.width).toBeCloseTo(youtube.x - gap, 1);
    // The bar's top plus half of H, which centres the icon: 846.45 + 4.455 = 850.905.
    expect(instagram.y).toBeCloseTo(891 - 44.55 + 4.455, 1);
  });

  test('rotation re-lays the buttons out into two rows of two', async ({ page, consoleLog }) => {
    await page.goto('/');
    await consoleLog.waitFor('height:891.0');
    await page.setViewportSize({ width: 891, height: 411 });
    // Waits for the rebuild after the rotation; before it, the last size lines are still the
    // portrait ones.
    await consoleLog.waitFor('height:411.0');
    // Two rows share the room: (411 − 56 − 36.99) / 2 = 159.005, and each button takes half of the
    // 891 px width.
    expect(lastSizeLines(consoleLog)).toEqual(['maxButtonWidth:445.5', 'maxButtonHeight:159.005', 'width:891.0', 'height:411.0']);
    const boxes = await Promise.all(partButtons(page, EN_PARTS).map(box));
    // Rounded to tenths so that plain equality works: the second row starts at 56 + 159.005 =
    // 215.005, which becomes 215.
    const at = boxes.map((b) => [Math.round(b.x * 10) / 10, Math.round(b.y * 10) / 10]);
    expect(at).toEqual([
      [0, 56],
      [445.5, 56],
      [0, 215],
      [445.5, 215],
    ]);
    for (const b of boxes) expect(b.height).toBeCloseTo(159.005, 1);
    // Bar: 9 H = 36.99 high, filling the screen to its bottom edge.
    const youtube = await box(page.getByRole('button', { name: 'YouTube' }));
    // H is now 4.11, and the centred icon ends half of that, 2.055, above the screen's edge.
    expect(youtube.y + youtube.height).toBeCloseTo(411 - 2.055, 1);
  });

  test('a stored "de" shows the German pictures and part titles', async ({ page }) => {
    await seedPreference(page, 'language', 'de');
    await page.goto('/');
    for (const button of partButtons(page, DE_PARTS)) await expect(button).toBeVisible();
    const pictures = await picturesLoaded(page);
    // The first four pictures are the parts; the icons of the bar follow them and don't depend on
    // the language here.
    expect(pictures.slice(0, 4)).toEqual([1, 2, 3, 4].map((n) => `/assets/images/button${n}_de-840.webp`));
  });

  test('a part button opens that part’s chapter menu over the home screen; back returns', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Counter Techniques' }).click();
    await expect(page.getByRole('main', { name: 'Counter Techniques' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
    // A second part is opened after going back, to show that the home screen still reacts.
    await page.getByRole('button', { name: 'Basic Techniques' }).click();
    await expect(page.getByRole('main', { name: 'Basic Techniques' })).toBeVisible();
  });
});
