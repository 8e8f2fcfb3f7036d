/*
 * Drives the information screens that open from the app's menu and checks their texts, pictures
 * and outgoing links in a real browser. Two edges of the browser are replaced: window.open becomes
 * a recorder, and requests for book covers are answered from a local picture or aborted. Both
 * replacements have to be in place before the page is opened, since they act only on what loads
 * afterwards. The tests then go home → menu → screen and look inside the main area, so that
 * buttons of the app bar do not enter the counts.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, seedPreference, test } from './fixtures';

/**
 * Resolved against this file, not the working directory, and read once on load. The same bytes
 * answer each cover request that is not meant to fail; they have to be a real JPEG, or the image
 * would end in the load error kept for the failing covers.
 */
const COVER = readFileSync(new URL('../public/assets/images/trevik1.jpg', import.meta.url));

async function openFromMenu(page: Page, item: string): Promise<void> {
  // The pattern accepts the button in both languages, but the item has to be given in the language
  // the app is running in, such as 'Über Trevik' after a German start.
  await page.getByRole('button', { name: /^(More options|Weitere Optionen)$/ }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Records what the app hands to the browser to open outside it. */
async function recordOpenedAddresses(page: Page): Promise<() => Promise<string[]>> {
  // Runs in the page before its own scripts on each load, so call this before goto. A reload
  // starts again with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { __opened: opened });
    // Nothing really opens, so the test stays on the app's page. String() makes a URL object and a
    // plain string compare alike.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Reads the list afresh on each call, which lets expect.poll take the returned function as it
  // is.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** Serves the book covers, failing the given ones. */
async function serveCovers(page: Page, failing: number[]): Promise<void> {
  await page.route(/\/covers\/book(\d)\.jpg$/, (route) => {
    // The route has already matched this ending, so the second match cannot be null:
    // '/covers/book2.jpg' gives 2.
    const n = Number(/book(\d)\.jpg$/.exec(route.request().url())![1]);
    // An abort is a failed connection, not an HTTP error status, so the image gets no response at
    // all.
    return failing.includes(n) ? route.abort('connectionrefused') : route.fulfill({ contentType: 'image/jpeg', body: COVER });
  });
}

const body = (page: Page) => page.getByRole('main');

test.describe('information screens', () => {
  test('Help/FAQ shows its four questions in order, each with its answer, and back returns home', async ({ page }) => {
    await page.goto('/');
    await openFromMenu(page, 'Help/FAQ');
    await expect(page.getByRole('heading', { level: 1, name: 'FAQ' })).toBeVisible();
    // A list given to toHaveText fixes the number and the order of the headings as well as their
    // full text.
    await expect(body(page).getByRole('heading', { level: 2 })).toHaveText([
      'Can I watch the movies offline?',
      'The app doesn´t run on my device (anymore).',
      'Will there be more content in the app?',
      'Can I train Korvan with Trevik and the App team?',
    ]);
    // Takes the nearest paragraph after the heading. Checking a word of the answer matters,
    // because a question without its own paragraph would yield the next one's.
    const answerOf = (question: string) =>
      body(page).getByRole('heading', { name: question }).locator('xpath=following-sibling::p[1]');
    await expect(answerOf('Can I watch the movies offline?')).toContainText('download');
    await expect(answerOf('Can I train Korvan with Trevik and the App team?')).toContainText('contact');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
  });

  // The width limit supposes a 411 px wide viewport, where 1 W is 4.11 px: 6 W are 24.66 px, which
  // leaves 361.68 px between the margins. The extra 0.01 absorbs rounding.
  test('About this App shows its headings and its three pictures within the column', async ({ page }) => {
    await page.goto('/');
    await openFromMenu(page, 'About this App');
    await expect(body(page).getByRole('heading', { level: 2 })).toHaveText([/^About the Presenter/, /^Warning/, /^Copyright/]);
    const pictures = body(page).locator('img');
    await expect(pictures).toHaveCount(3);
    // all() does not wait for elements to appear, so the count has to be settled first.
    for (const picture of await pictures.all()) {
      // A broken image also reports complete, but with a natural width of 0; hence both
      // conditions.
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      // The column is the width less a 6 W margin on each side.
      expect((await picture.boundingBox())!.width).toBeLessThanOrEqual(411 - 2 * 6 * 4.11 + 0.01);
    }
  });

  test('About Trevik: a link tap hands the full address, with its scheme, to the browser', async ({ page }) => {
    const opened = await recordOpenedAddresses(page);
    await serveCovers(page, []);
    await page.goto('/');
    await openFromMenu(page, 'About Trevik');
    await body(page)
      .getByText(/You can find out more about Trevik here/)
      .click();
    // A tap on the sentence around the links must open nothing. Should a call arrive late, the
    // exact list compared after the next tap would still show it.
    expect(await opened()).toEqual([]);
    await body(page).getByRole('link', { name: 'www.trevik-korvan.com' }).click();
    await expect.poll(opened).toEqual(['https://www.trevik-korvan.com/']);
    await body(page).getByRole('link', { name: 'www.instagram.com/trevik.korvan' }).click();
    // The whole list is compared, so the second tap must add exactly one address after the first.
    await expect.poll(opened).toEqual(['https://www.trevik-korvan.com/', 'https://www.instagram.com/trevik.korvan']);
    await expect(page.getByRole('heading', { level: 1, name: 'About Trevik' })).toBeVisible();
  });

  test('the book covers open their pages; a cover that cannot load is left out and logged', async ({ page, consoleLog }) => {
    await seedPreference(page, 'language', 'de');
    const opened = await recordOpenedAddresses(page);
    await serveCovers(page, [2]);
    await page.goto('/');
    await openFromMenu(page, 'Über Trevik');
    // Waiting for the failure first gives the absence of 'Buch 2' a meaning; before the screen has
    // settled, a count of 0 proves little.
    await consoleLog.waitFor(/^Could not load book cover .*\/covers\/book2\.jpg$/);
    await expect(body(page).getByRole('button')).toHaveCount(5);
    await expect(body(page).getByRole('button', { name: 'Buch 2' })).toHaveCount(0);
    // The remaining covers keep their own numbers and do not close up over the gap.
    for (const n of [1, 3, 4, 5, 6]) await expect(body(page).getByRole('button', { name: `Buch ${n}` })).toBeVisible();
    // Book 4 comes after the missing one, so an address looked up by position among the remaining
    // covers would be wrong here.
    await body(page).getByRole('button', { name: 'Buch 4' }).click();
    await expect.poll(opened).toEqual(['https://books.example.com/trevik/book-4']);
  });

  test('without a network for the covers, everything but the covers is shown', async ({ page, consoleLog }) => {
    await serveCovers(page, [1, 2, 3, 4, 5, 6]);
    await page.goto('/');
    await openFromMenu(page, 'About Trevik');
    // One line per cover is expected. The wait comes before the count of 0 buttons, which would
    // also hold while the covers are still loading.
    await expect.poll(() => consoleLog.lines.filter((l) => l.startsWith('Could not load book cover ')).length).toBe(6);
    await expect(body(page).getByRole('button')).toHaveCount(0);
    await expect(body(page).getByRole('link')).toHaveCount(2);
    for (const photo of await body(page).locator('img').all()) {
      await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true);
    }
  });
});
