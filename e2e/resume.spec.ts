// A resumed download continues only the same file: a server or cache that
// applies Range without If-Range, or answers another range, gets the whole
// file asked for again instead of a splice of two versions.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { MP4_NAME } from '../server/media';
import { expect, test, chapterRowName } from './fixtures';
import { loggedStorageServer, MEDIA_DIR } from './logged-storage';

const STORAGE = `http://localhost:${process.env.E2E_STORAGE_PORT ?? 4280}`;

test.describe.configure({ timeout: 240_000 });

const server = loggedStorageServer();
const { log } = server;

function storeFileHash(page: Page, name: string): Promise<string> {
  return page.evaluate(async (fileName) => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle(fileName)).getFile();
    const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, name);
}

for (const { row, fault } of [
  { row: 'a 206 of another version (If-Range ignored)', fault: 'noifrange,etag-v2' },
  { row: 'a 206 whose Content-Range does not continue the kept bytes', fault: 'rangeskew-1000' },
]) {
  test(`a broken transfer answered with ${row} starts again and ends byte-identical to the source`, async ({ page }) => {
    // Training Basics' introduction is one lesson, 0055.
    const head = await fetch(`${server.url}/videos/0055_en.mp4`, { method: 'HEAD' });
    const half = Math.floor(Number(head.headers.get('content-length')) / 2);
    const path = `/fault/${fault}/videos/0055_en.mp4`;
    let requests = 0;
    await page.route(`${STORAGE}/videos/0055_en.mp4`, (route) => {
      requests++;
      // Broken at half first, throttled so that the bytes before the break arrive as on a real link.
      const target = requests === 1 ? `/fault/throttle-400000,break-${half}/videos/0055_en.mp4` : path;
      return route.continue({ url: `${server.url}${target}` });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Training Basics', exact: true }).click();
    await page
      .getByRole('main', { name: 'Training Basics' })
      .getByRole('button', { name: chapterRowName('Intro') })
      .click();
    await page.getByRole('button', { name: 'Download chapter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Download chapter' });
    await dialog.getByRole('button', { name: 'Download', exact: true }).click();
    await dialog.getByRole('button', { name: 'Show downloads' }).click();
    await expect(page.getByText('Nothing is being downloaded.')).toBeVisible({ timeout: 150_000 });
    await expect(page.getByTestId('device-lesson')).toHaveCount(1);

    const lines = log.filter((l) => l.startsWith(`GET ${path}`));
    // The resume asked for the rest, got another version's or another range's bytes, and asked for the whole file.
    expect(lines[0], lines.join('\n')).toMatch(/\[bytes=\d+-\] → 206/);
    expect(lines[1], lines.join('\n')).toMatch(new RegExp(`^GET ${path.replace(/[.,]/g, '\\$&')} → 200`));
    const source = await readFile(`${MEDIA_DIR}0055_en/${MP4_NAME}`);
    expect(await storeFileHash(page, '0055_en.mp4')).toBe(createHash('sha256').update(source).digest('hex'));
  });
}
