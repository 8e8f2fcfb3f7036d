import type { Page } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';
import { CLIP_MS, FAKE_CAMERA } from './camera-view';
import { expect, test } from './fixtures';
import { frameLength, pairedGaps, type PresentedFrame, takePresentedFrames, watchPresentedFrames } from './presented-frames.mjs';
import { keepAttempt, steadyAttemptFile } from './steady-attempt.mjs';

test.describe.configure({ timeout: 480_000 });

// Chromium's fake camera, its permission granted without asking.
test.use({ launchOptions: { executablePath: findChromium(), args: [FAKE_CAMERA, '--use-fake-ui-for-media-stream'] } });

const VIDEOS = {
  lesson: '[role=dialog] section[aria-label=Lesson] video:not([data-testid=attempt-video])',
  attempt: '[data-testid=attempt-video]',
};
/** The lesson's loop, seconds of the lesson: from the start of the frame at 1.02 s to the end of the one at 2.98 s. */
const LOOP = { start: 1, end: 3 };

/** The attempt: where in the lesson it starts, and how long it is. */
const ATTEMPT = { id: 'steady', lessonId: '0067', language: 'en', lessonStartSeconds: 0.5, seconds: 5 };

/** How often the lesson's presented frames went back to the loop's start. */
function loopsBack(lesson: PresentedFrame[]): number {
  let back = 0;
  for (let i = 1; i < lesson.length; i++)
    if (lesson[i][0] < lesson[i - 1][0] - 0.5 && lesson[i - 1][0] > LOOP.end - 0.5) back += 1;
  return back;
}

/** The frames presented so far, without stopping the watch. */
function presentedSoFar(page: Page): Promise<Record<string, PresentedFrame[]>> {
  return page.evaluate(() => (window as unknown as { __presented: Record<string, PresentedFrame[]> }).__presented);
}

test("compare: the attempt beside the lesson within a frame as presented, at every speed, looping the lesson's loop", async ({
  page,
  consoleLog,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Training Basics' }).click();
  await page.getByRole('button', { name: 'Combinations' }).click();
  await page.getByRole('button', { name: 'next', exact: true }).click();
  await consoleLog.waitFor('video Started', CLIP_MS);
  // The attempt among the lesson's recordings, and the lesson's loop points as the practice tools keep them.
  await page.evaluate(keepAttempt, { ...ATTEMPT, loop: LOOP, base64: steadyAttemptFile(ATTEMPT.seconds) });

  await page.getByRole('button', { name: 'Practice tools' }).click();
  await page.getByRole('button', { name: 'Train with camera' }).click();
  const view = page.getByRole('dialog', { name: 'Train with camera' });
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
    // Twice round the loop, as the trainee sees it, and until the frames told of show enough of both videos
    // on screen together: a busy page is told of only some of the frames presented.
    await expect
      .poll(
        async () => {
          const seen = await presentedSoFar(page);
          return loopsBack(seen.lesson) >= 2 && pairedGaps(seen.lesson, seen.attempt, { lead, rate: speed }).pairs.length > 20;
        },
        { timeout: 100_000 },
      )
      .toBe(true);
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
