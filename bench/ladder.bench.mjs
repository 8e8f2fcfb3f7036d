// The quality ladder on an emulated mobile link, side by side with a stream of
// its 720p rendition alone: the app's production build plays a 60-s lesson
// made by `media build`, served by the storage service from that build folder.
//
//   1.5 Mbit/s, 150 ms: first frame ≤ 1.5 s and no rebuffering with the
//                       ladder, where the 720p-only stream stalls;
//   10 Mbit/s, 150 ms:  720p on screen within 10 s of the first frame.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium, log, median, root, startApp } from './app/services.mjs';

/**
 * Plays one lesson in Chromium over throttled links and turns what the page saw into four result
 * rows. run builds the lessons, starts the app on them and calls playRun once per playback;
 * playRun walks to the lesson, slows the link, arms a probe in the page and then taps. The probe
 * lives on window.__probe, where page callbacks fill it and playRun polls it for the first frame,
 * the end or an error. The probe must be armed before the tap, since it times everything from that
 * click.
 */
const PART = 'Training Basics';
const CHAPTER = 'Combinations';
const LESSON = 'Combination 1';
const LESSONS = '0066_en,0067_en'; // the chapter's introduction opens first
const LESSON_ID = '0067_en';
const LESSON_SECONDS = 60;
const WEAK = { latencyMs: 150, downBitsPerSec: 1_500_000 };
const GOOD = { latencyMs: 150, downBitsPerSec: 10_000_000 };
const BUDGET = { firstFrameMs: 1500, stalls: 0, to720Sec: 10 };
const FIRST_FRAME_RUNS = 3;
// A tablet in landscape: wide enough that the player's size caps nothing below 720p.
const VIEWPORT = { width: 1280, height: 800 };

/**
 * Blocks until the build command exits, with only its error output shown. A build killed by a
 * signal, or one that never started, has a null status and so throws as well.
 */
function buildLessons(outDir) {
  const started = Date.now();
  const built = spawnSync(
    path.join(root, 'node_modules', '.bin', 'tsx'),
    ['media/cli.ts', 'build', '--only', LESSONS, '--seconds', String(LESSON_SECONDS), '--out', outDir],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (built.status !== 0) throw new Error('media build failed');
  log(`lessons of ${LESSON_SECONDS} s built (or up to date) in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * DevTools takes bytes per second, hence the division by 8: 1,500,000 bit/s becomes 187,500
 * bytes/s. The same rate is applied in both directions.
 */
async function emulateLink(page, link) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: link.latencyMs,
    downloadThroughput: link.downBitsPerSec / 8,
    uploadThroughput: link.downBitsPerSec / 8,
  });
}

/**
 * In the page: from the tap on the lesson's row to its video's first frame,
 * then every stall (`waiting` after playback began) and the picture height
 * over time, until the lesson ends.
 */
function armProbe(page, rowLabel) {
  return page.evaluate((rowLabel) => {
    const probe = { tapAt: undefined, frameAt: undefined, stalls: [], heights: [], endedAt: undefined, error: undefined };
    window.__probe = probe;
    // Listens in the capture phase, so the tap is noted before handlers further down the tree
    // react to it. Only the first click on the row counts, and its timeStamp shares the clock of
    // performance.now() and the frame times, so they can be subtracted.
    document.addEventListener(
      'click',
      (event) => {
        if (probe.tapAt === undefined && event.target instanceof Element && event.target.closest(`[aria-label="${rowLabel}"]`)) {
          probe.tapAt = event.timeStamp;
        }
      },
      true,
    );
    const watch = (video) => {
      // The stall listeners are added only once a frame has been presented, so the wait for the
      // first frame is not counted as a stall.
      video.requestVideoFrameCallback((_now, frame) => {
        probe.frameAt = frame.presentationTime;
        let stallAt;
        // A stall runs from 'waiting' to the next 'playing': 12,000 ms to 12,800 ms adds 800. A
        // 'waiting' after the end is ignored, and clearing stallAt keeps a 'playing' that follows
        // a plain pause from adding one.
        video.addEventListener('waiting', () => {
          if (probe.endedAt === undefined) stallAt = performance.now();
        });
        video.addEventListener('playing', () => {
          if (stallAt !== undefined) probe.stalls.push(performance.now() - stallAt);
          stallAt = undefined;
        });
        video.addEventListener(
          'ended',
          () => {
            probe.endedAt = performance.now();
          },
          { once: true },
        );
        video.addEventListener('error', () => {
          probe.error = video.error?.message ?? 'media error';
        });
        // Looks every 100 ms but records only changes, so heights holds one entry per switch,
        // timed from the first frame. videoHeight is the height of the decoded rendition, not of
        // the element on the page. Sampling stops when the lesson ends.
        const sample = () => {
          if (probe.endedAt !== undefined) return;
          const last = probe.heights[probe.heights.length - 1];
          if (!last || last.height !== video.videoHeight)
            probe.heights.push({ at: performance.now() - probe.frameAt, height: video.videoHeight });
          setTimeout(sample, 100);
        };
        sample();
      });
    };
    // The chapter page already has a video before the tap, so additions are ignored until tapAt is
    // set. The new video may be the added node itself or sit inside it, and the observer stops at
    // the first one found.
    const observer = new MutationObserver((records) => {
      if (probe.tapAt === undefined) return;
      for (const record of records) {
        for (const node of record.addedNodes) {
          const video = node instanceof HTMLVideoElement ? node : node instanceof Element ? node.querySelector('video') : null;
          if (video) {
            observer.disconnect();
            watch(video);
            return;
          }
        }
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, rowLabel);
}

/**
 * One playback in a fresh browser context, so no run finds segments cached by an earlier one.
 * singleMaster, when given, replaces the ladder's master playlist; whole decides whether to play
 * to the end or stop after the first frame.
 */
async function playRun(browser, env, { link, singleMaster, whole }) {
  const context = await browser.newContext({ viewport: VIEWPORT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const lines = [];
    page.on('console', (msg) => lines.push(msg.text()));
    if (singleMaster) {
      // Only the master playlist is swapped. The rendition playlist it names and the segments
      // still come from the storage service, over the same slowed link.
      await page.route(`${env.videoBase}${LESSON_ID}/playlist.m3u8`, (route) =>
        route.fulfill({ contentType: 'application/vnd.apple.mpegurl', body: singleMaster }),
      );
    }
    await page.goto(env.appUrl);
    await page.getByRole('button', { name: PART, exact: true }).click();
    await page.getByRole('button', { name: CHAPTER, exact: true }).click();
    // Waits until the introduction's video has a frame to show, so its start-up is over before the
    // link is slowed.
    await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, { timeout: 60_000 });
    // The link is slowed only for the lesson, not for loading the app.
    await emulateLink(page, link);
    await armProbe(page, LESSON);
    await page.getByRole('button', { name: LESSON, exact: true }).click();
    await page.waitForFunction(() => window.__probe.frameAt !== undefined || window.__probe.error, null, { timeout: 30_000 });
    if (whole) {
      // Allows three times the lesson's length plus 30 s, here 210 s, so a stream that stalls a
      // lot can still finish and be measured.
      await page.waitForFunction(() => window.__probe.endedAt !== undefined || window.__probe.error, null, {
        timeout: (LESSON_SECONDS * 3 + 30) * 1000,
        polling: 500,
      });
    }
    const probe = await page.evaluate(() => window.__probe);
    // Where the time to the first frame went: each stream request's span after the tap.
    const requests = await page.evaluate(
      ({ lesson, tapAt, frameAt }) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(`/${lesson}`) && e.startTime >= tapAt && e.startTime <= frameAt)
          .map(
            (e) =>
              `${e.name.slice(e.name.lastIndexOf('/') + 1)} ${Math.round(e.startTime - tapAt)}–${Math.round(e.responseEnd - tapAt)} ms`,
          ),
      { lesson: LESSON_ID, tapAt: probe.tapAt, frameAt: probe.frameAt },
    );
    if (probe.error) throw new Error(`player: ${probe.error}`);
    const failure = lines.find((l) => l.startsWith('pageerror'));
    if (failure) throw new Error(failure);
    // Both times come from the page's clock, so the delay of Playwright's own polling does not
    // enter the figure.
    return { firstFrameMs: probe.frameAt - probe.tapAt, stalls: probe.stalls, heights: probe.heights, requests };
  } finally {
    await context.close();
  }
}

const describeLink = (link) => `${link.downBitsPerSec / 1e6} Mbit/s, ${link.latencyMs} ms`;
const heightsText = (heights) => heights.map((h) => `${h.height}p@${(h.at / 1000).toFixed(1)}s`).join(' → ');
const stallText = (stalls) =>
  stalls.length ? `${stalls.length} stall(s), ${(stalls.reduce((a, b) => a + b, 0) / 1000).toFixed(1)} s in all` : 'no stall';

export default async function run() {
  const outDir = path.join(root, 'node_modules', '.bench-ladder');
  buildLessons(outDir);
  // Must be set before startApp, so that the storage service serves this build folder. It is
  // removed at the end so that later code in this process does not inherit it.
  process.env.STORAGE_BUILD_DIR = outDir;
  const app = await startApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumFlags().filter((f) => !f.startsWith('--headless')),
  });
  try {
    const master = await (await fetch(`${app.videoBase}${LESSON_ID}/playlist.m3u8`)).text();
    const lines = master.trim().split('\n');
    const at720 = lines.findIndex((l) => l === '720p.m3u8');
    // Keeps the master's three opening lines and the 720p entry. In HLS a rendition's attributes
    // stand on the line just before its address, so the two must be taken together; a change to
    // the number of opening lines in the built playlist has to be matched here.
    const singleMaster = `${[...lines.slice(0, 3), lines[at720 - 1], lines[at720]].join('\n')}\n`;

    const weak = await playRun(browser, app, { link: WEAK, whole: true });
    log(
      `ladder over ${describeLink(WEAK)}: first frame ${Math.round(weak.firstFrameMs)} ms, ${stallText(weak.stalls)}, ${heightsText(weak.heights)}`,
    );
    // The full weak-link run supplies the first sample, so the loop below starts at 1 and adds two
    // short runs for a median of three.
    const firstFrames = [weak.firstFrameMs];
    log(`  before its first frame: ${weak.requests.join(', ')}`);
    for (let i = 1; i < FIRST_FRAME_RUNS; i++) {
      const short = await playRun(browser, app, { link: WEAK, whole: false });
      log(
        `ladder over ${describeLink(WEAK)}: first frame ${Math.round(short.firstFrameMs)} ms; before it: ${short.requests.join(', ')}`,
      );
      firstFrames.push(short.firstFrameMs);
    }
    // This run must stall for its row to pass: it shows that the link is too slow for 720p,
    // without which a stall-free ladder would prove little.
    const single = await playRun(browser, app, { link: WEAK, whole: true, singleMaster });
    log(`720p only over ${describeLink(WEAK)}: first frame ${Math.round(single.firstFrameMs)} ms, ${stallText(single.stalls)}`);
    const good = await playRun(browser, app, { link: GOOD, whole: true });
    log(
      `ladder over ${describeLink(GOOD)}: first frame ${Math.round(good.firstFrameMs)} ms, ${stallText(good.stalls)}, ${heightsText(good.heights)}`,
    );

    const firstFrameMs = median(firstFrames);
    // Heights are in time order, so this is the first switch to 720p or above, and its time
    // already counts from the first frame. A run that never got there gives undefined, which fails
    // the row.
    const to720 = good.heights.find((h) => h.height >= 720);
    return [
      {
        name: `ladder over ${describeLink(WEAK)}: time to first frame (median of ${firstFrames.length}; tap → presented frame)`,
        figure: `${Math.round(firstFrameMs)} ms (runs ${firstFrames.map(Math.round).join(', ')} ms)`,
        budget: `≤ ${BUDGET.firstFrameMs} ms`,
        ok: firstFrameMs <= BUDGET.firstFrameMs,
      },
      {
        name: `ladder over ${describeLink(WEAK)}: rebuffering over the ${LESSON_SECONDS}-s lesson`,
        figure: `${stallText(weak.stalls)}; renditions ${heightsText(weak.heights)}`,
        budget: 'no stall',
        ok: weak.stalls.length <= BUDGET.stalls,
      },
      {
        name: `720p-only stream over ${describeLink(WEAK)}, for comparison (the ladder must not stall where this one does)`,
        figure: `${stallText(single.stalls)}; first frame ${Math.round(single.firstFrameMs)} ms`,
        budget: 'stalls',
        ok: single.stalls.length > 0,
      },
      {
        name: `ladder over ${describeLink(GOOD)}: 720p on screen after the first frame`,
        figure: to720
          ? `${(to720.at / 1000).toFixed(1)} s (${heightsText(good.heights)})`
          : `never (${heightsText(good.heights)})`,
        budget: `≤ ${BUDGET.to720Sec} s`,
        ok: to720 !== undefined && to720.at <= BUDGET.to720Sec * 1000,
      },
    ];
  } finally {
    await browser.close();
    await app.stop();
    delete process.env.STORAGE_BUILD_DIR;
  }
}
