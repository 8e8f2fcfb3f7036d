/*
 * Drives the chapter menu of a course part in a real browser and checks rows, header, back action
 * and teaser layout. Tests start from the home screen and open a part by its button, and most then
 * follow the app through the console lines that the consoleLog fixture collects in order. Those
 * lines stand in for state that the page doesn't show, so a test waits for a line before it reads
 * what comes with it. The last group runs one layout check per language and screen size, measuring
 * the boxes inside the page.
 */
import { expect, seedPreference, test, type ConsoleLog } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Resolves only once the app has logged the chosen part, so callers can read the menu straight
 * away. The text must equal the whole console line.
 */
async function openPart2(page: Page, consoleLog: ConsoleLog) {
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await consoleLog.waitFor('base chapter is: 2');
}

/**
 * The callback runs in the browser and can't see this scope, so the offset goes in as an argument.
 */
const scrollChapters = (page: Page, top: number) =>
  page.getByTestId('chapter-menu-scroller').evaluate((el, y) => {
    // The browser limits the value to the scrollable range.
    el.scrollTop = y;
  }, top);

/**
 * getBoundingClientRect keeps fractions of a pixel, which the 164.4 px check needs.
 */
const headerHeight = (page: Page) => page.getByRole('banner').evaluate((el) => el.getBoundingClientRect().height);

test.describe('chapter menu', () => {
  test('home → part 2 lists its chapters; Combinations selects the chapter and its first video', async ({ page, consoleLog }) => {
    await openPart2(page, consoleLog);
    await consoleLog.waitFor('header image: button2_en.jpg');
    const main = page.getByRole('main', { name: 'Training Basics' });
    // An array makes toHaveText check the number of rows and their order as well as each text.
    await expect(main.getByRole('button')).toHaveText([
      /^IntroSingle techniques/,
      /^Training Contents.*Running Time: 19 Minutes$/,
      /^Combinations.*Running Time: 20 Minutes$/,
      /^Feints/,
      /^Training Samples/,
    ]);
    await main.getByRole('button', { name: 'Combinations' }).click();
    await consoleLog.waitFor('TAPPED SUB ENTRY: Combinations');
    // The child count is expected as the very next console line, so its place is found from the
    // tap's line.
    const i = consoleLog.lines.indexOf('TAPPED SUB ENTRY: Combinations');
    // The chapter's child count: its overview, twelve combinations and a heading.
    expect(consoleLog.lines[i + 1]).toBe('14');

    // The player covers the menu; back from it returns to the menu, which stays (no "IS POPPIN!").
    await expect(main).toBeHidden();
    await page.goBack();
    await expect(main.getByRole('button', { name: 'Combinations' })).toBeVisible();
    expect(consoleLog.lines).not.toContain('IS POPPIN!');
  });

  test('the header shows the part’s title only once scrolled below 120 px, logging each height', async ({ page, consoleLog }) => {
    await openPart2(page, consoleLog);
    const header = page.getByRole('banner');
    const title = header.getByRole('heading', { name: 'Training Basics' });
    // W is a hundredth of the 411 px width: 40 × 4.11 = 164.4.
    expect(await headerHeight(page)).toBeCloseTo(164.4, 1); // 40 W
    await expect(title).toHaveCount(0);

    // The same line was already written when the menu was built, so the scroll is judged by the
    // increase: exactly one more.
    const before = consoleLog.lines.filter((l) => l === 'header image: button2_en.jpg').length;
    await scrollChapters(page, 40); // 124.4 px high
    await expect.poll(() => consoleLog.lines.filter((l) => l === 'header image: button2_en.jpg').length).toBe(before + 1);
    await expect(title).toHaveCount(0);

    // Scrolling takes the same amount off the header: 164.4 − 50 = 114.4, now under the 120 px
    // limit.
    await scrollChapters(page, 50); // 114.4 px high
    await expect(title).toBeVisible();
    await scrollChapters(page, 400); // collapsed to the toolbar, even with few chapters
    // The header stops shrinking at 56 px, reached after 164.4 − 56 = 108.4 px of scrolling.
    // Polling gives the page time to follow the scroll.
    await expect.poll(() => headerHeight(page)).toBe(56);
    await expect(title).toBeVisible();
    await expect(header.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await expect(header.getByRole('button', { name: 'More options' })).toBeVisible();

    await scrollChapters(page, 0);
    await expect(title).toHaveCount(0);
  });

  test('the back action writes "IS POPPIN!" and returns to the home screen', async ({ page, consoleLog }) => {
    await openPart2(page, consoleLog);
    await page.goBack();
    await consoleLog.waitFor('IS POPPIN!');
    await expect(page.getByRole('button', { name: 'Training Basics' })).toBeVisible();
    // ConsoleLog stores uncaught page errors in the same list under this prefix.
    expect(consoleLog.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });

  test('in German: German picture, texts and control names; the drawer opens from the header', async ({ page, consoleLog }) => {
    // Has to come before goto, because the init script only runs in documents loaded after it is
    // added.
    await seedPreference(page, 'language', 'de');
    await page.goto('/');
    await page.getByRole('button', { name: 'Trainingsgrundlagen' }).click();
    await consoleLog.waitFor('header image: button2_de.jpg');
    // The second row is one that carries a running time.
    await expect(page.getByRole('main').getByRole('button').nth(1)).toContainText('Laufzeit: ');
    await page.getByRole('button', { name: 'Navigationsmenü öffnen' }).click();
    await expect(page.getByRole('navigation').getByRole('button')).toHaveCount(5);
  });
});

test.describe('chapter rows', () => {
  for (const [language, part, size] of [
    ['en', 'Training Basics', { width: 411, height: 891 }],
    ['de', 'Trainingsgrundlagen', { width: 800, height: 1280 }],
  ] as const) {
    test(`a teaser clamped to three lines shows nothing of the fourth (${language}, ${size.width} px)`, async ({ page }) => {
      await seedPreference(page, 'language', language);
      await page.setViewportSize(size);
      await page.goto('/');
      await page.getByRole('button', { name: part }).click();
      const main = page.getByRole('main', { name: part });
      // The evaluate below reads the page once without retrying, so the rows must be there first.
      await expect(main.getByRole('button').first()).toBeVisible();
      // For each clamped span this takes the height shown, three computed line heights, and the
      // full text height including what is cut off. clientHeight is a whole number, so the limit
      // is rounded up: three lines of 20.3 px make 60.9, and a box of 61 passes.
      const boxes = await main.evaluate((el) =>
        Array.from(el.querySelectorAll('span'))
          .filter((s) => getComputedStyle(s).webkitLineClamp === '3')
          .map((s) => ({ visible: s.clientHeight, lines: 3 * parseFloat(getComputedStyle(s).lineHeight), text: s.scrollHeight })),
      );
      // Keeps the loop at the end from passing on an empty or nearly empty list.
      expect(boxes.length).toBeGreaterThan(3);
      // Some teasers run past three lines, so there is a fourth line to hide.
      expect(boxes.some((b) => b.text > b.visible + 1)).toBe(true);
      // What the box shows ends with its third line: no room below it for the next one.
      for (const box of boxes) expect(box.visible).toBeLessThanOrEqual(Math.ceil(box.lines));
    });
  }
});
