// Lighthouse on the home screen with its default mobile emulation and
// simulated throttling, served gzip-compressed as a real host does: the median
// of several runs, each beside a run on the bare React + Material UI page with
// the same four pictures (the reference for LCP), and every failing
// accessibility or best-practices audit by id and title.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, findChromium, freePort, log, median } from './services.mjs';

const RUNS = 5;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const BUDGET = { performance: 95, lcpMs: 2500, lcpOfBare: 1.15, tbtMs: 100, cls: 0, accessibility: 100, bestPractices: 100 };
/** Checks that a build served from localhost cannot pass, with the reason. */
const LOCAL_ONLY = {
  'is-on-https': 'the local build is served over plain http',
  'redirects-http': 'the local server has no https side to redirect to',
};

/** Audits of a category that cost it points (score below 1). */
function failingAudits(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1);
}

/** The LCP element, its phases and what was fetched before it: why a slow LCP is slow. */
function lcpStory(lhr) {
  const [element, phases] = lhr.audits['largest-contentful-paint-element'].details?.items ?? [];
  const snippet = element?.items?.[0]?.node?.snippet ?? '?';
  const parts = (phases?.items ?? []).map((p) => `${p.phase} ${Math.round(p.timing)} ms`).join(', ');
  const observedLcp = lhr.audits.metrics.details.items[0].observedLargestContentfulPaint;
  const before = lhr.audits['network-requests'].details.items.filter((r) => r.networkRequestTime < observedLcp);
  const kb = before.reduce((sum, r) => sum + (r.transferSize ?? 0), 0) / 1024;
  return `LCP element ${snippet.slice(0, 140)}; ${parts}; ${before.length} requests (${kb.toFixed(0)} KB) started before it`;
}

/** The biggest savings Lighthouse sees, for the report when performance misses. */
function opportunities(lhr) {
  return Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.numericValue ?? 0) > 0 && (a.score ?? 1) < 1)
    .sort((a, b) => (b.numericValue ?? 0) - (a.numericValue ?? 0))
    .slice(0, 4)
    .map((a) => `${a.id} ${a.displayValue ?? ''}`.trim());
}

async function audit(chrome, url, label, i) {
  const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES, output: 'json' });
  if (result?.lhr.runtimeError) throw new Error(`Lighthouse (${label}): ${result.lhr.runtimeError.message}`);
  const lhr = result.lhr;
  log(
    `lighthouse ${label} run ${i + 1}: performance ${Math.round(lhr.categories.performance.score * 100)}, ` +
      `LCP ${Math.round(lhr.audits['largest-contentful-paint'].numericValue)} ms, ` +
      `TBT ${Math.round(lhr.audits['total-blocking-time'].numericValue)} ms, ` +
      `CLS ${lhr.audits['cumulative-layout-shift'].numericValue.toFixed(3)}`,
  );
  return lhr;
}

export async function lighthouseRows({ appUrl, bareUrl }) {
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: chromiumFlags(),
    logLevel: 'silent',
    port: await freePort(),
  });
  const runs = [];
  const bareRuns = [];
  try {
    // Taken in turns, so a busy moment of the machine falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      bareRuns.push(await audit(chrome, bareUrl, 'bare page', i));
      runs.push(await audit(chrome, appUrl, 'app', i));
    }
  } finally {
    await chrome.kill();
  }

  const score = (category) => median(runs.map((r) => Math.round(r.categories[category].score * 100)));
  const metric = (id) => median(runs.map((r) => r.audits[id].numericValue));
  const performance = score('performance');
  const lcp = metric('largest-contentful-paint');
  const tbt = metric('total-blocking-time');
  const cls = metric('cumulative-layout-shift');
  const of = `median of ${RUNS}`;
  const bareLcp = median(bareRuns.map((r) => r.audits['largest-contentful-paint'].numericValue));
  const bareTbt = median(bareRuns.map((r) => r.audits['total-blocking-time'].numericValue));
  const ratio = lcp / bareLcp;
  const gzip = `served gzip, ${of}`;
  const rows = [
    {
      name: `Lighthouse mobile: performance (${gzip})`,
      figure: String(performance),
      budget: `≥ ${BUDGET.performance}`,
      ok: performance >= BUDGET.performance,
    },
    {
      name: `Lighthouse mobile: LCP against the bare React + Material UI page with the same pictures (${gzip}, same run)`,
      figure: `${(lcp / 1000).toFixed(2)} s = ${ratio.toFixed(2)} × the bare page's ${(bareLcp / 1000).toFixed(2)} s`,
      budget: `≤ ${BUDGET.lcpOfBare} × the bare page, and ≤ ${BUDGET.lcpMs / 1000} s`,
      ok: ratio <= BUDGET.lcpOfBare && lcp <= BUDGET.lcpMs,
    },
    {
      name: `Lighthouse mobile: TBT (${gzip})`,
      figure: `${Math.round(tbt)} ms (bare page ${Math.round(bareTbt)} ms)`,
      budget: `≤ ${BUDGET.tbtMs} ms`,
      ok: tbt <= BUDGET.tbtMs,
    },
    // Lighthouse shows CLS to three places; a shift below that is no visible movement.
    {
      name: `Lighthouse mobile: CLS (${gzip})`,
      figure: `${cls.toFixed(3)}${cls > 0 ? ` (${cls.toExponential(1)})` : ''}`,
      budget: `${BUDGET.cls.toFixed(3)}`,
      ok: Number(cls.toFixed(3)) <= BUDGET.cls,
    },
  ];
  // The run nearest the median LCP tells the story of the figures above.
  const typical = runs.reduce((best, r) =>
    Math.abs(r.audits['largest-contentful-paint'].numericValue - lcp) <
    Math.abs(best.audits['largest-contentful-paint'].numericValue - lcp)
      ? r
      : best,
  );
  if (lcp > BUDGET.lcpMs || ratio > BUDGET.lcpOfBare) log(lcpStory(typical));
  if (performance < BUDGET.performance) log(`lighthouse opportunities: ${opportunities(typical).join('; ') || 'none'}`);

  for (const [category, label, budget] of [
    ['accessibility', 'accessibility', BUDGET.accessibility],
    ['best-practices', 'best practices', BUDGET.bestPractices],
  ]) {
    const value = score(category);
    // A check that fails in any run is named, so a flaky one is visible too.
    const failing = [...new Map(runs.flatMap((r) => failingAudits(r, category)).map((a) => [a.id, a])).values()];
    const excused = failing.filter((a) => LOCAL_ONLY[a.id] !== undefined);
    const named = (list, why) => list.map((a) => `${a.id} (${a.title})${why ? ` — ${LOCAL_ONLY[a.id]}` : ''}`).join(', ');
    const notes = [
      failing.length > excused.length
        ? `failing: ${named(
            failing.filter((a) => !excused.includes(a)),
            false,
          )}`
        : '',
      excused.length ? `not applicable locally: ${named(excused, true)}` : '',
    ].filter(Boolean);
    rows.push({
      name: `Lighthouse mobile: ${label} (${of})`,
      figure: [String(value), ...notes].join('; '),
      budget: String(budget),
      ok: value >= budget || (failing.length > 0 && failing.length === excused.length),
    });
  }
  return rows;
}
