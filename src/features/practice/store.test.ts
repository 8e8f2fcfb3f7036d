/*
 * Checks the practice store against an in-memory IndexedDB: what is saved comes back through the
 * same database, and unusable values come back as defaults. Each test starts with an emptied
 * database, handed to the store through `openedDatabase`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { indexedDB, IDBKeyRange } from 'fake-indexeddb';
import { createDatabase, openedDatabase, type AppDatabase } from '../../progress/db';
import { clampSpeed, DEFAULT_LOOP, loadLoop, loadPreferences, loopFromRecord, saveLoop, savePreference } from './store';

let db: AppDatabase;

beforeEach(async () => {
  // This first handle only deletes what an earlier test left; the tests use the second.
  db = createDatabase({ indexedDB, IDBKeyRange });
  await db.delete();
  db = createDatabase({ indexedDB, IDBKeyRange });
  openedDatabase.provide({ db: Promise.resolve(db), kept: true });
});
afterEach(() => openedDatabase.provide(undefined));

describe('practice store', () => {
  // 0.33 / 0.05 is 6.6, rounded to 7 steps; 7 * 0.05 carries a floating-point tail that
  // `toFixed(2)` cuts, so the exact `toBe` holds.
  it.each([
    [0.1, 0.25],
    [0.33, 0.35],
    [1.49, 1.5],
    [9, 1.5],
    [Number.NaN, 1],
  ])('speed %f is kept as %f', (given, kept) => {
    expect(clampSpeed(given)).toBe(kept);
  });

  it('remembers speed, mirror and beeps, and reads a bad stored value as the default', async () => {
    expect(await loadPreferences()).toEqual({ speed: 1, mirror: false, beeps: true });
    await savePreference('speed', 0.5);
    await savePreference('mirror', true);
    // Written straight to the table, since the types of `savePreference` refuse a string here.
    await db.settings.put({ key: 'practice.beeps', value: 'loud' });
    expect(await loadPreferences()).toEqual({ speed: 0.5, mirror: true, beeps: true });
  });

  it('keeps a loop per lesson, an endless one included', async () => {
    await saveLoop('0067', { start: 1, end: 3, repeats: Infinity, countdownSeconds: 5, restSeconds: 20 });
    expect(await loadLoop('0067')).toEqual({ start: 1, end: 3, repeats: Infinity, countdownSeconds: 5, restSeconds: 20 });
    expect(await loadLoop('0068')).toEqual(DEFAULT_LOOP);
  });

  it('reads points out of order and values out of range as unset or default', () => {
    // The end before the start drops both points; 99 exceeds 20 repeats, 4 is no countdown choice,
    // 61 exceeds 60 seconds.
    expect(loopFromRecord({ lessonId: 'x', start: 3, end: 1, repeats: 99, countdownSeconds: 4, restSeconds: 61 })).toEqual(
      DEFAULT_LOOP,
    );
    expect(loopFromRecord({ lessonId: 'x', start: -1, end: 2 })).toMatchObject({ start: undefined, end: 2 });
  });
});
