// The user's progress on its production build: long tasks while a playing
// lesson keeps saving its position at 4× CPU slow-down (a mid-range phone),
// and the time from the home screen's first paint to its Continue entry (the
// database's code loads once the home screen answers taps).
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium, log, median, startApp, warmClip } from './app/services.mjs';

const PART = 'Training Basics';
const CHAPTER = 'Combinations';
const LESSON = 'Combination 1';
const LESSON_ID = '0067';
/** Playback watched for long tasks; the player saves every 5 s and at each pause. */
const PLAY_MS = 30_000;
const PAUSE_EVERY_MS = 1_000;
const LONG_TASK_MS = 50;
const CPU_SLOWDOWN = 4;
/** No task of the saving over this at CPU_SLOWDOWN: a tap or a frame would wait for it. */
const LONGEST_TASK_BUDGET_MS = 100;
const CONTINUE_BUDGET_MS = 500;
const CONTINUE_RUNS = 5;

/**
 * A new context starts with empty storage, so no progress carries over from another run. The
 * caller must close the context; closing it also closes the page.
 */
async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, serviceWorkers: 'block' });
  return { context, page: await context.newPage() };
}

async function openLesson(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: PART, exact: true }).click();
  await page.getByRole('button', { name: CHAPTER, exact: true }).click();
  await page.getByRole('button', { name: LESSON, exact: true }).click();
  // The click returns before the video runs. Waiting for a position past 0.2 s and an unpaused
  // element makes sure that the caller starts from real playback.
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return v !== null && v.currentTime > 0.2 && !v.paused;
    },
    undefined,
    { timeout: 30_000 },
  );
}

/** Number of saves and the long tasks seen while the lesson plays in a loop, paused and resumed every second. */
async function savingRun(browser, appUrl) {
  const { context, page } = await newPage(browser);
  try {
    await openLesson(page, appUrl);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return await page.evaluate(
      ({ playMs, pauseEveryMs, longTaskMs }) =>
        new Promise((resolve) => {
          const video = document.querySelector('video');
          video.loop = true;
          const longTasks = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) if (entry.duration > longTaskMs) longTasks.push(Math.round(entry.duration));
          });
          observer.observe({ type: 'longtask' });
          let pauses = 0;
          const toggle = setInterval(() => {
            // Each pause saves; playing on right after keeps the lesson going.
            video.pause();
            pauses += 1;
            void video.play();
          }, pauseEveryMs);
          setTimeout(() => {
            clearInterval(toggle);
            observer.disconnect();
            resolve({ pauses, longTasks, position: video.currentTime });
          }, playMs);
        }),
      { playMs: PLAY_MS, pauseEveryMs: PAUSE_EVERY_MS, longTaskMs: LONG_TASK_MS },
    );
  } finally {
    await context.close();
  }
}

/** Milliseconds from the home screen's first contentful paint to its Continue entry, over reloads. */
async function continueRuns(browser, appUrl) {
  // All reloads share this one context, because the saved position lives in its storage; a new
  // context for each run would have no Continue entry to wait for.
  const { context, page } = await newPage(browser);
  try {
    await openLesson(page, appUrl);
    await page.waitForFunction(() => document.querySelector('video').currentTime > 1.5, undefined, { timeout: 30_000 });
    // The pause makes the player save, which is what the Continue entry is built from.
    await page.locator('video').evaluate((v) => v.pause());
    // Player → chapter menu → home.
    await page.getByRole('button', { name: 'back', exact: true }).click();
    await page.goBack();
    // The entry must have appeared once before the reloads start: the promise awaited below has no
    // timeout of its own and settles only when the entry shows.
    await page.getByRole('button', { name: `Continue: ${LESSON}` }).waitFor({ timeout: 10_000 });
    // An init script runs in each later document before the page's own scripts, so the observer is
    // watching before the app renders anything. It does not touch the document already open.
    await page.addInitScript(() => {
      window.__continueAt = new Promise((resolve) => {
        const seen = () => document.querySelector('[aria-label^="Continue: "]') !== null;
        const observer = new MutationObserver(() => {
          if (seen()) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        // At this moment there may be no body yet, so the document itself is observed.
        observer.observe(document, { childList: true, subtree: true });
      });
    });
    const gaps = [];
    for (let run = 0; run < CONTINUE_RUNS; run += 1) {
      await page.reload();
      const gap = await page.evaluate(async () => {
        // The promise keeps its time, so it does not matter whether the entry appeared before or
        // after the reload returned.
        const shownAt = await window.__continueAt;
        const paint = performance.getEntriesByName('first-contentful-paint')[0];
        // Both times count from the start of the same document: an entry at 620 ms after a paint
        // at 410 ms gives 210. With no paint entry the gap counts from zero, which makes it
        // larger.
        return shownAt - (paint?.startTime ?? 0);
      });
      gaps.push(gap);
    }
    return gaps;
  } finally {
    await context.close();
  }
}

export default async function run() {
  const app = await startApp();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags() });
  try {
    await warmClip(app.storageUrl, `${LESSON_ID}_en`);
    await warmClip(app.storageUrl, '0066_en');
    const saving = await savingRun(browser, app.appUrl);
    log(`saving: ${saving.pauses} pauses, long tasks ${JSON.stringify(saving.longTasks)}`);
    const gaps = await continueRuns(browser, app.appUrl);
    log(`Continue after first paint: ${gaps.map((g) => Math.round(g)).join(', ')} ms`);
    const gap = median(gaps);
    const longest = Math.max(0, ...saving.longTasks);
    return [
      {
        name: `long tasks at ${CPU_SLOWDOWN}× CPU while a lesson plays ${PLAY_MS / 1000} s and saves at ${saving.pauses} pauses and every 5 s`,
        figure:
          `longest ${longest} ms; ${saving.longTasks.length} over ${LONG_TASK_MS} ms` +
          `${saving.longTasks.length ? ` (${saving.longTasks.join(', ')} ms)` : ''}`,
        budget: `none over ${LONGEST_TASK_BUDGET_MS} ms`,
        ok: longest <= LONGEST_TASK_BUDGET_MS,
      },
      {
        name: `Continue entry after the home screen's first paint (median of ${gaps.length} reloads)`,
        figure: `${Math.round(gap)} ms (runs ${Math.round(Math.min(...gaps))}–${Math.round(Math.max(...gaps))} ms)`,
        budget: `≤ ${CONTINUE_BUDGET_MS} ms`,
        ok: gap <= CONTINUE_BUDGET_MS,
      },
    ];
  } finally {
    await browser.close();
    await app.stop();
  }
}
