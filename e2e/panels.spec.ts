/*
 * Checks that menu items are tall enough and that the browser's back action closes an open menu or
 * drawer before it leaves the screen. The back tests walk the real history, so each goBack must
 * use up exactly one step. Console lines tell a closed panel from a popped screen.
 */
import { expect, test } from './fixtures';

test.describe('open panels', () => {
  test('menu items are 48 px high on a wide screen too', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await page.getByRole('button', { name: 'More options' }).first().click();
    const items = page.getByRole('menuitem');
    await expect(items.first()).toBeVisible();
    // The layout height: the menu may still be growing in.
    const heights = await items.evaluateAll((els) => els.map((el) => (el as HTMLElement).offsetHeight));
    // Without this, an empty list would pass the loop below.
    expect(heights.length).toBeGreaterThan(10);
    for (const height of heights) expect(height).toBeGreaterThanOrEqual(48);
  });

  test('back on the home screen closes the open overflow menu first, then leaves the app', async ({ page }) => {
    // Puts a known page into the history before the app, so leaving the app has somewhere to land.
    await page.goto('about:blank');
    await page.goto('/');
    await page.getByRole('button', { name: 'More options' }).first().click();
    await expect(page.getByRole('menu')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Training Basics' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('back on the chapter menu closes the open drawer first, then pops the screen', async ({ page, consoleLog }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Training Basics' }).click();
    await consoleLog.waitFor('base chapter is: 2');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation');
    // A drawer pushed outside the screen still counts as visible, so its position is checked
    // instead.
    await expect(drawer).toBeInViewport();
    await page.goBack();
    await expect(drawer).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Training Basics' })).toBeVisible();
    expect(consoleLog.lines).not.toContain('IS POPPIN!');
    // A menu closed without the back action leaves no extra step behind.
    await page.getByRole('button', { name: 'More options' }).click();
    await expect(page.getByRole('menu')).toBeVisible();
    // Had the menu left a history entry, the next goBack would use it up and the pop would never
    // be logged.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menu')).toHaveCount(0);
    await page.goBack();
    await consoleLog.waitFor('IS POPPIN!');
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
  });
});
