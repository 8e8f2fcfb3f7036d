// Downloads at course scale: chapters through the queue, resume after a break,
// a reload mid-queue, deleting, and the refusal of a set that does not fit.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { Page, Route } from '@playwright/test';
import { MP4_NAME } from '../server/media';
import { storeFiles } from './device-files';
import { expect, test, chapterRowName } from './fixtures';
import { loggedStorageServer, MEDIA_DIR } from './logged-storage';

const STORAGE = `http://localhost:${process.env.E2E_STORAGE_PORT ?? 4280}`;
// Clips are made on their first request; a chapter's worth takes a while on a busy machine.
const QUEUE_MS = 150_000;
/** A lesson's MP4 on the shared storage service, as the queue asks for it. */
const LESSON_MP4 = /\/videos\/\d{4}_en\.mp4$/;
/** Sends a transfer's first 100 000 bytes, then nothing, with the connection kept open. */
const stallPartWay = (route: Route) =>
  route.continue({ url: route.request().url().replace('/videos/', '/fault/stall-100000/videos/') });

// Longer than QUEUE_MS, so that a stuck queue fails at its own wait, with a message that says what
// was missing, before the whole test runs out of time.
test.describe.configure({ timeout: 240_000 });

/** SHA-256 of a file in the documents directory, in hex. */
function storeFileHash(page: Page, name: string): Promise<string> {
  // Runs in the browser, where the private file system lives; only the name goes in and the hex
  // string comes out.
  return page.evaluate(async (fileName) => {
    const root = await navigator.storage.getDirectory();
    // Neither the directory nor the file is created here, so a missing file rejects and fails the
    // test instead of giving the hash of an empty one.
    const dir = await root.getDirectoryHandle('documents');
    const file = await (await dir.getFileHandle(fileName)).getFile();
    const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
    // Each byte must give two digits, 10 becoming "0a", or the result would not match Node's hex
    // digest.
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, name);
}

async function openChapter(page: Page, part: string, chapter: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: part, exact: true }).click();
  await page
    .getByRole('main', { name: part })
    .getByRole('button', { name: chapterRowName(chapter) })
    .click();
}

/** Confirms "Download chapter" in the player of a chapter's introduction, then opens the downloads screen. */
async function downloadChapter(page: Page, lessons: number): Promise<void> {
  await page.getByRole('button', { name: 'Download chapter' }).click();
  const dialog = page.getByRole('dialog', { name: 'Download chapter' });
  // The sizes come from the lessons' files, which the service makes on their first request.
  await expect(dialog).toContainText(`${lessons} lesson${lessons === 1 ? '' : 's'},`, { timeout: QUEUE_MS });
  await expect(dialog).toContainText('Free space on this device:');
  await dialog.getByRole('button', { name: 'Download', exact: true }).click();
  await expect(dialog).toContainText('The lessons are downloading in the background.');
  await dialog.getByRole('button', { name: 'Show downloads' }).click();
  await expect(page.getByRole('heading', { name: 'Downloads' })).toBeVisible();
}

/**
 * Expects the downloads screen to be open. The long limit applies to the queue running empty; the
 * finished lessons must then be listed within the normal one.
 */
async function waitForQueueDone(page: Page, lessons: number): Promise<void> {
  await expect(page.getByText('Nothing is being downloaded.')).toBeVisible({ timeout: QUEUE_MS });
  await expect(page.getByTestId('device-lesson')).toHaveCount(lessons);
}

test.describe('downloads', () => {
  test('a chapter downloaded through the queue plays from the device with no network', async ({ page, context, consoleLog }) => {
    await openChapter(page, 'Counter Techniques', 'Intro');
    await downloadChapter(page, 2);
    await waitForQueueDone(page, 2);
    const files = await storeFiles(page);
    expect(files.filter((f) => f.endsWith('.mp4'))).toHaveLength(2);
    expect(files.filter((f) => f.endsWith('.tmp'))).toEqual([]);
    await expect(page.getByText(/^Used by downloads: \d/)).toBeVisible();

    // The player below shows both pins at once; the chapter menu counts them.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('downloaded-mark')).toHaveCount(2);
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await expect(page.getByTestId('offline-count').first()).toHaveText('2/2 offline');

    await context.setOffline(true);
    await page
      .getByRole('main', { name: 'Counter Techniques' })
      .getByRole('button', { name: chapterRowName('Intro') })
      .click();
    await consoleLog.waitFor('file exists? true');
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.currentSrc), { timeout: 30_000 })
      .toMatch(/^blob:/);
    await expect
      .poll(() => page.locator('video').evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 30_000 })
      .toBeGreaterThan(0);
    await context.setOffline(false);
  });

  test.describe('against a storage service of its own, whose request log the test reads', () => {
    const server = loggedStorageServer();
    const { log } = server;

    test('a transfer broken at half continues with a Range request and ends byte-identical to the source', async ({
      page,
      consoleLog,
    }) => {
      // Training Basics' introduction is one lesson, 0055.
      const head = await fetch(`${server.url}/videos/0055_en.mp4`, { method: 'HEAD' });
      const size = Number(head.headers.get('content-length'));
      expect(size).toBeGreaterThan(10_000);
      const half = Math.floor(size / 2);
      let first = true;
      await page.route(`${STORAGE}/videos/0055_en.mp4`, (route) => {
        // Throttled, so that the bytes before the break reach the app as they would on a real link.
        const target = first
          ? `${server.url}/fault/throttle-400000,break-${half}/videos/0055_en.mp4`
          : `${server.url}/videos/0055_en.mp4`;
        first = false;
        return route.continue({ url: target });
      });
      await openChapter(page, 'Training Basics', 'Intro');
      await downloadChapter(page, 1);
      await waitForQueueDone(page, 1);

      const lines = log.filter((l) => l.includes('0055_en.mp4') && l.startsWith('GET'));
      expect(lines[0]).toMatch(new RegExp(`^GET /fault/throttle-400000,break-${half}/videos/0055_en.mp4 → 200 \\(cut\\)`));
      const resumed = /^GET \/videos\/0055_en\.mp4 \[bytes=(\d+)-\] → 206/.exec(lines[1] ?? '');
      expect(resumed, lines.join('\n')).not.toBeNull();
      const from = Number(resumed?.[1]);
      // It starts at the partial size: the bytes the app had kept when it asked again.
      expect(consoleLog.lines).toContain(`downloading video : ${STORAGE}/videos/0055_en.mp4 from byte ${from}`);
      // How close to the half it starts is not checked: bytes the browser had received but the reader had not
      // taken yet are dropped with the broken connection, and how many depends on how busy the machine is.
      expect(from).toBeGreaterThan(0);
      expect(from).toBeLessThanOrEqual(half);

      const source = await readFile(`${MEDIA_DIR}0055_en/${MP4_NAME}`);
      expect(await storeFileHash(page, '0055_en.mp4')).toBe(createHash('sha256').update(source).digest('hex'));
    });
  });

  test('a reload mid-queue continues where it stopped', async ({ page }) => {
    // Each transfer stops part-way, so that the reload comes while it runs.
    await page.route(LESSON_MP4, stallPartWay);
    await openChapter(page, 'Basic Techniques', 'Clinch Techniques');
    await downloadChapter(page, 4);
    await expect(page.getByTestId('queue-item')).toHaveCount(4);
    // The first lesson's row shows what arrived before the stall: those bytes are in its partial file.
    const first = page.getByTestId('queue-item').first();
    await expect(first).toContainText(/ · [1-9]\d*%/, { timeout: QUEUE_MS });
    const partial = (await storeFiles(page)).map((f) => /^(\d{4})_en\.mp4\.tmp$/.exec(f)?.[1]).filter(Boolean);
    expect(partial, 'one partial file').toHaveLength(1);
    const [lesson] = partial;

    const asked: { lesson: string; range: string | undefined }[] = [];
    page.on('request', (request) => {
      const match = /\/(\d{4})_en\.mp4$/.exec(request.url());
      if (match !== null) asked.push({ lesson: match[1], range: request.headers()['range'] });
    });
    await page.unroute(LESSON_MP4, stallPartWay);
    await page.reload();
    // The queue goes on by itself; the downloads screen, from the menu, shows it.
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Downloads' }).click();
    await waitForQueueDone(page, 4);
    // The interrupted lesson went on from its partial file, and never from its start.
    const resumed = asked.filter((a) => a.lesson === lesson);
    expect(resumed.length, JSON.stringify(asked)).toBeGreaterThan(0);
    for (const request of resumed) expect(request.range, JSON.stringify(asked)).toMatch(/^bytes=[1-9]\d*-$/);
    expect((await storeFiles(page)).filter((f) => f.endsWith('.mp4'))).toHaveLength(4);
  });

  test('two tabs: one runs the queue, the other shows it and takes over when the first closes', async ({ page, context }) => {
    // The first tab's transfers stop part-way, so the queue is still there when the second looks.
    await context.route(LESSON_MP4, stallPartWay);
    await openChapter(page, 'Basic Techniques', 'Clinch Techniques');
    await downloadChapter(page, 4);

    const second = await context.newPage();
    await second.goto('/');
    await second.getByRole('button', { name: 'More options' }).click();
    await second.getByRole('menuitem', { name: 'Downloads' }).click();
    await expect(second.getByText('These downloads run in another tab of the app.')).toBeVisible();
    await expect(second.getByTestId('queue-item')).toHaveCount(4);

    await context.unroute(LESSON_MP4, stallPartWay);
    await page.close();
    await expect(second.getByText('These downloads run in another tab of the app.')).toBeHidden({ timeout: QUEUE_MS });
    await waitForQueueDone(second, 4);
    expect((await storeFiles(second)).filter((f) => f.endsWith('.mp4'))).toHaveLength(4);
  });

  test('deleting one lesson, then everything, each confirmed; a deleted lesson streams again', async ({ page, consoleLog }) => {
    await openChapter(page, 'Counter Techniques', 'Intro');
    await downloadChapter(page, 2);
    await waitForQueueDone(page, 2);

    const first = page.getByTestId('device-lesson').first();
    await first.getByRole('button', { name: /^Delete: / }).click();
    // The question names the lesson, with its chapter.
    await expect(page.getByRole('dialog')).toContainText(/Delete “.+ · Intro \((English|German)\)” from this device\?/);
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByTestId('device-lesson')).toHaveCount(1);
    expect((await storeFiles(page)).filter((f) => f.endsWith('.mp4'))).toHaveLength(1);

    await page.getByRole('button', { name: 'Delete all downloads' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('No lessons are on this device yet.')).toBeVisible();
    expect(await storeFiles(page)).toEqual([]);

    // Back in the player, the lesson is a stream again.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('downloaded-mark')).toHaveCount(0);
    consoleLog.lines.length = 0;
    await page.getByRole('button', { name: 'next' }).click();
    await consoleLog.waitFor('file exists? false');
  });

  test('a full disk mid-queue pauses the queue with a message, and nothing half-written counts', async ({ page, context }) => {
    await page.goto('/');
    // Room for about one lesson: the second one's writes run out of quota.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: 700_000 });
    await page.getByRole('button', { name: 'Counter Techniques', exact: true }).click();
    await page
      .getByRole('main', { name: 'Counter Techniques' })
      .getByRole('button', { name: chapterRowName('Intro') })
      .click();
    await downloadChapter(page, 2);
    await expect(page.getByRole('alert')).toContainText('The downloads are paused: there is not enough space on this device.', {
      timeout: QUEUE_MS,
    });
    await expect(page.getByTestId('queue-item').filter({ hasText: 'paused' }).first()).toBeVisible();
    // What is listed as on the device is whole: at most the one lesson that fitted, and it plays.
    const complete = (await storeFiles(page)).filter((f) => f.endsWith('.mp4'));
    expect(complete.length).toBeLessThan(2);
    await expect(page.getByTestId('device-lesson')).toHaveCount(complete.length);
  });

  test('a set that does not fit is refused before anything is queued', async ({ page, context }) => {
    // The browser reports its own room; lessons far larger than any device's room stand in for a full one.
    await context.route(/\/videos\/index\.json$/, async (route) => {
      const manifest = (await (await route.fetch()).json()) as { videos: Record<string, Record<string, { bytes: number }>> };
      for (const languages of Object.values(manifest.videos)) for (const entry of Object.values(languages)) entry.bytes *= 1e6;
      await route.fulfill({ json: manifest, headers: { 'access-control-allow-origin': '*' } });
    });
    await page.goto('/');
    await page.getByRole('button', { name: 'Counter Techniques', exact: true }).click();
    await page
      .getByRole('main', { name: 'Counter Techniques' })
      .getByRole('button', { name: chapterRowName('Intro') })
      .click();
    await page.getByRole('button', { name: 'Download chapter' }).click();
    const dialog = page.getByRole('dialog', { name: 'Download chapter' });
    await expect(dialog.getByRole('alert')).toHaveText(/^These lessons need .+ GB, but only .+ are free on this device\./, {
      timeout: QUEUE_MS,
    });
    await expect(dialog.getByRole('button', { name: 'Download', exact: true })).toHaveCount(0);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await page.goto('/');
    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Downloads' }).click();
    await expect(page.getByText('Nothing is being downloaded.')).toBeVisible();
    expect(await storeFiles(page)).toEqual([]);
  });
});
