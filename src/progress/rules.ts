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
