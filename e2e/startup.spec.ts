/*
 * Start-up as the browser sees it: the language the app takes and stores, what Back and a reload
 * do, and what becomes of a tap made before the app's code has arrived. Stored languages are
 * seeded before the page opens, and the outcome is read from the `lang` attribute and
 * localStorage. The last group holds the start chunk behind a promise, so its test must release it
 * before waiting for the part's screen.
 */
import { expect, seedPreference, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start runs in English, saves "en" and logs the screen metrics', async ({ page, consoleLog }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('KORVAN');
    await consoleLog.waitFor('IS MOBILE: true');
    // Slicing from the first match pins order and adjacency: found at index 4, the metrics must be
    // entries 5 and 6.
    const i = consoleLog.lines.indexOf('IS MOBILE: true');
    expect(consoleLog.lines.slice(i, i + 3)).toEqual(['IS MOBILE: true', 'SHORTEST_SIDE: 411.0', 'LONGEST_SIDE: 891.0']);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  // The second row is the fallback: "xx" is replaced by "en" both on the page and in storage.
  for (const [stored, expected] of [
    ['de', 'de'],
    ['xx', 'en'],
  ] as const) {
    test(`a stored "${stored}" starts in ${expected} and keeps "${expected}" saved`, async ({ page }) => {
      await seedPreference(page, 'language', stored);
      await page.goto('/');
      await expect(page.locator('html')).toHaveAttribute('lang', expected);
      // The app writes the language back once it starts, without waiting for it.
      await expect.poll(() => page.evaluate(() => localStorage.getItem('language'))).toBe(expected);
    });
  }

  test('back on the first screen leaves the app', async ({ page }) => {
    // Puts an entry beneath the app in the history; one step back reaches it only if start-up has
    // pushed no entry of its own.
    await page.goto('about:blank');
    await page.goto('/');
    await expect(page).toHaveTitle('KORVAN');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a reload starts again at the first screen', async ({ page, consoleLog }) => {
    await page.goto('/');
    await consoleLog.waitFor('IS MOBILE: true');
    await page.reload();
    await expect(page).toHaveTitle('KORVAN');
    expect(consoleLog.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});

test.describe('a tap during start-up', () => {
  for (const [language, partNumber, part] of [
    ['en', 2, 'Training Basics'],
    ['de', 4, 'Training Intensiv'],
  ] as const) {
    test(`on a part picture before the app's code is here opens that part (${language})`, async ({ page }) => {
      await seedPreference(page, 'language', language);
      // The app's start chunk is held until the tap is made, however fast the machine.
      let release: () => void = () => undefined;
      // A promise's executor runs at once, so `release` is the real resolver before the route can
      // wait on it.
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/start-[^/]+\.js$/, async (route) => {
        await released;
        await route.continue();
      });
      await page.goto('/');
      // Part numbers count from 1 and `nth` from 0: part 2 is `nth(1)`.
      const picture = page.locator('#picture-shell .part-button').nth(partNumber - 1);
      await expect(picture.locator('img')).toHaveJSProperty('complete', true);
      // From the tap on, every frame shows either the pressed picture or the part's chapters.
      await page.evaluate((part) => {
        const frames: string[] = [];
        (window as unknown as { __frames: string[] }).__frames = frames;
        // Samples once a frame and stops at the first visible menu: pressed, pressed, menu passes,
        // while a single "neither" between them is a gap.
        const look = () => {
          const menu = document.querySelector(`main[aria-label="${part}"]`);
          if (menu !== null && menu.checkVisibility()) return void frames.push('menu');
          const pressed = document.querySelector('#picture-shell .part-button.pressed');
          frames.push(pressed === null ? 'neither' : 'pressed');
          requestAnimationFrame(look);
        };
        // Capturing at the document starts the sampling even if a handler further down stops the
        // click.
        document.addEventListener('click', () => requestAnimationFrame(look), { once: true, capture: true });
      }, part);
      await picture.click();
      await expect(picture).toHaveClass(/pressed/);
      release();
      await expect(page.getByRole('main', { name: part })).toBeVisible();
      const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
      expect(frames.at(-1)).toBe('menu');
      expect(frames.filter((f) => f === 'neither')).toEqual([]);
      await expect(page.locator('#picture-shell')).toHaveCount(0);
      // Back leads to the home screen, as after any tap on a part.
      await page.goBack();
      await expect(page.getByRole('button', { name: part, exact: true })).toBeVisible();
    });
  }
});
