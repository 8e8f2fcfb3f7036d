// The first screen as a trainee on a phone meets it: on an emulated
// 150 ms / 1.6 Mbit/s link at 4× CPU slow-down, a fresh visit (no cache, no
// service worker), the app and the bare React + Material UI page
// (bench/app/bare/) taken in turns in the same run:
// - time to a usable home: from the navigation to the moment a tap on a part
//   is answered by the page's own handler (the home screen's part button is
//   committed; on the bare page, its first button);
// - a tap the moment the first part's picture shows: from the navigation to
//   that part's screen on show (a tap kept from before the app was ready counts
//   from when the part opens, as the trainee sees it);
// - a first tap 0.3 s after the home is usable: from the touch to the part's
//   chapter rows painted, with the longest task on the way.
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium, log, median } from './services.mjs';
import { armTapProbe } from './taps.mjs';

const RUNS = 5;
const LINK = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 0.75e6 / 8 };
const CPU_SLOWDOWN = 4;
const TAP_AFTER_USABLE_MS = 300;
const BUDGET = { usableOfBare: 1.3, tapAfterUsableMs: 200, longestTaskMs: 100 };

const PAGES = {
  app: { part: 'Basic Techniques', opened: 'main[aria-label="Basic Techniques"] [aria-label]' },
  bare: { part: 'Part 1', opened: 'main[aria-label="Part 1"]' },
};

/** In the page, from its first script on: when the part's own button is committed, and when `opened` shows. */
function watch({ part, opened }) {
  const marks = {};
  window.__marks = marks;
  const look = () => {
    if (marks.usable === undefined && document.querySelector(`button[aria-label="${part}"]`) !== null)
      marks.usable = performance.now();
    if (marks.opened === undefined && document.querySelector(opened) !== null) {
      // The frame that shows it is done when the next frame's callback runs.
      requestAnimationFrame(() => requestAnimationFrame(() => (marks.opened ??= performance.now())));
      observer.disconnect();
    }
  };
  const observer = new MutationObserver(look);
  observer.observe(document, { childList: true, subtree: true });
}

async function slowPage(browser, which) {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    serviceWorkers: 'block',
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...LINK });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(watch, PAGES[which]);
  return { page, close: () => context.close() };
}

const marks = (page) => page.evaluate(() => window.__marks);

/** Time to usable, and a tap 0.3 s after it: touch → the part's screen painted. */
export async function usableThenTap(browser, url, which) {
  const { page, close } = await slowPage(browser, which);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const button = page.locator(`button[aria-label="${PAGES[which].part}"]`);
    await button.waitFor({ state: 'attached', timeout: 60_000 });
    const { usable } = await marks(page);
    // The trainee's tap, 0.3 s after the home answers taps: the stimulus of this figure, not a wait for the page.
    await page.waitForTimeout(TAP_AFTER_USABLE_MS);
    const box = await button.boundingBox();
    await armTapProbe(page, PAGES[which].opened);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const tap = await page.evaluate(() => window.__tap);
    return { usable, tap };
  } finally {
    await close();
  }
}

/** A tap the moment the first part's picture shows: navigation → that part's screen on show. */
async function tapAtFirstPicture(browser, url, which) {
  const { page, close } = await slowPage(browser, which);
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const picture = page.locator('img[src*="button1_"]').first();
    await page.waitForFunction(
      () => [...document.images].some((img) => img.src.includes('button1_') && img.complete && img.naturalWidth > 0),
      undefined,
      { polling: 50, timeout: 60_000 },
    );
    const box = await picture.boundingBox();
    const shownAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__marks.opened !== undefined, undefined, { polling: 50, timeout: 60_000 });
    const { opened } = await marks(page);
    return { shownAt, opened };
  } finally {
    await close();
  }
}

const spread = (values) => `median ${Math.round(median(values))} ms, worst ${Math.round(Math.max(...values))} ms`;

export async function usableRows({ appUrl, bareUrl }) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumFlags().filter((f) => !f.startsWith('--headless')),
  });
  const runs = { app: [], bare: [] };
  const early = { app: [], bare: [] };
  try {
    for (let i = 0; i < RUNS; i++) {
      // In turns, the order swapped each round, so a busy moment of the machine falls on both alike.
      const order = i % 2 === 0 ? ['bare', 'app'] : ['app', 'bare'];
      for (const which of order) {
        const url = which === 'app' ? appUrl : bareUrl;
        runs[which].push(await usableThenTap(browser, url, which));
        early[which].push(await tapAtFirstPicture(browser, url, which));
        const r = runs[which].at(-1);
        const e = early[which].at(-1);
        log(
          `first screen ${which} run ${i + 1}: usable ${Math.round(r.usable)} ms, tap 0.3 s later → painted ${Math.round(r.tap.ms)} ms ` +
            `(longest task ${Math.round(r.tap.longestTaskMs)} ms); tap at the first picture (${Math.round(e.shownAt)} ms) → part on show ${Math.round(e.opened)} ms`,
        );
      }
    }
  } finally {
    await browser.close();
  }
  const usable = (which) => runs[which].map((r) => r.usable);
  const ratio = median(usable('app')) / median(usable('bare'));
  const worstRatio = Math.max(...usable('app')) / Math.max(...usable('bare'));
  const opened = (which) => early[which].map((r) => r.opened);
  const openRatio = median(opened('app')) / median(opened('bare'));
  const tapMs = runs.app.map((r) => r.tap.ms);
  const longest = Math.max(...runs.app.map((r) => r.tap.longestTaskMs));
  const conditions = `${LINK.latency} ms / ${LINK.downloadThroughput / 125_000} Mbit/s, ${CPU_SLOWDOWN}× CPU, fresh visit`;
  return [
    {
      name: `time to a usable home (a tap on a part is answered), ${conditions}, beside the bare React + Material UI page (${RUNS} runs each, in turns)`,
      figure:
        `app ${spread(usable('app'))}; bare page ${spread(usable('bare'))}; ` +
        `${ratio.toFixed(2)}× the bare page (worst against worst ${worstRatio.toFixed(2)}×)`,
      budget: `≤ ${BUDGET.usableOfBare}× the bare page (medians)`,
      ok: ratio <= BUDGET.usableOfBare,
    },
    {
      name: `a tap the moment the first part's picture shows → that part on show, from the navigation, ${conditions} (${RUNS} runs each)`,
      figure:
        `app ${spread(opened('app'))} (picture shown at ${Math.round(median(early.app.map((r) => r.shownAt)))} ms); ` +
        `bare page ${spread(opened('bare'))} (picture at ${Math.round(median(early.bare.map((r) => r.shownAt)))} ms); ` +
        `${openRatio.toFixed(2)}× the bare page`,
      budget: `the tapped part opens (≤ ${BUDGET.usableOfBare}× the bare page)`,
      ok: early.app.every((r) => r.opened > 0) && openRatio <= BUDGET.usableOfBare,
    },
    {
      name: `first tap ${TAP_AFTER_USABLE_MS / 1000} s after the home is usable, ${conditions}: touch → chapter rows painted (${RUNS} runs)`,
      figure: `${spread(tapMs)}, longest task ${Math.round(longest)} ms (bare page's part list ${spread(runs.bare.map((r) => r.tap.ms))})`,
      budget: `≤ ${BUDGET.tapAfterUsableMs} ms (worst), no task > ${BUDGET.longestTaskMs} ms`,
      ok: Math.max(...tapMs) <= BUDGET.tapAfterUsableMs && longest <= BUDGET.longestTaskMs,
    },
  ];
}
