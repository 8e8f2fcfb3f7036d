import {
  catchUpRate,
  comparedSpan,
  CompareSync,
  FRAME_SECONDS,
  loopedSpan,
  type PresentedFrame,
  type Scheduler,
  type SyncMedia,
} from './compare-sync';

/** A media element reduced to what the sync reads and sets; `advance` plays it on, `present` shows a frame. */
function fakeMedia(currentTime = 0) {
  const listeners = new Map<string, Set<() => void>>();
  let frameCallback: ((now: number, meta: PresentedFrame) => void) | undefined;
  const media = {
    currentTime,
    playbackRate: 1,
    paused: true,
    seeking: false,
    ended: false,
    readyState: 4,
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
    /** Only the elements made with frames tell of them. */
    withFrames() {
      return Object.assign(media, {
        requestVideoFrameCallback(callback: (now: number, meta: PresentedFrame) => void) {
          frameCallback = callback;
          return 1;
        },
        cancelVideoFrameCallback() {
          frameCallback = undefined;
        },
      });
    },
    present(mediaTime: number, expectedDisplayTime: number) {
      const callback = frameCallback;
      frameCallback = undefined;
      callback?.(expectedDisplayTime, { mediaTime, expectedDisplayTime });
    },
  };
  return media satisfies SyncMedia;
}

/** The sync takes up a drift within this. */
const CATCH_UP_SECONDS = 0.25;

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

function setup(timing = { attemptSeconds: 3, lessonSeconds: 6, lessonStartSeconds: 1.2 }, frames = false) {
  const attempt = frames ? fakeMedia(2).withFrames() : fakeMedia(2);
  const lesson = frames ? fakeMedia(5).withFrames() : fakeMedia(5);
  const ticks = manualFrames();
  const sync = new CompareSync(attempt, lesson, timing, ticks.scheduler);
  const gap = () =>
    lesson.currentTime - (timing.lessonStartSeconds + attempt.currentTime + sync.value.offsetFrames * FRAME_SECONDS);
  return { attempt, lesson, frames: ticks, sync, gap };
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
    // attempt, lesson, start, offset, loop → from, to (none: no part of the attempt is in the loop)
    [3, 6, 1.2, 0, [2, 3.5], 0.8, 2.3],
    [3, 6, 1.2, 0, [0.5, 9], 0, 3], // wider than the attempt
    [3, 6, 1.2, 2, [2, 3.5], 0.72, 2.22], // the lesson two frames later
    [3, 6, 1.2, 0, [5, 5.5], undefined, undefined], // after the attempt's end
    [3, 6, 1.2, 0, [0.2, 1.22], undefined, undefined], // less than a frame of the attempt
  ])(
    'loops attempt %s s, lesson %s s from %s s, offset %s, over %j: %s … %s s',
    (attempt, lesson, start, offset, loop, from, to) => {
      const whole = comparedSpan(attempt, lesson, start, offset);
      const span = loopedSpan(whole, { start: loop[0], end: loop[1] }, start, offset);
      if (from === undefined || to === undefined) expect(span).toBeUndefined();
      else expect([span?.from, span?.to].map((t) => t?.toFixed(6))).toEqual([from.toFixed(6), to.toFixed(6)]);
    },
  );

  it.each([
    [1, 0.005, 1],
    [1, 0.04, 0.84],
    [0.25, -0.04, 0.375],
    [0.25, 0.02, 0.17],
    [1, 2, 0.5],
    [0.25, -2, 0.375],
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

  it('without frames told, the attempt joins once the lesson plays; it waits while the lesson waits for its stream and rejoins it where it stands', async () => {
    const attempt = fakeMedia(2);
    const lesson = fakeMedia(5);
    // The practice tools had the lesson slowed down.
    lesson.playbackRate = 0.6;
    const timing = { attemptSeconds: 3, lessonSeconds: 6, lessonStartSeconds: 1.2 };
    const sync = new CompareSync(attempt, lesson, timing, manualFrames().scheduler);
    expect(lesson.playbackRate).toBe(1);
    let lessonPlays: () => void = () => {};
    lesson.play = () => new Promise<void>((resolve) => (lessonPlays = resolve));
    sync.play();
    await vi.waitFor(() => expect(sync.value.playing).toBe(true));
    await Promise.resolve();
    expect(attempt.paused).toBe(true);
    lesson.paused = false;
    lessonPlays();
    await vi.waitFor(() => expect(attempt.paused).toBe(false));
    lesson.currentTime = 1.2 + 0.1;
    lesson.emit('waiting');
    expect(attempt.paused).toBe(true);
    lesson.emit('playing');
    expect(attempt.paused).toBe(false);
    expect(attempt.currentTime).toBeCloseTo(0.1, 9);
    sync.dispose();
    expect([attempt.paused, lesson.paused, attempt.playbackRate, lesson.playbackRate]).toEqual([true, true, 1, 0.6]);
  });

  it('when the attempt runs out of frames while the lesson plays on, both stand where the lesson is and start together', async () => {
    const { attempt, lesson, sync } = setup(undefined, true);
    sync.play();
    await vi.waitFor(() => expect(lesson.paused).toBe(false));
    lesson.present(1.24, 10);
    // Waiting for its first frames at a start is no reason to start again.
    attempt.emit('waiting');
    expect(attempt.paused).toBe(false);
    attempt.present(0.04, 10);
    lesson.currentTime = 1.2 + 0.5;
    attempt.currentTime = 0.3;
    attempt.emit('waiting');
    expect([attempt.paused, lesson.paused, attempt.currentTime, lesson.currentTime]).toEqual([true, true, 0.5, 1.7]);
    await vi.waitFor(() => expect(lesson.paused).toBe(false));
    lesson.present(1.74, 50);
    expect(attempt.paused).toBe(false);
  });

  it('follows the frames both present, not what their clocks say', async () => {
    const { attempt, lesson, frames, sync } = setup(undefined, true);
    sync.play();
    await vi.waitFor(() => expect(lesson.paused).toBe(false));
    // The lesson's picture moves a while after it plays, and its first frame may be the one it stood on:
    // the attempt starts with the first that moved.
    lesson.present(1.2, 20);
    expect(attempt.paused).toBe(true);
    lesson.present(1.24, 60);
    expect(attempt.paused).toBe(false);
    // Lesson time 1.2 + t is attempt time t. Frames 40 ms apart, shown at 100 ms, 140 ms, …
    const show = (lessonAt: number, attemptAt: number, frames: number) => {
      for (let i = 0; i < frames; i++) {
        lesson.present(1.2 + lessonAt + i * 0.04, 100 + i * 40);
        attempt.present(attemptAt + i * 0.04, 100 + i * 40);
      }
    };
    // The lesson's own time runs 60 ms ahead of its picture (its pipeline's delay): the pictures agree, the speed stays.
    show(0, 0, 3);
    lesson.currentTime = 1.2 + 0.08 + 0.06;
    attempt.currentTime = 0.08;
    frames.frame();
    expect(attempt.playbackRate).toBe(1);
    // The pictures 30 ms apart while the clocks agree: the attempt slows down until they meet.
    show(0.12, 0.15, 3);
    lesson.currentTime = 1.2 + 0.2;
    attempt.currentTime = 0.2;
    frames.frame();
    expect(attempt.playbackRate).toBeCloseTo(1 - 0.03 / CATCH_UP_SECONDS, 6);
    // A frame shown late (a busy machine) does not count: the frames on time still say where the lesson is,
    // 0.28 s of the attempt at 260 ms, while the attempt has played on at its lower speed.
    lesson.present(1.2 + 0.24, 260);
    frames.frame();
    const slower = 1 - 0.03 / CATCH_UP_SECONDS;
    expect(attempt.playbackRate).toBeCloseTo(1 - (0.23 + 0.08 * slower - 0.28) / CATCH_UP_SECONDS, 6);
  });

  it("heard of the lesson's moving late, the attempt starts where the lesson's picture is by then", async () => {
    const { attempt, lesson, sync } = setup(undefined, true);
    sync.play();
    await vi.waitFor(() => expect(lesson.paused).toBe(false));
    lesson.present(1.4, 200);
    expect(attempt.paused).toBe(false);
    expect(attempt.currentTime).toBeCloseTo(0.2, 6);
  });

  it("loops over the lesson's loop points, for both, once they have part of the attempt beside them", async () => {
    const { attempt, lesson, frames, sync } = setup();
    sync.setLoopPoints({ start: 5, end: 6 });
    expect([sync.value.canLoop, sync.value.looping]).toEqual([false, false]);
    sync.setLoopPoints({ start: 2, end: 3.2 });
    expect(sync.value.canLoop).toBe(true);
    sync.setLooping(true);
    expect([sync.value.from, sync.value.to]).toEqual([0.8, 2]);
    expect([attempt.currentTime, lesson.currentTime]).toEqual([0.8, 2]);
    sync.play();
    await vi.waitFor(() => expect([attempt.paused, lesson.paused]).toEqual([false, false]));
    // At the loop's end both go back to its start.
    lesson.currentTime = 3.2;
    frames.frame();
    expect([attempt.currentTime, lesson.currentTime]).toEqual([0.8, 2]);
    await vi.waitFor(() => expect([attempt.paused, lesson.paused]).toEqual([false, false]));
    // Seeks stay in the loop; without it the whole attempt plays again.
    sync.seek(0);
    expect(attempt.currentTime).toBe(0.8);
    sync.setLooping(false);
    expect([sync.value.from, sync.value.to, sync.value.looping]).toEqual([0, 3, false]);
  });

  it("with frames told, goes back on the loop's last frame, before the frame after it shows", async () => {
    const { attempt, lesson, sync } = setup(undefined, true);
    sync.setLoopPoints({ start: 2, end: 3.2 });
    sync.setLooping(true);
    sync.play();
    await vi.waitFor(() => expect(lesson.paused).toBe(false));
    lesson.present(2.04, 10);
    expect(attempt.paused).toBe(false);
    // 3.12 to 3.16 is not the last frame; 3.16 to 3.2 is.
    lesson.currentTime = 3.14;
    lesson.present(3.12, 50);
    expect(lesson.paused).toBe(false);
    lesson.currentTime = 3.17;
    lesson.present(3.16, 90);
    expect([attempt.paused, lesson.paused, attempt.currentTime, lesson.currentTime]).toEqual([true, true, 0.8, 2]);
    await vi.waitFor(() => expect(lesson.paused).toBe(false));
    lesson.present(2.04, 130);
    expect(attempt.paused).toBe(false);
  });

  it('goes back at the end of a pass on time even when the page does not hear of the last frame', async () => {
    const { attempt, lesson, sync } = setup(undefined, true);
    sync.setLoopPoints({ start: 2, end: 3.2 });
    sync.setLooping(true);
    sync.play();
    await vi.waitFor(() => expect(lesson.paused).toBe(false));
    lesson.present(2.04, 10);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'performance'] });
    try {
      // 3.08 shows at 100 ms; the last frame (3.16) at 180 ms, and no call tells of it.
      lesson.present(3.08, 100);
      vi.advanceTimersByTime(170);
      expect(lesson.paused).toBe(false);
      vi.advanceTimersByTime(10);
      expect([attempt.paused, lesson.paused, attempt.currentTime, lesson.currentTime]).toEqual([true, true, 0.8, 2]);
    } finally {
      vi.useRealTimers();
    }
  });
});
