/*
 * Checks how the app's two kinds of dialog react to an outside tap, their own buttons and the back
 * action. The information alert is opened from the home screen's menu, the question dialog from
 * the playing lesson's row in the player. Each is closed once by button and once by back, and
 * after back the screen beneath must still be there, which shows that the dialog has a history
 * entry of its own.
 */
import { expect, test } from './fixtures';

test.describe('information alert', () => {
  test('stays open on an outside tap; OK closes only the alert; back closes it too', async ({ page }) => {
    await page.goto('/');
    // Used twice, since the alert must be opened afresh for each way of closing it.
    const openTraining = async () => {
      await page.getByRole('button', { name: 'More options' }).click();
      await page.getByRole('menuitem', { name: 'Training & More' }).click();
    };
    await openTraining();
    // A locator is looked up again at each use, so this one also finds the alert when it is opened
    // the second time.
    const alert = page.getByRole('dialog');
    await expect(alert).toContainText('If you want to train with Trevik');
    // A tap on the dimmed area outside the card.
    await page.mouse.click(5, 5);
    await expect(alert).toBeVisible();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toBeHidden();
    // The home screen's button shows that OK took away the alert and nothing beneath it.
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();

    // The system back action closes the dialog route without leaving the home screen.
    await openTraining();
    // The alert must be open before going back, or the back action would act on the home screen
    // instead.
    await expect(alert).toBeVisible();
    await page.goBack();
    await expect(alert).toBeHidden();
    await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
  });

  test('scrolls a long text with its button in view on a small landscape phone', async ({ page }) => {
    // Set before the page loads, so the app is laid out for 320 px of height from the start.
    await page.setViewportSize({ width: 640, height: 320 });
    await page.goto('/');
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Training & More' }).click();
    // Nothing is scrolled first, so the button has to be in view as the dialog opens.
    await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toBeInViewport();
  });
});

test.describe('question dialog', () => {
  test('stays open on an outside tap; Cancel and the back action close it and start nothing', async ({ page, consoleLog }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Training Basics' }).click();
    await page.getByRole('button', { name: 'Combinations' }).click();
    // The playing lesson's row offers its download through the question dialog.
    const current = page.locator('[aria-current="true"]');
    // Looked up at each use, so it serves both openings below.
    const dialog = page.getByRole('dialog', { name: 'Download' });
    await current.click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();

    await current.click();
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    // Back closed only the dialog: the player is still there.
    await expect(page.getByRole('button', { name: 'back', exact: true })).toBeVisible();
    // The app writes a line with this prefix when a transfer starts, so an empty list means
    // neither way of closing began one.
    expect(consoleLog.lines.filter((l) => l.startsWith('downloading video : '))).toEqual([]);
  });
});
