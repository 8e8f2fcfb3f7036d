// Every lesson of the catalogue, in both languages, against the local storage
// service: its stream (playlist and first segment) and its download file answer.
import { fileURLToPath } from 'node:url';
import { videoTitles } from '../../src/content/catalogue';
import { startStorageServer } from '../../server/storage-server';
import { freePort } from '../ports.mjs';

/**
 * The bench wrapper passes this same string to runTsxBench, so the two must change together.
 */
const RESULT_MARK = 'ALL_VIDEOS_RESULT ';

async function main(): Promise<void> {
  const mediaDir = fileURLToPath(new URL('../../.media-cache/', import.meta.url));
  const server = await startStorageServer({ port: await freePort(), host: '127.0.0.1', mediaDir });
  const started = performance.now();
  const failures: string[] = [];
  let checked = 0;
  try {
    const ids = [...(await videoTitles('en')).keys()];
    // Ids come from the English titles alone and each is paired with both languages, so the fixed
    // total of 448 below stands for 224 ids; adding or removing a lesson means changing that
    // number.
    const jobs = (['en', 'de'] as const).flatMap((lang) => ids.map((id) => ({ id, lang })));
    // A few at a time: each missing clip is made on request.
    const queue = [...jobs];
    const worker = async () => {
      // shift() runs with no await between taking and testing a job, so no two workers get the
      // same one; an empty queue gives undefined and ends the worker.
      for (let job = queue.shift(); job; job = queue.shift()) {
        const base = `${server.url}/videos/${job.id}_${job.lang}`;
        const playlist = await fetch(`${base}/playlist.m3u8`);
        const text = playlist.ok ? await playlist.text() : '';
        // Playlist tags start with #, so the first other non-blank line is the first segment's
        // address. A failed playlist leaves text empty, and no segment is requested.
        const segment = text.split('\n').find((l) => l.trim() !== '' && !l.startsWith('#'));
        const seg = segment ? await fetch(`${base}/${segment.trim()}`, { method: 'HEAD' }) : undefined;
        const mp4 = await fetch(`${base}.mp4`, { method: 'HEAD' });
        const ok =
          playlist.ok &&
          text.startsWith('#EXTM3U') &&
          seg?.ok === true &&
          mp4.ok &&
          Number(mp4.headers.get('content-length')) > 0;
        if (!ok) failures.push(`${job.id}_${job.lang}`);
        checked += 1;
      }
    };
    // An HTTP error status is only recorded as a failure, but a fetch that rejects ends the run
    // here, before any result is printed.
    await Promise.all(Array.from({ length: 8 }, worker));
  } finally {
    await server.close();
  }
  const secs = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    RESULT_MARK +
      JSON.stringify([
        {
          name: 'lessons whose stream and download file answer',
          figure: `${checked - failures.length} of ${checked} in ${secs} s${failures.length ? ` (failed: ${failures.slice(0, 5).join(', ')}…)` : ''}`,
          budget: '448 of 448',
          ok: checked === 448 && failures.length === 0,
        },
      ]),
  );
}

await main();
