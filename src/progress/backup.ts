// The progress backup a user carries to another device: a JSON file with the
// positions, watched marks, training days and notes (a file without notes, from
// before there were any, reads as having none). Reading one checks every record
// before anything is used, so a wrong file is refused whole.
import type { DayRecord, LessonRecord, NoteRecord, PositionRecord } from './db';

const BACKUP_FORMAT = 'korvan-progress';
const BACKUP_VERSION = 1;

export interface ProgressData {
  positions: PositionRecord[];
  lessons: LessonRecord[];
  days: DayRecord[];
  notes: NoteRecord[];
}

export interface Backup extends ProgressData {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
}

export function makeBackup(data: ProgressData, now: Date): Backup {
  return { format: BACKUP_FORMAT, version: BACKUP_VERSION, exportedAt: now.toISOString(), ...data };
}

const LESSON_ID = /^\d{4}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const LANGUAGES = ['en', 'de'];
/** The course's lessons are numbered 0001 to 0224. */
const LESSON_COUNT = 224;
/** A day has no more seconds than this; anything above is not ours. */
const DAY_SECONDS = 24 * 60 * 60;
/** No lesson of the course runs near this long. */
const LONGEST_LESSON_SECONDS = 4 * 60 * 60;
/** Seconds played of one video over every visit: years of daily training stay far below. */
const MOST_PLAYED_SECONDS = 10 * 365 * DAY_SECONDS;
/** A position may end a little past the length the player last reported. */
const POSITION_SLACK_SECONDS = 1;
/** Clocks of two devices differ; a time further ahead than this was not written by one. */
const CLOCK_SLACK_MS = DAY_SECONDS * 1000;
/** A note is a short cue; a text far longer than this was not typed into one. */
export const NOTE_MAX_CHARS = 2000;

/** Which list of the file an entry belongs to, and what is wrong with it. */
export type BackupList = 'positions' | 'lessons' | 'days' | 'notes';
export type BackupFault =
  'entry' | 'lesson' | 'language' | 'length' | 'position' | 'played' | 'time' | 'watched' | 'day' | 'seconds' | 'text';

/** The first entry that made a file be refused; `index` counts from 0. */
export interface BackupProblem {
  readonly list: BackupList;
  readonly index: number;
  readonly fault: BackupFault;
}

export type BackupReading = { ok: true; data: ProgressData } | { ok: false; problem?: BackupProblem };

type Fields = Record<string, unknown>;
type Read<T> = T | BackupFault;

const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isAmount = (v: unknown, most = Number.MAX_VALUE): v is number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= most;
const isLesson = (v: unknown): v is string =>
  typeof v === 'string' && LESSON_ID.test(v) && Number(v) >= 1 && Number(v) <= LESSON_COUNT;

/** A calendar date that exists ("2026-02-30" does not), from 2000 to a day after today. */
function isRealDay(day: string, now: number): boolean {
  const match = DAY.exec(day);
  if (match === null) return false;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = new Date(Date.UTC(year, month - 1, date));
  const exists = at.getUTCFullYear() === year && at.getUTCMonth() === month - 1 && at.getUTCDate() === date;
  return exists && year >= 2000 && at.getTime() <= now + CLOCK_SLACK_MS;
}

function readPosition(v: unknown, now: number): Read<PositionRecord> {
  if (!isObject(v)) return 'entry';
  const { lessonId, language, seconds, duration, updatedAt, playedSeconds } = v;
  if (!isLesson(lessonId)) return 'lesson';
  if (typeof language !== 'string' || !LANGUAGES.includes(language)) return 'language';
  if (!isAmount(duration, LONGEST_LESSON_SECONDS)) return 'length';
  if (!isAmount(seconds, duration + POSITION_SLACK_SECONDS)) return 'position';
  if (playedSeconds !== undefined && !isAmount(playedSeconds, MOST_PLAYED_SECONDS)) return 'played';
  if (!isAmount(updatedAt, now + CLOCK_SLACK_MS)) return 'time';
  return { lessonId, language, seconds, duration, updatedAt, ...(playedSeconds === undefined ? {} : { playedSeconds }) };
}

function readLesson(v: unknown, now: number): Read<LessonRecord> {
  if (!isObject(v)) return 'entry';
  const { lessonId, watched, watchedAt } = v;
  if (!isLesson(lessonId)) return 'lesson';
  if (typeof watched !== 'boolean') return 'watched';
  if (watchedAt !== undefined && !isAmount(watchedAt, now + CLOCK_SLACK_MS)) return 'time';
  return { lessonId, watched, ...(watchedAt === undefined ? {} : { watchedAt }) };
}

function readDay(v: unknown, now: number): Read<DayRecord> {
  if (!isObject(v)) return 'entry';
  const { day, seconds } = v;
  if (typeof day !== 'string' || !isRealDay(day, now)) return 'day';
  if (!isAmount(seconds, DAY_SECONDS)) return 'seconds';
  return { day, seconds };
}

function readNote(v: unknown, now: number): Read<NoteRecord> {
  if (!isObject(v)) return 'entry';
  const { lessonId, text, updatedAt, atSeconds } = v;
  if (!isLesson(lessonId)) return 'lesson';
  if (typeof text !== 'string' || text.length > NOTE_MAX_CHARS) return 'text';
  if (!isAmount(updatedAt, now + CLOCK_SLACK_MS)) return 'time';
  if (atSeconds !== undefined && !isAmount(atSeconds, LONGEST_LESSON_SECONDS)) return 'position';
  return { lessonId, text, updatedAt, ...(atSeconds === undefined ? {} : { atSeconds }) };
}

class Refused {
  constructor(readonly problem?: BackupProblem) {}
}

function readAll<T extends object>(list: BackupList, items: unknown, read: (v: unknown) => Read<T>): T[] {
  if (!Array.isArray(items)) throw new Refused();
  return items.map((item, index) => {
    const record = read(item);
    if (typeof record === 'string') throw new Refused({ list, index, fault: record });
    return record;
  });
}

/**
 * The backup's data, or why it is refused: not a backup of ours, or the first
 * entry whose values no device of this course could have written.
 */
export function readBackup(text: string, now: number = Date.now()): BackupReading {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (!isObject(value) || value.format !== BACKUP_FORMAT || value.version !== BACKUP_VERSION) return { ok: false };
  try {
    const positions = readAll('positions', value.positions, (v) => readPosition(v, now));
    const lessons = readAll('lessons', value.lessons, (v) => readLesson(v, now));
    const days = readAll('days', value.days, (v) => readDay(v, now));
    const notes = value.notes === undefined ? [] : readAll('notes', value.notes, (v) => readNote(v, now));
    return { ok: true, data: { positions, lessons, days, notes } };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, problem: error.problem };
    throw error;
  }
}

/** The backup's data, or undefined when the text is not a backup of ours, whole and valid. */
export function parseBackup(text: string): ProgressData | undefined {
  const reading = readBackup(text);
  return reading.ok ? reading.data : undefined;
}

const positionKey = (p: Pick<PositionRecord, 'lessonId' | 'language'>) => `${p.lessonId}_${p.language}`;

/**
 * What the device holds after taking in a backup: the newer position of each
 * video, a lesson watched on either side stays watched, and each day keeps the
 * larger of its two counts, and each lesson's newer note (so importing the same file twice changes nothing).
 */
export function mergeProgress(current: ProgressData, incoming: ProgressData): ProgressData {
  const positions = new Map(current.positions.map((p) => [positionKey(p), p]));
  for (const p of incoming.positions) {
    const mine = positions.get(positionKey(p));
    if (mine === undefined || p.updatedAt > mine.updatedAt) {
      const played = Math.max(p.playedSeconds ?? 0, mine?.playedSeconds ?? 0);
      positions.set(positionKey(p), { ...p, playedSeconds: played });
    }
  }
  const lessons = new Map(current.lessons.map((l) => [l.lessonId, l]));
  for (const l of incoming.lessons) {
    const mine = lessons.get(l.lessonId);
    if (mine === undefined || (!mine.watched && l.watched)) lessons.set(l.lessonId, l);
  }
  const days = new Map(current.days.map((d) => [d.day, d]));
  for (const d of incoming.days) {
    const mine = days.get(d.day);
    if (mine === undefined || d.seconds > mine.seconds) days.set(d.day, d);
  }
  const notes = new Map(current.notes.map((n) => [n.lessonId, n]));
  for (const n of incoming.notes) {
    const mine = notes.get(n.lessonId);
    if (mine === undefined || n.updatedAt > mine.updatedAt) notes.set(n.lessonId, n);
  }
  return {
    positions: [...positions.values()],
    lessons: [...lessons.values()],
    days: [...days.values()],
    notes: [...notes.values()],
  };
}
