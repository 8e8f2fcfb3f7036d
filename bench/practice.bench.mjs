// The practice tools on the production build: the loop's seam (from reaching
// the loop's end to the first frame painted at its start) on a downloaded and
// on a streamed lesson, and frames dropped in slow motion at 0.25×.
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium, log, median, startApp, storeLesson, warmClip } from './app/services.mjs';

/**
 * Drives the app's practice panel in Chromium and measures playback from the video element's own
 * frame data. For a stored and then a streamed lesson, seamRun sets up a loop, records presented
 * frames in window.__frames and works out the delay at each jump; slowMotionRun compares frame
 * counters before and after a stretch at 0.25×. Both open the lesson through openLessonWithPanel,
 * which also checks that the video came from the intended source. run turns the numbers into rows
 * held against BUDGET.
 */
const PART = 'Training Basics';
const CHAPTER = 'Combinations';
const LESSON = 'Combination 1';
const LESSON_ID = '0067';
const FPS = 25;
const FRAME_MS = 1000 / FPS;
/**
 * At 25 frames per second a frame lasts 40 ms, so a stored lesson's seam may be at most one frame
 * late.
 */
const BUDGET = { storedSeamMs: FRAME_MS, streamedSeamMs: 100, droppedFrames: 0 };
const LOOP = { start: 1.0, end: 3.0 };
const SEAMS = 16;
const SLOW_SECONDS = 4;

async function openLessonWithPanel(page, env, stored) {
  await page.goto(env.appUrl);
  if (stored) await storeLesson(page, `${env.videoBase}${LESSON_ID}_en.mp4`, `${LESSON_ID}_en.mp4`);
  await page.getByRole('button', { name: PART, exact: true }).click();
  await page.getByRole('button', { name: CHAPTER, exact: true }).click();
  await page.getByRole('button', { name: LESSON, exact: true }).click();
  const video = page.locator('video');
  await page.waitForFunction(() => document.querySelector('video')?.currentTime > 0.5, undefined, { timeout: 90_000 });
  const streamed = await video.evaluate(
    (_v, id) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/${id}_en/playlist.m3u8`)),
    LESSON_ID,
  );
  // A stored lesson must not have fetched its playlist and a streamed one must have. Equal flags
  // mean the wrong source was played, and the figures would carry the wrong label.
  if (stored === streamed) throw new Error(`expected a ${stored ? 'stored' : 'streamed'} lesson`);
  await page.getByRole('button', { name: 'Practice tools' }).click();
  return page.getByRole('region', { name: 'Practice tools panel' });
}

/**
 * Both waits are registered before currentTime changes, so neither event can be missed. 'seeked'
 * alone does not show that the new picture was presented, hence the frame callback as well.
 */
async function seekPaused(page, seconds) {
  await page.locator('video').evaluate(async (v, t) => {
    v.pause();
    const presented = new Promise((resolve) => v.requestVideoFrameCallback(() => resolve()));
    const seeked = new Promise((resolve) => v.addEventListener('seeked', () => resolve(), { once: true }));
    v.currentTime = t;
    await Promise.all([presented, seeked]);
  }, seconds);
}

/**
 * An endless loop without countdown or rest, played through SEAMS jumps. For
 * each jump: the last frame before the end was due to leave the screen at its
 * presentation time plus one frame; the seam is how much later the first frame
 * of the start was presented.
 */
async function seamRun(browser, env, stored) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const panel = await openLessonWithPanel(page, env, stored);
    // The 0.02 s offsets land mid-frame: 1.02 lies in the frame from 1.00 to 1.04, and 2.98 in the
    // one from 2.96 to 3.00. A tiny seek error then can't pick the neighbouring frame.
    await seekPaused(page, LOOP.start + 0.02);
    await panel.getByRole('button', { name: 'Loop start' }).click();
    await seekPaused(page, LOOP.end - 0.02);
    await panel.getByRole('button', { name: 'Loop end' }).click();
    await panel.getByRole('combobox', { name: 'Repeats' }).selectOption('endless');
    await panel.getByRole('combobox', { name: 'Countdown' }).selectOption('0');
    await panel.getByRole('combobox', { name: 'Rest' }).selectOption('0');
    // Once through the loop so a stream has it buffered.
    await page.locator('video').evaluate(async (v, end) => {
      v.currentTime = 0.9;
      await v.play();
      // Stops 0.2 s short of the loop's end, at about 2.8 s, so this pass ends before the
      // recording and the loop begin.
      while (v.currentTime < end - 0.2) await new Promise((r) => setTimeout(r, 50));
      v.pause();
    }, LOOP.end);
    await page.evaluate(() => {
      const v = document.querySelector('video');
      window.__frames = [];
      // A frame callback fires only once, so watch registers itself again for each next frame. It
      // must be running before the loop starts, or the first jumps would go unrecorded.
      const watch = () =>
        v.requestVideoFrameCallback((_now, meta) => {
          window.__frames.push([meta.mediaTime, meta.presentationTime, meta.expectedDisplayTime]);
          watch();
        });
      watch();
    });
    await panel.getByRole('button', { name: 'Start loop' }).click();
    const seams = await page.evaluate(
      async ({ seams, loop, frameMs }) => {
        const found = [];
        const deadline = performance.now() + 60_000;
        while (found.length < seams && performance.now() < deadline) {
          await new Promise((r) => setTimeout(r, 200));
          // The whole recording is scanned again at each poll, so the list is emptied first;
          // otherwise earlier jumps would be counted twice.
          found.length = 0;
          const f = window.__frames;
          for (let i = 1; i < f.length; i++) {
            // A jump is a frame from the loop's last 0.2 s followed by one from around its start.
            // If the frame at 2.96 s was presented at 5000 ms and the one at 1.00 s at 5046 ms,
            // the seam is 5046 − (5000 + 40) = 6 ms. An early frame gives a negative value, which
            // the printed median shows as 0.
            if (f[i - 1][0] > loop.end - 0.2 && f[i][0] < loop.start + 0.2) found.push(f[i][1] - (f[i - 1][1] + frameMs));
          }
        }
        return found.slice(0, seams);
      },
      { seams: SEAMS, loop: LOOP, frameMs: FRAME_MS },
    );
    if (seams.length < SEAMS) throw new Error(`only ${seams.length} loop seams seen`);
    return seams;
  } finally {
    await context.close();
  }
}

async function slowMotionRun(browser, env) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const panel = await openLessonWithPanel(page, env, true);
    await panel.getByRole('button', { name: '0.25×' }).click();
    return await page.locator('video').evaluate(async (v, seconds) => {
      v.currentTime = 0.5;
      await v.play();
      // Lets playback settle before the first reading, so frames dropped while starting are left
      // out. The counters are cumulative, so only their differences describe the 4 s measured,
      // about 1 s of video at this speed.
      await new Promise((r) => setTimeout(r, 300));
      const before = v.getVideoPlaybackQuality();
      const t0 = v.currentTime;
      await new Promise((r) => setTimeout(r, seconds * 1000));
      const after = v.getVideoPlaybackQuality();
      const played = v.currentTime - t0;
      v.pause();
      return {
        dropped: after.droppedVideoFrames - before.droppedVideoFrames,
        shown: after.totalVideoFrames - before.totalVideoFrames,
        played,
        rate: v.playbackRate,
      };
    }, SLOW_SECONDS);
  } finally {
    await context.close();
  }
}

export default async function run() {
  const env = await startApp();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags() });
  try {
    await warmClip(env.storageUrl, `${LESSON_ID}_en`, ['.mp4', '/playlist.m3u8', '/seg000.ts', '/seg001.ts']);
    const rows = [];
    for (const [stored, budget, label] of [
      [true, BUDGET.storedSeamMs, 'downloaded'],
      [false, BUDGET.streamedSeamMs, 'streamed, loop buffered'],
    ]) {
      const seams = await seamRun(browser, env, stored);
      log(`${label} seams: ${seams.map((s) => s.toFixed(1)).join(', ')} ms`);
      // The median is held to the budget: a machine shared with other work adds the odd late frame, shown as the worst.
      const worst = Math.max(...seams);
      rows.push({
        name: `loop seam, ${label} (loop end → first frame at the start, median of ${seams.length} jumps)`,
        figure: `${Math.max(0, median(seams)).toFixed(1)} ms (worst ${worst.toFixed(1)} ms)`,
        budget: `≤ ${budget.toFixed(0)} ms`,
        ok: median(seams) <= budget,
      });
    }
    const slow = await slowMotionRun(browser, env);
    // Requiring some shown frames keeps a video that never moved from passing with zero drops.
    rows.push({
      name: `slow motion 0.25×, downloaded (${SLOW_SECONDS} s, getVideoPlaybackQuality)`,
      figure: `${slow.dropped} dropped of ${slow.shown} frames (${slow.played.toFixed(2)} s of video played)`,
      budget: `${BUDGET.droppedFrames} dropped`,
      ok: slow.dropped <= BUDGET.droppedFrames && slow.shown > 0,
    });
    return rows;
  } finally {
    await browser.close();
    await env.stop();
  }
}
