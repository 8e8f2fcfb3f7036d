// Start-up and the language's course text when the network is gone or a chunk fails.
import type { Page } from '@playwright/test';
import { expect, test, type ConsoleLog } from './fixtures';

async function openLanguageDialog(page: Page) {
  // Needs the app in English. The returned locator searches by the English title each time it is
  // used, so it also serves to check that the dialog has closed.
  await page.getByRole('button', { name: 'More options' }).first().click();
  await page.getByRole('menuitem', { name: 'Choose Language' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Language' });
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Looks at the log as it stands and does not wait, so call it after the result of the action is
 * visible. Failures that the app catches and logs in its own words do not count.
 */
const noPageErrors = (consoleLog: ConsoleLog) => expect(consoleLog.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);

test.describe('first visit', () => {
  test('then offline: the language switch takes the German course from the stored app', async ({ page, context, consoleLog }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
    // The first worker takes over this very page once it has stored the app.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // Must come after the wait for the controller: cut off earlier, the German course might not be
    // stored yet. This test has not used that course before, so the switch has to take it from the
    // store.
    await context.setOffline(true);
    const dialog = await openLanguageDialog(page);
    await dialog.getByRole('button', { name: 'German' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Grundtechniken' })).toBeVisible();
    noPageErrors(consoleLog);
  });
});

test.describe('a chunk that cannot be loaded', () => {
  // No worker: the page asks the network for every chunk, as on a first visit before the worker is in control.
  test.use({ serviceWorkers: 'block' });

  test('the language dialog says so and offers Retry; nothing is left unhandled', async ({ page, consoleLog }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
    // Set only once the home screen is up, and only for the German course; the middle of the
    // pattern allows for the changing part of the file name.
    await page.route(/\/assets\/course-de-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
    const dialog = await openLanguageDialog(page);
    await dialog.getByRole('button', { name: 'German' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('This language could not be loaded. Check your connection and try again.');
    // An open modal dialog hides the page behind it from role lookups, hence includeHidden. The
    // failed switch must leave the English home screen in place.
    await expect(page.getByRole('button', { name: 'Basic Techniques', includeHidden: true })).toBeAttached();
    expect(consoleLog.lines.some((l) => l.startsWith('Could not load the "de" course: '))).toBe(true);
    noPageErrors(consoleLog);

    // The network has to work again before Retry is pressed. The page is not reloaded, so the same
    // dialog must be able to ask for the course a second time.
    await page.unrouteAll();
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Grundtechniken' })).toBeVisible();
  });

  // The browser's language decides only the wording of the start-up error. In both cases it is the
  // English course that is blocked, and the app comes up in English after Retry.
  for (const { locale, message, retry } of [
    {
      locale: 'en-US',
      message: 'KORVAN could not start: part of the app could not be loaded. Check your connection and try again.',
      retry: 'Retry',
    },
    {
      locale: 'de-DE',
      message:
        'KORVAN konnte nicht starten: Ein Teil der App konnte nicht geladen werden. Prüfe deine Verbindung und versuche es noch einmal.',
      retry: 'Erneut versuchen',
    },
  ]) {
    test.describe(`in a browser set to ${locale}`, () => {
      test.use({ locale });

      test('a course that fails at start-up shows the start-up error, and Retry starts the app', async ({ page, consoleLog }) => {
        // Stands before goto, because the course is requested during start-up itself.
        await page.route(/\/assets\/course-en-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
        await page.goto('/');
        await expect(page.getByRole('alert')).toHaveText(message);
        expect(consoleLog.lines.some((l) => l.startsWith('The app could not start: '))).toBe(true);
        noPageErrors(consoleLog);

        await page.unrouteAll();
        await page.getByRole('button', { name: retry }).click();
        await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
        // Holds for the German browser as well: its locale does not change the language the app
        // starts in.
        await expect(page.locator('html')).toHaveAttribute('lang', 'en');
      });
    });
  }
});
