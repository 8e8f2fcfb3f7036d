// The end-to-end suite and the engine journeys on a machine kept busy on
// purpose: twice as many busy workers as there are cores run beside them for
// the whole run. Prints the tests that failed (how many of how many runs) with
// the traces Playwright kept of them.
//
//   node scripts/stress.mjs [--repeat N] [--no-e2e] [--no-engines] [--engines a,b] [playwright arguments…]
//
// With no Playwright arguments it runs the whole suite and every journey, each
// N times; with some (specs, -g …) it runs those and no journey unless
// --engines names some. E2E_PORT, E2E_STORAGE_PORT, E2E_DIST and E2E_SKIP_BUILD
// as for scripts/e2e.mjs; STRESS_RESULTS_DIR (default test-results/stress) is
// where the report and the traces go.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { failureRows, formatFailures, journeyOutcomes, journeyRows, runErrors } from './stress-table.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function parse(argv) {
  const options = { repeat: 1, e2e: true, engines: undefined, playwright: [] };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = () => {
      const [flag, inline] = arg.split('=', 2);
      if (inline !== undefined) return inline;
      if (i + 1 >= argv.length) usage(`${flag} needs a value`);
      return argv[++i];
    };
    if (arg === '--repeat' || arg.startsWith('--repeat=')) {
      options.repeat = Number(value());
      if (!Number.isInteger(options.repeat) || options.repeat < 1) usage('--repeat takes a whole number from 1');
    } else if (arg === '--no-e2e') options.e2e = false;
    else if (arg === '--no-engines') options.engines = [];
    else if (arg === '--engines' || arg.startsWith('--engines=')) options.engines = value().split(',').filter(Boolean);
    else options.playwright.push(arg);
  }
  // Chosen specs are a focused run: journeys only when asked for.
  options.engines ??= options.playwright.length > 0 ? [] : ['all'];
  return options;
}

function usage(problem) {
  console.error(`stress: ${problem}`);
  console.error('usage: npm run test:stress -- [--repeat N] [--no-e2e] [--no-engines] [--engines firefox,webkit] [specs…]');
  process.exit(2);
}

/** The CPU load: busy threads of this very process, so they cannot outlive it however it ends. */
function startLoad(count) {
  const workers = [];
  for (let i = 0; i < count; i += 1) {
    const worker = new Worker('for (;;) {}', { eval: true });
    worker.unref();
    workers.push(worker);
  }
  return () => Promise.all(workers.map((worker) => worker.terminate()));
}

/** The child running now, which a signal is passed on to. */
let current;
let stopping = false;

function run(script, args, env, { capture = false } = {}) {
  return new Promise((resolve) => {
    // A process group of its own: a signal to the run reaches the child's whole tree once, from here.
    const child = spawn(process.execPath, [path.join(root, script), ...args], {
      cwd: root,
      env,
      detached: true,
      stdio: ['inherit', capture ? 'pipe' : 'inherit', 'inherit'],
    });
    current = child;
    let output = '';
    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      process.stdout.write(chunk);
    });
    child.on('exit', async (code, signal) => {
      // A stopped runner may go before its own children (Playwright tidying up its servers): wait for them.
      await groupGone(child.pid);
      current = undefined;
      resolve({ code: code ?? (signal ? 1 : 0), output });
    });
  });
}

async function groupGone(group) {
  const alive = () => {
    try {
      process.kill(-group, 0);
      return true;
    } catch {
      return false;
    }
  };
  for (let waited = 0; alive() && waited < 60_000; waited += 200) await new Promise((r) => setTimeout(r, 200));
  if (alive()) process.kill(-group, 'SIGKILL');
}

function signalChild(signal) {
  if (current === undefined) return;
  try {
    process.kill(-current.pid, signal);
  } catch {
    // Already gone.
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (stopping) {
      // A second signal: no more waiting for the children to tidy up.
      signalChild('SIGKILL');
      process.exit(1);
    }
    stopping = true;
    console.error(`\nstress: ${signal}, stopping the run`);
    signalChild('SIGINT');
  });
}
// Whatever else ends this process, its children's groups go with it.
process.on('exit', () => signalChild('SIGKILL'));

/** Samples the load average, so that the summary can say how busy the machine was. */
function watchLoad() {
  const samples = [];
  const timer = setInterval(() => samples.push(os.loadavg()[0]), 10_000);
  timer.unref();
  return () => {
    clearInterval(timer);
    if (samples.length === 0) return `load average ${os.loadavg()[0].toFixed(1)}`;
    const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
    return `load average ${mean.toFixed(1)} on the mean, ${Math.max(...samples).toFixed(1)} at most`;
  };
}

async function main() {
  const options = parse(process.argv.slice(2));
  const resultsDir = path.resolve(root, process.env.STRESS_RESULTS_DIR ?? 'test-results/stress');
  const reportFile = path.join(resultsDir, 'report.json');
  rmSync(resultsDir, { recursive: true, force: true });
  const env = {
    ...process.env,
    E2E_PORT: process.env.E2E_PORT ?? '4273',
    E2E_STORAGE_PORT: process.env.E2E_STORAGE_PORT ?? '4280',
    E2E_DIST: process.env.E2E_DIST ?? 'dist-e2e',
    E2E_RESULTS_DIR: resultsDir,
  };
  const busy = 2 * os.availableParallelism();
  const stopLoad = startLoad(busy);
  const loadSummary = watchLoad();
  console.log(
    `stress: ${busy} busy workers beside the run; e2e on port ${env.E2E_PORT}, storage on ${env.E2E_STORAGE_PORT}, build in ${env.E2E_DIST}`,
  );
  const rows = [];
  const problems = [];
  let built = Boolean(process.env.E2E_SKIP_BUILD);

  if (options.e2e && !stopping) {
    const repeat = options.repeat > 1 ? ['--repeat-each', String(options.repeat)] : [];
    const { code } = await run('scripts/e2e.mjs', [...repeat, ...options.playwright], env);
    built = true;
    if (existsSync(reportFile)) {
      const report = JSON.parse(readFileSync(reportFile, 'utf8'));
      const testDir = path.relative(root, report.config?.rootDir ?? path.join(root, 'e2e'));
      rows.push(
        ...failureRows(report, testDir ? `${testDir}/` : '', { notRunFails: !stopping }).map((row) => ({
          ...row,
          traces: row.traces.map((trace) => path.relative(root, trace)),
        })),
      );
      problems.push(...runErrors(report));
    } else if (code !== 0) {
      problems.push(`the end-to-end run ended (exit ${code}) without a report`);
    }
    if (code !== 0 && rows.length === 0 && problems.length === 0) problems.push(`the end-to-end run exited ${code}`);
  }

  if (options.engines.length > 0) {
    const engines = options.engines.includes('all') ? [] : options.engines;
    const runs = [];
    for (let i = 1; i <= options.repeat && !stopping; i += 1) {
      if (options.repeat > 1) console.log(`stress: journeys, run ${i} of ${options.repeat}`);
      const { code, output } = await run('scripts/engines/run.mjs', engines, built ? { ...env, E2E_SKIP_BUILD: '1' } : env, {
        capture: true,
      });
      built = true;
      const outcomes = journeyOutcomes(output);
      runs.push(outcomes);
      if (code !== 0 && outcomes.every((outcome) => outcome.ok)) problems.push(`journeys run ${i} exited ${code}`);
    }
    rows.push(...journeyRows(runs, 'scripts/engines/run.mjs'));
  }

  await stopLoad();
  console.log(`\nstress: ${busy} busy workers, ${loadSummary()}${stopping ? '; stopped early' : ''}`);
  for (const problem of problems) console.log(`stress: ${problem}`);
  console.log(formatFailures(rows));
  return rows.length === 0 && problems.length === 0 && !stopping ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(`stress: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
