/*
 * Checks that a progress backup survives export and reading, that damaged or impossible files are
 * refused with the right reason, and that merging one into existing progress loses nothing. One
 * small fixture is exported, altered in a single place and read again, so a refusal can be traced
 * to that alteration. parseBackup is asked only whether a text is accepted, readBackup also which
 * entry was at fault. The merge part works on plain records, without a file or a clock.
 */
import { describe, expect, it } from 'vitest';
import { makeBackup, mergeProgress, parseBackup, readBackup, type ProgressData } from './backup';

const data: ProgressData = {
  positions: [{ lessonId: '0007', language: 'en', seconds: 12, duration: 60, updatedAt: 100, playedSeconds: 20 }],
  lessons: [{ lessonId: '0007', watched: true, watchedAt: 90 }],
  days: [{ day: '2026-12-20', seconds: 300 }],
  notes: [{ lessonId: '0007', text: 'Keep the elbow in.', updatedAt: 80, atSeconds: 12.5 }],
};
/**
 * Exports the fixture, lets the caller spoil the copy and returns it as file text. makeBackup
 * spreads the data, so its lists are the fixture's own arrays; the trip through JSON makes a deep
 * copy, and without it one case's change would leak into the next.
 */
const file = (change: (backup: Record<string, unknown>) => void) => {
  const backup = JSON.parse(JSON.stringify(makeBackup(data, new Date(0)))) as Record<string, unknown>;
  change(backup);
  return JSON.stringify(backup);
};

describe('parseBackup', () => {
  it('reads back what was exported', () => {
    expect(parseBackup(JSON.stringify(makeBackup(data, new Date())))).toEqual(data);
  });

  it('reads a file from before notes as having none', () => {
    // Only the notes list may be absent. Any other absent list is refused, as the "a missing
    // table" case below shows for the days.
    expect(parseBackup(file((b) => delete b.notes))).toEqual({ ...data, notes: [] });
  });

  // The first rows fail before an entry is looked at: broken JSON, then an object without the
  // format, a list, a wrong format and a wrong version. The later rows reach the lists. 2026-13-45
  // has the right shape, but Date.UTC rolls it over to 2027-02-14, which no longer matches what
  // was written; 90,000 seconds exceed the 86,400 of a day.
  it.each([
    ['no JSON at all', '\u00ff\u00d8 not json'],
    ['JSON of another kind', '{"positions": "all of them"}'],
    ['a list', '[]'],
    ['another format', file((b) => (b.format = 'other-app'))],
    ['a newer version', file((b) => (b.version = 2))],
    ['a missing table', file((b) => delete b.days)],
    ['a lesson id of another course', file((b) => ((b.lessons as object[])[0] = { lessonId: '../x', watched: true }))],
    ['an unknown language', file((b) => ((b.positions as { language: string }[])[0].language = 'fr'))],
    ['a negative position', file((b) => ((b.positions as { seconds: number }[])[0].seconds = -1))],
    ['a day that is none', file((b) => ((b.days as object[])[0] = { day: '2026-13-45', seconds: 10 }))],
    ['more seconds than a day has', file((b) => ((b.days as { seconds: number }[])[0].seconds = 90_000))],
  ])('refuses %s', (_case, text) => {
    expect(parseBackup(text)).toBeUndefined();
  });

  // A fixed clock for the limits on the future. Times may run one day ahead of it, so a save time
  // 30 days later is refused whatever day the tests run.
  const NOW = Date.UTC(2027, 0, 4);
  // Changes fields of the only position and leaves the rest valid. That matters because the reader
  // returns the first fault it meets, so a second bad field could hide the one meant.
  const position = (change: Record<string, unknown>) => file((b) => Object.assign((b.positions as object[])[0], change));
  const lesson = (change: Record<string, unknown>) => file((b) => Object.assign((b.lessons as object[])[0], change));
  const day = (change: Record<string, unknown>) => file((b) => Object.assign((b.days as object[])[0], change));
  const note = (change: Record<string, unknown>) => file((b) => Object.assign((b.notes as object[])[0], change));
  // The length is checked before the position, since it sets the position's limit: with a duration
  // of 60 and one second of slack, 61 passes and 61.5 does not. 1e308 is a finite number, so it is
  // this upper limit that stops it. 2025-02-29 rolls over to March 1 and so does not exist, while
  // 2031-01-01 exists but lies too far ahead.
  it.each([
    ['a position of 1e308 seconds', position({ seconds: 1e308 }), 'positions', 'position'],
    ['a position past the lesson’s length', position({ seconds: 61.5 }), 'positions', 'position'],
    ['a lesson length no lesson has', position({ seconds: 0, duration: 1e9 }), 'positions', 'length'],
    ['seconds played beyond belief', position({ playedSeconds: 1e12 }), 'positions', 'played'],
    ['a save time in the future', position({ updatedAt: NOW + 30 * 86_400_000 }), 'positions', 'time'],
    ['lesson 9999', lesson({ lessonId: '9999' }), 'lessons', 'lesson'],
    ['lesson 0000', position({ lessonId: '0000' }), 'positions', 'lesson'],
    ['the date 2999-02-30', day({ day: '2999-02-30' }), 'days', 'day'],
    ['the date 2025-02-29', day({ day: '2025-02-29' }), 'days', 'day'],
    ['a day far in the future', day({ day: '2031-01-01' }), 'days', 'day'],
    ['a note that is no text', note({ text: 42 }), 'notes', 'text'],
    ['a note longer than any typed', note({ text: 'x'.repeat(5000) }), 'notes', 'text'],
    ['a note tied to a negative position', note({ atSeconds: -3 }), 'notes', 'position'],
  ])('refuses %s, naming the entry', (_case, text, list, fault) => {
    expect(readBackup(text, NOW)).toEqual({ ok: false, problem: { list, index: 0, fault } });
  });

  // Values on the edge of what is allowed: a position equal to the length, February 29 of a year
  // that has one, and a day whose UTC midnight is exactly NOW.
  it.each([
    ['the end of a lesson', position({ seconds: 60, duration: 60 })],
    ['a leap day', day({ day: '2024-02-29' })],
    ['today', day({ day: '2027-01-04' })],
  ])('takes %s', (_case, text) => {
    expect(readBackup(text, NOW).ok).toBe(true);
  });
});

describe('mergeProgress', () => {
  it('keeps the newer position, a watched mark from either side, the larger day and the newer note', () => {
    const incoming: ProgressData = {
      positions: [
        { lessonId: '0007', language: 'en', seconds: 40, duration: 60, updatedAt: 200, playedSeconds: 5 },
        { lessonId: '0007', language: 'de', seconds: 3, duration: 61, updatedAt: 50 },
      ],
      lessons: [
        { lessonId: '0007', watched: false },
        { lessonId: '0008', watched: true, watchedAt: 10 },
      ],
      days: [
        { day: '2026-12-20', seconds: 100 },
        { day: '2026-12-19', seconds: 60 },
      ],
      notes: [
        { lessonId: '0007', text: 'older', updatedAt: 70 },
        { lessonId: '0009', text: 'Hips first.', updatedAt: 90 },
      ],
    };
    const merged = mergeProgress(data, incoming);
    // The English position is newer (200 against 100), so its 40 seconds win, yet the played time
    // stays at the larger 20 instead of dropping to 5. The German one is new to the device and
    // gets a played time of 0. Replacing a Map entry keeps its place, hence the order.
    expect(merged.positions).toEqual([
      { lessonId: '0007', language: 'en', seconds: 40, duration: 60, updatedAt: 200, playedSeconds: 20 },
      { lessonId: '0007', language: 'de', seconds: 3, duration: 61, updatedAt: 50, playedSeconds: 0 },
    ]);
    // An incoming unwatched mark cannot undo a watched one; 0007 stays watched.
    expect(merged.lessons.filter((l) => l.watched).map((l) => l.lessonId)).toEqual(['0007', '0008']);
    expect(merged.days).toEqual([
      { day: '2026-12-20', seconds: 300 },
      { day: '2026-12-19', seconds: 60 },
    ]);
    expect(merged.notes.map((n) => n.text)).toEqual(['Keep the elbow in.', 'Hips first.']);
    // The same backup twice changes nothing more.
    expect(mergeProgress(merged, incoming)).toEqual(merged);
  });
});
