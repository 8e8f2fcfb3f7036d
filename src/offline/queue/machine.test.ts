/*
 * Tests the queue's rules as plain functions, with no database, network or timers. A test folds a
 * series of events into a list with `run`, then looks at the items or asks `toStart`, `toStop` and
 * `nextRetryAt` what should happen next. Time is passed in as a number, so retries are checked
 * without waiting. The download queue applies the same events to its list in memory and to the
 * database, so a rule changed here changes both.
 */
import { describe, expect, it } from 'vitest';
import { applyQueueEvent, MAX_ATTEMPTS, nextRetryAt, toStart, toStop, type QueueEvent, type QueueItem } from './machine';

/**
 * Keys are made of id and language, so '0001' appears as '0001_en' in the expectations below.
 */
const lessons = (...ids: string[]) => ids.map((videoId) => ({ videoId, language: 'en', bytes: 1000 }));
/**
 * Starts from an empty list unless `from` carries on an earlier one.
 */
const run = (events: QueueEvent[], from: QueueItem[] = []) => events.reduce(applyQueueEvent, from);
/**
 * A lesson that left the list has no entry here, so an expected object also proves removals.
 */
const states = (items: QueueItem[]) => Object.fromEntries(items.map((i) => [i.key, i.state]));
/**
 * Shared by many tests, so applying an event must not alter the event itself.
 */
const add: QueueEvent = { type: 'add', lessons: lessons('0001', '0002', '0003'), now: 0 };

describe('the download queue as events', () => {
  // An event without a key addresses the whole list. Several rows stand for answers that arrive
  // late: the queue reports any unsuccessful transfer as 'failed', so one stopped by a pause still
  // sends 'failed' with the reason 'cancelled', and 'started' may come after the pause. Neither
  // may move the lesson out of 'paused'. 'restored' is sent when a tab takes over the transfers;
  // lessons marked as running by an earlier tab have no transfer behind them there and must wait
  // again.
  it.each<{ row: string; events: QueueEvent[]; expected: Record<string, string> }>([
    {
      row: 'added lessons wait, in order',
      events: [add],
      expected: { '0001_en': 'queued', '0002_en': 'queued', '0003_en': 'queued' },
    },
    {
      row: 'a lesson added twice is queued once',
      events: [add, { type: 'add', lessons: lessons('0002', '0004'), now: 5 }],
      expected: { '0001_en': 'queued', '0002_en': 'queued', '0003_en': 'queued', '0004_en': 'queued' },
    },
    {
      row: 'a finished lesson leaves the list',
      events: [add, { type: 'begin', key: '0001_en' }, { type: 'finished', key: '0001_en' }],
      expected: { '0002_en': 'queued', '0003_en': 'queued' },
    },
    {
      row: 'a full disk pauses the whole queue',
      events: [
        add,
        { type: 'begin', key: '0001_en' },
        { type: 'begin', key: '0002_en' },
        { type: 'failed', key: '0001_en', reason: 'space', now: 1 },
      ],
      expected: { '0001_en': 'paused', '0002_en': 'paused', '0003_en': 'paused' },
    },
    {
      row: 'a lost connection waits for a retry',
      events: [add, { type: 'begin', key: '0001_en' }, { type: 'failed', key: '0001_en', reason: 'network', now: 1 }],
      expected: { '0001_en': 'queued', '0002_en': 'queued', '0003_en': 'queued' },
    },
    {
      row: 'a refusal or a damaged body fails the lesson alone',
      events: [
        add,
        { type: 'begin', key: '0001_en' },
        { type: 'begin', key: '0002_en' },
        { type: 'failed', key: '0001_en', reason: 'refused', now: 1 },
        { type: 'failed', key: '0002_en', reason: 'damaged', now: 1 },
      ],
      expected: { '0001_en': 'failed', '0002_en': 'failed', '0003_en': 'queued' },
    },
    {
      row: 'a cancelled transfer changes nothing by itself',
      events: [
        add,
        { type: 'begin', key: '0001_en' },
        { type: 'pause', key: '0001_en' },
        { type: 'failed', key: '0001_en', reason: 'cancelled', now: 1 },
      ],
      expected: { '0001_en': 'paused', '0002_en': 'queued', '0003_en': 'queued' },
    },
    {
      row: 'pause all, then resume one',
      events: [add, { type: 'begin', key: '0001_en' }, { type: 'pause' }, { type: 'resume', key: '0002_en' }],
      expected: { '0001_en': 'paused', '0002_en': 'queued', '0003_en': 'paused' },
    },
    {
      row: 'resume brings back failed lessons',
      events: [
        add,
        { type: 'begin', key: '0001_en' },
        { type: 'failed', key: '0001_en', reason: 'refused', now: 1 },
        { type: 'resume' },
      ],
      expected: { '0001_en': 'queued', '0002_en': 'queued', '0003_en': 'queued' },
    },
    {
      row: 'cancel one',
      events: [add, { type: 'cancel', key: '0002_en' }],
      expected: { '0001_en': 'queued', '0003_en': 'queued' },
    },
    { row: 'cancel all', events: [add, { type: 'begin', key: '0001_en' }, { type: 'cancel' }], expected: {} },
    {
      row: 'a new owner finds running lessons waiting again',
      events: [add, { type: 'begin', key: '0001_en' }, { type: 'restored' }],
      expected: { '0001_en': 'queued', '0002_en': 'queued', '0003_en': 'queued' },
    },
    {
      row: "the server's answer on a paused lesson does not revive it",
      events: [
        add,
        { type: 'begin', key: '0001_en' },
        { type: 'pause', key: '0001_en' },
        { type: 'started', key: '0001_en', total: 1000, validator: '"v1"', from: 0 },
      ],
      expected: { '0001_en': 'paused', '0002_en': 'queued', '0003_en': 'queued' },
    },
  ])('$row', ({ events, expected }) => {
    expect(states(run(events))).toEqual(expected);
  });

  it('keeps the download each lesson was queued with through a pause and a new owner', () => {
    const queued: QueueEvent = {
      type: 'add',
      lessons: [
        { videoId: '0001', language: 'en', bytes: 2500, rendition: 'high' },
        { videoId: '0002', language: 'en', bytes: 1000, rendition: 'standard' },
      ],
      now: 0,
    };
    const items = run([queued, { type: 'begin', key: '0001_en' }, { type: 'pause' }, { type: 'resume' }, { type: 'restored' }]);
    // Standard is kept as undefined, which `remoteVideoName` also takes as standard. The sizes are
    // those given when adding, as no server answer has come yet.
    expect(items.map((i) => [i.key, i.rendition, i.totalBytes])).toEqual([
      ['0001_en', 'high', 2500],
      ['0002_en', undefined, 1000],
    ]);
  });

  // The server's total of 5000 replaces the 1000 given when adding, and the 2500 bytes received
  // survive the failure. The lesson is 'queued' again but keeps its error and its count of
  // attempts.
  it('records the resume point: validator, size and the bytes kept', () => {
    const items = run([
      add,
      { type: 'begin', key: '0001_en' },
      { type: 'started', key: '0001_en', total: 5000, validator: '"v1"', from: 0 },
      { type: 'progress', key: '0001_en', received: 2500, total: 5000 },
      { type: 'failed', key: '0001_en', reason: 'network', now: 100 },
    ]);
    expect(items[0]).toMatchObject({
      state: 'queued',
      receivedBytes: 2500,
      totalBytes: 5000,
      validator: '"v1"',
      attempts: 1,
      error: 'network',
    });
    // The failed lesson is not due at 100, the moment it failed, so the two behind it take both
    // places instead of waiting for it.
    expect(nextRetryAt(items)).toBeGreaterThan(100);
    expect(toStart(items, new Set(), 100)).toEqual(['0002_en', '0003_en'].slice(0, 2));
  });

  it(`gives up on a lost connection after ${MAX_ATTEMPTS} attempts`, () => {
    let items = run([add]);
    for (let i = 0; i < MAX_ATTEMPTS; i++) {
      // Each round continues from the last one's items; from an empty list there would be no
      // lesson to fail and no attempts to add up.
      items = run(
        [
          { type: 'begin', key: '0001_en' },
          { type: 'failed', key: '0001_en', reason: 'network', now: i },
        ],
        items,
      );
    }
    expect(items[0]).toMatchObject({ state: 'failed', error: 'network', attempts: MAX_ATTEMPTS });
  });

  // The lessons are all still 'queued' in the list, so with 0001 running it is the set of running
  // keys that keeps it from starting twice and leaves one place, for 0002.
  it.each([
    { row: 'two at most', running: [], online: true, expected: ['0001_en', '0002_en'] },
    { row: 'fills a free slot', running: ['0001_en'], online: true, expected: ['0002_en'] },
    { row: 'none while two run', running: ['0001_en', '0002_en'], online: true, expected: [] },
    { row: 'none while offline', running: [], online: false, expected: [] },
  ])('starts $row', ({ running, online, expected }) => {
    expect(toStart(run([add]), new Set(running), 0, online)).toEqual(expected);
  });

  // 0002 is still listed but paused, 0003 is no longer listed at all; a running transfer must stop
  // in both cases, while 0001 goes on.
  it('stops transfers of paused or removed lessons, not of ones just started', () => {
    const items = run([
      add,
      { type: 'begin', key: '0001_en' },
      { type: 'pause', key: '0002_en' },
      { type: 'cancel', key: '0003_en' },
    ]);
    expect(toStop(items, new Set(['0001_en', '0002_en', '0003_en']))).toEqual(['0002_en', '0003_en']);
  });
});
