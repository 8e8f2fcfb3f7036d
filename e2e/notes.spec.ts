/*
 * Follows one note through its life: written and tied in a lesson, found again after a reload,
 * exported, emptied, and restored from the exported file. The position at which pauseAt stops the
 * video gives the clock label and the stored seconds that later steps expect. All steps share one
 * page and its saved data, so the export has to come before the note is emptied.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 45_000;

test.describe.configure({ timeout: 150_000 });

/**
 * Needs a screen that shows the "More options" button, which is why the test goes back out of a
 * lesson or list first.
 */
async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

const videoAt = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

/** Lets the lesson play on to `seconds`, pauses it there and answers where it stands (a seek would start it again). */
async function pauseAt(page: Page, seconds: number): Promise<number> {
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.readyState >= 3), { timeout: CLIP_MS })
    .toBe(true);
  // The listener runs inside the page, as polling from the test would overshoot more. timeupdate
  // comes only a few times a second, so the video stops at or a little past `seconds`, and callers
  // must use the returned time. A video that ends earlier leaves this waiting until the test's
  // time limit.
  return page.locator('video').evaluate(
    (v: HTMLVideoElement, at) =>
      new Promise<number>((resolve) => {
        const check = () => {
          if (v.currentTime < at) return;
          // Left in place, the listener would pause the video again whenever it was played later.
          v.removeEventListener('timeupdate', check);
          v.pause();
          resolve(v.currentTime);
        };
        v.addEventListener('timeupdate', check);
        // Covers a video that is already past `seconds`, without waiting for the next event.
        check();
      }),
    seconds,
  );
}

test('a note is written and tied to a place, kept over a reload, found on My notes, exported and imported', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Combination 1', exact: true })).toBeVisible({ timeout: CLIP_MS });
  const tiedAt = await pauseAt(page, 2);
  // Stopped at 2.17, the label is 0:02 and the stored place 2.2. The single digit after "0:0"
  // holds only below 10 s.
  const clock = `0:0${Math.floor(tiedAt)}`;
  // The note keeps its place to a tenth of a second.
  const tied = Math.round(tiedAt * 10) / 10;

  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  // A locator is looked up anew at each use, so this one still works after the reloads.
  const note = page.getByRole('textbox', { name: 'Note on this lesson' });
  await note.fill('Keep the elbow in.');
  await page.getByRole('button', { name: `Tie to ${clock}` }).click();
  await expect(page.getByTestId('note-written')).toHaveText(/^Written /);

  await page.reload();
  await openMenuItem(page, 'My notes');
  const entry = page.getByRole('button', { name: 'Combination 1', exact: true });
  await expect(entry.getByTestId('note-text')).toHaveText('Keep the elbow in.');
  await expect(entry).toContainText(`At ${clock}`);
  await entry.click();
  await expect(page.getByRole('main', { name: 'Combination 1', exact: true })).toBeVisible({ timeout: CLIP_MS });
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await expect(note).toHaveValue('Keep the elbow in.');
  // It continues where it was left, and plays on past the note's place.
  await pauseAt(page, tiedAt + 1.5);
  await page.getByRole('button', { name: `At ${clock}` }).click();
  // With a stop at 2.17 the video now stands at 3.67 or later, above the bound of 3.2, so this
  // passes only once the click has moved it back.
  await expect.poll(() => videoAt(page)).toBeLessThan(tied + 1);
  expect(await videoAt(page)).toBeGreaterThanOrEqual(tied - 0.01);

  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openMenuItem(page, 'Settings');
  // Listening starts before the click, so that a quick download is not missed.
  const exported = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress' }).click();
  const backup = await (await exported).path();
  const file = JSON.parse(await readFile(backup, 'utf8')) as { notes: { lessonId: string; text: string; atSeconds: number }[] };
  // The array must match as a whole, so a second note in the file would fail here.
  expect(file.notes).toEqual([expect.objectContaining({ lessonId: '0067', text: 'Keep the elbow in.', atSeconds: tied })]);

  // Emptied and untied, the note is gone; the backup brings it back.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  // Both the text and the tie have to go before the note counts as gone.
  await note.fill('');
  await page.getByRole('button', { name: 'Untie from the position' }).click();
  await page.goto('/');
  await openMenuItem(page, 'My notes');
  await expect(page.getByText('No notes yet.', { exact: false })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openMenuItem(page, 'Settings');
  await page.getByTestId('progress-import-file').setInputFiles(backup);
  await expect(page.getByRole('status')).toHaveText('Progress imported.');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openMenuItem(page, 'My notes');
  await expect(page.getByRole('button', { name: 'Combination 1', exact: true }).getByTestId('note-text')).toHaveText(
    'Keep the elbow in.',
  );
});
