// Progress on the terminal, of the sample clips and of a media build or
// publish: a redrawn bar when a person watches, one line per tenth otherwise,
// so CI logs stay short.

export interface ProgressOutput {
  /**
   * The return value is ignored, so a stream's write and an array's push both fit.
   */
  write(text: string): unknown;
  readonly isTTY?: boolean;
  readonly columns?: number;
}

export interface ProgressBar {
  /**
   * Takes running totals, not increments; a later call replaces the earlier numbers.
   */
  update(done: number, total: number, failed: number): void;
  /** Writes a line without tearing the bar. */
  log(line: string): void;
  /**
   * Ends the bar; later updates are ignored and a second finish writes nothing.
   */
  finish(summary: string): void;
}

const REDRAW_MS = 100;

export function createProgressBar(out: ProgressOutput, label: string, now = () => Date.now()): ProgressBar {
  const startedAt = now();
  let last = { done: 0, total: 0, failed: 0 };
  let shown = false;
  // Minus infinity makes the first update draw at once, whatever the clock says.
  let lastDrawAt = -Infinity;
  // Starts below 0 so that the 0% line is printed too.
  let lastTenth = -1;
  let finished = false;

  const render = (): string => {
    const { done, total, failed } = last;
    const fraction = total > 0 ? done / total : 0;
    const secs = Math.round((now() - startedAt) / 1000);
    const tail = ` ${done}/${total} ${Math.floor(fraction * 100)}%${failed ? ` ${failed} failed` : ''} ${secs}s`;
    // The 4 covers the space, the two brackets and one spare column. With label "media" and tail "
    // 5/10 50% 0s", 80 - 5 - 12 - 4 = 59 is capped at 40 cells, 20 of them filled.
    const width = Math.max(10, Math.min(40, (out.columns || 80) - label.length - tail.length - 4));
    const filled = Math.round(fraction * width);
    return `${label} [${'#'.repeat(filled)}${'-'.repeat(width - filled)}]${tail}`;
  };
  const draw = () => {
    out.write(`\r\x1b[2K${render()}`);
    shown = true;
    lastDrawAt = now();
  };
  const clear = () => {
    if (shown) out.write('\r\x1b[2K');
    shown = false;
  };

  return {
    update(done, total, failed) {
      if (finished) return;
      last = { done, total, failed };
      if (out.isTTY) {
        // The final state ignores the time limit, or the bar could stop short of 100%.
        if (done === total || now() - lastDrawAt >= REDRAW_MS) draw();
        return;
      }
      // A total of 0 counts as complete, giving one 100% line instead of a division by zero.
      const tenth = total > 0 ? Math.floor((done * 10) / total) : 10;
      if (tenth > lastTenth) {
        lastTenth = tenth;
        out.write(`${label}: ${tenth * 10}% (${done}/${total}${failed ? `, ${failed} failed` : ''})\n`);
      }
    },
    log(line) {
      if (out.isTTY) {
        const wasShown = shown;
        clear();
        out.write(`${line}\n`);
        // Redraws only a bar that was there before, so logging ahead of the first update doesn't
        // bring one up.
        if (wasShown && !finished) draw();
      } else {
        out.write(`${line}\n`);
      }
    },
    finish(summary) {
      if (finished) return;
      finished = true;
      if (out.isTTY) {
        if (last.total > 0) draw();
        out.write('\n');
      }
      out.write(`${summary}\n`);
    },
  };
}
