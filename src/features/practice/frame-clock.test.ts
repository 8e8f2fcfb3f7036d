/*
 * Checks the frame arithmetic on plain numbers, then the clock on a fake video that records its
 * seeks. Events reach the clock at once, but a seek ends and a frame appears only when a case
 * calls seeked or presented. A case therefore steps, finishes the seek, reports a frame and steps
 * again, and the recorded times show which frame was meant.
 */
import { describe, expect, it } from 'vitest';
import { FrameClock, frameIndex, frameMiddle, gridOf, stepTarget } from './frame-clock';

/**
 * 150 frames of 0.04 s make 6 s; frame k starts at k × 0.04, and its middle lies 0.02 s later.
 */
const TIMING = { frameSeconds: 0.04, firstSeconds: 0, frames: 150 };

/** A video whose seeks are recorded and announced; frames are presented by the test. */
function fakeVideo(time: number) {
  const seeks: number[] = [];
  const handlers = new Map<string, Set<() => void>>();
  const fire = (type: string) => handlers.get(type)?.forEach((handler) => handler());
  const video = {
    paused: true,
    seeking: false,
    duration: 6,
    _time: time,
    get currentTime() {
      return this._time;
    },
    // Only this setter records a seek; a case that writes _time moves the position silently. The
    // event fires inside the assignment, so the clock must have noted its own target before it.
    set currentTime(t: number) {
      this._time = t;
      seeks.push(t);
      this.seeking = true;
      fire('seeking');
    },
    pause() {
      if (this.paused) return;
      this.paused = true;
      fire('pause');
    },
    /** An event of the engine's own. */
    fire,
    /** The engine finishes the seek. */
    seeked() {
      // Cleared before the event, since the clock ignores a seeked that arrives while seeking is
      // still true.
      this.seeking = false;
      fire('seeked');
    },
    addEventListener(type: string, handler: () => void) {
      if (!handlers.has(type)) handlers.set(type, new Set());
      handlers.get(type)!.add(handler);
    },
    removeEventListener(type: string, handler: () => void) {
      handlers.get(type)?.delete(handler);
    },
    // Never calls back, but its presence makes a step with no frame pending wait for a report or
    // two animation frames.
    requestVideoFrameCallback: () => 1,
    cancelVideoFrameCallback: () => undefined,
  };
  return { video, element: video as unknown as HTMLVideoElement, seeks };
}

describe('the frame grid', () => {
  const grid = gridOf(TIMING, 6);

  // 0.0399 / 0.04 is 0.9975, which the tolerance of 0.0001 leaves in frame 0; 0.0399999 gives
  // 0.9999975, which it lifts over 1.
  it.each([
    [0, 0],
    [0.0399, 0],
    [0.04, 1],
    // A time rounded a hair below a frame's start still belongs to that frame.
    [0.0399999, 1],
    [1.02, 25],
    [5.99, 149],
  ])('time %f is in frame %i', (time, index) => {
    expect(frameIndex(time, grid)).toBe(index);
  });

  it.each([
    ['forward', 10, 1, 11],
    ['back', 10, -3, 7],
    ['back from the first frame', 0, -1, 0],
    ['past the last frame', 148, 5, 149],
  ])('a step %s: from %i by %i to %i', (_name, from, frames, to) => {
    expect(stepTarget(from, frames, grid)).toBe(to);
  });

  it('seeks into the middle of a frame, on the timeline the video plays on', () => {
    expect(frameMiddle(25, grid)).toBeCloseTo(1.02, 9);
    // A stream presents frame starts 0.015 s later than its MP4: the grid moves with them, the frames stay whole.
    const shifted = gridOf(TIMING, 6, 2.015);
    // 2.015 is 50 whole frames (2.000) plus 0.015; the middle of frame 51 is then 0.015 + 51.5 ×
    // 0.04 = 2.075.
    expect(shifted.origin).toBeCloseTo(0.015, 9);
    expect(frameIndex(2.015, shifted)).toBe(50);
    expect(frameMiddle(51, shifted)).toBeCloseTo(2.075, 9);
    // A stream that ends sooner than its MP4 has fewer frames.
    expect(gridOf(TIMING, 5.0).last).toBe(124);
    // A stream whose media starts two frames later than its MP4's: its first frame is frame 2, its last 151.
    expect(gridOf(TIMING, 6.08, 1.0, 0.08)).toMatchObject({ first: 2, last: 151 });
    // A file whose first frame starts at 0.04 s has no frame 0.
    expect(gridOf({ ...TIMING, firstSeconds: 0.04 }, 6.04)).toEqual({ frameSeconds: 0.04, origin: 0, first: 1, last: 150 });
  });
});

describe('FrameClock', () => {
  it('holds the frame last presented when it pauses, not the clock that stands past it, and quick presses add up', async () => {
    // Paused while playing: the picture shows frame 25 (1.00 s), the clock already reads 1.093.
    const { video, element, seeks } = fakeVideo(1.093);
    const clock = new FrameClock(element, () => Promise.resolve(TIMING));
    clock.presented({ mediaTime: 1.0, presentedFrames: 1, presentationTime: 0 });
    await clock.ready;
    await Promise.all([clock.step(1), clock.step(1)]);
    // The hold on ready seeks to the middle of frame 25, 1.02; each press then counts from the
    // pending frame, to 26 and 27, without waiting for a seek to end.
    expect(seeks.map((t) => t.toFixed(3))).toEqual(['1.020', '1.060', '1.100']);
    video.seeked();
    clock.presented({ mediaTime: 1.08, presentedFrames: 2, presentationTime: 0 });
    await clock.step(-3);
    // The report of 1.08 is half a frame behind the position 1.10, so it is taken as a frame
    // start: frame 27, and three back is 24.
    expect(seeks.at(-1)).toBeCloseTo(0.98, 9);
  });

  it('a seek of someone else drops a step on its way; the steps go from where that seek went', async () => {
    const { video, element, seeks } = fakeVideo(1.02);
    const clock = new FrameClock(element, () => Promise.resolve(TIMING));
    await clock.step(1);
    // Differs from the step's target 1.06, so the pending frame is dropped; 3.01 lies in frame 75
    // and the next step goes to 76.
    video.currentTime = 3.01;
    video.seeked();
    await clock.step(1);
    expect(seeks.at(-1)).toBeCloseTo(3.06, 9);
  });

  it('does not move past the first or the last frame, and says so', async () => {
    const { video, element, seeks } = fakeVideo(0.02);
    const clock = new FrameClock(element, () => Promise.resolve(TIMING));
    expect(clock.canStep(1)).toBe(false);
    await clock.ready;
    expect([clock.canStep(-1), clock.canStep(1)]).toEqual([false, true]);
    await clock.step(-1);
    expect(seeks).toEqual([]);
    // The middle of frame 149, the last one, set without a seek so the record stays empty.
    video._time = 5.98;
    expect([clock.canStep(-1), clock.canStep(1)]).toEqual([true, false]);
    await clock.step(1);
    expect(seeks).toEqual([]);
  });

  it('a pause while playing holds the frame the engine last presented: Firefox shows the next one and its clock stands in', async () => {
    const { video, element, seeks } = fakeVideo(1.02);
    const clock = new FrameClock(element, () => Promise.resolve(TIMING));
    await clock.ready;
    video.paused = false;
    clock.presented({ mediaTime: 1.24, presentedFrames: 9, presentationTime: 0 });
    video._time = 1.2509;
    video.pause();
    expect(seeks.at(-1)).toBeCloseTo(1.26, 9);
    await clock.step(1);
    expect(seeks.at(-1)).toBeCloseTo(1.3, 9);
    // A step's own pause holds once, then steps.
    video.seeked();
    video.paused = false;
    clock.presented({ mediaTime: 2.0, presentedFrames: 30, presentationTime: 0 });
    video._time = 2.013;
    // Pausing first holds frame 50 at 2.02, then the step goes on to 51 at 2.06.
    await clock.step(1);
    expect(seeks.slice(-2).map((t) => t.toFixed(3))).toEqual(['2.020', '2.060']);
  });

  it.each([
    ['Chromium reports the frame start', 1.04, 1.1],
    ['Firefox reports the position', 1.06, 1.1],
    // WebKitGTK reports a file's times before its edit list: two frames ahead of its clock.
    ['WebKitGTK reports two frames ahead', 1.14, 1.1],
  ])('after a step, %s: the grid stays on the frames and the next step is one frame', async (_engine, report, next) => {
    const { video, element, seeks } = fakeVideo(1.02);
    const clock = new FrameClock(element, () => Promise.resolve(TIMING));
    await clock.step(1);
    expect(seeks.at(-1)).toBeCloseTo(1.06, 9);
    video.seeked();
    // The position is 1.06. Only 1.04 is half a frame behind and counts as a frame start; 1.14 is
    // ahead by more than half a frame, so the position is used instead. All three give frame 26.
    clock.presented({ mediaTime: report, presentedFrames: 2, presentationTime: 0 });
    expect(clock.grid?.origin).toBeCloseTo(0, 9);
    await clock.step(1);
    expect(seeks.at(-1)).toBeCloseTo(next, 9);
  });

  it('a read of the media that failed is read again at the next event of the video, and the steps come then', async () => {
    const { video, element, seeks } = fakeVideo(1.02);
    const answers = [Promise.reject(new Error('Failed to fetch')), Promise.resolve(TIMING)];
    const clock = new FrameClock(element, () => answers.shift()!);
    let told = 0;
    clock.onTiming(() => (told += 1));
    await clock.ready;
    expect(clock.canStep(1)).toBe(false);
    // Starts the second read, which the step below joins instead of asking for a third answer.
    video.fire('seeked');
    await clock.step(1);
    expect([told, clock.canStep(1)]).toEqual([1, true]);
    expect(seeks.at(-1)).toBeCloseTo(1.06, 9);
  });

  it('without a description of the media it does not step', async () => {
    const { element, seeks } = fakeVideo(1);
    const clock = new FrameClock(element, () => Promise.reject(new Error('offline')));
    // The failed read leaves no grid, so the step ends without a seek and without throwing.
    await clock.step(1);
    expect(seeks).toEqual([]);
    expect(clock.canStep(1)).toBe(false);
  });
});
