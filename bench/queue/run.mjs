// The download queue on the production build, through a shared 40 Mbit/s
// link between the app and the storage service:
// - throughput: a part's lessons through the queue against fetching the same
//   files into nothing, one after another in the same order, over the same link;
// - resume: a transfer broken at half, and the bytes that then cross the link again;
// - the main thread: long tasks while 20 lessons download and the user scrolls
//   the chapter list.
import { chromium } from '@playwright/test';
import { chromiumFlags, findChromium, freePort, log, warmClip } from '../app/services.mjs';
import { startLink } from './link.mjs';

const LINK_BYTES_PER_SEC = 40_000_000 / 8;
const BUDGET = { throughputRatio: 0.95, resumeShare: 0.05, longestTaskMs: 100 };
const LONG_TASK_MS = 50;
/** The main thread is judged on a mid-range phone: CDP's CPU slow-down. */
const CPU_SLOWDOWN = 4;
// The first round of a fresh page also loads the queue's code and opens its database.
const ROUNDS = 3;
const PART = 'Training Basics';
// The part of the throughput runs: its clips are made by then.
const SCROLL_PART = PART;
/**
 * The part must hold at least this many lessons, since the scroll loop ends only when this count
 * is reached.
 */
const SCROLL_LESSONS = 20;

/** Sends every MP4 request of the app over the link instead of straight to the storage service. */
async function routeOverLink(page, videoBase, linkUrl, first) {
  // Only MP4 addresses match; the stream's other files keep their direct way. The page still sees
  // the address it asked for, because the rewrite happens below it. The optional `first` may name
  // another target for a file; when it returns undefined, the plain link address is used.
  await page.route(/\/videos\/\d{4}_(en|de)\.mp4$/, (route) => {
    const url = route.request().url();
    if (!url.startsWith(videoBase)) return route.continue();
    const name = url.slice(videoBase.length);
    const rewritten = first?.(name) ?? `${linkUrl}/videos/${name}`;
    return route.continue({ url: rewritten });
  });
}

/**
 * Lines are stamped on arrival with this process's clock. Attach it before the page does its work,
 * as earlier lines are not recovered.
 */
function consoleOf(page) {
  const lines = [];
  page.on('console', (msg) => lines.push({ at: Date.now(), text: msg.text() }));
  return lines;
}

/**
 * The predicate must be synchronous: a promise is truthy and would end the wait at once. It is
 * polled every 20 ms, so callers that need an exact time take it from recorded lines.
 */
async function waitFor(predicate, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (predicate()) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function openPart(page, appUrl, part) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: part, exact: true }).click();
  await page.getByRole('main', { name: part }).waitFor();
}

/**
 * Accepts the part's download dialog and returns the text it showed before the click, from which
 * the caller reads the number of lessons.
 */
async function confirmPart(page) {
  await page.getByRole('button', { name: 'Download part' }).click();
  const dialog = page.getByRole('dialog', { name: 'Download part' });
  const download = dialog.getByRole('button', { name: 'Download', exact: true });
  await download.waitFor();
  // The button can be there while still disabled, so the text is read only after every dialog
  // button is enabled.
  await page.waitForFunction(() => !document.querySelector('[role=dialog] button[disabled]'), undefined, { timeout: 300_000 });
  const text = await dialog.textContent();
  await download.click();
  await dialog.getByText('The lessons are downloading in the background.').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  return text ?? '';
}

/**
 * Counts lines, not distinct files, over the whole life of one page; each page therefore needs its
 * own list.
 */
const downloadedCount = (lines) => lines.filter((l) => l.text.startsWith('downloaded to: ')).length;

export async function queueRows(app) {
  const linkPort = await freePort();
  const storagePort = Number(new URL(app.storageUrl).port);
  const link = await startLink({ port: linkPort, storagePort, bytesPerSec: LINK_BYTES_PER_SEC });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumFlags() });
  try {
    const rows = [];
    // Clips are made on first request: make them before anything is timed.
    const context = await browser.newContext({ viewport: { width: 411, height: 891 } });
    const page = await context.newPage();
    const lines = consoleOf(page);
    await openPart(page, app.appUrl, PART);

    // ---- throughput: the queue against plain fetches over the same link.
    // A first round makes the clips and tells the order the queue takes them in; it is not timed.
    await routeOverLink(page, app.videoBase, link.url);
    const plan = await confirmPart(page);
    const lessons = Number(/(\d+) lessons/.exec(plan)?.[1] ?? '0');
    if (lessons === 0) throw new Error(`the confirmation named no lessons: ${plan}`);
    await waitFor(() => downloadedCount(lines) >= lessons, 600_000, `${lessons} lessons through the queue`);
    const order = [...new Set(link.sent.filter((s) => /_en\.mp4$/.test(s.path)).map((s) => s.path))];
    for (const path of order) await warmClip(app.storageUrl, path.slice('/videos/'.length).replace('.mp4', ''), ['.mp4']);
    await context.close();

    const queueRuns = [];
    const fetchRuns = [];
    for (let round = 0; round < ROUNDS; round++) {
      const timedContext = await browser.newContext({ viewport: { width: 411, height: 891 } });
      const timed = await timedContext.newPage();
      const timedLines = consoleOf(timed);
      await openPart(timed, app.appUrl, PART);
      await routeOverLink(timed, app.videoBase, link.url);
      const requests = [];
      let heads = 0;
      timed.on('request', (r) => {
        if (!/\/videos\/\d{4}_en\.mp4$/.test(r.url())) return;
        if (r.method() === 'GET') requests.push(Date.now());
        else heads += 1;
      });
      const fetchOnly = async () =>
        timed.evaluate(
          async ({ base, paths }) => {
            const start = performance.now();
            let bytes = 0;
            for (const path of paths) {
              const response = await fetch(base + path, { cache: 'no-store' });
              const reader = response.body.getReader();
              for (;;) {
                const { done, value } = await reader.read();
                if (done) break;
                bytes += value.byteLength;
              }
            }
            return { ms: performance.now() - start, bytes };
          },
          // The app's own addresses, sent over the link as the queue's are (the page may fetch no other origin).
          { base: app.videoBase, paths: order.map((p) => p.slice('/videos/'.length)) },
        );
      const viaQueue = async () => {
        await confirmPart(timed);
        await waitFor(() => downloadedCount(timedLines) >= lessons, 600_000, 'the queue');
        const end = timedLines.filter((l) => l.text.startsWith('downloaded to: ')).at(-1).at;
        return { ms: end - requests[0] };
      };
      if (round % 2 === 0) {
        fetchRuns.push(await fetchOnly());
        queueRuns.push(await viaQueue());
      } else {
        queueRuns.push(await viaQueue());
        fetchRuns.push(await fetchOnly());
      }
      const trouble = timedLines.filter((l) => /Error|already running|removed leftover/.test(l.text)).map((l) => l.text);
      log(
        `queue round ${round + 1}: queue ${queueRuns.at(-1).ms} ms, fetch ${Math.round(fetchRuns.at(-1).ms)} ms, ` +
          `${heads} HEAD requests${trouble.length > 0 ? `; ${trouble.join(' | ')}` : ''}`,
      );
      await timedContext.close();
    }
    const queueMs = Math.min(...queueRuns.map((r) => r.ms));
    const fetchMs = Math.min(...fetchRuns.map((r) => r.ms));
    const bytes = fetchRuns[0].bytes;
    const ratio = fetchMs / queueMs;
    rows.push({
      name: `queue throughput on a shared 40 Mbit/s link: ${lessons} lessons of "${PART}", ${(bytes / 1e6).toFixed(1)} MB (best of ${ROUNDS})`,
      figure:
        `queue ${(bytes / 1e6 / (queueMs / 1000)).toFixed(2)} MB/s = ${ratio.toFixed(3)}× fetching the same files into nothing ` +
        `in the same order (${(bytes / 1e6 / (fetchMs / 1000)).toFixed(2)} MB/s)`,
      budget: `≥ ${BUDGET.throughputRatio}×`,
      ok: ratio >= BUDGET.throughputRatio,
    });

    // ---- resume after a break at half
    {
      const resumeContext = await browser.newContext({ viewport: { width: 411, height: 891 } });
      const resume = await resumeContext.newPage();
      const resumeLines = consoleOf(resume);
      await resume.goto(app.appUrl);
      await resume.getByRole('button', { name: 'Training Basics', exact: true }).click();
      await resume.getByRole('main', { name: 'Training Basics' }).getByRole('button', { name: 'Intro', exact: true }).click();
      const name = '0055_en.mp4';
      const size = Number((await fetch(`${app.storageUrl}videos/${name}`, { method: 'HEAD' })).headers.get('content-length'));
      const half = Math.floor(size / 2);
      let firstDone = false;
      await routeOverLink(resume, app.videoBase, link.url, (file) => {
        if (file !== name || firstDone) return undefined;
        firstDone = true;
        return `${link.url}/fault/break-${half}/videos/${file}`;
      });
      const before = link.sent.length;
      await resume.getByRole('button', { name: 'Download chapter' }).click();
      const dialog = resume.getByRole('dialog', { name: 'Download chapter' });
      await dialog.getByRole('button', { name: 'Download', exact: true }).click();
      await waitFor(() => resumeLines.some((l) => l.text === `downloaded to: /documents/${name}`), 120_000, 'the resumed lesson');
      const attempts = link.sent.slice(before).filter((s) => s.path.endsWith(name));
      const crossed = attempts.reduce((n, s) => n + s.bytes, 0);
      const again = crossed - size;
      rows.push({
        name: `resume after a break at 50 % of a ${(size / 1e6).toFixed(2)} MB lesson`,
        figure:
          `${attempts.length} requests (${attempts.map((a) => `${a.range ?? 'whole'}: ${a.bytes} B`).join(', ')}); ` +
          `bytes sent again ${again} = ${((again / size) * 100).toFixed(2)} % of the file`,
        budget: `≤ ${BUDGET.resumeShare * 100} % of the file`,
        ok: attempts.length >= 2 && again <= BUDGET.resumeShare * size,
      });
      await resumeContext.close();
    }

    // ---- the main thread while 20 lessons download and the user scrolls the chapter list
    {
      const scrollContext = await browser.newContext({ viewport: { width: 411, height: 891 } });
      const scroll = await scrollContext.newPage();
      const scrollLines = consoleOf(scroll);
      await openPart(scroll, app.appUrl, SCROLL_PART);
      await routeOverLink(scroll, app.videoBase, link.url);
      // From the confirmation on, the queue's start included: the queue runs, the user scrolls, on a slowed CPU.
      const cdp = await scroll.context().newCDPSession(scroll);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await scroll.evaluate(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(Math.round(entry.duration));
        }).observe({ type: 'longtask', buffered: false });
      });
      await confirmPart(scroll);
      const box = await scroll.getByTestId('chapter-menu-scroller').boundingBox();
      await scroll.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      let direction = 1;
      while (downloadedCount(scrollLines) < SCROLL_LESSONS) {
        await scroll.mouse.wheel(0, direction * 120);
        await new Promise((r) => setTimeout(r, 30));
        const top = await scroll
          .getByTestId('chapter-menu-scroller')
          .evaluate((el) => [el.scrollTop, el.scrollHeight - el.clientHeight]);
        if (top[0] >= top[1]) direction = -1;
        if (top[0] <= 0) direction = 1;
      }
      const tasks = await scroll.evaluate(() => window.__longTasks);
      const longest = Math.max(0, ...tasks);
      rows.push({
        name: `long tasks at ${CPU_SLOWDOWN}× CPU from the confirmation on, while the first ${SCROLL_LESSONS} lessons of "${SCROLL_PART}" download through the queue and its chapter list scrolls`,
        figure: `longest ${longest} ms; ${tasks.length} over ${LONG_TASK_MS} ms${tasks.length > 0 ? ` (${tasks.join(', ')} ms)` : ''}`,
        budget: `none over ${BUDGET.longestTaskMs} ms`,
        ok: longest <= BUDGET.longestTaskMs,
      });
      await scrollContext.close();
    }
    return rows;
  } finally {
    await browser.close();
    await link.close();
  }
}
