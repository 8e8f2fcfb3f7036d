// When a position is worth resuming, when a lesson counts as watched, and the
// calendar arithmetic of training days. Pure, so the rules are tested alone.

/** Below this a lesson starts from the beginning again... */
const MIN_RESUME_SECONDS = 5;
/** ...or below this share of it, for a lesson shorter than SHORT_LESSON_SECONDS. */
const MIN_RESUME_SHARE_SHORT = 0.1;
const SHORT_LESSON_SECONDS = 50;
/** Positions in the last 5 % count as finished. */
const END_SHARE = 0.95;
/** Playing this share of a lesson marks it watched, as does reaching its end. */
const WATCHED_SHARE = 0.9;

/** The position to continue a lesson at, or undefined for "from the start". */
export function resumePoint(seconds: number, duration: number): number | undefined {
  if (!Number.isFinite(seconds) || !Number.isFinite(duration) || duration <= 0) return undefined;
  const minimum = duration < SHORT_LESSON_SECONDS ? duration * MIN_RESUME_SHARE_SHORT : MIN_RESUME_SECONDS;
  if (seconds < minimum || seconds >= duration * END_SHARE) return undefined;
  return seconds;
}

/** A lesson's two videos share one position unless their lengths differ by more than this share of the longer. */
const SHARED_LENGTH_SHARE = 0.1;

/** A position in the last 5 % of its video: the lesson was played through. */
export function isFinished(seconds: number, duration: number): boolean {
  return Number.isFinite(seconds) && duration > 0 && seconds >= duration * END_SHARE;
}

/** Whether a lesson's two videos are close enough in length for one position to serve both. */
export function sameLength(a: number, b: number): boolean {
  return a > 0 && b > 0 && Math.abs(a - b) <= SHARED_LENGTH_SHARE * Math.max(a, b);
}

/** What a saved position says about its video. */
export interface SavedPlace {
  readonly seconds: number;
  readonly duration: number;
  readonly updatedAt: number;
}

/**
 * Where a lesson continues in one language, from its own video's position and
 * the other language's: the newer one wins when the two videos (`duration`: this
 * one's) are about as long; else this language's own position holds.
 */
export function sharedResumePoint(
  own: SavedPlace | undefined,
  other: SavedPlace | undefined,
  duration: number | undefined,
): number | undefined {
  const otherIsNewer = other !== undefined && (own === undefined || other.updatedAt > own.updatedAt);
  if (otherIsNewer && duration !== undefined && sameLength(other.duration, duration)) {
    return resumePoint(other.seconds, duration);
  }
  return own === undefined ? undefined : resumePoint(own.seconds, own.duration);
}

/** The lesson "Continue" takes up, and whether it was finished (so the one after it is meant). */
export interface ContinueChoice {
  readonly lessonId: string;
  readonly finished: boolean;
}

/**
 * From every saved position, of both languages: the most recent lesson that
 * stopped in the middle or was played through; one opened and left at its
 * start says nothing, and the one before it counts.
 */
export function lessonToContinue(positions: Iterable<SavedPlace & { readonly lessonId: string }>): ContinueChoice | undefined {
  const newestFirst = [...positions].sort((a, b) => b.updatedAt - a.updatedAt);
  for (const p of newestFirst) {
    if (resumePoint(p.seconds, p.duration) !== undefined) return { lessonId: p.lessonId, finished: false };
    if (isFinished(p.seconds, p.duration)) return { lessonId: p.lessonId, finished: true };
  }
  return undefined;
}

export function countsAsWatched(playedSeconds: number, duration: number, ended: boolean): boolean {
  return ended || (duration > 0 && playedSeconds >= duration * WATCHED_SHARE);
}

/** The local calendar day of a time, as "2026-12-20". */
export function dayKey(time: number | Date): string {
  const d = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** The `count` days up to and including `today`, oldest first. */
export function lastDays(today: Date, count: number): string[] {
  const days: string[] = [];
  for (let back = count - 1; back >= 0; back -= 1) {
    // Noon keeps a daylight-saving change from skipping or repeating a day.
    days.push(dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12)));
  }
  return days;
}

/** Training days in a row up to today; a day not trained yet today does not break it. */
export function streakDays(trainedDays: ReadonlySet<string>, today: Date): number {
  let streak = 0;
  let back = trainedDays.has(dayKey(today)) ? 0 : 1;
  for (;;) {
    const day = dayKey(new Date(today.getFullYear(), today.getMonth(), today.getDate() - back, 12));
    if (!trainedDays.has(day)) return streak;
    streak += 1;
    back += 1;
  }
}
