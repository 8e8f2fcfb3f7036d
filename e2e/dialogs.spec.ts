import type { Locator, Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { CLIP_MS, FAKE_CAMERA } from './camera-view';
import { chapterRowName, expect, test } from './fixtures';
import { keepAttempt, steadyAttemptFile } from './steady-attempt.mjs';

// A busy machine makes the clips and loads the screens slowly; the waits are for what shows.
test.describe.configure({ timeout: 180_000 });
// Chromium's fake camera, its permission granted without asking (the camera view below).
test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] } });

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

// Views over the player that are not Material UI dialogs but behave as ones, opened from the keyboard.
test.describe('views that behave as dialogs', () => {
  /** Focus is in `dialog` and stays there for a round of Tab and one of Shift+Tab. */
  async function focusStaysIn(page: Page, dialog: Locator): Promise<void> {
    const inside = () =>
      dialog.evaluate((box) => box.contains(document.activeElement) && document.activeElement !== document.body);
    await expect.poll(inside).toBe(true);
    const tabs = (await dialog.evaluate((box) => box.querySelectorAll('button, input, [tabindex="0"]').length)) + 2;
    for (const key of ['Tab', 'Shift+Tab']) {
      for (let i = 0; i < tabs; i++) {
        await page.keyboard.press(key);
        expect(await inside(), `after ${i + 1} × ${key}`).toBe(true);
      }
    }
  }

  /** Presses `opener` from the keyboard. */
  async function pressFromKeyboard(opener: Locator): Promise<void> {
    await opener.focus();
    await opener.press('Enter');
  }

  const app = (page: Page) => page.locator('#root');

  async function openPractice(page: Page, consoleLog: { waitFor(line: string, timeout?: number): Promise<string> }) {
    await page.goto('/');
    await page.getByRole('button', { name: 'Training Basics', exact: true }).click();
    await page.getByRole('button', { name: chapterRowName('Combinations') }).click();
    await page.getByRole('button', { name: 'next', exact: true }).click();
    await consoleLog.waitFor('video Started', CLIP_MS);
    await page.getByRole('button', { name: 'Practice tools' }).click();
  }

  for (const { name, opener, dialog } of [
    { name: 'train along', opener: 'Train along', dialog: 'Train along' },
    { name: 'the camera view', opener: 'Train with camera', dialog: 'Train with camera' },
  ]) {
    test(`${name}: focus moves in and stays, the page is inert, Escape closes it and focus returns`, async ({
      page,
      consoleLog,
    }) => {
      await openPractice(page, consoleLog);
      const button = page.getByRole('button', { name: opener, exact: true });
      await pressFromKeyboard(button);
      const view = page.getByRole('dialog', { name: dialog });
      await expect(view).toBeVisible();
      await expect(app(page)).toHaveAttribute('inert', '');
      await focusStaysIn(page, view);
      await page.keyboard.press('Escape');
      await expect(view).toHaveCount(0);
      await expect(app(page)).not.toHaveAttribute('inert');
      await expect(button).toBeFocused();
    });
  }

  test('the shortcuts list over train along: Escape closes the list only, then train along', async ({ page, consoleLog }) => {
    await openPractice(page, consoleLog);
    await pressFromKeyboard(page.getByRole('button', { name: 'Train along', exact: true }));
    const train = page.getByRole('dialog', { name: 'Train along' });
    await expect(train).toBeVisible();
    const leave = train.getByRole('button', { name: 'Leave train along' });
    await leave.focus();
    await page.keyboard.press('?');
    const list = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
    await expect(list).toBeVisible();
    // Train along's controls are out of reach under the list (which shows inside it while it is full screen):
    // screen readers no longer find them, and keyboard and pointer cannot reach them.
    await expect(leave).toHaveCount(0);
    const leaveUnder = page.getByTestId('train-along').locator('button', { hasText: 'Leave train along' });
    expect(await leaveUnder.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await focusStaysIn(page, list);
    await page.keyboard.press('Escape');
    await expect(list).toHaveCount(0);
    await expect(train).toBeVisible();
    await expect(leave).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(train).toHaveCount(0);
  });

  test('compare in the camera view: the heading takes the focus, Escape goes back to the camera and to Compare', async ({
    page,
    consoleLog,
  }) => {
    await openPractice(page, consoleLog);
    // An attempt already kept: recording is the camera test's to judge (a busy machine's fake camera may give
    // a short recording no picture at all, and then nothing is kept to compare).
    await page.evaluate(keepAttempt, {
      id: 'kept',
      lessonId: '0067',
      language: 'en',
      lessonStartSeconds: 0,
      seconds: 2,
      base64: steadyAttemptFile(2),
    });
    await pressFromKeyboard(page.getByRole('button', { name: 'Train with camera' }));
    const view = page.getByRole('dialog', { name: 'Train with camera' });
    const compare = view.getByRole('button', { name: 'Compare', exact: true });
    await expect(compare).toBeEnabled();
    await pressFromKeyboard(compare);
    await expect(view.getByRole('heading', { name: 'Compare' })).toBeFocused();
    await focusStaysIn(page, view);
    await page.keyboard.press('Escape');
    await expect(view.getByRole('heading', { name: 'Train with camera' })).toBeVisible();
    await expect(compare).toBeFocused();
  });
});

test('the home screen skip control shows while the keyboard focus is on it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Basic Techniques' })).toBeVisible();
  await page.keyboard.press('Tab');
  const skip = page.getByRole('button', { name: 'Open navigation menu' });
  await expect(skip).toBeFocused();
  await expect(skip).toBeInViewport({ ratio: 1 });
});
