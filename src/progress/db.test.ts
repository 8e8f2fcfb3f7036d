/*
 * Checks the database schema against an in-memory IndexedDB, both created from nothing and
 * upgraded from data written at version 1. The upgrade case writes through a separate version 1
 * definition, closes it and opens the current schema on the same factory, which is what carries
 * the rows over. The queries then rely on the indexes that version 2 added.
 */
import { Dexie } from 'dexie';
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { createDatabase, DATABASE_NAME } from './db';

/** The schema as the app's first release defined it, to write data the way that release did. */
function openVersion1(indexedDB: IDBFactory): Dexie {
  const db = new Dexie(DATABASE_NAME, { indexedDB, IDBKeyRange });
  // Must stay as it is when the schema grows: this stands for data already on devices, and
  // defineSchema would open at the newest version instead.
  db.version(1).stores({
    positions: '[lessonId+language], updatedAt',
    lessons: 'lessonId, watched',
    days: 'day',
    queue: 'key, addedAt, state',
    loops: 'lessonId',
    recordings: 'id, lessonId, createdAt',
    settings: 'key',
  });
  return db;
}

describe('the database schema', () => {
  it('creates every table at the newest version from nothing', async () => {
    const db = createDatabase({ indexedDB: new IDBFactory(), IDBKeyRange });
    await db.open();
    expect(db.verno).toBe(3);
    expect(db.tables.map((t) => t.name).sort()).toEqual([
      'days',
      'lessons',
      'loops',
      'notes',
      'positions',
      'queue',
      'recordings',
      'settings',
    ]);
    await db.positions.put({ lessonId: '0007', language: 'en', seconds: 12, duration: 60, updatedAt: 5 });
    // The compound index sorts by language, then by time. The two bounds span every updatedAt of
    // 'en', so the last hit is the most recent position of that language.
    const latest = await db.positions.where('[language+updatedAt]').between(['en', Dexie.minKey], ['en', Dexie.maxKey]).last();
    expect(latest?.lessonId).toBe('0007');
    db.close();
  });

  it('keeps the data of version 1 and finds its watched lessons by watchedAt', async () => {
    const indexedDB = new IDBFactory();
    const old = openVersion1(indexedDB);
    await old.table('positions').bulkPut([
      { lessonId: '0007', language: 'en', seconds: 12, duration: 60, updatedAt: 5 },
      { lessonId: '0007', language: 'de', seconds: 30, duration: 61, updatedAt: 9 },
    ]);
    await old.table('lessons').bulkPut([
      { lessonId: '0007', watched: true, watchedAt: 1234 },
      { lessonId: '0008', watched: true },
      { lessonId: '0009', watched: false },
    ]);
    // Later versions do not mention the queue, so this row should pass through the upgrade
    // untouched.
    await old.table('queue').put({ key: '0010_en', videoId: '0010', language: 'en', state: 'queued', addedAt: 1 });
    old.close();

    const db = createDatabase({ indexedDB, IDBKeyRange });
    await db.open();
    expect(db.verno).toBe(3);
    expect(await db.positions.count()).toBe(2);
    expect(await db.queue.get('0010_en')).toMatchObject({ state: 'queued' });
    // The upgrade gives 0008 a watchedAt of 0, because it was watched without a time, so the range
    // has to include 0. 0009 has no watchedAt and is therefore absent from the index. Keys come
    // back in index order, 0008 before 0007, hence the sort below.
    const watched = await db.lessons.where('watchedAt').aboveOrEqual(0).primaryKeys();
    expect(watched.sort()).toEqual(['0007', '0008']);
    // A time that was already stored is not overwritten by the upgrade's 0.
    expect(await db.lessons.get('0007')).toMatchObject({ watchedAt: 1234 });
    // This index did not exist when the rows were written; it is filled from them during the
    // upgrade.
    const german = await db.positions.where('[language+updatedAt]').between(['de', Dexie.minKey], ['de', Dexie.maxKey]).toArray();
    expect(german.map((p) => p.seconds)).toEqual([30]);
    db.close();
  });
});
