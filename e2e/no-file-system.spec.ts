// A browser without an origin private file system (WebKit as shipped, some
// embedded browsers): no screen offers a download, the Downloads screen says
// once why, and every lesson streams.
import type { Page } from '@playwright/test';
import { expect, seedPreference, test, chapterRowName } from './fixtures';

/** Every control that would start a download, in either language: "Download", "Download chapter", "<title> herunterladen"… */
const DOWNLOAD_CONTROL = /download|herunterladen/i;
/** A cold clip is made on its first request; a busy machine takes its time. */
const CLIP_MS = 60_000;

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
  });
});

function downloadControls(page: Page) {
  return page.getByRole('button', { name: DOWNLOAD_CONTROL });
}

async function openDownloadsScreen(page: Page, menu: string): Promise<void> {
  await page.getByRole('button', { name: menu }).first().click();
  await page.getByRole('menuitem', { name: 'Downloads' }).click();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
}

test.describe('without a file system', () => {
  test('no screen offers a download, the Downloads screen says why once, and a lesson streams', async ({ page, consoleLog }) => {
    await page.goto('/');
    expect(await page.evaluate(() => 'getDirectory' in navigator.storage)).toBe(false);

    // A part's chapters, without "Download part" (which would come with the header's buttons, after the rows).
    await page.getByRole('button', { name: 'Training Basics', exact: true }).click();
    const chapters = page.getByRole('main', { name: 'Training Basics' });
    await expect(page.getByRole('button', { name: 'More options' })).toBeVisible();
    await expect(chapters.getByRole('button', { name: chapterRowName('Combinations') })).toBeVisible();
    await expect(downloadControls(page)).toHaveCount(0);

    // The chapter's introduction in the player: its overview without "Download chapter", its row without the mark.
    await chapters.getByRole('button', { name: chapterRowName('Combinations') }).click();
    await expect(page.getByRole('button', { name: 'Overview' })).toBeVisible();
    const current = page.locator('[aria-current="true"]');
    await expect(current).toHaveAccessibleName('Intro');
    await expect(current).toBeDisabled();
    await expect(downloadControls(page)).toHaveCount(0);

    // The overview text's app bar keeps its room but offers nothing.
    await page.getByRole('button', { name: 'Overview' }).click();
    await expect(page.getByTestId('overview-text')).toContainText(/\w/);
    await expect(downloadControls(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // The next lesson streams, and its row offers no download either.
    consoleLog.lines.length = 0;
    await page.getByRole('button', { name: 'next' }).click();
    await expect(current).toHaveAccessibleName('Combination 1');
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.3), {
        timeout: CLIP_MS,
      })
      .toBe(true);
    expect(consoleLog.lines).toContain('file exists? false');
    await expect(current).toBeDisabled();
    await expect(downloadControls(page)).toHaveCount(0);

    // The Downloads screen, whose app bar would offer the selected lesson: only the reason, once.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await openDownloadsScreen(page, 'More options');
    await expect(page.getByText('This browser does not allow saving videos')).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'Downloads' })).toHaveText('This browser does not allow saving videos');
    await expect(downloadControls(page)).toHaveCount(0);
  });

  test('the Downloads screen says why in German', async ({ page }) => {
    await seedPreference(page, 'language', 'de');
    await page.goto('/');
    await openDownloadsScreen(page, 'Weitere Optionen');
    await expect(page.getByRole('main', { name: 'Downloads' })).toHaveText(
      'Dieser Browser erlaubt das Speichern von Videos nicht.',
    );
    await expect(downloadControls(page)).toHaveCount(0);
  });
});
