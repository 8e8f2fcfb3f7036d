// The practice tools on the production build: the loop's seam (from when the
// loop's last frame was due to leave the screen to the first frame shown at its
// start) on a downloaded and on a streamed lesson, and frames dropped in slow
// motion at 0.25×.
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium, log, startApp, storeLesson, warmClip } from './app/services.mjs';
import { frameLength } from '../e2e/presented-frames.mjs';

const PART = 'Training Basics';
const CHAPTER = 'Combinations';
const LESSON = 'Combination 1';
const LESSON_ID = '0067';
/** A downloaded lesson's seam within one frame (of the media, as its frames say), a streamed one's within 100 ms. */
const BUDGET = { storedSeamFrames: 1, streamedSeamMs: 100, droppedFrames: 0 };
// The loop's end is marked on its last frame, 2.96 s to 3 s.
const LOOP = { start: 1.0, end: 3.0 };
const SEAMS = 20;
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
 * each jump, from the last frame before it that was presented: when the loop's
 * last frame was due to leave the screen (that frame's display time, and the
 * media time from it to the loop's end), and how much later the first frame of
 * the start was shown. Negative is early: the loop's last frames were cut short.
 * The browser may present a frame without calling back (a busy machine); the
 * due time holds all the same, as it counts from the media time of the frame seen.
 */
async function seamRun(browser, env, stored) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const panel = await openLessonWithPanel(page, env, stored);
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
      while (v.currentTime < end - 0.2) await new Promise((r) => setTimeout(r, 50));
      v.pause();
    }, LOOP.end);
    await page.evaluate(() => {
      const v = document.querySelector('video');
      window.__frames = [];
      const watch = () =>
        v.requestVideoFrameCallback((_now, meta) => {
          window.__frames.push([meta.mediaTime, meta.presentedFrames, meta.expectedDisplayTime]);
          watch();
        });
      watch();
    });
    await panel.getByRole('button', { name: 'Start loop' }).click();
    const found = (frames) => {
      const out = [];
      for (let i = 1; i < frames.length; i++) {
        const [before, after] = [frames[i - 1], frames[i]];
        if (before[0] > LOOP.end - 0.2 && after[0] < LOOP.start + 0.2) {
          const due = before[2] + (LOOP.end - before[0]) * 1000;
          out.push({ ms: after[2] - due, unseen: after[1] - before[1] - 1 });
        }
      }
      return out;
    };
    const deadline = Date.now() + 120_000;
    let frames = [];
    while (found(frames).length < SEAMS && Date.now() < deadline) {
      await page.waitForTimeout(500);
      frames = await page.evaluate(() => window.__frames);
    }
    const seams = found(frames).slice(0, SEAMS);
    if (seams.length < SEAMS) throw new Error(`only ${seams.length} loop seams seen`);
    return { seams, frameMs: frameLength(frames) * 1000 };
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
    for (const [stored, label] of [
      [true, 'downloaded'],
      [false, 'streamed, loop buffered'],
    ]) {
      const { seams, frameMs } = await seamRun(browser, env, stored);
      const budget = stored ? BUDGET.storedSeamFrames * frameMs : BUDGET.streamedSeamMs;
      log(`${label} seams: ${seams.map((s) => s.ms.toFixed(1)).join(', ')} ms (frame ${frameMs.toFixed(1)} ms)`);
      const unseen = seams.reduce((n, s) => n + s.unseen, 0);
      if (unseen > 0) log(`${label}: ${unseen} frames presented at the seams without a callback`);
      // Late or early alike: a seam that cuts the loop's last frame short is as wrong as one that stalls.
      const worst = seams.reduce((w, s) => (Math.abs(s.ms) > Math.abs(w) ? s.ms : w), 0);
      rows.push({
        name: `loop seam, ${label} (the loop's last frame due to leave → first frame at the start, worst of ${seams.length} jumps)`,
        figure: `${worst >= 0 ? '+' : ''}${worst.toFixed(1)} ms (earliest ${Math.min(...seams.map((s) => s.ms)).toFixed(1)} ms, latest ${Math.max(...seams.map((s) => s.ms)).toFixed(1)} ms)`,
        budget: `within ±${budget.toFixed(0)} ms`,
        ok: Math.abs(worst) <= budget,
      });
    }
    const slow = await slowMotionRun(browser, env);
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
