// Training with the camera on the production build, in headless Chromium with
// its fake camera: the page's heap while a 60-second attempt is recorded (the
// pieces go to the file system, so it must not grow with the recording), and
// how far apart the attempt and the lesson stand while compare mode plays them
// for 30 seconds at 1× and at 0.25×.
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium, log, startApp, warmClip } from './app/services.mjs';

const RECORD_SECONDS = Number(process.env.CAMERA_BENCH_RECORD_SECONDS ?? 60);
const PLAY_SECONDS = 30;
const FRAME_SECONDS = 1 / 25;
const BUDGET = { heapGrowthMB: 20, gapFrames: 1 };
const LESSON_ID = '0067';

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
  await page.getByRole('button', { name: 'Practice tools' }).click();
  await page.getByRole('button', { name: 'Train with camera' }).click();
  await page.getByTestId('camera-preview').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid=camera-preview]')?.videoWidth > 0);
  return { waitFor };
}

async function usedHeapMB(cdp) {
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
  return { before, peak, after, bytes: Number(/\((\d+) bytes\)/.exec(saved)?.[1] ?? 0) };
}

/** Plays compare mode at `rate` for PLAY_SECONDS; answers the gaps sampled between the two, in seconds. */
async function compareGaps(page, rate) {
  await page.getByRole('button', { name: `Compare speed ${rate}×`, exact: true }).click();
  await page.getByRole('slider', { name: 'Position' }).focus();
  await page.keyboard.press('Home');
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  const gaps = await page.evaluate(async (seconds) => {
    const view = document.querySelector('[data-testid=compare-view]');
    const attempt = document.querySelector('[data-testid=attempt-video]');
    const lesson = document.querySelector('[role=dialog] section[aria-label=Lesson] video');
    const start = Number(view.dataset.lessonStart);
    let settledAt = 0;
    // A new pass seeks both; the gap counts once both stand and play again.
    const seeks = { attempt: 0, lesson: 0 };
    attempt.addEventListener('seeking', () => (seeks.attempt += 1));
    lesson.addEventListener('seeking', () => (seeks.lesson += 1));
    for (const el of [attempt, lesson]) el.addEventListener('seeking', () => (settledAt = Infinity));
    const out = [];
    let frames = 0;
    const until = performance.now() + seconds * 1000;
    while (performance.now() < until) {
      await new Promise((r) => requestAnimationFrame(r));
      frames += 1;
      const now = performance.now();
      const moving = !attempt.paused && !lesson.paused && !attempt.seeking && !lesson.seeking;
      if (!moving) continue;
      if (settledAt === Infinity) settledAt = now + 250;
      if (now < settledAt) continue;
      const offset = Number(view.dataset.offsetFrames) / 25;
      out.push(lesson.currentTime - (start + attempt.currentTime + offset));
    }
    return { gaps: out, seeks, frames };
  }, PLAY_SECONDS);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  log(`compare at ${rate}×: ${gaps.frames} animation frames, seeks: attempt ${gaps.seeks.attempt}, lesson ${gaps.seeks.lesson}`);
  return gaps.gaps;
}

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

    await page.getByRole('button', { name: 'Compare', exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await page.waitForFunction(() => !document.querySelector('[aria-label="Frame forward"]')?.disabled);
    for (const rate of [1, 0.25]) {
      const signed = await compareGaps(page, rate);
      const gaps = signed.map(Math.abs);
      const mean = signed.reduce((a, b) => a + b, 0) / Math.max(1, signed.length) / FRAME_SECONDS;
      const worst = Math.max(...gaps) / FRAME_SECONDS;
      const p99 = quantile(gaps, 0.99) / FRAME_SECONDS;
      log(
        `compare at ${rate}×: ${gaps.length} samples, 99 % within ${p99.toFixed(2)} frames, worst ${worst.toFixed(2)} frames, ` +
          `the lesson ahead by ${mean.toFixed(2)} frames on average`,
      );
      rows.push({
        name: `compare at ${rate}× for ${PLAY_SECONDS} s: largest gap between attempt and lesson`,
        figure: `${worst.toFixed(2)} frames (99 %: ${p99.toFixed(2)}, ${gaps.length} samples)`,
        budget: `≤ ${BUDGET.gapFrames} frame`,
        ok: gaps.length > 0 && worst <= BUDGET.gapFrames,
      });
    }
    return rows;
  } finally {
    await browser.close();
    await app.stop();
  }
}
