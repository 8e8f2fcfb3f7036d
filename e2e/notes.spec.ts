import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 45_000;

test.describe.configure({ timeout: 150_000 });

async function openMenuItem(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

const videoAt = (page: Page) => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);

test('a note is written and tied to a place, kept over a reload, found on My notes, exported and imported', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Combination 1', exact: true })).toBeVisible({ timeout: CLIP_MS });
  await expect
    .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: CLIP_MS })
    .toBeGreaterThan(0);
  await page.locator('video').evaluate((v: HTMLVideoElement) => {
    v.pause();
    v.currentTime = 2.5;
  });

  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  const note = page.getByRole('textbox', { name: 'Note on this lesson' });
  await note.fill('Keep the elbow in.');
  await page.getByRole('button', { name: 'Tie to 0:02' }).click();
  await expect(page.getByTestId('note-written')).toHaveText(/^Written /);

  await page.reload();
  await openMenuItem(page, 'My notes');
  const entry = page.getByRole('button', { name: 'Combination 1', exact: true });
  await expect(entry.getByTestId('note-text')).toHaveText('Keep the elbow in.');
  await expect(entry).toContainText('At 0:02');
  await entry.click();
  await expect(page.getByRole('main', { name: 'Combination 1', exact: true })).toBeVisible({ timeout: CLIP_MS });
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
  await expect(note).toHaveValue('Keep the elbow in.');
  await page.locator('video').evaluate((v: HTMLVideoElement) => {
    v.pause();
    v.currentTime = 5;
  });
  await page.getByRole('button', { name: 'At 0:02' }).click();
  await expect.poll(() => videoAt(page)).toBeCloseTo(2.5, 1);

  await page.getByRole('button', { name: 'back', exact: true }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await openMenuItem(page, 'Settings');
  const exported = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export progress' }).click();
  const backup = await (await exported).path();
  const file = JSON.parse(await readFile(backup, 'utf8')) as { notes: { lessonId: string; text: string; atSeconds: number }[] };
  expect(file.notes).toEqual([expect.objectContaining({ lessonId: '0067', text: 'Keep the elbow in.', atSeconds: 2.5 })]);

  // Emptied and untied, the note is gone; the backup brings it back.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  await page.getByRole('button', { name: 'Notes', exact: true }).click();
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
