/*
 * Drives the progress bar against a fake output that records each write, so the tests can check
 * the exact text and escape codes. One test takes the path without a terminal, the other the
 * redrawn bar. The second also replaces the clock, because the redraw limit depends on elapsed
 * time.
 */
import { describe, expect, it } from 'vitest';
import { createProgressBar } from './progress-bar';

function output(isTTY: boolean) {
  const writes: string[] = [];
  return { writes, out: { isTTY, columns: 80, write: (text: string) => writes.push(text) } };
}

describe('progress bar', () => {
  it('without a terminal, writes one line per tenth, whatever the number of updates', () => {
    const { writes, out } = output(false);
    const bar = createProgressBar(out, 'sample media');
    // 449 updates cross eleven tenths, 0 to 10. Failures start at 401, past the 90% line (done 404
    // is the first to reach it), yet only the last line is checked for them.
    for (let done = 0; done <= 448; done++) bar.update(done, 448, done > 400 ? 1 : 0);
    expect(writes).toHaveLength(11);
    expect(writes[0]).toBe('sample media: 0% (0/448)\n');
    expect(writes[5]).toBe('sample media: 50% (224/448)\n');
    expect(writes[10]).toBe('sample media: 100% (448/448, 1 failed)\n');
  });

  it('on a terminal, redraws in place, at most every 100 ms, and keeps log lines off the bar', () => {
    const { writes, out } = output(true);
    let clock = 0;
    const bar = createProgressBar(out, 'media', () => clock);
    bar.update(0, 10, 0);
    bar.update(1, 10, 0); // within 100 ms of the last draw: skipped
    clock = 150;
    bar.update(5, 10, 0);
    bar.log('made 0007_en on request');
    bar.update(10, 10, 0); // the last one is always drawn
    bar.finish('done');

    const bars = writes.filter((w) => w.startsWith('\r\x1b[2Kmedia ['));
    // The five draws are update 0, update 5, the redraw after the log line, update 10 and the one
    // finish makes. Update 1 is missing because no time had passed.
    expect(bars.map((w) => / (\d+)\/10 /.exec(w)?.[1])).toEqual(['0', '5', '5', '10', '10']);
    const logAt = writes.indexOf('made 0007_en on request\n');
    expect(writes[logAt - 1]).toBe('\r\x1b[2K'); // bar cleared first
    expect(writes[logAt + 1]).toContain(' 5/10 '); // then redrawn
    expect(writes.slice(-2)).toEqual(['\n', 'done\n']);
  });
});
