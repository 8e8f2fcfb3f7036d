/*
 * Checks how the app starts: the language it picks and saves, the screen metrics it logs, and how
 * it behaves on back and reload. Stored preferences are seeded before the page loads, and the
 * outcome is read from the `lang` attribute, localStorage and the collected console lines.
 */
import { expect, seedPreference, test } from './fixtures';

test.describe('start-up', () => {
  test('a first start runs in English, saves "en" and logs the screen metrics', async ({ page, consoleLog }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('KORVAN');
    await consoleLog.waitFor('IS MOBILE: true');
    const i = consoleLog.lines.indexOf('IS MOBILE: true');
    // The three lines have to follow each other directly and in this order.
    expect(consoleLog.lines.slice(i, i + 3)).toEqual(['IS MOBILE: true', 'SHORTEST_SIDE: 411.0', 'LONGEST_SIDE: 891.0']);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });

  // "de" is supported and stays; "xx" is not, so the app falls back to "en" and overwrites the
  // stored value.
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
    // Gives the history an entry before the app, so that going back has somewhere to leave to.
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
    // Covers both loads, since the lines from before the reload are still in the list.
    expect(consoleLog.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
  });
});
