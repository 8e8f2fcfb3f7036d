// A full build of the 448 sample lessons (224 × 2 languages, synthetic
// masters) into an empty folder, with the defaults `npm run media -- build`
// uses. Wall time ≤ 1.3 × (ffmpeg CPU time ÷ cores) means the cores were busy
// at least 77 % of the time.
import { readFile, rm } from 'node:fs/promises';
import { availableParallelism, loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { build } from '../../media/build';
import { ffmpegPath } from '../../media-common/ffmpeg';
import { catalogueTitles } from '../../media-common/lessons';
import { createProgressBar } from '../../media-common/progress-bar';

const RESULT_MARK = 'MEDIA_BUILD_RESULT ';
const BUDGET_RATIO = 1.3;

/** Idle and total CPU ticks of the whole machine (/proc/stat), to tell a busy machine from idle cores. */
async function cpuTicks(): Promise<{ idle: number; total: number } | undefined> {
  const line = (await readFile('/proc/stat', 'utf8').catch(() => '')).split('\n')[0];
  if (!line.startsWith('cpu ')) return undefined;
  const ticks = line.trim().split(/\s+/).slice(1).map(Number);
  return { idle: ticks[3] + (ticks[4] ?? 0), total: ticks.reduce((a, b) => a + b, 0) };
}

async function main(): Promise<void> {
  const outDir = fileURLToPath(new URL('../../node_modules/.bench-media-build/', import.meta.url));
  await rm(outDir, { recursive: true, force: true });
  const cores = availableParallelism();
  const loadBefore = loadavg()[0];
  // A stopped bench stops its ffmpeg processes too.
  const controller = new AbortController();
  process.once('SIGINT', () => controller.abort());
  process.once('SIGTERM', () => controller.abort());
  const ticksBefore = await cpuTicks();
  const bar = createProgressBar(process.stderr, 'media build');
  const report = await build({
    outDir,
    titles: catalogueTitles(),
    ffmpeg: ffmpegPath(),
    signal: controller.signal,
    onProgress: (done, total, failed) => bar.update(done, total, failed),
    onProblem: (line) => bar.log(line),
  });
  bar.finish(`built ${report.made.length} of ${report.total}`);
  const ticksAfter = await cpuTicks();
  const idle =
    ticksBefore && ticksAfter
      ? `${(((ticksAfter.idle - ticksBefore.idle) / (ticksAfter.total - ticksBefore.total)) * 100).toFixed(0)} %`
      : 'unknown';
  await rm(outDir, { recursive: true, force: true });
  const ideal = report.ffmpegCpuSec / cores;
  const ratio = report.wallSec / ideal;
  console.log(
    RESULT_MARK +
      JSON.stringify([
        {
          name: `media build of the ${report.total} sample lessons: wall time ÷ (ffmpeg CPU time ÷ ${cores} cores)`,
          figure:
            `${ratio.toFixed(2)} (wall ${report.wallSec.toFixed(1)} s, ffmpeg CPU ${report.ffmpegCpuSec.toFixed(0)} s; ` +
            `${report.made.length} made, ${report.failed.length} failed; machine idle during it ${idle}, load average before ${loadBefore.toFixed(1)})`,
          budget: `≤ ${BUDGET_RATIO}`,
          ok: ratio <= BUDGET_RATIO && report.failed.length === 0 && report.made.length === report.total,
        },
      ]),
  );
}

await main();
