import { catchUpRate, comparedSpan, CompareSync, FRAME_SECONDS, type Scheduler, type SyncMedia } from './compare-sync';

/** A media element reduced to what the sync reads and sets; `advance` plays it on. */
function fakeMedia(currentTime = 0) {
  const listeners = new Map<string, Set<() => void>>();
  const media = {
    currentTime,
    playbackRate: 1,
    paused: true,
    seeking: false,
    ended: false,
    async play() {
      media.paused = false;
    },
    pause() {
      media.paused = true;
    },
    addEventListener(type: string, listener: () => void) {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)?.add(listener);
    },
    removeEventListener(type: string, listener: () => void) {
      listeners.get(type)?.delete(listener);
    },
    emit(type: string) {
      for (const listener of listeners.get(type) ?? []) listener();
    },
    advance(seconds: number) {
      if (!media.paused) media.currentTime += seconds * media.playbackRate;
    },
  };
  return media satisfies SyncMedia;
}

function manualFrames() {
  let tick: (() => void) | undefined;
  const scheduler: Scheduler = {
    everyFrame(next) {
      tick = next;
      return () => (tick = undefined);
    },
  };
  return { scheduler, frame: () => tick?.() };
}

function setup(timing = { attemptSeconds: 3, lessonSeconds: 6, lessonStartSeconds: 1.2 }) {
  const attempt = fakeMedia(2);
  const lesson = fakeMedia(5);
  const frames = manualFrames();
  const sync = new CompareSync(attempt, lesson, timing, frames.scheduler);
  const gap = () =>
    lesson.currentTime - (timing.lessonStartSeconds + attempt.currentTime + sync.value.offsetFrames * FRAME_SECONDS);
  return { attempt, lesson, frames, sync, gap };
}

describe('comparing an attempt with the lesson', () => {
  it.each([
    // attempt, lesson, start, offset → from, to
    [3, 6, 1.2, 0, 0, 3],
    [3, 3.5, 1.2, 0, 0, 2.3], // the lesson ends first
    [3, 6, 0, -5, 0.2, 3], // the lesson shifted before its own start
    [3, Number.NaN, 1.2, 0, 0, 3], // a stream of unknown length
  ])(
    'compares attempt %s s with lesson %s s from %s s, offset %s frames: %s … %s s',
    (attempt, lesson, start, offset, from, to) => {
      const span = comparedSpan(attempt, lesson, start, offset);
      expect(span.from).toBeCloseTo(from, 6);
      expect(span.to).toBeCloseTo(to, 6);
    },
  );

  it.each([
    [1, 0.005, 1],
    [1, 0.04, 0.68],
    [0.25, -0.04, 0.5],
    [0.25, 0.02, 0.125],
    [1, 2, 0.5],
  ])('at %s× a drift of %s s plays the attempt at %s×', (rate, drift, expected) => {
    expect(catchUpRate(rate, drift)).toBeCloseTo(expected, 6);
  });

  it('starts both paused at the aligned start and keeps them a frame apart at most after seeks, steps and offsets', () => {
    const { attempt, lesson, sync, gap } = setup();
    expect([attempt.paused, lesson.paused, attempt.currentTime, lesson.currentTime]).toEqual([true, true, 0, 1.2]);

    sync.seek(1);
    expect(gap()).toBeCloseTo(0, 9);
    for (let i = 0; i < 10; i++) sync.step(1);
    expect(attempt.currentTime).toBeCloseTo(1.4, 9);
    expect(gap()).toBeCloseTo(0, 9);
    sync.setOffset(-2);
    expect(lesson.currentTime).toBeCloseTo(1.2 + 1.4 - 2 * FRAME_SECONDS, 9);
    expect(attempt.currentTime).toBeCloseTo(1.4, 9);

    // Nothing goes outside the compared span.
    sync.step(-1000);
    expect(attempt.currentTime).toBe(0);
    sync.seek(99);
    expect(attempt.currentTime).toBe(3);
  });

  it('plays both at one speed; the attempt follows the lesson and a pause lines them up exactly', async () => {
    const { attempt, lesson, frames, sync, gap } = setup();
    sync.setRate(0.25);
    sync.play();
    await vi.waitFor(() => expect(attempt.paused).toBe(false));
    expect([attempt.paused, lesson.paused, attempt.playbackRate, lesson.playbackRate]).toEqual([false, false, 0.25, 0.25]);

    // The attempt runs a little fast: it is slowed until it is back in step.
    attempt.currentTime += 0.04;
    frames.frame();
    expect(attempt.playbackRate).toBeLessThan(0.25);
    expect(lesson.playbackRate).toBe(0.25);
    // The lesson jumps (a loop): the attempt jumps with it.
    lesson.currentTime = 1.2 + 2;
    frames.frame();
    expect(attempt.currentTime).toBeCloseTo(2, 9);

    lesson.advance(0.3);
    attempt.advance(0.2);
    sync.pause();
    expect([attempt.paused, lesson.paused]).toEqual([true, true]);
    expect(gap()).toBeCloseTo(0, 9);
  });

  it('starts a new pass when the lesson passes the end of the attempt, both together once both stand', async () => {
    const { attempt, lesson, frames, sync } = setup();
    sync.play();
    await vi.waitFor(() => expect(attempt.paused).toBe(false));
    lesson.seeking = true;
    lesson.currentTime = 1.2 + 3.01;
    frames.frame();
    lesson.seeking = false;
    frames.frame();
    expect([attempt.currentTime, lesson.currentTime]).toEqual([0, 1.2]);
    expect([attempt.paused, lesson.paused]).toEqual([true, true]);
    await Promise.resolve();
    expect([attempt.paused, lesson.paused]).toEqual([true, true]);
    lesson.seeking = true;
    sync.seek(1);
    lesson.seeking = false;
    await Promise.resolve();
    expect([attempt.paused, lesson.paused]).toEqual([true, true]);
    lesson.emit('seeked');
    await vi.waitFor(() => expect([attempt.paused, lesson.paused]).toEqual([false, false]));
    expect(sync.value.playing).toBe(true);
  });

  it('starts a new pass when the lesson comes to its end', async () => {
    const { attempt, lesson, frames, sync } = setup({ attemptSeconds: 9, lessonSeconds: 6, lessonStartSeconds: 1.2 });
    sync.play();
    await vi.waitFor(() => expect(attempt.paused).toBe(false));
    // At its end a media element stands paused.
    Object.assign(lesson, { currentTime: 6, paused: true, ended: true });
    frames.frame();
    lesson.ended = false;
    expect([attempt.currentTime, lesson.currentTime]).toEqual([0, 1.2]);
    await vi.waitFor(() => expect([attempt.paused, lesson.paused]).toEqual([false, false]));
  });

  it('starts the attempt once the lesson plays, and holds it while the lesson waits for its stream', async () => {
    const { attempt, lesson, sync } = setup();
    let lessonPlays: () => void = () => {};
    lesson.play = () => new Promise<void>((resolve) => (lessonPlays = resolve));
    sync.play();
    await Promise.resolve();
    expect(attempt.paused).toBe(true);
    lesson.paused = false;
    lesson.currentTime = 1.2 + 0.1;
    lessonPlays();
    await vi.waitFor(() => expect(attempt.paused).toBe(false));
    expect(attempt.currentTime).toBeCloseTo(0.1, 9);
    lesson.emit('waiting');
    expect(attempt.paused).toBe(true);
    lesson.emit('playing');
    expect(attempt.paused).toBe(false);
    sync.dispose();
    expect([attempt.paused, lesson.paused, attempt.playbackRate, lesson.playbackRate]).toEqual([true, true, 1, 1]);
  });
});
