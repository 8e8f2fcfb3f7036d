// Training with the camera on the production build, in headless Chromium with
// its fake camera: the page's heap while a 60-second attempt is recorded (the
// pieces go to the file system, so it must not grow with the recording), and
// how far apart an attempt of a steady camera and the lesson are while compare
// mode plays them for 60 seconds at 1× and at 0.25×: the worst pair of frames
// on screen together, from the frames both presented.
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium, log, startApp, warmClip } from './app/services.mjs';
import { frameLength, pairedGaps, takePresentedFrames, watchPresentedFrames } from '../e2e/presented-frames.mjs';
import { keepAttempt, steadyAttemptFile } from '../e2e/steady-attempt.mjs';

const RECORD_SECONDS = Number(process.env.CAMERA_BENCH_RECORD_SECONDS ?? 60);
const PLAY_SECONDS = Number(process.env.CAMERA_BENCH_PLAY_SECONDS ?? 60);
const LESSON_VIDEO = '[role=dialog] section[aria-label=Lesson] video:not([data-testid=attempt-video])';
const ATTEMPT_VIDEO = '[data-testid=attempt-video]';
const BUDGET = { heapGrowthMB: 20, gapFrames: 1 };
const LESSON_ID = '0067';
/** The attempt compared: a steady camera's, from the lesson's start, longer than the lesson (6 s). */
const ATTEMPT = { id: 'steady', lessonId: LESSON_ID, language: 'en', lessonStartSeconds: 0, seconds: 8 };

async function openCameraView(page, appUrl) {
  const lines = [];
  page.on('console', (msg) => lines.push(msg.text()));
  const waitFor = async (match, timeoutMs = 60_000) => {
    const deadline = Date.now() + timeoutMs;
    while (Date.now() < deadline) {
      if (lines.some((l) => match.test(l))) return lines.find((l) => match.test(l));
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`no console line ${match}; last: ${lines.slice(-5).join(' | ')}`);
  };
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Training Basics', exact: true }).click();
  await page.getByRole('button', { name: 'Combinations', exact: true }).click();
  await page.getByRole('button', { name: 'next', exact: true }).click();
  await waitFor(/^video Started$/);
  // Kept before the camera view reads the lesson's recordings: a row written past the app's database layer
  // is not seen by a list that is already open.
  await page.evaluate(keepAttempt, { ...ATTEMPT, base64: steadyAttemptFile(ATTEMPT.seconds) });
  await page.getByRole('button', { name: 'Practice tools' }).click();
  await page.getByRole('button', { name: 'Train with camera' }).click();
  await page.getByTestId('camera-preview').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid=camera-preview]')?.videoWidth > 0);
  return { waitFor };
}

async function usedHeapMB(cdp) {
  // Collecting first leaves mostly live objects in the figure, so before and after can be
  // compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}

/** Records for RECORD_SECONDS; answers the heap before, at its highest during, and after, and the file's size. */
async function recordLong(page, cdp, waitFor) {
  await page.evaluate(() => {
    const lesson = document.querySelector('[role=dialog] section[aria-label=Lesson] video');
    lesson.loop = true;
    lesson.currentTime = 0;
  });
  const before = await usedHeapMB(cdp);
  await page.getByRole('button', { name: 'Record', exact: true }).click();
  let peak = before;
  for (let s = 0; s < RECORD_SECONDS; s += 5) {
    await page.waitForTimeout(5000);
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    peak = Math.max(peak, usedSize / 1e6);
  }
  await page.getByRole('button', { name: 'Stop', exact: true }).click();
  const saved = await waitFor(/^recording saved: /);
  const after = await usedHeapMB(cdp);
  await page.evaluate(() => {
    document.querySelector('[role=dialog] section[aria-label=Lesson] video').loop = false;
  });
  return { before, peak, after, bytes: Number(/\((\d+) bytes/.exec(saved)?.[1] ?? 0) };
}

/**
 * Plays compare mode at `rate` for PLAY_SECONDS from the start; answers the
 * pairs of frames the two videos presented together, and the lesson's frame length.
 */
async function comparePairs(page, rate) {
  await page.getByRole('button', { name: `Compare speed ${rate}×`, exact: true }).click();
  await page.getByRole('slider', { name: 'Position' }).focus();
  await page.keyboard.press('Home');
  await page.evaluate(watchPresentedFrames, { lesson: LESSON_VIDEO, attempt: ATTEMPT_VIDEO });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.waitForTimeout(PLAY_SECONDS * 1000);
  const frames = await page.evaluate(takePresentedFrames);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  const view = page.getByTestId('compare-view');
  const start = Number(await view.getAttribute('data-lesson-start'));
  const offsetFrames = Number(await view.getAttribute('data-offset-frames'));
  const frameSeconds = frameLength(frames.lesson);
  const lead = start + offsetFrames * frameSeconds;
  const { pairs, seams, held, passes } = pairedGaps(frames.lesson, frames.attempt, { lead, rate });
  const drops = await page.evaluate(
    (selectors) => Object.values(selectors).map((s) => document.querySelector(s).getVideoPlaybackQuality().droppedVideoFrames),
    { lesson: LESSON_VIDEO, attempt: ATTEMPT_VIDEO },
  );
  log(
    `compare at ${rate}×: presented ${frames.lesson.length} lesson and ${frames.attempt.length} attempt frames ` +
      `(lesson frame ${(frameSeconds * 1000).toFixed(1)} ms, attempt frame ${(frameLength(frames.attempt) * 1000).toFixed(1)} ms), ` +
      `${pairs.length} pairs, ${held} displays of a late frame left out, ${seams} displays at a seam of ${passes.lesson} new passes (attempt: ${passes.attempt}); dropped so far: lesson ${drops[0]}, attempt ${drops[1]}`,
  );
  return { pairs, frameSeconds };
}

/**
 * Nearest-rank pick without interpolation: for q 0.99 and 200 values it takes index 198. The index
 * is capped at the last value, and an empty list gives NaN.
 */
function quantile(values, q) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;
}

export default async function run() {
  const app = await startApp();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      ...chromiumFlags().filter((f) => !f.startsWith('--headless')),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
  try {
    await warmClip(app.storageUrl, `${LESSON_ID}_en`);
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    const cdp = await page.context().newCDPSession(page);
    const { waitFor } = await openCameraView(page, app.appUrl);

    const heap = await recordLong(page, cdp, waitFor);
    const growth = heap.after - heap.before;
    const peakGrowth = heap.peak - heap.before;
    log(
      `heap ${heap.before.toFixed(1)} MB before, ${heap.peak.toFixed(1)} MB at most while recording, ` +
        `${heap.after.toFixed(1)} MB after; the ${RECORD_SECONDS}-s file has ${(heap.bytes / 1e6).toFixed(1)} MB`,
    );
    const rows = [
      {
        name: `heap growth while recording ${RECORD_SECONDS} s (file ${(heap.bytes / 1e6).toFixed(1)} MB)`,
        figure: `${Math.max(growth, peakGrowth).toFixed(1)} MB`,
        budget: `< ${BUDGET.heapGrowthMB} MB`,
        ok: Math.max(growth, peakGrowth) < BUDGET.heapGrowthMB && heap.bytes > 0,
      },
    ];

    // Compared: the steady attempt, not the one just recorded, whose frames are as many as the machine had time for.
    const view = page.getByRole('dialog', { name: 'Train with camera' });
    await view.getByRole('button', { name: 'My recordings', exact: true }).click();
    await view.getByRole('listitem').filter({ hasText: '0:08' }).getByRole('button', { name: 'Compare', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label="Frame forward"]')?.disabled);
    for (const rate of [1, 0.25]) {
      const { pairs, frameSeconds } = await comparePairs(page, rate);
      const gaps = pairs.map((p) => p.gap / frameSeconds);
      const shifts = pairs.map((p) => p.shift / frameSeconds);
      const worst = Math.max(...gaps);
      const p99 = quantile(gaps, 0.99);
      const ahead = shifts.reduce((a, b) => a + b, 0) / Math.max(1, shifts.length);
      log(
        `compare at ${rate}×: gaps 99 % within ${p99.toFixed(2)} frames, worst ${worst.toFixed(2)}; ` +
          `frame starts apart ${Math.min(...shifts).toFixed(2)} … ${Math.max(...shifts).toFixed(2)} frames, ` +
          `the lesson ahead by ${ahead.toFixed(2)} on average`,
      );
      rows.push({
        name: `compare at ${rate}× for ${PLAY_SECONDS} s: largest gap between the frames presented together`,
        figure: `${worst.toFixed(2)} frames (99 %: ${p99.toFixed(2)}, ${pairs.length} pairs)`,
        budget: `≤ ${BUDGET.gapFrames} frame`,
        ok: pairs.length > 0 && worst <= BUDGET.gapFrames,
      });
    }
    return rows;
  } finally {
    await browser.close();
    await app.stop();
  }
}
