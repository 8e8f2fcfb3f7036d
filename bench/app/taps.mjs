// The way to a lesson at 4× CPU slow-down (CDP Emulation.setCPUThrottlingRate,
// a mid-range phone): from the tap on the largest part to its chapter rows
// painted, and from the tap on the largest chapter to the player's lesson list
// painted, first and later opens, with the longest task on the way.
import { chromium } from '@playwright/test';
import { runTsxBench } from '../tsx-child.mjs';
import { chromiumFlags, findChromium, log, median } from './services.mjs';

export const CPU_SLOWDOWN = 4;
const RUNS = 3;
const BUDGET = { tapToPaintedMs: 200, longestTaskMs: 100 };
/** Tasks that start this long after the paint still belong to the tap: work put off past the paint. */
const SETTLE_MS = 300;

/**
 * In the page: arms a probe that resolves once `selector` matches a visible
 * element after the next tap, with the time from the touch (the tap's
 * pointerdown: what the finger feels) to the frame that showed it presented,
 * and the long tasks from the touch to `settleMs` after it.
 *
 * Presented: where the rows came with the tap's own task (its handlers and
 * their microtasks) and show in the next frame, the browser's own report for
 * the click (Event Timing: from the touch to the presentation of the first
 * frame after its handlers) says when. Otherwise, when the callback of the
 * frame after the one that shows them runs: that one is done by then and goes
 * to the screen with it. A task or message posted from the frame would wait
 * behind whatever else was queued, which can be 50 ms and more.
 * The rows' visibility is read in that frame's callback, where its style and
 * layout are due anyway, not in the tap's task, which it would lengthen.
 */
export function armTapProbe(page, selector) {
  return page.evaluate(
    ({ selector, settleMs }) => {
      window.__tap = new Promise((resolve, reject) => {
        let touchAt;
        let tapAt;
        let seenAt;
        const longTasks = [];
        const clicks = [];
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longTasks.push({ startTime: e.startTime, duration: e.duration });
        }).observe({ type: 'longtask', buffered: true });
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'click') clicks.push(e);
        }).observe({ type: 'event', durationThreshold: 16 });
        document.addEventListener('pointerdown', (event) => (touchAt ??= event.timeStamp), { capture: true });
        document.addEventListener('click', (event) => (tapAt ??= event.timeStamp), { capture: true });
        const shown = () => {
          const element = document.querySelector(selector);
          return element !== null && element.checkVisibility();
        };
        const settle = (firstFrame) => {
          // The next frame's callback: the frame that shows the rows is done by then and goes to the
          // screen with this one (in side-by-side runs within 8 ms of the browser's report where both exist).
          requestAnimationFrame(() => {
            const nextFrameAt = performance.now();
            setTimeout(() => {
              const click = clicks.find((e) => Math.abs(e.startTime - tapAt) < 1);
              const reported = firstFrame && click !== undefined && seenAt <= click.processingEnd;
              const paintedAt = reported ? click.startTime + click.duration : nextFrameAt;
              const from = touchAt ?? tapAt;
              const during = longTasks.filter((t) => t.startTime + t.duration >= from && t.startTime <= paintedAt + settleMs);
              resolve({
                ms: paintedAt - from,
                nextFrameMs: nextFrameAt - from,
                reported,
                longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
                tasks: during.length,
              });
            }, settleMs + 50);
          });
        };
        const observer = new MutationObserver(() => {
          if (tapAt === undefined || document.querySelector(selector) === null) return;
          seenAt = performance.now();
          observer.disconnect();
          let firstFrame = true;
          const frame = () => {
            if (shown()) return settle(firstFrame);
            firstFrame = false;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        });
        observer.observe(document.body, {
          childList: true,
          subtree: true,
          attributes: true,
          attributeFilter: ['style', 'aria-hidden'],
        });
        setTimeout(() => reject(new Error(`no ${selector} within 20 s of the tap`)), 20_000);
      });
    },
    { selector, settleMs: SETTLE_MS },
  );
}

/**
 * A touch on the button's centre, as a finger gives it. Playwright's click()
 * would first check the target in the page (a hit test and listeners of its
 * own, some 15–25 ms at 4× inside the tap's task), which no phone does.
 */
async function tap(page, label, shownSelector) {
  const button = page.getByRole('button', { name: label, exact: true });
  await button.scrollIntoViewIfNeeded();
  const box = await button.boundingBox();
  if (box === null) throw new Error(`the button "${label}" is not on screen`);
  await armTapProbe(page, shownSelector);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return page.evaluate(() => window.__tap);
}

/** Until the page has fetched nothing for half a second: a trainee reads a screen before the next tap. */
async function settled(page) {
  let count = -1;
  for (let waited = 0; waited < 10_000; waited += 500) {
    const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
    if (now === count) return;
    count = now;
    await page.waitForTimeout(500);
  }
}

const byLabel = (label) => `[aria-label="${label.replaceAll('"', '\\"')}"]`;

/**
 * One run of the four taps in a fresh context. `aroundTap(name, cdp, run)` may
 * wrap each tap (a CPU profile, say); it answers what `run()` answers.
 */
export async function tapRun(browser, appUrl, course, aroundTap = (_name, _cdp, run) => run()) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    serviceWorkers: 'block',
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(appUrl);
    await page.getByRole('button', { name: course.largestPart.part, exact: true }).waitFor();
    // The other screens' code loads once the first screen is idle; a tap comes later than that.
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const lastChapter = byLabel(course.largestPart.lastChapter);
    const menuFirst = await aroundTap('menuFirst', cdp, () => tap(page, course.largestPart.part, lastChapter));
    await page.goBack();
    await page.getByRole('button', { name: course.largestPart.part, exact: true }).waitFor();
    const menuLater = await aroundTap('menuLater', cdp, () => tap(page, course.largestPart.part, lastChapter));
    await page.goBack();

    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: course.largestChapter.part, exact: true }).click();
    await page.getByRole('button', { name: course.largestChapter.chapter, exact: true }).waitFor();
    // The player's code loads while the chapter menu is read.
    await settled(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const lastLesson = `main ${byLabel(course.largestChapter.lastVideo)}, ${byLabel(course.largestChapter.lastVideo)}`;
    const listFirst = await aroundTap('listFirst', cdp, () => tap(page, course.largestChapter.chapter, lastLesson));
    await page.goBack();
    await page.getByRole('button', { name: course.largestChapter.chapter, exact: true }).waitFor();
    const listLater = await aroundTap('listLater', cdp, () => tap(page, course.largestChapter.chapter, lastLesson));
    return { menuFirst, menuLater, listFirst, listLater };
  } finally {
    await context.close();
  }
}

export async function tapRows(appUrl) {
  const course = await runTsxBench('bench/app/largest.ts', 'LARGEST ');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumFlags().filter((f) => !f.startsWith('--headless')),
  });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const run = await tapRun(browser, appUrl, course);
      runs.push(run);
      log(
        `tap run ${i + 1}: ` +
          Object.entries(run)
            .map(([k, r]) => `${k} ${Math.round(r.ms)} ms (longest task ${Math.round(r.longestTaskMs)} ms)`)
            .join(', '),
      );
    }
  } finally {
    await browser.close();
  }
  const what = {
    menuFirst: `part "${course.largestPart.part}" (${course.largestPart.chapters} chapters) → chapter rows painted, first open`,
    menuLater: `part "${course.largestPart.part}" → chapter rows painted, later open`,
    listFirst: `chapter "${course.largestChapter.chapter}" (${course.largestChapter.rows} rows) → player's lesson list painted, first open`,
    listLater: `chapter "${course.largestChapter.chapter}" → player's lesson list painted, later open`,
  };
  const rows = [];
  for (const [key, label] of Object.entries(what)) {
    const ms = median(runs.map((r) => r[key].ms));
    const longest = Math.max(...runs.map((r) => r[key].longestTaskMs));
    rows.push({
      name: `tap → painted at ${CPU_SLOWDOWN}× CPU, ${label} (median of ${RUNS}; longest task of all runs)`,
      figure: `${Math.round(ms)} ms, longest task ${Math.round(longest)} ms (runs ${runs.map((r) => Math.round(r[key].ms)).join(', ')} ms)`,
      budget: `≤ ${BUDGET.tapToPaintedMs} ms, no task > ${BUDGET.longestTaskMs} ms`,
      ok: ms <= BUDGET.tapToPaintedMs && longest <= BUDGET.longestTaskMs,
    });
  }
  return rows;
}
