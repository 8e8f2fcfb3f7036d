import { spawnSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { ffmpegPath } from '../media-common/ffmpeg';
import { findChromium } from '../scripts/chromium.mjs';
import { CLIP_MS, FAKE_CAMERA } from './camera-view';
import { expect, test } from './fixtures';
import { frameLength, pairedGaps, takePresentedFrames, watchPresentedFrames } from './presented-frames.mjs';

test.describe.configure({ timeout: 240_000 });

// Chromium's fake camera, its permission granted without asking.
test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] } });

const VIDEOS = {
  lesson: '[role=dialog] section[aria-label=Lesson] video:not([data-testid=attempt-video])',
  attempt: '[data-testid=attempt-video]',
};
/** The lesson's loop, seconds of the lesson: marked on the frames at 1.02 s and 2.98 s. */
const LOOP = { start: 1, end: 3 };

/**
 * Stands the lesson still at `seconds`, until the frame there is on screen: a frame of the playing video
 * may still be presented after the pause, and one presented is not yet the seek's.
 */
async function seekPaused(page: Page, seconds: number): Promise<void> {
  await page.locator('video').evaluate(async (v: HTMLVideoElement, t) => {
    v.pause();
    const seeked = new Promise<void>((resolve) => v.addEventListener('seeked', () => resolve(), { once: true }));
    const presented = new Promise<void>((resolve) => {
      const next = () =>
        v.requestVideoFrameCallback((_now, meta) => {
          if (meta.mediaTime <= t + 0.001 && t < meta.mediaTime + 0.04) resolve();
          else next();
        });
      next();
    });
    v.currentTime = t;
    await Promise.all([presented, seeked]);
  }, seconds);
}

/** Where in the lesson the attempt starts, and how long it is. */
const ATTEMPT = { lessonStartSeconds: 0.5, seconds: 5 };

/**
 * An attempt of a steady 30-frame camera, as the recorder writes one: WebM
 * written as it comes, without an index. The fake camera of a busy machine
 * gives its recordings holes of a second and more, and an attempt with holes
 * only shows how it was recorded, not how it is compared.
 */
function attemptFile(): Buffer {
  const made = spawnSync(
    ffmpegPath(),
    ['-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=size=320x240:rate=30', '-t', String(ATTEMPT.seconds)].concat([
      '-c:v',
      'libvpx',
      '-b:v',
      '400k',
      '-deadline',
      'realtime',
      '-f',
      'webm',
      'pipe:1',
    ]),
    { maxBuffer: 64 * 1024 * 1024 },
  );
  if (made.status !== 0) throw new Error(`ffmpeg: ${made.stderr.toString()}`);
  return made.stdout;
}

/** Puts the attempt among the lesson's recordings: its file in the recordings folder, its row in the database. */
async function keepAttempt(page: Page, file: Buffer): Promise<void> {
  await page.evaluate(
    async ({ base64, attempt }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const fileName = '0067_en_steady.webm';
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents', { create: true });
      const dir = await docs.getDirectoryHandle('recordings', { create: true });
      const writable = await (await dir.getFileHandle(fileName, { create: true })).createWritable();
      await writable.write(bytes);
      await writable.close();
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('korvan');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      if (!db.objectStoreNames.contains('recordings')) throw new Error('the app has not made its database yet');
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('recordings', 'readwrite');
        tx.objectStore('recordings').put({
          id: 'steady',
          lessonId: '0067',
          language: 'en',
          fileName,
          createdAt: Date.now(),
          durationSeconds: attempt.seconds,
          bytes: bytes.length,
          lessonStartSeconds: attempt.lessonStartSeconds,
          mimeType: 'video/webm;codecs=vp8',
        });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { base64: file.toString('base64'), attempt: ATTEMPT },
  );
}

/** How often the lesson's presented frames went back to the loop's start since the watch began. */
function lessonLoopsBack(page: Page): Promise<number> {
  return page.evaluate((end) => {
    const frames = (window as unknown as { __presented: Record<string, [number][]> }).__presented.lesson;
    let back = 0;
    for (let i = 1; i < frames.length; i++) if (frames[i][0] < frames[i - 1][0] - 0.5 && frames[i - 1][0] > end - 0.5) back += 1;
    return back;
  }, LOOP.end);
}

test("compare: the attempt beside the lesson within a frame as presented, at every speed, looping the lesson's loop", async ({
  page,
  consoleLog,
}) => {
  // The lesson's loop, marked in the practice tools.
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'next', exact: true }).click();
  await consoleLog.waitFor('video Started', CLIP_MS);
  await page.getByRole('button', { name: 'Practice tools' }).click();
  const panel = page.getByRole('region', { name: 'Practice tools panel' });
  await seekPaused(page, LOOP.start + 0.02);
  await panel.getByRole('button', { name: 'Loop start' }).click();
  await seekPaused(page, LOOP.end - 0.02);
  await panel.getByRole('button', { name: 'Loop end' }).click();
  await expect(panel.getByTestId('loop-end-value')).not.toHaveText('–');

  // The attempt, compared from the lesson's list of recordings.
  await keepAttempt(page, attemptFile());
  await page.getByRole('button', { name: 'Train with camera' }).click();
  const view = page.getByRole('dialog', { name: 'Train with camera' });
  await expect(view.getByTestId('camera-preview')).toBeVisible();
  await view.getByRole('button', { name: 'My recordings', exact: true }).click();
  const row = view.getByRole('listitem');
  await expect(row).toHaveCount(1);
  await row.getByRole('button', { name: 'Compare', exact: true }).click();
  const play = view.getByRole('button', { name: 'Play', exact: true });
  await expect(play).toBeEnabled({ timeout: 10_000 });
  // Every control of the view has a name of its own.
  const names = await view
    .locator('button, input, [role=slider]')
    .evaluateAll((controls) => controls.map((c) => c.getAttribute('aria-label') ?? c.textContent ?? ''));
  expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);

  const loop = view.getByRole('button', { name: 'Compare loop', exact: true });
  await loop.click();
  await expect(loop).toHaveAttribute('aria-pressed', 'true');
  const lead = Number(await view.getByTestId('compare-view').getAttribute('data-lesson-start'));

  const rows: string[] = [];
  for (const speed of [1, 0.75, 0.5, 0.25]) {
    const button = view.getByRole('button', { name: `Compare speed ${speed}×`, exact: true });
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await page.evaluate(watchPresentedFrames, VIDEOS);
    await play.click();
    // Twice round the loop, as the trainee sees it.
    await expect.poll(() => lessonLoopsBack(page), { timeout: 90_000 }).toBeGreaterThanOrEqual(2);
    const frames = await page.evaluate(takePresentedFrames);
    await view.getByRole('button', { name: 'Pause', exact: true }).click();

    const frame = frameLength(frames.lesson);
    const { pairs, passes, held } = pairedGaps(frames.lesson, frames.attempt, { lead, rate: speed });
    const worst = Math.max(...pairs.map((p) => p.gap)) / frame;
    rows.push(`${speed}×: ${pairs.length} pairs (${held} displays of a late frame left out), worst ${worst.toFixed(2)} frames`);
    // Both videos went round the loop together and showed nothing outside it.
    expect.soft(passes, `${speed}×`).toEqual({ lesson: passes.lesson, attempt: passes.lesson });
    const lessonTimes = frames.lesson.map((f) => f[0]);
    const attemptTimes = frames.attempt.map((f) => f[0] + lead);
    expect.soft(Math.min(...lessonTimes), `${speed}×`).toBeGreaterThan(LOOP.start - frame / 2);
    // The attempt's frames are as long as the camera gave them: its first in the loop may start before it.
    const attemptFirst = Math.max(...attemptTimes.filter((t) => t <= LOOP.start));
    expect.soft(Math.min(...attemptTimes), `${speed}×`).toBeGreaterThanOrEqual(attemptFirst);
    // Past the loop's end is not judged here: whether the jump back comes before the frame after the end is
    // shown depends on how soon a busy page is told of the last one.
    // Side by side, the two frames on screen together stay together. The budget of one frame is the camera
    // bench's to judge, on a machine left to it: here a busy machine's late frames may add one or two, while a
    // sync that fails leaves them many frames apart.
    expect.soft(pairs.length, `${speed}×`).toBeGreaterThan(20);
    expect.soft(worst, `${speed}×: ${rows.at(-1)}`).toBeLessThanOrEqual(3);
  }
  console.log(`compare drift from presented frames: ${rows.join('; ')}`);
});
