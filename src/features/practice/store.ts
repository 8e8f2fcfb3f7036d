// What the practice tools remember: speed, mirror and beeps as the user's
// preferences (the settings table), the loop of each lesson (the loops table).
// Stored values are checked on read and fall back to the defaults.
import { appDatabase, type LoopRecord } from '../../progress/db';

export const MIN_SPEED = 0.25;
export const MAX_SPEED = 1.5;
export const SPEED_STEP = 0.05;
export const COUNTDOWN_CHOICES = [0, 3, 5, 10] as const;
export const MAX_REPEATS = 20;
export const MAX_REST_SECONDS = 60;

export interface PracticePreferences {
  readonly speed: number;
  readonly mirror: boolean;
  readonly beeps: boolean;
}

export const DEFAULT_PREFERENCES: PracticePreferences = { speed: 1, mirror: false, beeps: true };

/** A loop and its plan; `repeats` is Infinity for an endless loop. */
export interface LoopSettings {
  readonly start: number | undefined;
  readonly end: number | undefined;
  readonly repeats: number;
  readonly countdownSeconds: number;
  readonly restSeconds: number;
}

export const DEFAULT_LOOP: LoopSettings = { start: undefined, end: undefined, repeats: 3, countdownSeconds: 3, restSeconds: 0 };

const KEYS = { speed: 'practice.speed', mirror: 'practice.mirror', beeps: 'practice.beeps' } as const;

/** The speed on the 0.05 grid within the allowed range. */
export function clampSpeed(speed: number): number {
  if (!Number.isFinite(speed)) return 1;
  const stepped = Math.round(speed / SPEED_STEP) * SPEED_STEP;
  return Math.min(MAX_SPEED, Math.max(MIN_SPEED, Number(stepped.toFixed(2))));
}

export async function loadPreferences(): Promise<PracticePreferences> {
  try {
    const db = await appDatabase();
    const rows = await db.settings.bulkGet([KEYS.speed, KEYS.mirror, KEYS.beeps]);
    const [speed, mirror, beeps] = rows.map((row) => row?.value);
    return {
      speed: typeof speed === 'number' ? clampSpeed(speed) : DEFAULT_PREFERENCES.speed,
      mirror: typeof mirror === 'boolean' ? mirror : DEFAULT_PREFERENCES.mirror,
      beeps: typeof beeps === 'boolean' ? beeps : DEFAULT_PREFERENCES.beeps,
    };
  } catch (error) {
    console.log('Practice preferences could not be read: ' + String(error));
    return DEFAULT_PREFERENCES;
  }
}

export async function savePreference<K extends keyof PracticePreferences>(name: K, value: PracticePreferences[K]): Promise<void> {
  try {
    await (await appDatabase()).settings.put({ key: KEYS[name], value });
  } catch (error) {
    console.log('Practice preference could not be saved: ' + String(error));
  }
}

function validSeconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** The record as loop settings; anything out of range takes its default. */
export function loopFromRecord(record: LoopRecord | undefined): LoopSettings {
  if (record === undefined) return DEFAULT_LOOP;
  let start = validSeconds(record.start);
  let end = validSeconds(record.end);
  if (start !== undefined && end !== undefined && end <= start) [start, end] = [undefined, undefined];
  const inRange = (value: number | undefined, min: number, max: number): value is number =>
    value !== undefined && Number.isInteger(value) && value >= min && value <= max;
  const { repeats, countdownSeconds, restSeconds } = record;
  return {
    start,
    end,
    repeats: repeats === 0 ? Infinity : inRange(repeats, 1, MAX_REPEATS) ? repeats : DEFAULT_LOOP.repeats,
    countdownSeconds:
      countdownSeconds !== undefined && (COUNTDOWN_CHOICES as readonly number[]).includes(countdownSeconds)
        ? countdownSeconds
        : DEFAULT_LOOP.countdownSeconds,
    restSeconds: inRange(restSeconds, 0, MAX_REST_SECONDS) ? restSeconds : DEFAULT_LOOP.restSeconds,
  };
}

export async function loadLoop(lessonId: string): Promise<LoopSettings> {
  try {
    return loopFromRecord(await (await appDatabase()).loops.get(lessonId));
  } catch (error) {
    console.log('Loop could not be read: ' + String(error));
    return DEFAULT_LOOP;
  }
}

/** Stores the lesson's loop; an endless loop is stored as 0 repeats. Unset points are stored as -1. */
export async function saveLoop(lessonId: string, loop: LoopSettings): Promise<void> {
  try {
    await (
      await appDatabase()
    ).loops.put({
      lessonId,
      start: loop.start ?? -1,
      end: loop.end ?? -1,
      repeats: loop.repeats === Infinity ? 0 : loop.repeats,
      countdownSeconds: loop.countdownSeconds,
      restSeconds: loop.restSeconds,
    });
  } catch (error) {
    console.log('Loop could not be saved: ' + String(error));
  }
}
