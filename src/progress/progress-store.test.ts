/*
 * Runs the progress store against in-memory databases and checks what it holds at once, what a
 * later visit finds and what happens when storage fails. A next visit is a second store opened on
 * the same IDBFactory. Changes show in memory immediately while their writes queue behind the
 * load, so a case awaits ready, whenWritten or reset before it looks at stored data.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDatabase, type AppDatabase } from './db';
import { ProgressStore, type PlaybackReport } from './progress-store';

/**
 * A report halfway through a 60 second lesson, at ten in the morning local time on 2026-12-20
 * (months count from 0). The day it is counted under follows from this time.
 */
const report = (change: Partial<PlaybackReport> = {}): PlaybackReport => ({
  lessonId: '0007',
  language: 'en',
  seconds: 30,
  duration: 60,
  playedDelta: 10,
  now: new Date(2026, 11, 20, 10).getTime(),
  ...change,
});

/**
 * Without an argument each call gets an empty factory of its own, so cases share no data; passing
 * one in lets several stores see the same data.
 */
function database(indexedDB = new IDBFactory()): AppDatabase {
  return createDatabase({ indexedDB, IDBKeyRange });
}

afterEach(() => vi.restoreAllMocks());

describe('ProgressStore', () => {
  it('keeps what was played for the next visit: positions per language, watched marks, days, the setting', async () => {
    const indexedDB = new IDBFactory();
    const first = new ProgressStore(async () => database(indexedDB));
    await first.ready;
    first.savePosition(report());
    first.savePosition(report({ language: 'de', seconds: 45, playedDelta: 5, now: report().now + 1000 }));
    first.markWatched('0008', 1);
    first.setAutoplayNext(true);
    // Writes run in the order they were asked for, so the reset clears the tables after the saves
    // above have landed.
    await first.reset().then(
      () => undefined,
      () => undefined,
    );
    // A reset forgets progress but not the setting; what follows is kept again.
    first.savePosition(report({ seconds: 20, playedDelta: 4 }));
    first.markWatched('0009', 2);
    // Saving returns before the database has the record. Without this wait the next store could
    // load too early and miss it.
    await first.whenWritten();

    const next = new ProgressStore(async () => database(indexedDB));
    await next.ready;
    expect(next.resumeAt('0007', 'en')).toBe(20);
    expect(next.position('0007', 'de')).toBeUndefined();
    expect([next.isWatched('0008'), next.isWatched('0009')]).toEqual([false, true]);
    // The 10 and 5 seconds played before the reset are gone; only the 4 played after it count.
    expect(next.trainedSeconds().get('2026-12-20')).toBe(4);
    expect(next.autoplayNext).toBe(true);
  });

  it('offers the most recent lesson, of either language, stopped in the middle or played through', async () => {
    const store = new ProgressStore(async () => database());
    await store.ready;
    store.savePosition(report({ lessonId: '0001', seconds: 30, now: 1 }));
    expect(store.lessonToContinue()).toEqual({ lessonId: '0001', finished: false });
    // 59 of 60 seconds counts as played through, while 30 of 60 is a stop in the middle.
    store.savePosition(report({ lessonId: '0002', seconds: 59, now: 2 }));
    expect(store.lessonToContinue()).toEqual({ lessonId: '0002', finished: true });
    store.savePosition(report({ lessonId: '0003', seconds: 30, now: 3, language: 'de' }));
    expect(store.lessonToContinue()).toEqual({ lessonId: '0003', finished: false });
    // Opened and left at its start: the one before it still counts.
    store.savePosition(report({ lessonId: '0004', seconds: 1, now: 4 }));
    expect(store.lessonToContinue()).toEqual({ lessonId: '0003', finished: false });
  });

  it('goes on in memory when the database fails, and says so once', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const db = database();
    await db.open();
    // Both tables the store writes to here refuse, as a full disk quota would. The store is handed
    // this same instance, so its writes meet the mocks.
    vi.spyOn(db.positions, 'put').mockRejectedValue(new DOMException('quota', 'QuotaExceededError'));
    vi.spyOn(db.lessons, 'put').mockRejectedValue(new DOMException('quota', 'QuotaExceededError'));
    const store = new ProgressStore(async () => db);
    await store.ready;
    store.savePosition(report());
    store.markWatched('0007', 1);
    store.savePosition(report({ seconds: 40 }));
    await store.reset().then(() => store.savePosition(report({ seconds: 50 })));
    // Gives the last save's write time to fail as well, so that a second message would be in the
    // log by now.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The reset emptied memory too, so 50 comes from the save made after it, held in memory
    // although its write failed.
    expect(store.resumeAt('0007', 'en')).toBe(50);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(/^Progress is kept in memory for this visit: /),
    ]);
  });

  it('a reset asked for before the stored progress is loaded forgets it too', async () => {
    const indexedDB = new IDBFactory();
    const first = new ProgressStore(async () => database(indexedDB));
    await first.ready;
    first.savePosition(report());
    await first.whenWritten();
    const next = new ProgressStore(async () => database(indexedDB));
    // Called while the load is still under way. The load then drops the stored positions instead
    // of taking them in, and the clearing of the tables waits for the load to end.
    await next.reset();
    expect(next.position('0007', 'en')).toBeUndefined();
    // A third store reads the database afresh, which shows that the record is gone from storage
    // and not just from the second store's memory.
    const third = new ProgressStore(async () => database(indexedDB));
    await third.ready;
    expect(third.position('0007', 'en')).toBeUndefined();
  });

  it('starts empty when the database cannot be opened at all', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = new ProgressStore(() => Promise.reject(new Error('blocked')));
    // Settles even though opening was rejected, because the load catches the error. The store then
    // has no database, and later writes are skipped.
    await store.ready;
    store.savePosition(report());
    expect(store.resumeAt('0007', 'en')).toBe(30);
  });

  it('refuses a wrong backup without a change and merges a right one', async () => {
    const store = new ProgressStore(async () => database());
    await store.ready;
    store.savePosition(report());
    const backup = JSON.stringify(store.exportBackup(new Date()));
    const before = store.version;
    // The empty entry is an object, so the first thing found wrong is its lesson id. The absent
    // notes are no fault.
    expect(await store.importBackup('{"format":"korvan-progress","version":1,"positions":[{}],"lessons":[],"days":[]}')).toEqual({
      ok: false,
      problem: { list: 'positions', index: 0, fault: 'lesson' },
    });
    // The version counts changes, so an equal number means that nothing was merged and no listener
    // was called.
    expect(store.version).toBe(before);

    // Empties the store first, so that the 30 seconds found at the end can only have come from the
    // backup.
    await store.reset();
    expect(store.position('0007', 'en')).toBeUndefined();
    expect(await store.importBackup(backup)).toEqual({ ok: true });
    expect(store.resumeAt('0007', 'en')).toBe(30);
  });
});
