/*
 * Searches the course as a user does, in English and German, and follows a result to the screen it
 * opens. The table of cases covers lesson titles and, where given, a chapter that the same query
 * must also find. The last test does its searching with the network off, so it first waits until
 * the service worker controls the page.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreference, test } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 45_000;

async function openSearch(page: Page, menuButton: string, item: string): Promise<void> {
  await page.getByRole('button', { name: menuButton }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/**
 * Matches the region's heading in either language, so the same locator serves all the cases.
 */
const results = (page: Page) => page.getByRole('region', { name: /^(Results|Ergebnisse)$/ });

test.describe('search over the course', () => {
  // Each query differs from its title in a way the search must bridge: letter case, "a" for "ä",
  // "ss" for "ß", or a word in the middle. The mark is the title's own spelling: "stossender" has
  // ten letters but marks the nine of "Stoßender". For "SPINNING back" the first mark is
  // "Spinning" alone, so the words are marked separately.
  for (const c of [
    { language: 'en', query: 'elbow', lesson: 'Horizontal Elbow (Sok Tat)', mark: 'Elbow', chapter: 'Elbow Techniques' },
    { language: 'en', query: 'SPINNING back', lesson: 'Spinning Back Fist (Mat Klap Lang)', mark: 'Spinning' },
    { language: 'de', query: 'aufwartshaken', lesson: 'Aufwärtshaken (Mat Ngat)', mark: 'Aufwärtshaken' },
    { language: 'de', query: 'stossender', lesson: 'Stoßender Ellbogen (Sok Phung)', mark: 'Stoßender' },
    {
      language: 'de',
      query: 'ellbogen',
      lesson: 'Stoßender Ellbogen (Sok Phung)',
      mark: 'Ellbogen',
      chapter: 'Ellbogentechniken',
    },
  ]) {
    test(`${c.language}: "${c.query}" finds ${c.lesson}, marked, and opens it in the player`, async ({ page }) => {
      const de = c.language === 'de';
      // Set before the first load, so the app already starts in German and the German menu names
      // below apply.
      if (de) await seedPreference(page, 'language', 'de');
      await page.goto('/');
      await openSearch(page, de ? 'Weitere Optionen' : 'More options', de ? 'Suchen' : 'Search');
      await page.getByRole('searchbox').fill(c.query);
      const lesson = results(page).getByRole('button', { name: c.lesson, exact: true });
      await expect(lesson).toBeVisible();
      await expect(lesson.locator('mark').first()).toHaveText(c.mark);
      // Only the cases that name a chapter check for one; the others leave chapter results open.
      if (c.chapter !== undefined) {
        await expect(results(page).getByRole('button', { name: `${de ? 'Kapitel' : 'Chapter'}: ${c.chapter}` })).toBeVisible();
      }
      await lesson.click();
      await expect(page.getByRole('main', { name: c.lesson, exact: true })).toBeVisible({ timeout: CLIP_MS });
      // The lesson must also be the current entry among the player's buttons, not just the title
      // of the screen.
      await expect(page.getByRole('button', { name: c.lesson, exact: true })).toHaveAttribute('aria-current', 'true');
    });
  }

  test('"/" opens it; a chapter result opens its chapter; nothing found says so; it works offline', async ({
    page,
    context,
    consoleLog,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
    // The first worker takes over this very page once it has stored the app.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // Cut only after the worker has control; everything from here on must work from what is
    // already on the device.
    await context.setOffline(true);
    // Puts the focus on an ordinary button, so the "/" below is pressed outside any text field and
    // has to act as a shortcut.
    await page.getByRole('button', { name: 'Training Basics' }).focus();
    expect(consoleLog.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
    await page.keyboard.press('/');
    const field = page.getByRole('searchbox', { name: 'Search lessons and chapters' });
    await expect(field).toBeFocused();
    await field.fill('zzzz');
    // The app bar's own status says "Offline" beside it.
    await expect(page.getByRole('status').filter({ hasText: 'Nothing found.' })).toHaveText('Nothing found.');
    // Found through its teaser and overview text, not its title.
    await field.fill('feint');
    const chapter = results(page).getByRole('button', { name: 'Chapter: Feints' });
    await expect(chapter).toBeVisible();
    // Ignores case and fixes only the start, so "Feint" and "feints" would both pass.
    await expect(chapter.locator('mark').first()).toHaveText(/^feint/i);
    await chapter.click();
    // The chapter opens on its introduction, with its lessons beneath.
    await expect(page.getByRole('button', { name: 'Jab Feint and Low Kick', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Intro', exact: true })).toHaveAttribute('aria-current', 'true');
  });
});
