// Lighthouse on the home screen with its default mobile emulation and
// simulated throttling: the median of several runs, and every failing
// accessibility or best-practices audit by id and title.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumFlags, findChromium, log, median } from './services.mjs';

const RUNS = 5;
const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const BUDGET = { performance: 95, lcpMs: 2500, tbtMs: 200, cls: 0.1, accessibility: 100, bestPractices: 100 };

/** Audits of a category that cost it points (score below 1), as "id (title)". */
function failingAudits(lhr, category) {
  return lhr.categories[category].auditRefs
    .filter((ref) => ref.weight > 0)
    .map((ref) => lhr.audits[ref.id])
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => `${audit.id} (${audit.title})`);
}

/** The biggest savings Lighthouse sees, for the report when performance misses. */
function opportunities(lhr) {
  return Object.values(lhr.audits)
    .filter((a) => a.details?.type === 'opportunity' && (a.numericValue ?? 0) > 0 && (a.score ?? 1) < 1)
    .sort((a, b) => (b.numericValue ?? 0) - (a.numericValue ?? 0))
    .slice(0, 4)
    .map((a) => `${a.id} ${a.displayValue ?? ''}`.trim());
}

export async function lighthouseRows(appUrl) {
  const chrome = await chromeLauncher.launch({ chromePath: findChromium(), chromeFlags: chromiumFlags(), logLevel: 'silent' });
  const runs = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const result = await lighthouse(appUrl, { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES, output: 'json' });
      if (result?.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`);
      const lhr = result.lhr;
      runs.push(lhr);
      log(
        `lighthouse run ${i + 1}: performance ${Math.round(lhr.categories.performance.score * 100)}, ` +
          `LCP ${Math.round(lhr.audits['largest-contentful-paint'].numericValue)} ms, ` +
          `TBT ${Math.round(lhr.audits['total-blocking-time'].numericValue)} ms`,
      );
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
  const rows = [
    { name: `Lighthouse mobile: performance (${of})`, figure: String(performance), budget: `≥ ${BUDGET.performance}`, ok: performance >= BUDGET.performance },
    { name: `Lighthouse mobile: LCP (${of})`, figure: `${(lcp / 1000).toFixed(2)} s`, budget: `≤ ${BUDGET.lcpMs / 1000} s`, ok: lcp <= BUDGET.lcpMs },
    { name: `Lighthouse mobile: TBT (${of})`, figure: `${Math.round(tbt)} ms`, budget: `≤ ${BUDGET.tbtMs} ms`, ok: tbt <= BUDGET.tbtMs },
    { name: `Lighthouse mobile: CLS (${of})`, figure: cls.toFixed(3), budget: `≤ ${BUDGET.cls}`, ok: cls <= BUDGET.cls },
  ];
  if (performance < BUDGET.performance) log(`lighthouse opportunities: ${opportunities(runs[0]).join('; ') || 'none'}`);

  for (const [category, label, budget] of [
    ['accessibility', 'accessibility', BUDGET.accessibility],
    ['best-practices', 'best practices', BUDGET.bestPractices],
  ]) {
    const value = score(category);
    // A check that fails in any run is named, so a flaky one is visible too.
    const failing = [...new Set(runs.flatMap((r) => failingAudits(r, category)))];
    rows.push({
      name: `Lighthouse mobile: ${label} (${of})`,
      figure: failing.length === 0 ? String(value) : `${value}; failing: ${failing.join(', ')}`,
      budget: String(budget),
      ok: value >= budget,
    });
  }
  return rows;
}
