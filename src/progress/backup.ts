// The progress backup a user carries to another device: a JSON file with the
// positions, watched marks and training days. Reading one checks every record
// before anything is used, so a wrong file is refused whole.
import type { DayRecord, LessonRecord, PositionRecord } from './db';

export const BACKUP_FORMAT = 'korvan-progress';
export const BACKUP_VERSION = 1;

export interface ProgressData {
  positions: PositionRecord[];
  lessons: LessonRecord[];
  days: DayRecord[];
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
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const LANGUAGES = ['en', 'de'];
/** A day has no more seconds than this; anything above is not ours. */
const DAY_SECONDS = 24 * 60 * 60;

type Fields = Record<string, unknown>;

const isObject = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);
const isAmount = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const isOptionalAmount = (v: unknown) => v === undefined || isAmount(v);

function readPosition(v: unknown): PositionRecord | undefined {
  if (!isObject(v)) return undefined;
  const { lessonId, language, seconds, duration, updatedAt, playedSeconds } = v;
  if (typeof lessonId !== 'string' || !LESSON_ID.test(lessonId)) return undefined;
  if (typeof language !== 'string' || !LANGUAGES.includes(language)) return undefined;
  if (!isAmount(seconds) || !isAmount(duration) || !isAmount(updatedAt) || !isOptionalAmount(playedSeconds)) return undefined;
  return { lessonId, language, seconds, duration, updatedAt, ...(playedSeconds === undefined ? {} : { playedSeconds }) };
}

function readLesson(v: unknown): LessonRecord | undefined {
  if (!isObject(v)) return undefined;
  const { lessonId, watched, watchedAt } = v;
  if (typeof lessonId !== 'string' || !LESSON_ID.test(lessonId)) return undefined;
  if (typeof watched !== 'boolean' || !isOptionalAmount(watchedAt)) return undefined;
  return { lessonId, watched, ...(watchedAt === undefined ? {} : { watchedAt }) };
}

function readDay(v: unknown): DayRecord | undefined {
  if (!isObject(v)) return undefined;
  const { day, seconds } = v;
  if (typeof day !== 'string' || !DAY.test(day) || Number.isNaN(Date.parse(day))) return undefined;
  if (!isAmount(seconds) || seconds > DAY_SECONDS) return undefined;
  return { day, seconds };
}

function readAll<T>(list: unknown, read: (v: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  const out: T[] = [];
  for (const item of list) {
    const record = read(item);
    if (record === undefined) return undefined;
    out.push(record);
  }
  return out;
}

/** The backup's data, or undefined when the text is not a backup of ours, whole and valid. */
export function parseBackup(text: string): ProgressData | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isObject(value) || value.format !== BACKUP_FORMAT || value.version !== BACKUP_VERSION) return undefined;
  const positions = readAll(value.positions, readPosition);
  const lessons = readAll(value.lessons, readLesson);
  const days = readAll(value.days, readDay);
  if (positions === undefined || lessons === undefined || days === undefined) return undefined;
  return { positions, lessons, days };
}

const positionKey = (p: Pick<PositionRecord, 'lessonId' | 'language'>) => `${p.lessonId}_${p.language}`;

/**
 * What the device holds after taking in a backup: the newer position of each
 * video, a lesson watched on either side stays watched, and each day keeps the
 * larger of its two counts (so importing the same file twice changes nothing).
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
  return { positions: [...positions.values()], lessons: [...lessons.values()], days: [...days.values()] };
}
