/*
 * Feeds a progress store with playing time and watched marks on chosen days, then checks the
 * figures worked out from it and the real catalogue. Every date is counted back from one fixed
 * evening, so the result does not depend on the day the test runs.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { getData } from '../../content/catalogue';
import { createDatabase } from '../../progress/db';
import { ProgressStore } from '../../progress/progress-store';
import { CHART_DAYS, trainingFigures } from './training-figures';

describe('trainingFigures', () => {
  it("gives four weeks of minutes, each part's watched lessons and the streak", async () => {
    // A new IDBFactory gives the store an empty database of its own.
    const store = new ProgressStore(async () => createDatabase({ indexedDB: new IDBFactory(), IDBKeyRange }));
    await store.ready;
    // Months count from 0, so 11 is December: this is 20 December, 20:00 local time.
    const today = new Date(2026, 11, 20, 20);
    const at = (daysBack: number) => new Date(2026, 11, 20 - daysBack, 9).getTime();
    const played = (daysBack: number, seconds: number) =>
      store.savePosition({ lessonId: '0067', language: 'en', seconds: 1, duration: 60, playedDelta: seconds, now: at(daysBack) });
    played(0, 90);
    played(0, 30);
    played(1, 600);
    played(3, 60);
    // Older than four weeks: not in the chart.
    played(40, 600);
    store.markWatched('0067', at(0));
    store.markWatched('0001', at(0));

    const figures = trainingFigures(store, getData().slice(1, 5), today);
    expect(figures.days).toHaveLength(CHART_DAYS);
    // The oldest day comes first: 60 s three days back, nothing, 600 s yesterday, and 90 + 30 =
    // 120 s today.
    expect(figures.minutes.slice(-4)).toEqual([1, 0, 10, 2]);
    // 1 + 10 + 2 = 13; the 600 s from 40 days back would have made it 23.
    expect(figures.minutes.reduce((a, b) => a + b, 0)).toBe(13);
    // Today and yesterday count; the empty day before them ends the streak.
    expect(figures.streak).toBe(2);
    expect(figures.parts.map((p) => p.watched)).toEqual([1, 1, 0, 0]);
    expect(figures.parts.reduce((sum, p) => sum + p.total, 0)).toBe(224);
  });
});
