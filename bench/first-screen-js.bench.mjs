// JavaScript of the first screen, per start language (English and German),
// gzip: measured twice on one production build.
// - fetched: every script the page started to fetch up to the moment the home
//   screen is usable (its part buttons committed: a tap on a part is answered),
//   as transferred by a gzip host. The other screens' code, which loads once the
//   home screen answers taps, does not count. Service workers are blocked: their
//   precache fetches everything, after the first screen.
// - build: the page's scripts, their static imports and the language's course
//   chunk by the build manifest (the check `npm test` runs).
import path from 'node:path';
import { chromium } from '@playwright/test';
import { buildWithManifest, FIRST_SCREEN_BUDGET_KB, LANGUAGES, measureFirstScreen } from '../scripts/first-screen-size.mjs';
import { chromiumFlags, findChromium, freePort, log, root } from './app/services.mjs';
import { serveStatic } from './app/static-gzip.mjs';

/**
 * How long no request may start or finish, in milliseconds, before loading counts as settled.
 */
const QUIET_MS = 1000;
/**
 * Accessible name of one home screen button in each language. Both the observer and the locator
 * below look for it, so it must match the page's label exactly.
 */
const PART_TITLE = { en: 'Basic Techniques', de: 'Grundtechniken' };

/**
 * Loads the page in a new context and returns its scripts, their size in KB and the time the home
 * screen appeared. DevTools events serve to check that loading has settled and that scripts came
 * gzipped; the figures themselves come from the page's resource timing.
 */
export async function fetchedOnStart(browser, url, language) {
  const context = await browser.newContext({ viewport: { width: 411, height: 891 }, serviceWorkers: 'block', isMobile: true });
  try {
    // Init scripts run before the page's own, so the app finds the language already stored and the
    // observer is in place before the first button is inserted.
    await context.addInitScript(
      ({ language, part }) => {
        if (location.pathname !== '/') return;
        window.localStorage.setItem('language', language);
        const observer = new MutationObserver(() => {
          if (document.querySelector(`[aria-label="${part}"]`)) {
            // Same clock as the `startTime` of resource entries, which makes the two comparable
            // below. Disconnecting keeps the first sighting.
            window.__shownAt = performance.now();
            observer.disconnect();
          }
        });
        // Attribute changes are not watched: a label set on an element already in the document is
        // noticed only at the next insertion or removal of a node.
        observer.observe(document, { childList: true, subtree: true });
      },
      { language, part: PART_TITLE[language] },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const requests = new Map();
    let lastActivity = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      // Requests of every type push the quiet period back, not only scripts.
      lastActivity = Date.now();
      requests.set(e.requestId, { url: e.request.url, type: e.type, startedAt: e.timestamp });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = requests.get(e.requestId);
      if (r) {
        r.type = e.type;
        // Header names may arrive in either case, so both spellings are tried.
        r.encoding = e.response.headers['content-encoding'] ?? e.response.headers['Content-Encoding'];
      }
    });
    cdp.on('Network.loadingFinished', (e) => {
      lastActivity = Date.now();
      const r = requests.get(e.requestId);
      // Set only when loading finishes, so `bytes` left undefined marks a script that is pending
      // or failed.
      if (r) r.bytes = e.encodedDataLength;
    });
    await page.goto(url, { waitUntil: 'load' });
    await page.getByRole('button', { name: PART_TITLE[language], exact: true }).waitFor();
    // If the last request finishes at 5.0 s, the wait ends at about 6.0 s, give or take one 100 ms
    // poll.
    while (Date.now() - lastActivity < QUIET_MS) await new Promise((r) => setTimeout(r, 100));
    const scripts = [...requests.values()].filter((r) => r.type === 'Script');
    const unfinished = scripts.filter((r) => r.bytes === undefined);
    if (unfinished.length > 0) throw new Error(`scripts still loading: ${unfinished.map((r) => r.url).join(', ')}`);
    const uncompressed = scripts.filter((r) => r.encoding !== 'gzip');
    if (uncompressed.length > 0) throw new Error(`scripts sent uncompressed: ${uncompressed.map((r) => r.url).join(', ')}`);
    // The cut is by start time: with the screen shown at 400 ms, a script begun at 390 ms counts
    // in full even if it ends at 600 ms, while one begun at 410 ms is left out.
    const { entries, until } = await page.evaluate(() => {
      const until = window.__shownAt ?? Infinity;
      return {
        until,
        entries: performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until && new URL(e.name).pathname.endsWith('.js'))
          .map((e) => ({ file: new URL(e.name).pathname.slice(1), bytes: e.transferSize })),
      };
    });
    // With no sighting the cut is Infinity and would let every script through, so that case fails
    // here.
    if (!Number.isFinite(until)) throw new Error('the first screen was never shown');
    return { files: entries.map((e) => e.file), kb: entries.reduce((sum, e) => sum + e.bytes, 0) / 1024, untilMs: until };
  } finally {
    await context.close();
  }
}

export default async function run() {
  const outDir = path.join(root, 'node_modules', '.bench-dist');
  // Must come first: the manifest measure and the server both read this folder.
  buildWithManifest(outDir);
  const built = measureFirstScreen(outDir);
  const server = await serveStatic(outDir, await freePort());
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumFlags().filter((f) => !f.startsWith('--headless')),
  });
  const rows = [];
  try {
    for (const language of LANGUAGES) {
      const fetched = await fetchedOnStart(browser, server.url, language);
      const other = LANGUAGES.filter((l) => l !== language);
      // File names have lost their leading slash, so the pattern needs a folder before it:
      // `assets/course-de-1a.js` matches, `course-de-1a.js` at the top level would not.
      const foreign = fetched.files.filter((f) => other.some((l) => f.includes(`/course-${l}-`)));
      const own = fetched.files.some((f) => f.includes(`/course-${language}-`));
      log(`${language} start fetched: ${fetched.files.join(', ')}`);
      const b = built.languages[language];
      // A row passes only if the fetched and the build figure both meet the budget, no other
      // language's course was fetched and its own was. A small figure that lacks its own course
      // therefore still fails.
      rows.push({
        name: `first-screen JavaScript, ${language} start (fetched up to the usable home screen, gzip transfer)`,
        figure:
          `${fetched.kb.toFixed(1)} KB in ${fetched.files.length} file(s) within ${Math.round(fetched.untilMs)} ms` +
          `${foreign.length ? `, including the other language's course: ${foreign.join(', ')}` : ''}` +
          `${own ? '' : ', without its own course (measured too early?)'}; ` +
          `build measure ${b.kb.toFixed(1)} KB in ${b.files.length} file(s)`,
        budget: `≤ ${FIRST_SCREEN_BUDGET_KB} KB, own course only`,
        ok: fetched.kb <= FIRST_SCREEN_BUDGET_KB && b.kb <= FIRST_SCREEN_BUDGET_KB && foreign.length === 0 && own,
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
  return rows;
}
