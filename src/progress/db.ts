// The user's own data on the device, in IndexedDB through Dexie: where each
// lesson stands, what was watched, the download queue, loop points, recordings.
// One versioned schema; a new version adds its tables or indexes with an
// upgrade here, never by editing an older version.
import { Dexie, type EntityTable } from 'dexie';
import { provided } from '../state/provided';

/** The position reached in one lesson's video of one language. */
export interface PositionRecord {
  readonly lessonId: string;
  readonly language: string;
  readonly seconds: number;
  readonly duration: number;
  readonly updatedAt: number;
  /** Seconds actually played (not skipped) of this video, over every visit. */
  readonly playedSeconds?: number;
}

/** A lesson's progress, shared by both languages' videos of it. */
export interface LessonRecord {
  readonly lessonId: string;
  readonly watched: boolean;
  readonly watchedAt?: number;
}

/** Seconds trained on one calendar day ("2026-12-20", local time). */
export interface DayRecord {
  readonly day: string;
  readonly seconds: number;
}

/** One lesson video in the download queue. `key` is "<videoId>_<language>". */
export interface QueueRecord {
  readonly key: string;
  readonly videoId: string;
  readonly language: string;
  readonly state: 'queued' | 'running' | 'paused' | 'failed' | 'done';
  readonly addedAt: number;
  readonly receivedBytes?: number;
  readonly totalBytes?: number;
  /** The server's validator of the partial file, for a resume with If-Range. */
  readonly validator?: string;
  readonly error?: string;
  /** The download chosen ("high"); absent: Standard. */
  readonly rendition?: 'standard' | 'high';
}

/** The loop of a lesson, in seconds of its video. */
export interface LoopRecord {
  readonly lessonId: string;
  readonly start: number;
  readonly end: number;
  readonly repeats?: number;
  readonly countdownSeconds?: number;
  readonly restSeconds?: number;
}

/** A recorded attempt at a lesson, kept as a file in the documents directory. */
export interface RecordingRecord {
  readonly id: string;
  readonly lessonId: string;
  readonly language: string;
  readonly fileName: string;
  readonly createdAt: number;
  readonly durationSeconds: number;
  readonly bytes: number;
  /** The lesson's position when the recording started. */
  readonly lessonStartSeconds: number;
  readonly mimeType: string;
  /**
   * Set while the attempt is being recorded: a page closed mid-recording
   * leaves it so, and the next start recovers the file or removes it.
   */
  readonly unfinished?: true;
}

/** The user's note on a lesson, saved as it is typed. */
export interface NoteRecord {
  readonly lessonId: string;
  readonly text: string;
  /** When it was last written. */
  readonly updatedAt: number;
  /** The lesson position it is tied to, in seconds; absent: the whole lesson. */
  readonly atSeconds?: number;
}

/** A user preference beyond the language (which stays in the preferences store). */
export interface SettingRecord {
  readonly key: string;
  readonly value: unknown;
}

export const DATABASE_NAME = 'korvan';

export type AppDatabase = Dexie & {
  positions: EntityTable<PositionRecord>;
  lessons: EntityTable<LessonRecord, 'lessonId'>;
  days: EntityTable<DayRecord, 'day'>;
  queue: EntityTable<QueueRecord, 'key'>;
  loops: EntityTable<LoopRecord, 'lessonId'>;
  recordings: EntityTable<RecordingRecord, 'id'>;
  settings: EntityTable<SettingRecord, 'key'>;
  notes: EntityTable<NoteRecord, 'lessonId'>;
};

/** The schema, version by version. */
export function defineSchema(db: Dexie): void {
  db.version(1).stores({
    positions: '[lessonId+language], updatedAt',
    lessons: 'lessonId, watched',
    days: 'day',
    queue: 'key, addedAt, state',
    loops: 'lessonId',
    recordings: 'id, lessonId, createdAt',
    settings: 'key',
  });
  // A boolean is no IndexedDB key, so the v1 index on `watched` stayed empty:
  // watched lessons are found by `watchedAt` instead. Positions gain the index
  // that finds a language's most recent one.
  db.version(2)
    .stores({
      positions: '[lessonId+language], updatedAt, [language+updatedAt]',
      lessons: 'lessonId, watchedAt',
    })
    .upgrade((tx) =>
      tx
        .table<LessonRecord, string>('lessons')
        .toCollection()
        .modify((lesson: { watched: boolean; watchedAt?: number }) => {
          if (lesson.watched && lesson.watchedAt === undefined) lesson.watchedAt = 0;
        }),
    );
  db.version(3).stores({ notes: 'lessonId, updatedAt' });
}

export function createDatabase(options?: ConstructorParameters<typeof Dexie>[1]): AppDatabase {
  const db = new Dexie(DATABASE_NAME, options) as AppDatabase;
  defineSchema(db);
  return db;
}

/** The app's database as opened: `kept` is false once it had to be kept in memory for this visit. */
export interface OpenedDatabase {
  readonly db: Promise<AppDatabase>;
  readonly kept: boolean;
}

/**
 * Where IndexedDB cannot be had (a private window, a refusal, data of a newer
 * version of the app), the app goes on with a database in memory for this
 * visit, and says so once on the console.
 */
function openAppDatabase(): OpenedDatabase {
  let kept = true;
  const db = (async () => {
    const onDevice = createDatabase();
    try {
      await onDevice.open();
      return onDevice;
    } catch (error) {
      console.log('Local database unavailable, keeping progress in memory for this visit: ' + String(error));
      kept = false;
      const memory = await import('fake-indexeddb');
      const fallback = createDatabase({ indexedDB: memory.indexedDB, IDBKeyRange: memory.IDBKeyRange });
      await fallback.open();
      return fallback;
    }
  })();
  return {
    db,
    get kept() {
      return kept;
    },
  };
}

/** The app's database, opened once on first use unless another was provided (unit tests). */
export const openedDatabase = provided<OpenedDatabase>('the app database', openAppDatabase);

export function appDatabase(): Promise<AppDatabase> {
  return openedDatabase().db;
}

/** Whether what the app's database holds outlives this visit (opening it first). */
export async function databaseKept(): Promise<boolean> {
  const opened = openedDatabase();
  await opened.db;
  return opened.kept;
}
