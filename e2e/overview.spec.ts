/*
 * Opens the introduction of chapter 15 in a browser, goes on to its overview text and checks how
 * that text is loaded, laid out and left again. Each test goes through one navigation helper,
 * which also hands back the list of text files the page has asked for. The tests cover German and
 * English, a change from portrait to landscape, scrolling, and an answer of 404 for the text.
 */
import type { Page } from '@playwright/test';
import { expect, seedPreference, test, chapterRowName } from './fixtures';

/** Home → Counter Techniques → its first chapter (15) → the overview text of its introduction. */
async function openOverviewOfChapter15(page: Page, part: string, overview: string): Promise<string[]> {
  // The listener is added before the first navigation so that no request is missed. The returned
  // array stays live: later requests are still pushed into it, so a test can check after further
  // steps that nothing was loaded twice.
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/assets/txtfiles/')) requested.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await page.getByRole('button', { name: part }).click();
  await page.getByRole('button', { name: chapterRowName('Intro') }).click();
  await page.getByRole('button', { name: overview }).click();
  return requested;
}

const text = (page: Page) => page.getByTestId('overview-text');

test.describe('the overview text', () => {
  test('of chapter 15 in German, with its blank lines, and back to the player', async ({ page }) => {
    await seedPreference(page, 'language', 'de');
    const requested = await openOverviewOfChapter15(page, 'Kontertechniken', 'Übersicht');
    await expect(page.getByRole('heading', { name: 'Übersicht' })).toBeVisible();
    await expect(text(page)).toContainText('Willkommen im dritten Teil des Kurses');
    // innerText keeps the line breaks as rendered, whereas toContainText collapses whitespace and
    // could not tell a blank line from a space.
    expect(await text(page).innerText()).toMatch(/\n\n/);
    expect(requested).toEqual(['/assets/txtfiles/15_de.txt']);
    // The selected video is not on the device: the app bar offers its download instead of a menu.
    await expect(page.getByRole('button', { name: 'Download' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Weitere Optionen' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Zurück', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Übersicht' })).toBeVisible();
  });

  test('of chapter 15 in English, resized on rotation without loading it again', async ({ page }) => {
    const requested = await openOverviewOfChapter15(page, 'Counter Techniques', 'Overview');
    await expect(text(page)).toContainText('Welcome to the third part of the course');
    // One hundredth of a 411 px width times 4.5, so 18.495px; after the rotation below it is 8.91
    // times 3, so 26.73px.
    await expect(text(page)).toHaveCSS('font-size', `${4.11 * 4.5}px`);
    await expect(text(page)).toHaveCSS('white-space', 'pre-wrap');
    await page.setViewportSize({ width: 891, height: 411 });
    await expect(text(page)).toHaveCSS('font-size', `${8.91 * 3}px`);
    expect(requested).toEqual(['/assets/txtfiles/15_en.txt']);

    // A long text scrolls under an app bar that stays in place.
    const bar = page.getByRole('banner');
    const barTop = (await bar.boundingBox())?.y;
    await page.getByRole('main', { name: 'Intro' }).evaluate((main) => main.scrollTo(0, 400));
    await expect.poll(() => page.getByRole('main', { name: 'Intro' }).evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
    expect((await bar.boundingBox())?.y).toBe(barTop);
  });

  test('without its text asset stays an empty page whose back arrow still returns', async ({ page, consoleLog }) => {
    // The route has to be in place before the overview is opened, as the text is requested during
    // that navigation.
    await page.route('**/assets/txtfiles/15_en.txt', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openOverviewOfChapter15(page, 'Counter Techniques', 'Overview');
    await consoleLog.waitFor(/assets\/txtfiles\/15_en\.txt.*404/);
    await expect(text(page)).toHaveText('');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Overview' })).toBeVisible();
  });
});
