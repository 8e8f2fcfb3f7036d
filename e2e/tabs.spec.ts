// Two tabs of the app: what one stores on the device, the other shows at once.
import type { Page } from '@playwright/test';
import { expect, test, ConsoleLog } from './fixtures';

// The storage service makes a clip on its first request, which takes a few seconds.
const CLIP_MS = 60_000;

test.describe.configure({ timeout: 180_000 });

async function openCombination1(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  await expect(page.getByRole('main', { name: 'Combination 1', exact: true })).toBeVisible({ timeout: CLIP_MS });
}

test("a lesson downloaded in one tab shows its pin in the other tab's rows without a reload", async ({ page, context }) => {
  const other = await context.newPage();
  const otherLog = new ConsoleLog(other);
  await openCombination1(other);
  await openCombination1(page);
  await expect(other.getByTestId('downloaded-mark')).toHaveCount(0);

  // The playing lesson's row offers its download.
  await page.getByRole('button', { name: 'Combination 1', exact: true }).click();
  await page.getByRole('dialog', { name: 'Download' }).getByRole('button', { name: 'Download' }).click();
  await expect(page.getByTestId('downloaded-mark')).toHaveCount(1, { timeout: CLIP_MS });
  await expect(other.getByTestId('downloaded-mark')).toHaveCount(1);
  expect(otherLog.lines.filter((l) => l.startsWith('pageerror'))).toEqual([]);
});
