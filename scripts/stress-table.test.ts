// The stress run's table of failed tests, from a Playwright JSON report and the engine runner's output.
import { describe, expect, it } from 'vitest';
import { failureRows, formatFailures, journeyOutcomes, journeyRows, runErrors } from './stress-table.mjs';

/**
 * These fixtures carry only the report fields that the table code reads.
 */
const passed = { expectedStatus: 'passed', status: 'expected', results: [{ status: 'passed', attachments: [] }] };
/**
 * Two errors in one result, as when a timeout interrupts a step. The first has no location; the
 * second has colour codes, further lines and a location. Together they must come out as one line:
 * "Test timeout of 60000ms exceeded. / drag lost (at practice.spec.ts:50)".
 */
const failed = (message: string, trace?: string) => ({
  expectedStatus: 'passed',
  status: 'unexpected',
  results: [
    {
      status: 'failed',
      errors: [
        { message: 'Test timeout of 60000ms exceeded.' },
        { message: `\u001b[31m${message}\u001b[39m\n\n  at somewhere`, location: { file: '/w/e2e/practice.spec.ts', line: 50 } },
      ],
      attachments: trace ? [{ name: 'trace', path: trace, contentType: 'application/zip' }] : [],
    },
  ],
});
/**
 * Expected to pass yet skipped: this pair of values is what marks a test that never got to run.
 */
const notRun = { expectedStatus: 'passed', status: 'skipped', results: [] };
/**
 * An expected skip is passed over before a row is made, so it counts neither as a run nor as a
 * failure.
 */
const skippedOnPurpose = { expectedStatus: 'skipped', status: 'skipped', results: [{ status: 'skipped', attachments: [] }] };

// Three repeats of a spec file: the reporter merges the repeats of a test into one spec's tests.
const report = {
  suites: [
    {
      title: 'practice.spec.ts',
      file: 'practice.spec.ts',
      specs: [
        { title: 'a steady one', file: 'practice.spec.ts', line: 5, tests: [passed, passed, passed] },
        { title: 'only here', file: 'practice.spec.ts', line: 9, tests: [skippedOnPurpose, skippedOnPurpose, skippedOnPurpose] },
      ],
      suites: [
        {
          title: 'the loop',
          file: 'practice.spec.ts',
          specs: [
            {
              title: 'end dragged',
              file: 'practice.spec.ts',
              line: 42,
              tests: [passed, failed('drag lost', '/r/a/trace.zip'), failed('drag lost', '/r/b/trace.zip')],
            },
          ],
          suites: [
            {
              title: 'ladder',
              file: 'practice.spec.ts',
              specs: [{ title: 'after a failed beforeAll', file: 'practice.spec.ts', line: 60, tests: [passed, notRun, passed] }],
            },
          ],
        },
      ],
    },
  ],
  errors: [{ message: 'Error: webServer did not start\n  more' }],
};

describe('failure table', () => {
  it('has one row per failed test: nested title, spec:line, failures of runs, traces, distinct errors', () => {
    // The file suite's own title is left out of the names, while nested describes are joined. Both
    // failures of the drag test give the same text, so it is listed once, but each keeps its own
    // trace. The steady test has a row with 0 failures, which the final filter drops.
    expect(failureRows(report, 'e2e/')).toEqual([
      {
        title: 'the loop › end dragged',
        where: 'e2e/practice.spec.ts:42',
        failed: 2,
        runs: 3,
        traces: ['/r/a/trace.zip', '/r/b/trace.zip'],
        errors: ['Test timeout of 60000ms exceeded. / drag lost (at practice.spec.ts:50)'],
      },
      {
        title: 'the loop › ladder › after a failed beforeAll',
        where: 'e2e/practice.spec.ts:60',
        failed: 1,
        runs: 3,
        traces: [],
        errors: ['did not run'],
      },
    ]);
    expect(runErrors(report)).toEqual(['Error: webServer did not start']);
  });

  it('leaves out the tests a stopped run did not reach', () => {
    // With the option off, the skipped run is not counted at all: the ladder test is left at 0
    // failed of 2 and disappears.
    expect(failureRows(report, 'e2e/', { notRunFails: false }).map((row) => [row.where, row.failed, row.runs])).toEqual([
      ['e2e/practice.spec.ts:42', 2, 3],
    ]);
  });

  it('counts the journeys from the runner’s verdict lines, run by run', () => {
    // Only lines that begin with ✓ or ✗ count; the heading, the progress line and the quoted last
    // line are ignored. The shipped engine's line has brackets inside brackets, "hls.js (MMS)",
    // which must be skipped as one group to reach the error after the colon.
    const first = journeyOutcomes(
      [
        'engines: firefox (full journey)',
        '  … open a chapter',
        '  ✓ firefox passed in 61.2 s (Firefox 153; stream: hls.js; writer: worker)',
        '  ✗ webkit failed in 300.0 s (MiniBrowser 2.50; stream: ?; writer: ?): Error: MiniBrowser gave no result within 300 s',
        '      | last line',
        '  ✗ webkit-shipped failed in 61.0 s at "stream a lesson" (MiniBrowser 2.50; stream: hls.js (MMS); writer: ?): no progress for 60 s',
      ].join('\n'),
    );
    // toEqual treats an undefined property like a missing one, so `error: undefined` only states
    // that a pass carries no error.
    expect(first).toEqual([
      { engine: 'firefox', ok: true, error: undefined },
      { engine: 'webkit', ok: false, error: 'Error: MiniBrowser gave no result within 300 s' },
      { engine: 'webkit-shipped', ok: false, error: 'at "stream a lesson": no progress for 60 s' },
    ]);
    const second = [
      { engine: 'firefox', ok: true },
      { engine: 'webkit', ok: true },
    ];
    // Runs are counted per engine: webkit appears in both and gets 1 of 2, webkit-shipped only in
    // the first and gets 1 of 1. Firefox never failed and has no row.
    expect(journeyRows([first, second], 'scripts/engines/run.mjs')).toEqual([
      {
        title: 'webkit journey',
        where: 'scripts/engines/run.mjs',
        failed: 1,
        runs: 2,
        traces: [],
        errors: ['Error: MiniBrowser gave no result within 300 s'],
      },
      {
        title: 'webkit-shipped journey',
        where: 'scripts/engines/run.mjs',
        failed: 1,
        runs: 1,
        traces: [],
        errors: ['at "stream a lesson": no progress for 60 s'],
      },
    ]);
  });

  it('prints the worst first, with the traces and errors under each row', () => {
    // Given in the wrong order on purpose. Sorting goes by share, 2/2 before 1/4, not by the order
    // of input.
    const table = formatFailures([
      { title: 'sometimes', where: 'e2e/a.spec.ts:1', failed: 1, runs: 4, traces: [], errors: ['late'] },
      { title: 'always', where: 'e2e/b.spec.ts:20', failed: 2, runs: 2, traces: ['t/b/trace.zip'], errors: [] },
    ]);
    // The columns are 6 and 16 wide with two spaces after each, so details are indented by 26 and
    // line up under the test titles.
    expect(table.split('\n')).toEqual([
      'failed  where             test',
      '2 of 2  e2e/b.spec.ts:20  always',
      '                          trace: t/b/trace.zip',
      '1 of 4  e2e/a.spec.ts:1   sometimes',
      '                          error: late',
    ]);
    expect(formatFailures([])).toBe('no test failed');
  });
});
