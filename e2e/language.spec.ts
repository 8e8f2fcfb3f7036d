/*
 * Checks that choosing a language rebuilds the app in that language, stores the choice and
 * survives a reload, while closing the dialog leaves everything as it was. The picture on a home
 * screen button serves as the main evidence, since its file name ends in the language code. The
 * tests begin in English and look up the English labels until the switch, then the German ones.
 * The last test follows the browser history after a switch made from a chapter menu.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

async function openLanguageDialog(page: Page) {
  // Works only while the app is in English. first() is needed when more than one such button is
  // present, as a plain lookup would then fail.
  await page.getByRole('button', { name: 'More options' }).first().click();
  await page.getByRole('menuitem', { name: 'Choose Language' }).click();
  const dialog = page.getByRole('dialog', { name: 'Choose Language' });
  await expect(dialog).toBeVisible();
  return dialog;
}

const partPicture = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true }).locator('img');

test.describe('language choice', () => {
  test('German starts over on a German home screen, and the next start is German too', async ({ page }) => {
    await page.goto('/');
    const dialog = await openLanguageDialog(page);
    await expect(dialog.getByRole('button')).toHaveText(['English', 'German', 'Cancel']);
    await dialog.getByRole('button', { name: 'German' }).click();

    await expect(dialog).toHaveCount(0);
    await expect(partPicture(page, 'Grundtechniken')).toHaveAttribute('src', /\/button1_de\.jpg$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // The screen is already German here, so a single read is enough. This stored value is separate
    // from what is on show, and the reload below proves that the next start follows it.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('de');

    await page.getByRole('button', { name: 'Weitere Optionen' }).click();
    await expect(page.getByRole('menuitem', { name: 'Sprache ändern' })).toBeVisible();
    await page.getByRole('menuitem', { name: 'Sprache ändern' }).click();
    await expect(page.getByRole('dialog', { name: 'Sprache ändern' }).getByRole('button')).toHaveText([
      'Englisch',
      'Deutsch',
      'Abbrechen',
    ]);

    await page.reload();
    await expect(partPicture(page, 'Grundtechniken')).toHaveAttribute('src', /\/button1_de\.jpg$/);
    await expect(page.getByRole('button', { name: 'Weitere Optionen' })).toBeVisible();
  });

  // Two ways out with the same expected result; the point 8, 8 lies in the top left corner, away
  // from the dialog.
  for (const { name, close } of [
    { name: 'Cancel', close: (page: Page) => page.getByRole('button', { name: 'Cancel' }).click() },
    { name: 'a tap outside the dialog', close: (page: Page) => page.mouse.click(8, 8) },
  ]) {
    test(`${name} closes the dialog and changes nothing`, async ({ page, consoleLog }) => {
      await page.goto('/');
      // A handle stays bound to this one element, whereas a locator would search again and also
      // accept a rebuilt picture. If the home screen were replaced, isConnected would be false and
      // the match below would fail.
      const picture = await partPicture(page, 'Basic Techniques').elementHandle();
      const dialog = await openLanguageDialog(page);
      // Start-up lines logged before this point do not count; closing the dialog may add no
      // further 'IS MOBILE' line.
      const from = consoleLog.lines.length;
      await close(page);
      await expect(dialog).toHaveCount(0);
      // The same home screen, not a new one.
      expect(await picture!.evaluate((img) => img.isConnected && img.getAttribute('src'))).toMatch(/\/button1_en\.jpg$/);
      expect(consoleLog.lines.slice(from).filter((l) => l.startsWith('IS MOBILE'))).toEqual([]);
      expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en');
      await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    });
  }

  test('on a chapter menu over the home screen, the menu is replaced by a new home screen', async ({ page, consoleLog }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Training Basics' }).click();
    await consoleLog.waitFor('base chapter is: 2');
    // Limited to the app bar of the chapter menu, as this test opens the dialog from there and not
    // from the home screen.
    await page.getByRole('banner').getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Choose Language' }).click();
    await page.getByRole('button', { name: 'German' }).click();
    await expect(partPicture(page, 'Trainingsgrundlagen')).toHaveAttribute('src', /\/button2_de\.jpg$/);

    // Back goes to the earlier home screen below, then leaves the app.
    await page.goBack();
    await expect(page.getByRole('heading', { level: 1, name: 'KORVAN' })).toBeVisible();
    await expect(page.getByRole('main', { name: 'Training Basics' })).toHaveCount(0);
    // Taken after the first step back, while still in the app, so that the second step can be
    // shown to leave this address.
    const appUrl = page.url();
    await page.goBack();
    await expect(page).not.toHaveURL(appUrl);
  });
});
