/*
 * Checks the progress rules against fixed numbers and dates, mostly in tables with rows on and
 * just beside a threshold. The rules get all they need as arguments, the current day included, so
 * no clock or store is set up.
 */
import { describe, expect, it } from 'vitest';
import { countsAsWatched, dayKey, lastDays, resumePoint, sharedResumePoint, streakDays } from './rules';

// At 600 s the range runs from 5 s to just below 95 %, 570 s; at 30 s it runs from 3 s to just
// below 28.5 s.
describe('resumePoint', () => {
  it.each([
    // seconds, duration, resumes at
    [4.9, 600, undefined],
    [5, 600, 5],
    [300, 600, 300],
    [569.9, 600, 569.9],
    [570, 600, undefined],
    // Shorter than 50 s: the first 10 % count as the start.
    [2.9, 30, undefined],
    [3, 30, 3],
    [28.5, 30, undefined],
    [2.4, 6, 2.4],
    [0.5, 6, undefined],
    [10, 0, undefined],
    [Number.NaN, 60, undefined],
  ])('%s s of %s s → %s', (seconds, duration, expected) => {
    expect(resumePoint(seconds, duration)).toBe(expected);
  });
});

// The limit is inclusive: 60 s × 0.9 = 54 s. `ended` is enough by itself, even with nothing
// played.
describe('countsAsWatched', () => {
  it.each([
    [53.9, 60, false, false],
    [54, 60, false, true],
    [0, 60, true, true],
    [0, 0, false, false],
  ])('%s s played of %s s, ended %s → %s', (played, duration, ended, expected) => {
    expect(countsAsWatched(played, duration, ended)).toBe(expected);
  });
});

// Months count from 0, so `today` is 30 March.
describe('training days', () => {
  const today = new Date(2026, 2, 30, 9, 0);

  it('names local days and lists the last ones across a month and a clock change', () => {
    expect(dayKey(new Date(2026, 0, 5, 23, 59))).toBe('2026-01-05');
    const days = lastDays(today, 28);
    expect(days).toHaveLength(28);
    expect(days[0]).toBe('2026-03-03');
    expect(days.at(-1)).toBe('2026-03-30');
    // A repeated day would still leave 28 entries, but a smaller set.
    expect(new Set(days).size).toBe(28);
  });

  // Without today the count starts at yesterday; the missing 27th ends it before the 26th.
  it.each([
    ['trained today and the two days before', ['2026-03-30', '2026-03-29', '2026-03-28', '2026-03-26'], 3],
    ['not yet today, but yesterday and the day before', ['2026-03-29', '2026-03-28'], 2],
    ['last trained two days ago', ['2026-03-28'], 0],
    ['never', [], 0],
  ])('streak when %s', (_case, days, expected) => {
    expect(streakDays(new Set(days), today)).toBe(expected);
  });
});

// The tolerance is 10 % of the longer video: 54 s against 60 s differs by exactly 6 s and still
// shares. A newer position past 57 s gives undefined rather than falling back to `own`.
describe('sharedResumePoint: one position for both languages of a lesson', () => {
  const at = (seconds: number, duration: number, updatedAt: number) => ({ seconds, duration, updatedAt });
  it.each([
    // own, other, this video's length, resumes at
    ['the newer other language, same length', at(10, 60, 1), at(30, 60, 2), 60, 30],
    ['the newer other language, 10 % apart', at(10, 60, 1), at(30, 60, 2), 54, 30],
    ['the newer other language, over 10 % apart: own', at(10, 60, 1), at(30, 60, 2), 53.9, 10],
    ['the newer other language, none of its own', undefined, at(30, 60, 2), 60, 30],
    ['other language finished: from the start', at(10, 60, 1), at(59, 60, 2), 60, undefined],
    ['own newer', at(10, 60, 3), at(30, 60, 2), 60, 10],
    ['length not known yet: own', at(10, 60, 1), at(30, 60, 2), undefined, 10],
    ['nothing saved', undefined, undefined, 60, undefined],
  ])('%s', (_, own, other, duration, expected) => {
    expect(sharedResumePoint(own, other, duration)).toBe(expected);
  });
});
