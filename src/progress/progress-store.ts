// The user's progress as the screens see it: held in memory, read at once, and
// written through to the database. When the database refuses a write (over
// quota, closed), the visit goes on with what memory holds.
import { appDatabase, type AppDatabase, type DayRecord, type LessonRecord, type NoteRecord, type PositionRecord } from './db';
import {
  makeBackup,
  mergeProgress,
  NOTE_MAX_CHARS,
  readBackup,
  type Backup,
  type BackupProblem,
  type ProgressData,
} from './backup';
import { dayKey, lessonToContinue, sharedResumePoint, type ContinueChoice } from './rules';
import { provided } from '../state/provided';

const AUTOPLAY_NEXT = 'autoplayNext';

export interface PlaybackReport {
  lessonId: string;
  language: string;
  seconds: number;
  duration: number;
  /** Seconds played since the last report, counted towards the day's training. */
  playedDelta: number;
  now: number;
}

const positionKey = (lessonId: string, language: string) => `${lessonId}_${language}`;

export class ProgressStore {
  private readonly positions = new Map<string, PositionRecord>();
  private readonly lessons = new Map<string, LessonRecord>();
  private readonly days = new Map<string, number>();
  private readonly notes = new Map<string, NoteRecord>();
  private autoplay = false;
  private autoplayChosen = false;
  private wasReset = false;
  private readonly listeners = new Set<() => void>();
  private changes = 0;
  private db: AppDatabase | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private failureReported = false;
  /** Settles once what the database held is in memory (or the database is given up). */
  readonly ready: Promise<void>;

  constructor(open: () => Promise<AppDatabase> = appDatabase) {
    this.ready = this.load(open);
  }

  /** Counts every change, for useSyncExternalStore. */
  get version(): number {
    return this.changes;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  position(lessonId: string, language: string): PositionRecord | undefined {
    return this.positions.get(positionKey(lessonId, language));
  }

  /** The position of the lesson's video in the course's other language. */
  otherLanguagePosition(lessonId: string, language: string): PositionRecord | undefined {
    return this.position(lessonId, language === 'de' ? 'en' : 'de');
  }

  /**
   * Where the lesson continues in this language, or undefined for "from the start". The other
   * language's newer position counts once `duration`, this video's length, says both are about as long.
   */
  resumeAt(lessonId: string, language: string, duration?: number): number | undefined {
    return sharedResumePoint(this.position(lessonId, language), this.otherLanguagePosition(lessonId, language), duration);
  }

  isWatched(lessonId: string): boolean {
    return this.lessons.get(lessonId)?.watched === true;
  }

  /** The lesson last stopped in the middle or played through, in either language. */
  lessonToContinue(): ContinueChoice | undefined {
    return lessonToContinue(this.positions.values());
  }

  /** The user's note on a lesson. */
  note(lessonId: string): NoteRecord | undefined {
    return this.notes.get(lessonId);
  }

  /** Every note, the most recently written first. */
  allNotes(): NoteRecord[] {
    return [...this.notes.values()].sort((a, b) => b.updatedAt - a.updatedAt);
  }

  /** Keeps a lesson's note as it stands now; an empty text with no position removes it. */
  saveNote(lessonId: string, text: string, atSeconds: number | undefined, now: number): void {
    const kept = text.slice(0, NOTE_MAX_CHARS);
    if (kept.trim() === '' && atSeconds === undefined) {
      if (!this.notes.delete(lessonId)) return;
      this.changed();
      this.write((db) => db.notes.delete(lessonId));
      return;
    }
    const record: NoteRecord = { lessonId, text: kept, updatedAt: now, ...(atSeconds === undefined ? {} : { atSeconds }) };
    this.notes.set(lessonId, record);
    this.changed();
    this.write((db) => db.notes.put(record));
  }

  /** Seconds trained per day ("2026-12-20"). */
  trainedSeconds(): ReadonlyMap<string, number> {
    return this.days;
  }

  get autoplayNext(): boolean {
    return this.autoplay;
  }

  setAutoplayNext(on: boolean): void {
    this.autoplay = on;
    this.autoplayChosen = true;
    this.changed();
    this.write((db) => db.settings.put({ key: AUTOPLAY_NEXT, value: on }));
  }

  /** Keeps where a lesson stands and adds the played time to today's training. */
  savePosition(report: PlaybackReport): void {
    const key = positionKey(report.lessonId, report.language);
    const before = this.positions.get(key);
    const record: PositionRecord = {
      lessonId: report.lessonId,
      language: report.language,
      seconds: report.seconds,
      duration: report.duration,
      updatedAt: report.now,
      playedSeconds: (before?.playedSeconds ?? 0) + report.playedDelta,
    };
    this.positions.set(key, record);
    let day: DayRecord | undefined;
    if (report.playedDelta > 0) {
      const name = dayKey(report.now);
      day = { day: name, seconds: (this.days.get(name) ?? 0) + report.playedDelta };
      this.days.set(name, day.seconds);
    }
    this.changed();
    this.write((db) =>
      db.transaction('rw', 'positions', 'days', async () => {
        await db.positions.put(record);
        if (day !== undefined) await db.days.put(day);
      }),
    );
  }

  markWatched(lessonId: string, now: number): void {
    if (this.isWatched(lessonId)) return;
    const record: LessonRecord = { lessonId, watched: true, watchedAt: now };
    this.lessons.set(lessonId, record);
    this.changed();
    this.write((db) => db.lessons.put(record));
  }

  /** Forgets positions, watched marks and training days; settings and notes, the user's own writing, stay. */
  reset(): Promise<void> {
    this.wasReset = true;
    this.positions.clear();
    this.lessons.clear();
    this.days.clear();
    this.changed();
    return this.write((db) =>
      db.transaction('rw', 'positions', 'lessons', 'days', async () => {
        await Promise.all([db.positions.clear(), db.lessons.clear(), db.days.clear()]);
      }),
    );
  }

  /** Settles once every write asked for so far has reached the database (or failed). */
  whenWritten(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  exportBackup(now: Date): Backup {
    return makeBackup(this.data(), now);
  }

  /** Merges a backup file's progress in; refused (and nothing changed) when the text is not a valid backup. */
  async importBackup(text: string): Promise<{ ok: true } | { ok: false; problem?: BackupProblem }> {
    const reading = readBackup(text);
    if (!reading.ok) return reading;
    const incoming = reading.data;
    await this.ready;
    const merged = mergeProgress(this.data(), incoming);
    for (const p of merged.positions) this.positions.set(positionKey(p.lessonId, p.language), p);
    for (const l of merged.lessons) this.lessons.set(l.lessonId, l);
    for (const d of merged.days) this.days.set(d.day, d.seconds);
    for (const n of merged.notes) this.notes.set(n.lessonId, n);
    this.changed();
    await this.write((db) =>
      db.transaction('rw', ['positions', 'lessons', 'days', 'notes'], async () => {
        await db.positions.bulkPut(merged.positions);
        await db.lessons.bulkPut(merged.lessons);
        await db.days.bulkPut(merged.days);
        await db.notes.bulkPut(merged.notes);
      }),
    );
    return { ok: true };
  }

  private data(): ProgressData {
    return {
      positions: [...this.positions.values()],
      lessons: [...this.lessons.values()],
      days: [...this.days].map(([day, seconds]) => ({ day, seconds })),
      notes: [...this.notes.values()],
    };
  }

  private async load(open: () => Promise<AppDatabase>): Promise<void> {
    try {
      const db = await open();
      const [positions, lessons, days, autoplay, notes] = await Promise.all([
        db.positions.toArray(),
        db.lessons.toArray(),
        db.days.toArray(),
        db.settings.get(AUTOPLAY_NEXT),
        db.notes.toArray(),
      ]);
      // What this visit wrote before the load finished is newer than what was stored;
      // a reset in the meantime forgets what was stored.
      if (this.wasReset) positions.length = lessons.length = days.length = 0;
      for (const p of positions) {
        const key = positionKey(p.lessonId, p.language);
        if (!this.positions.has(key)) this.positions.set(key, p);
      }
      for (const l of lessons) if (!this.lessons.has(l.lessonId)) this.lessons.set(l.lessonId, l);
      for (const d of days) if (!this.days.has(d.day)) this.days.set(d.day, d.seconds);
      for (const n of notes) if (!this.notes.has(n.lessonId)) this.notes.set(n.lessonId, n);
      if (autoplay !== undefined && !this.autoplayChosen) this.autoplay = autoplay.value === true;
      this.db = db;
      this.changed();
    } catch (error) {
      this.reportFailure(error);
    }
  }

  /** Writes in order, after the load; a failure is said once and memory stays as it is. */
  private write(run: (db: AppDatabase) => Promise<unknown>): Promise<void> {
    const next = this.writes
      .then(() => this.ready)
      .then(() => (this.db === undefined ? undefined : run(this.db)))
      .catch((error: unknown) => this.reportFailure(error));
    this.writes = next;
    return next.then(() => undefined);
  }

  private reportFailure(error: unknown): void {
    if (this.failureReported) return;
    this.failureReported = true;
    console.log('Progress is kept in memory for this visit: ' + String(error));
  }

  private changed(): void {
    this.changes += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's progress store, created (and its database opened) on first use unless another was provided. */
export const progressStore = provided<ProgressStore>('the progress store', () => new ProgressStore());
