// The player in headless Chromium: time from the tap on a lesson to its first
// presented frame (streamed over an emulated mobile link, and from the
// device's store), and long tasks while a download reports its progress.
import { chromium } from '@playwright/test';
import { hqStream, HQ } from './hq-stream.mjs';
import { chromiumFlags, findChromium, log, median, storeLesson, warmClip } from './services.mjs';

const RUNS = 5;
// Chapter 12 ("Combinations", in part 2): its first video is the chapter's
// introduction, which does not play by itself; the second one does.
const PART = 'Training Basics';
const CHAPTER = 'Combinations';
const INTRO_ID = '0066';
const LESSON = 'Combination 1';
const LESSON_ID = '0067';
const LANGUAGE = 'en';

const LINK = { latencyMs: 150, downBitsPerSec: 10_000_000, upBitsPerSec: 10_000_000 };
const BUDGET = { storedMs: 250, streamedMs: 1000, longTasks: 0 };
/** The big download: long enough for about a hundred progress reports. */
const DOWNLOAD = { megabytes: 10, bytesPerSec: 2_000_000 };
const DOWNLOAD_RUNS = 3;
const LONG_TASK_MS = 50;
const FRAME_TIMEOUT_MS = 15_000;

/** Console lines of a page, with a wait for one of them. */
function consoleOf(page) {
  const lines = [];
  page.on('console', (msg) => lines.push(msg.text()));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  return {
    lines,
    async waitFor(match, timeoutMs = 20_000, from = 0) {
      const deadline = Date.now() + timeoutMs;
      const test = (l) => (typeof match === 'string' ? l === match : match.test(l));
      while (Date.now() < deadline) {
        if (lines.slice(from).some(test)) return;
        await new Promise((r) => setTimeout(r, 10));
      }
      throw new Error(`no console line ${match} within ${timeoutMs} ms; last lines: ${lines.slice(-8).join(' | ')}`);
    },
  };
}

/**
 * Home → part → chapter: the chapter's introduction in the player, loaded.
 * Answers the time from the chapter's tap to the introduction's first frame,
 * the player's code and hls.js fetched on the way.
 */
/**
 * An introduction that never shows a frame (seen now and then on a heavily
 * loaded machine, before any measured tap) is opened again once from the home
 * screen; the log says so, and a second failure stops the benchmark.
 */
async function openChapterIntro(page, appUrl, consoleLog) {
  try {
    return await openChapterIntroOnce(page, appUrl, consoleLog);
  } catch (error) {
    if (!String(error?.message).includes('no video frame')) throw error;
    log(`the chapter's introduction showed no frame, opened again; its last lines: ${consoleLog.lines.slice(-6).join(' | ')}`);
    return openChapterIntroOnce(page, appUrl, consoleLog);
  }
}

async function openChapterIntroOnce(page, appUrl, consoleLog) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: PART, exact: true }).click();
  await armFirstFrameProbe(page, CHAPTER, FRAME_TIMEOUT_MS);
  await page.getByRole('button', { name: CHAPTER, exact: true }).click();
  const t = await page.evaluate(() => window.__firstFrame);
  await consoleLog.waitFor('video Started');
  return t.frameAt - t.tapAt;
}

/**
 * In the page: from the tap on the lesson's row (the click event's time) to the
 * first frame the new media element presents, by requestVideoFrameCallback. The
 * element joins the page once the player knows the video's size.
 */
function armFirstFrameProbe(page, rowLabel, timeoutMs) {
  return page.evaluate(
    ({ rowLabel, timeoutMs }) => {
      window.__firstFrame = new Promise((resolve, reject) => {
        let tapAt;
        document.addEventListener(
          'click',
          (event) => {
            if (tapAt === undefined && event.target instanceof Element && event.target.closest(`[aria-label="${rowLabel}"]`)) {
              tapAt = event.timeStamp;
            }
          },
          true,
        );
        const watch = (video) => {
          const attachedAt = performance.now();
          video.requestVideoFrameCallback((_now, frame) => resolve({ tapAt, attachedAt, frameAt: frame.presentationTime }));
        };
        const observer = new MutationObserver((records) => {
          if (tapAt === undefined) return;
          for (const record of records) {
            for (const node of record.addedNodes) {
              const video =
                node instanceof HTMLVideoElement ? node : node instanceof Element ? node.querySelector('video') : null;
              if (video) {
                observer.disconnect();
                watch(video);
                return;
              }
            }
          }
        });
        observer.observe(document.body, { childList: true, subtree: true });
        setTimeout(() => reject(new Error(`no video frame within ${timeoutMs} ms of the tap`)), timeoutMs);
      });
    },
    { rowLabel, timeoutMs },
  );
}

/**
 * Resource timing of the stream's requests: proof that the link profile held
 * for them. Only the duration is given cross-origin, and it includes the latency.
 */
function streamTimings(page, lessonId) {
  return page.evaluate(
    (lessonId) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(`/${lessonId}_`))
        .map((e) => ({ name: e.name.replace(/^.*\/videos\//, ''), ms: e.duration, initiator: e.initiatorType })),
    lessonId,
  );
}

async function emulateLink(page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: LINK.latencyMs,
    downloadThroughput: LINK.downBitsPerSec / 8,
    uploadThroughput: LINK.upBitsPerSec / 8,
  });
}

async function firstFrameRun(browser, env, stored) {
  // Service workers stay out: their precache would run beside the measurement.
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const consoleLog = consoleOf(page);
    if (!stored) await emulateLink(page);
    if (stored) {
      await page.goto(env.appUrl);
      const bytes = await storeLesson(page, `${env.videoBase}${LESSON_ID}_${LANGUAGE}.mp4`, `${LESSON_ID}_${LANGUAGE}.mp4`);
      if (bytes < 10_000) throw new Error(`stored lesson is only ${bytes} bytes`);
    }
    const introMs = await openChapterIntro(page, env.appUrl, consoleLog).catch((error) => {
      throw new Error(`${error.message}; the page's last lines: ${consoleLog.lines.slice(-12).join(' | ')}`);
    });
    await armFirstFrameProbe(page, LESSON, FRAME_TIMEOUT_MS);
    const from = consoleLog.lines.length;
    await page.getByRole('button', { name: LESSON, exact: true }).click();
    const t = await page.evaluate(() => window.__firstFrame);
    await consoleLog.waitFor('video Started', 5000, from);
    const opened = consoleLog.lines.slice(from);
    const source = opened.find((l) => l.startsWith('pageerror') || /could not/i.test(l));
    if (source) throw new Error(`player: ${source}`);
    const timings = stored ? [] : await streamTimings(page, LESSON_ID);
    return { ms: t.frameAt - t.tapAt, attachMs: t.attachedAt - t.tapAt, introMs, timings };
  } finally {
    await context.close();
  }
}

function firstFrameRow(label, runs, budgetMs, strict) {
  const ms = median(runs.map((r) => r.ms));
  const spread = `${Math.round(Math.min(...runs.map((r) => r.ms)))}–${Math.round(Math.max(...runs.map((r) => r.ms)))}`;
  const attach = Math.round(median(runs.map((r) => r.attachMs)));
  return {
    name: `time to first frame, ${label} (median of ${runs.length}; tap → presented frame)`,
    figure: `${Math.round(ms)} ms (runs ${spread} ms; player shown after ${attach} ms)`,
    budget: strict ? `< ${budgetMs} ms` : `≤ ${budgetMs} ms`,
    ok: strict ? ms < budgetMs : ms <= budgetMs,
  };
}

/**
 * Starts the lesson's download from the player's own row and its question
 * dialog, and watches the page's long tasks until the download is filed.
 */
async function downloadRun(browser, env) {
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const consoleLog = consoleOf(page);
    await openChapterIntro(page, env.appUrl, consoleLog);
    let from = consoleLog.lines.length;
    await page.getByRole('button', { name: LESSON, exact: true }).click();
    await consoleLog.waitFor('video Started', 20_000, from);
    await page.evaluate(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push({ startTime: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      // Frame gaps show how close to the limit the busiest moment came.
      window.__frames = [];
      const frame = (at) => {
        window.__frames.push(at);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });

    env.proxy.bigDownloads = DOWNLOAD;
    try {
      await page.locator(`[aria-current="true"][aria-label="${LESSON}"]`).click();
      const yes = page.getByRole('dialog').getByRole('button', { name: 'Download', exact: true });
      await yes.waitFor();
      from = consoleLog.lines.length;
      const startedAt = await yes.evaluate((button) => {
        const at = performance.now();
        button.click();
        return at;
      });
      const seconds = (DOWNLOAD.megabytes * 1024 * 1024) / DOWNLOAD.bytesPerSec;
      await consoleLog.waitFor(/^downloaded to: /, (seconds + 20) * 1000, from);
      const endedAt = await page.evaluate(() => performance.now());
      const during = consoleLog.lines.slice(from);
      const failure = during.find((l) => l.startsWith('pageerror'));
      if (failure) throw new Error(`download: ${failure}`);

      // The observer must see a task that is surely long, or a 0 would mean nothing.
      // (in a task of the page's own: script run through DevTools is not reported)
      await page.evaluate((ms) => {
        setTimeout(() => {
          const until = performance.now() + ms;
          while (performance.now() < until);
        }, 0);
      }, 2 * LONG_TASK_MS);
      await page.waitForFunction((at) => window.__longTasks.some((t) => t.startTime >= at), endedAt, { timeout: 5000 });
      const { tasks, longestFrameMs } = await page.evaluate(
        ({ startedAt, endedAt }) => {
          const frames = window.__frames.filter((t) => t >= startedAt && t <= endedAt);
          let longestFrameMs = 0;
          for (let i = 1; i < frames.length; i++) longestFrameMs = Math.max(longestFrameMs, frames[i] - frames[i - 1]);
          return {
            tasks: window.__longTasks.filter((t) => t.startTime >= startedAt && t.startTime <= endedAt),
            longestFrameMs,
          };
        },
        { startedAt, endedAt },
      );
      return {
        tasks,
        longestFrameMs,
        reports: during.filter((l) => l.startsWith('received: ')).length,
        renders: during.filter((l) => l === 'RE-building video screen').length,
        seconds: (endedAt - startedAt) / 1000,
      };
    } finally {
      env.proxy.bigDownloads = undefined;
    }
  } finally {
    await context.close();
  }
}

export async function playerRows(env) {
  await warmClip(env.storageUrl, `${INTRO_ID}_${LANGUAGE}`);
  await warmClip(env.storageUrl, `${LESSON_ID}_${LANGUAGE}`, [
    '.mp4',
    '/playlist.m3u8',
    '/seg000.ts',
    '/seg001.ts',
    '/seg002.ts',
  ]);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumFlags().filter((f) => !f.startsWith('--headless')),
  });
  try {
    const rows = [];
    const stored = [];
    for (let i = 0; i < RUNS; i++) stored.push(await firstFrameRun(browser, env, true));
    log(`first frame from the store: ${stored.map((r) => Math.round(r.ms)).join(', ')} ms`);
    rows.push(firstFrameRow('downloaded lesson', stored, BUDGET.storedMs, true));

    const streamed = [];
    for (let i = 0; i < RUNS; i++) streamed.push(await firstFrameRun(browser, env, false));
    log(`first frame over the link: ${streamed.map((r) => Math.round(r.ms)).join(', ')} ms`);
    // The emulation covers the page's own requests only: each run's playlist and
    // first segment must show in the page's timeline (not fetched by a worker)
    // and must have waited out the latency, or the figure would be too good.
    const requests = streamed.flatMap((r) => r.timings);
    const unthrottled = requests.filter((r) => r.ms < LINK.latencyMs * 0.9);
    const uncovered = streamed.filter(
      (r) => !['playlist.m3u8', 'seg000.ts'].every((f) => r.timings.some((t) => t.name.endsWith(f))),
    );
    if (uncovered.length > 0 || unthrottled.length > 0) {
      throw new Error(
        `link emulation did not cover the stream: ${uncovered.length} run(s) without the playlist and first segment ` +
          `in the page's timeline; unthrottled: ${JSON.stringify(unthrottled)}`,
      );
    }
    log(
      `stream requests seen in the page, each taking ≥ ${LINK.latencyMs} ms: ${[...new Set(requests.map((r) => `${r.name} (${r.initiator})`))].join(', ')}`,
    );
    const link = `${LINK.latencyMs} ms / ${LINK.downBitsPerSec / 1e6} Mbit/s`;
    rows.push(firstFrameRow(`streamed lesson over ${link}`, streamed, BUDGET.streamedMs, false));
    // The sample streams are light (about 0.6 Mbit/s in 2-s segments); a filmed
    // lesson is heavier. The same lesson, served as a 2.5 Mbit/s stream of 6-s segments.
    const hq = hqStream();
    const heavy = [];
    env.proxy.stream = { name: `${LESSON_ID}_${LANGUAGE}`, dir: hq.dir };
    try {
      for (let i = 0; i < RUNS; i++) heavy.push(await firstFrameRun(browser, env, false));
    } finally {
      env.proxy.stream = undefined;
    }
    log(
      `first frame of the ${(hq.bitsPerSec / 1e6).toFixed(2)} Mbit/s stream over the link: ${heavy.map((r) => Math.round(r.ms)).join(', ')} ms`,
    );
    const heavyUnthrottled = heavy.flatMap((r) => r.timings).filter((r) => r.ms < LINK.latencyMs * 0.9);
    if (heavyUnthrottled.length > 0)
      throw new Error(`link emulation did not cover the heavy stream: ${JSON.stringify(heavyUnthrottled)}`);
    rows.push(
      firstFrameRow(
        `streamed lesson, ${(hq.bitsPerSec / 1e6).toFixed(2)} Mbit/s in ${HQ.segmentSeconds}-s segments ` +
          `(first segment ${(hq.firstSegmentBytes / 1e6).toFixed(2)} MB), over ${link}`,
        heavy,
        BUDGET.streamedMs,
        false,
      ),
    );

    // The first player of a visit also fetches its own code and hls.js first.
    // Reported for comparison; the budget above is for a lesson opened in a
    // running player.
    const firstOpen = median(streamed.map((r) => r.introMs));
    rows.push({
      name: `time to first frame, first player of a visit over ${link} (median of ${RUNS}; chapter tap → intro's frame, code included)`,
      figure: `${Math.round(firstOpen)} ms (runs ${streamed.map((r) => Math.round(r.introMs)).join(', ')} ms)`,
      budget: 'no budget, for comparison',
      ok: true,
    });

    // Several runs, so that one task lost to a busy machine does not decide.
    const downloads = [];
    for (let i = 0; i < DOWNLOAD_RUNS; i++) downloads.push(await downloadRun(browser, env));
    for (const d of downloads) {
      const tasks = d.tasks.map((t) => `${Math.round(t.duration)} ms`).join(', ') || 'none';
      log(
        `download ${d.seconds.toFixed(1)} s: ${d.reports} progress reports, ${d.renders} player re-renders, ` +
          `long tasks: ${tasks}, longest frame ${Math.round(d.longestFrameMs)} ms`,
      );
    }
    const count = median(downloads.map((d) => d.tasks.length));
    const reported = downloads.every((d) => d.reports > 10 && d.renders > 10);
    rows.push({
      name: `long tasks (> ${LONG_TASK_MS} ms) while the player shows a ${DOWNLOAD.megabytes} MB download's progress (median of ${DOWNLOAD_RUNS})`,
      figure:
        `${count} (runs: ${downloads.map((d) => d.tasks.length).join(', ')}); per run ` +
        `${Math.round(median(downloads.map((d) => d.reports)))} progress reports, ` +
        `${Math.round(median(downloads.map((d) => d.renders)))} player re-renders, ` +
        `longest frame ${Math.round(Math.max(...downloads.map((d) => d.longestFrameMs)))} ms`,
      budget: String(BUDGET.longTasks),
      ok: count <= BUDGET.longTasks && reported,
    });
    return rows;
  } finally {
    await browser.close();
  }
}
