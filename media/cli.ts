// The media pipeline's command line: `npm run media -- <command> [flags]`.
//
//   build    masters (or synthetic ones) → HLS ladder, MP4 downloads, index.json
//   publish  the build folder → an S3-compatible bucket

import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { errorText } from '../media-common/error-text';
import { ffmpegPath } from '../media-common/ffmpeg';
import { catalogueTitles } from '../media-common/lessons';
import { createProgressBar } from '../media-common/progress-bar';
import { build, DEFAULT_SYNTHETIC_SECONDS } from './build';
import { publish, PublishError } from './publish';

// The SDK warns on every run that its later versions will need a newer Node;
// the version this project pins runs on Node 20.
process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

/**
 * Resolved from this module's own location, so the default folder stays the same whatever
 * directory the command is started in. A path given with --out is taken from the current directory
 * instead.
 */
const DEFAULT_OUT = fileURLToPath(new URL('../.media-build/', import.meta.url));
const DEFAULT_COVERS = fileURLToPath(new URL('../server/static/covers/', import.meta.url));

const USAGE = `usage:
  npm run media -- build   [--masters DIR] [--out DIR] [--only 0001,0002_en] [--seconds N] [--jobs N]
  npm run media -- publish --to s3://<bucket>/<prefix> [--out DIR] [--covers DIR] [--public] [--prune] [--apply-cors] [--origin URL]... [--jobs N]

build    makes every lesson's HLS ladder (360p, 540p, 720p), its "Standard" and "High" MP4
         downloads and the sizes manifest index.json in --out (default .media-build/).
         Masters are named <id>_<lang>.<ext>; without --masters, synthetic ones of --seconds
         (default ${DEFAULT_SYNTHETIC_SECONDS}) are drawn. Unchanged lessons are skipped.
publish  uploads what changed in --out to the bucket, with the endpoint, region and
         credentials of the standard AWS environment variables and config files
         (AWS_ENDPOINT_URL_S3 or AWS_ENDPOINT_URL for an S3-compatible store).
         --apply-cors sets the CORS rule the app needs (for --origin, default any origin).
         --public sets a bucket policy that lets anyone read the prefix (and nothing else);
         without it, publish checks at the end that viewers can read a published file.
         --prune deletes the prefix's layout files that the build no longer has.
         The book covers (--covers, default server/static/covers/) go to covers/ beside the prefix.`;

/**
 * An absent flag stays undefined, which leaves the default to the code that receives it. The whole
 * text must convert: "4" gives 4, while "0", "2.5" and "4x" (NaN) throw a UsageError naming the
 * flag.
 */
function positiveInt(text: string | undefined, flag: string): number | undefined {
  if (text === undefined) return undefined;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new UsageError(`${flag} needs a whole number of at least 1, not "${text}"`);
  return n;
}

/**
 * Marks mistakes in the command line itself. The rejection handler at the bottom tests for this
 * class to print the usage text and exit with 2 instead of 1.
 */
class UsageError extends Error {}

async function main(argv: string[]): Promise<number> {
  const [command, ...rest] = argv;
  if (!command || command === '--help' || command === '-h' || command === 'help') {
    console.log(USAGE);
    // Asking for help succeeds with 0, while a missing command prints the same text but counts as
    // a usage error.
    return command ? 0 : 2;
  }
  // One option table serves both commands, so a new flag has to be declared here before either can
  // read it. An undeclared flag throws, and that includes --help after a command: `build --help`
  // ends in the usage text with exit code 2.
  const { values } = parseArgs({
    args: rest,
    options: {
      masters: { type: 'string' },
      out: { type: 'string' },
      only: { type: 'string' },
      seconds: { type: 'string' },
      jobs: { type: 'string' },
      to: { type: 'string' },
      'apply-cors': { type: 'boolean' },
      public: { type: 'boolean' },
      prune: { type: 'boolean' },
      covers: { type: 'string' },
      origin: { type: 'string', multiple: true },
    },
    strict: true,
  });
  const outDir = resolve(values.out ?? DEFAULT_OUT);
  const jobs = positiveInt(values.jobs, '--jobs');

  if (command === 'build') {
    // Created before the build options are evaluated, because reading the catalogue titles may
    // already log through it.
    const bar = createProgressBar(process.stderr, 'media build');
    const controller = new AbortController();
    const stop = () => controller.abort();
    // The first signal aborts the controller, and main goes on waiting for build to settle. Being
    // `once` handlers, they are then gone, so a second Ctrl-C gets Node's default and ends the
    // process at once.
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
    // --only is split at commas, trimmed and rid of blanks: "0001, 0002_en," becomes ["0001",
    // "0002_en"]. Without the flag it stays undefined, not an empty list.
    const result = await build({
      outDir,
      mastersDir: values.masters ? resolve(values.masters) : undefined,
      only: values.only
        ?.split(',')
        .map((s) => s.trim())
        .filter(Boolean),
      syntheticSeconds: positiveInt(values.seconds, '--seconds'),
      titles: catalogueTitles((line) => bar.log(line)),
      ffmpeg: ffmpegPath(),
      jobs,
      signal: controller.signal,
      onProgress: (done, total, failed) => bar.update(done, total, failed),
      onProblem: (line) => bar.log(line),
    });
    const cores = availableParallelism();
    // Left out when no ffmpeg CPU time was counted, as a figure of 0.0 s would say nothing.
    const busy = result.ffmpegCpuSec > 0 ? ` (ffmpeg CPU ${result.ffmpegCpuSec.toFixed(1)} s on ${cores} cores)` : '';
    bar.finish(
      `media build: ${result.made.length} made, ${result.unchanged.length} unchanged` +
        `${result.failed.length ? `, ${result.failed.length} failed` : ''} of ${result.total} lessons in ` +
        `${result.wallSec.toFixed(1)} s${busy} → ${outDir}`,
    );
    // One failed lesson is enough for exit code 1, even when others were made, so a calling script
    // notices a partial build.
    return result.failed.length ? 1 : 0;
  }

  if (command === 'publish') {
    // Checked before the progress bar exists, so the usage error is not mixed with a drawn bar.
    if (!values.to) throw new UsageError('publish needs --to s3://<bucket>/<prefix>');
    const bar = createProgressBar(process.stderr, 'media publish');
    // Absent switches become false, so making the prefix public, pruning and setting CORS each
    // happen on explicit request. Origins are passed on as undefined when none is given.
    const result = await publish({
      outDir,
      target: values.to,
      applyCors: values['apply-cors'] ?? false,
      origins: values.origin,
      publicRead: values.public ?? false,
      coversDir: resolve(values.covers ?? DEFAULT_COVERS),
      prune: values.prune ?? false,
      jobs,
      onProgress: (done, total, failed) => bar.update(done, total, failed),
      log: (line) => bar.log(line),
    });
    bar.finish(
      `media publish: ${result.uploaded} uploaded, ${result.unchanged} unchanged` +
        `${result.failed.length ? `, ${result.failed.length} failed` : ''}` +
        `${result.pruned.length ? `, ${result.pruned.length} pruned` : ''}` +
        `${result.skipped.length ? `, ${result.skipped.length} skipped` : ''} of ${result.total} files → ${values.to}`,
    );
    // Printed after the bar has finished, and capped at ten lines: with 25 failures the summary
    // says 25 and the first 10 are listed.
    for (const line of result.failed.slice(0, 10)) console.error(`  ${line}`);
    if (result.failed.length)
      console.error('media publish: run it again to upload the rest; files already there are not sent again.');
    return result.failed.length ? 1 : 0;
  }
  // Reached after the flags were parsed, so a bad flag is reported ahead of an unknown command.
  throw new UsageError(`unknown command "${command}"`);
}

// Exits explicitly with main's code, so a handle still open cannot keep the process alive.
main(process.argv.slice(2)).then(
  (code) => process.exit(code),
  (error: unknown) => {
    // parseArgs throws its own error type for an undeclared flag, recognised by its code and
    // treated like a UsageError. Other failures exit with 1 and no usage text.
    if (error instanceof UsageError || (error as NodeJS.ErrnoException).code === 'ERR_PARSE_ARGS_UNKNOWN_OPTION') {
      console.error(`media: ${errorText(error)}\n${USAGE}`);
      process.exit(2);
    }
    console.error(`media: ${error instanceof PublishError ? error.message : errorText(error)}`);
    process.exit(1);
  },
);
