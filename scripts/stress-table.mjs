// The stress run's account of what failed: rows built from Playwright's JSON
// report and from the engine runner's output, and the table printed from them.
// Pure functions, so that the table can be tested without a run.

/**
 * One row per test that failed at least once: its title (describe titles joined
 * by " › "), where it is (file:line, the test file's path under `testDir`, e.g. "e2e/"),
 * how many of its runs failed, the traces kept and each distinct first error line.
 * A test that should have run but did not (its beforeAll failed) counts as
 * failed too, unless `notRunFails` is false (a run stopped on purpose).
 */
export function failureRows(report, testDir, { notRunFails = true } = {}) {
  const rows = new Map();
  // The top-level suites are the test files; below them, the describes.
  const visit = (suite, titles) => {
    const here = titles === undefined ? [] : [...titles, suite.title];
    for (const spec of suite.specs ?? []) {
      const title = [...here, spec.title].join(' › ');
      const where = `${testDir}${spec.file}:${spec.line}`;
      const key = `${where} ${title}`;
      for (const test of spec.tests ?? []) {
        if (test.expectedStatus === 'skipped' || (test.status === 'skipped' && !notRunFails)) continue;
        const row = rows.get(key) ?? { title, where, failed: 0, runs: 0, traces: [], errors: [] };
        rows.set(key, row);
        row.runs += 1;
        const didNotRun = test.status === 'skipped' && notRunFails;
        if (test.status !== 'unexpected' && !didNotRun) continue;
        row.failed += 1;
        for (const result of test.results ?? []) {
          for (const attachment of result.attachments ?? []) {
            if (attachment.name === 'trace' && attachment.path) row.traces.push(attachment.path);
          }
          const message = describeErrors(result);
          if (message && !row.errors.includes(message)) row.errors.push(message);
        }
        if (didNotRun && !row.errors.includes('did not run')) row.errors.push('did not run');
      }
    }
    for (const child of suite.suites ?? []) visit(child, here);
  };
  for (const suite of report.suites ?? []) visit(suite, undefined);
  return [...rows.values()].filter((row) => row.failed > 0);
}

/** Errors of the run outside any test (a server that did not start, a file that did not load). */
export function runErrors(report) {
  return (report.errors ?? []).map((error) => firstLine(error.message) ?? 'an error outside the tests');
}

/**
 * The engine runner's verdict lines ("  ✓ firefox passed in …", "  ✗ webkit failed in … : why")
 * as { engine, ok, error }.
 */
export function journeyOutcomes(text) {
  const outcomes = [];
  for (const line of text.split('\n')) {
    const match = /^\s*([✓✗])\s+(\S+)\s+(passed|failed)\b(.*)$/.exec(line);
    if (match === null) continue;
    const ok = match[1] === '✓';
    // "in 12.3 s[ at "the step"] (what was found, in brackets that may hold brackets): the error"
    const why = /^\s*in\s+[\d.]+\s*s(?:\s+at\s+("[^"]*"))?\s*(?:\((?:[^()]|\([^()]*\))*\))?\s*:?\s*(.*)$/.exec(match[4]);
    const error = why === null ? match[4].trim() : [why[1] && `at ${why[1]}`, why[2].trim()].filter(Boolean).join(': ');
    outcomes.push({ engine: match[2], ok, error: ok ? undefined : error || undefined });
  }
  return outcomes;
}

/** Rows for the journeys, in the shape of failureRows' rows, from each run's outcomes. */
export function journeyRows(runs, where) {
  const rows = new Map();
  for (const outcomes of runs) {
    for (const { engine, ok, error } of outcomes) {
      const row = rows.get(engine) ?? { title: `${engine} journey`, where, failed: 0, runs: 0, traces: [], errors: [] };
      rows.set(engine, row);
      row.runs += 1;
      if (ok) continue;
      row.failed += 1;
      if (error && !row.errors.includes(error)) row.errors.push(error);
    }
  }
  return [...rows.values()].filter((row) => row.failed > 0);
}

/** The table: one line per row, most failures first, its traces and errors under it. */
export function formatFailures(rows) {
  if (rows.length === 0) return 'no test failed';
  const sorted = [...rows].sort((a, b) => b.failed / b.runs - a.failed / a.runs || a.where.localeCompare(b.where));
  const counts = sorted.map((row) => `${row.failed} of ${row.runs}`);
  const countWidth = Math.max('failed'.length, ...counts.map((c) => c.length));
  const whereWidth = Math.max('where'.length, ...sorted.map((row) => row.where.length));
  const pad = (text, width) => text + ' '.repeat(width - text.length);
  const indent = ' '.repeat(countWidth + whereWidth + 4);
  const lines = [`${pad('failed', countWidth)}  ${pad('where', whereWidth)}  test`];
  sorted.forEach((row, i) => {
    lines.push(`${pad(counts[i], countWidth)}  ${pad(row.where, whereWidth)}  ${row.title}`);
    for (const error of row.errors) lines.push(`${indent}error: ${error}`);
    for (const trace of row.traces) lines.push(`${indent}trace: ${trace}`);
  });
  return lines.join('\n');
}

/** A result's errors in one line: each error's first line, and the line of the test it stopped at. */
function describeErrors(result) {
  const errors = result.errors?.length ? result.errors : result.error ? [result.error] : [];
  const lines = [...new Set(errors.map((error) => firstLine(error.message)).filter(Boolean))];
  if (lines.length === 0) return undefined;
  const at = errors.find((error) => error.location)?.location;
  const where = at ? ` (at ${at.file.split('/').pop()}:${at.line})` : '';
  return lines.join(' / ') + where;
}

function firstLine(message) {
  if (typeof message !== 'string') return undefined;
  // Playwright colours its messages for a terminal.
  // eslint-disable-next-line no-control-regex
  const plain = message.replace(/\u001b\[[0-9;]*m/g, '').trim();
  return plain.split('\n')[0].trim() || undefined;
}
