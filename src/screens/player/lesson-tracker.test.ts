/*
 * Drives LessonTracker with a fake player and a ProgressStore on an in-memory IndexedDB, and
 * checks which places are saved, where a lesson continues and when it counts as watched. `report`
 * and `playTo` change the player's value and then call the tracker's listener; the clock moves
 * only when `playTo` or a test moves it. The tracker resumes in a callback on `store.ready`, so a
 * test that expects a resume awaits between `track` and its check of the seeks.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDatabase } from '../../progress/db';
import { ProgressStore } from '../../progress/progress-store';
import { LessonTracker, SAVE_INTERVAL_MS, type TrackedPlayer } from './lesson-tracker';

class FakePlayer implements TrackedPlayer {
  value = { position: 0, duration: 0, isPlaying: false };
  seeks: number[] = [];
  plays = 0;
  /** What the media's played ranges say: something played, whether a report told it or not. */
  played = false;
  hasPlayed() {
    return this.played;
  }
  private readonly listeners = new Set<() => void>();
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  seekTo(seconds: number) {
    this.seeks.push(seconds);
    // Moves without calling the listeners, so the tracker sees the new place only with the next
    // `report`.
    this.value = { ...this.value, position: seconds };
  }
  play() {
    this.plays += 1;
  }
  report(change: Partial<FakePlayer['value']>) {
    // Fields left out keep their last value: `report({ position: 95 })` during playback is a jump
    // that still says playing.
    this.value = { ...this.value, ...change };
    // Set before the listeners run, because the tracker asks `hasPlayed` while it handles the
    // report; a later pause does not undo it.
    if (this.value.isPlaying) this.played = true;
    this.listeners.forEach((l) => l());
  }
  /** Plays from the current position to `to`, a quarter second per report, as timeupdate does. */
  playTo(to: number, clock: { now: number }) {
    while (this.value.position < to - 1e-9) {
      clock.now += 250;
      this.report({ isPlaying: true, position: Math.min(to, this.value.position + 0.25) });
    }
  }
}

let store: ProgressStore;
let clock: { now: number };
const events = () => ({ resumed: vi.fn(), ended: vi.fn(), playing: vi.fn() });

function track(player: FakePlayer, options: { startsPaused?: boolean } = {}) {
  const on = events();
  const tracker = new LessonTracker(store, '0067', 'en', options.startsPaused ?? false, on, () => clock.now);
  tracker.attach(player);
  return { tracker, on };
}

beforeEach(async () => {
  // A new IDBFactory holds no databases, so nothing saved by one test reaches the next.
  store = new ProgressStore(async () => createDatabase({ indexedDB: new IDBFactory(), IDBKeyRange }));
  await store.ready;
  // Month 11 is December, and the time is local.
  clock = { now: new Date(2026, 11, 20, 18).getTime() };
});

describe('LessonTracker', () => {
  it('keeps the position every few seconds while playing and on leaving, and counts the time played', async () => {
    const player = new FakePlayer();
    const { tracker } = track(player);
    player.report({ duration: 100 });
    player.playTo(4, clock);
    // 16 reports take 4,000 ms, short of the 5,000 ms interval, and the paused report before them
    // saved nothing because nothing had played.
    expect(store.position('0067', 'en')).toBeUndefined();
    player.playTo(SAVE_INTERVAL_MS / 1000 + 0.25, clock);
    // The report at 5 s saves; the one at 5.25 s comes only 250 ms later and does not, so 5
    // stands.
    expect(store.position('0067', 'en')?.seconds).toBeCloseTo(SAVE_INTERVAL_MS / 1000);
    player.playTo(7, clock);
    tracker.stop();
    expect(store.position('0067', 'en')).toMatchObject({ seconds: 7, duration: 100, playedSeconds: 7 });
    expect(store.trainedSeconds().get('2026-12-20')).toBeCloseTo(7);
  });

  it('continues a lesson at its saved place, and the introduction starts playing there', async () => {
    store.savePosition({ lessonId: '0067', language: 'en', seconds: 40, duration: 100, playedDelta: 40, now: 1 });
    // Both passes share the store. The clock stands still and `stop` is not called, so the first
    // pass saves nothing over the 40 s that the second needs.
    for (const startsPaused of [false, true]) {
      const player = new FakePlayer();
      const { on } = track(player, { startsPaused });
      player.report({ duration: 100 });
      await store.ready;
      await Promise.resolve();
      // A lesson that starts by itself moves there once it plays.
      expect(player.seeks).toEqual(startsPaused ? [40] : []);
      player.report({ isPlaying: true, position: 0.25 });
      expect(player.seeks).toEqual([40]);
      expect(player.plays).toBe(startsPaused ? 1 : 0);
      expect(on.resumed).toHaveBeenCalledOnce();
    }
  });

  it("continues at the other language's newer place once this video's length shows both are about as long", async () => {
    for (const [length, seeks] of [
      [102, [40]],
      [120, []],
    ] as const) {
      store = new ProgressStore(async () => createDatabase({ indexedDB: new IDBFactory(), IDBKeyRange }));
      await store.ready;
      // With only the other language's place stored and a length of 0, `resume` waits in
      // `awaitingLength` until a report brings a length: 102 s is near enough to 100 s to seek to
      // 40, 120 s is not.
      store.savePosition({ lessonId: '0067', language: 'de', seconds: 40, duration: 100, playedDelta: 40, now: 1 });
      const player = new FakePlayer();
      const { on } = track(player);
      await Promise.resolve();
      // Playing before its length is known, and saving its own place meanwhile, changes nothing of the choice.
      player.report({ isPlaying: true, position: 0.25 });
      expect(player.seeks).toEqual([]);
      player.report({ isPlaying: true, position: 0.5, duration: length });
      expect(player.seeks).toEqual(seeks);
      expect(on.resumed).toHaveBeenCalledTimes(seeks.length);
    }
  });

  it('leaves a lesson opened and left without playing where it stood, and a start-over keeps the start', async () => {
    store.savePosition({ lessonId: '0067', language: 'en', seconds: 40, duration: 100, playedDelta: 0, now: 1 });
    const player = new FakePlayer();
    const { tracker } = track(player);
    player.report({ duration: 100, position: 0 });
    tracker.stop();
    expect(store.position('0067', 'en')?.seconds).toBe(40);

    const again = track(new FakePlayer()).tracker;
    // Sets `mustSave`, which lets position 0 be saved although this player has not played.
    again.startOver();
    expect(store.resumeAt('0067', 'en')).toBeUndefined();
  });

  describe('keeps a place picked within the first second, which the reports may not have shown as played', () => {
    // A 6-s lesson that plays under a second, is paused and moved to 3 s, then left.
    const LESSON_SECONDS = 6.1;
    const PICKED = 3;
    it.each([
      {
        case: 'the pause comes with the first step played (timeupdate a second apart)',
        leftBefore: undefined,
        before: (player: FakePlayer) => player.report({ duration: LESSON_SECONDS }),
        early: (player: FakePlayer) => {
          player.report({ isPlaying: true, position: 0 });
          clock.now += 1000;
          // This report is paused but the one before it was playing, so its 1 s step still counts;
          // it is within the 1.5 s limit for playback.
          player.report({ isPlaying: false, position: 1 });
        },
        played: 1,
      },
      {
        // The tracker follows the player from its controls' first render on, which a busy page shows late.
        case: 'the player was paused before the tracker started following it, the lesson left at 5 s before',
        leftBefore: 5,
        before: (player: FakePlayer) => {
          player.value = { position: 0.6, duration: LESSON_SECONDS, isPlaying: false };
          player.played = true;
        },
        early: () => undefined,
        played: 0,
      },
    ])('$case', async ({ leftBefore, before, early, played }) => {
      if (leftBefore !== undefined) {
        store.savePosition({
          lessonId: '0067',
          language: 'en',
          seconds: leftBefore,
          duration: LESSON_SECONDS,
          playedDelta: leftBefore,
          now: 1,
        });
      }
      const player = new FakePlayer();
      before(player);
      const { tracker, on } = track(player);
      await store.ready;
      await Promise.resolve();
      early(player);
      // Paused before and after, so the move adds no played time. In the second case it also
      // differs from the 0.6 s kept in `pendingFrom` while `hasPlayed` is true, which drops a
      // resume still waiting.
      player.report({ position: PICKED });
      expect(store.position('0067', 'en')?.seconds).toBe(PICKED);
      // Played on from there, the lesson is not taken back to where it was left before.
      player.playTo(PICKED + 0.5, clock);
      expect(player.seeks).toEqual([]);
      expect(on.resumed).not.toHaveBeenCalled();
      tracker.stop();
      expect(store.position('0067', 'en')).toMatchObject({ seconds: PICKED + 0.5 });
      // The first case adds up to 0 + 1 + 0.5 = 1.5 s, the second to 5 + 0 + 0.5 = 5.5 s.
      expect(store.position('0067', 'en')?.playedSeconds).toBeCloseTo((leftBefore ?? 0) + played + 0.5);
    });
  });

  it.each([
    ['89 % played', 89, false],
    ['90 % played', 90, true],
  ])('marks the lesson watched at %s', (_case, seconds, watched) => {
    const player = new FakePlayer();
    track(player);
    player.report({ duration: 100 });
    // Saves on the way move seconds from the unsaved to the stored sum; the tracker judges both
    // together, so they do not disturb the 90 s threshold.
    player.playTo(seconds, clock);
    expect(store.isWatched('0067')).toBe(watched);
  });

  it('counts a seek as no playing, and marks the lesson watched at its end', () => {
    const player = new FakePlayer();
    const { on } = track(player);
    player.report({ duration: 100 });
    player.playTo(2, clock);
    // A step of 93 s is over the 1.5 s limit and is not counted, so at 99 s only 2 + 4 = 6 s have
    // been played.
    player.report({ position: 95 });
    player.playTo(99, clock);
    expect(store.isWatched('0067')).toBe(false);
    // A position equal to the duration is the end, which marks the lesson watched however little
    // of it was played.
    player.report({ position: 100, isPlaying: false });
    expect(store.isWatched('0067')).toBe(true);
    expect(on.ended).toHaveBeenCalledOnce();
    expect(store.resumeAt('0067', 'en')).toBeUndefined();
    // Played again after its end.
    player.report({ position: 0, isPlaying: true });
    expect(on.playing).toHaveBeenCalledOnce();
  });
});
