// Downloads asked for with no network: the sizes come from the sizes manifest
// the service worker kept from the last online visit, and a set waits, saying
// why, until the connection returns.
import type { Page } from '@playwright/test';
import { expect, test, chapterRowName } from './fixtures';

test.describe.configure({ timeout: 180_000 });

async function openChapterIntro(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Counter Techniques', exact: true }).click();
  await page
    .getByRole('main', { name: 'Counter Techniques' })
    .getByRole('button', { name: chapterRowName('Intro') })
    .click();
}

/** The "Download chapter" question's text once its sizes are checked; the question is then cancelled. */
async function chapterQuestion(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Download chapter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Download chapter' });
  // Clips are made on their first request, which takes a while on a busy machine.
  await expect(dialog).toContainText('Free space on this device:', { timeout: 120_000 });
  const text = (await dialog.textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  return text;
}

async function installed(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

test("offline, a chapter's download question still gives its size, from the sizes manifest of the last visit", async ({
  page,
  context,
}) => {
  await installed(page);
  // The first question has the storage service make the chapter's clips; the manifest lists them from then on.
  await openChapterIntro(page);
  await chapterQuestion(page);
  await page.goto('/');
  await openChapterIntro(page);
  const online = await chapterQuestion(page);
  const size = /2 lessons, ([\d.]+ [kMG]B)\./.exec(online)?.[1];
  expect(size, online).toBeDefined();

  await context.setOffline(true);
  await page.goto('/');
  await openChapterIntro(page);
  const offline = await chapterQuestion(page);
  expect(offline).toContain(`2 lessons, ${size}.`);
  expect(offline).not.toContain('size unknown');
});

test('"Download all" offline says the downloads wait for the connection, and they start once it is back', async ({
  page,
  context,
}) => {
  await installed(page);
  await context.setOffline(true);
  await page.goto('/');
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Downloads' }).click();
  await page.getByRole('button', { name: 'Download all' }).click();
  const dialog = page.getByRole('dialog', { name: 'Download all' });
  await expect(dialog).toContainText('224 lessons,', { timeout: 60_000 });
  await dialog.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(dialog).toContainText('You are offline. The downloads start when you are back online.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  const waiting = page.getByTestId('queue-offline');
  await expect(waiting).toHaveText('You are offline. The downloads start when you are back online.');
  const downloading = page.getByTestId('queue-item').locator('small', { hasText: /^downloading/ });
  await expect(page.getByTestId('queue-item')).toHaveCount(224);
  // Lessons that share a title are told apart by their chapter.
  await expect(page.getByTestId('queue-item').first()).toHaveAttribute('aria-label', /^Intro · Intro \(English\)$/);
  await expect(page.getByTestId('queue-item').locator('small', { hasText: /^waiting/ })).toHaveCount(224);

  await context.setOffline(false);
  await expect(waiting).toHaveCount(0);
  // The first lessons start by themselves; the rest of the course is not wanted here.
  await expect(downloading.first()).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Cancel all' }).click();
  await expect(page.getByText('Nothing is being downloaded.')).toBeVisible({ timeout: 60_000 });
});
