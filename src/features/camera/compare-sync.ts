// Plays a recorded attempt and the lesson together, aligned at the lesson
// position where the recording started: one speed, one pause, frame steps for
// both, an offset in frames to nudge the alignment, and a loop over the
// lesson's loop points. While playing, the lesson leads (a stream may stall)
// and the attempt follows it by its speed. How far apart the two are is read
// from the frames each has presented, which is what the trainee sees: an
// element's own time runs ahead of its picture by its pipeline's delay, and
// the lesson's (a stream, with sound) is not the attempt's. Only a drift too
// large to catch up is taken up by starting both again together.

/** The course's videos run at 25 frames a second. */
export const FRAME_SECONDS = 1 / 25;

/** Past this both start again together where the lesson is instead of the attempt catching up. */
const SEEK_DRIFT_SECONDS = 0.3;
/** Below this the attempt plays at the common speed: the frames read it to within a few milliseconds. */
const STEADY_DRIFT_SECONDS = 0.008;
/** A drift is taken up within this (of the clock, whatever the speed): a 40 ms drift changes the speed by 0.16×. */
const CATCH_UP_SECONDS = 0.25;
/** A lesson heard of first this many frames past where it stood has moved on before the attempt joins it. */
const LATE_JOIN_FRAMES = 1.5;
/** How many of the latest presented frames stand for where a video is. */
const TRAIL_FRAMES = 3;

/** What of a media element the sync needs (an HTMLVideoElement has it all). */
export interface SyncMedia {
  currentTime: number;
  playbackRate: number;
  readonly paused: boolean;
  readonly seeking: boolean;
  readonly ended: boolean;
  readonly readyState: number;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: MediaEvent, listener: () => void, options?: { once: boolean }): void;
  removeEventListener(type: MediaEvent, listener: () => void): void;
  /** Where the engine has it: called with each frame presented. */
  requestVideoFrameCallback?(callback: (now: number, meta: PresentedFrame) => void): number;
  cancelVideoFrameCallback?(handle: number): void;
}

type MediaEvent = 'waiting' | 'playing' | 'seeking' | 'seeked' | 'canplay';

/** What of a presented frame's metadata the sync reads. */
export interface PresentedFrame {
  /** The frame's own time in the media, seconds. */
  readonly mediaTime: number;
  /** When it shows on the screen, ms on the page's clock. */
  readonly expectedDisplayTime: number;
}

/**
 * Where a playing video stands, read from its latest presented frames: at the
 * display time a frame was presented for, the video had reached at least that
 * frame's start. Carried on at the speed to a later display time, the highest
 * of these bounds is the closest; a frame presented late (a busy machine)
 * gives a lower one and does not count.
 */
export class FrameTrail {
  private frames: { media: number; at: number }[] = [];

  add(frame: PresentedFrame): void {
    this.frames.push({ media: frame.mediaTime, at: frame.expectedDisplayTime });
    if (this.frames.length > TRAIL_FRAMES) this.frames.shift();
  }

  clear(): void {
    this.frames = [];
  }

  /** The latest display time seen, ms. */
  get latest(): number | undefined {
    return this.frames.at(-1)?.at;
  }

  /** The media time at display time `at` (ms), playing at `rate`; undefined before any frame. */
  positionAt(at: number, rate: number): number | undefined {
    let best: number | undefined;
    for (const frame of this.frames) {
      const position = frame.media + ((at - frame.at) / 1000) * rate;
      if (best === undefined || position > best) best = position;
    }
    return best;
  }
}

export interface CompareState {
  readonly playing: boolean;
  readonly rate: number;
  readonly offsetFrames: number;
  /** The attempt's position, seconds. */
  readonly position: number;
  /** The part of the attempt that has lesson beside it, seconds of the attempt. */
  readonly from: number;
  readonly to: number;
  /** Whether the lesson's loop points have a part of the attempt beside them. */
  readonly canLoop: boolean;
  /** Playing within the lesson's loop points only. */
  readonly looping: boolean;
}

/** The lesson's loop points, seconds of the lesson; the end is where the loop's last frame ends. */
export interface LoopPoints {
  readonly start: number;
  readonly end: number;
}

export interface Scheduler {
  /** Calls `tick` on every frame until the returned function is called. */
  everyFrame(tick: () => void): () => void;
}

const animationFrames: Scheduler = {
  everyFrame(tick) {
    let handle = requestAnimationFrame(function frame() {
      tick();
      handle = requestAnimationFrame(frame);
    });
    return () => cancelAnimationFrame(handle);
  },
};

/** Where the lesson stands for an attempt position. */
function lessonTimeFor(attemptSeconds: number, lessonStartSeconds: number, offsetFrames: number): number {
  return lessonStartSeconds + attemptSeconds + offsetFrames * FRAME_SECONDS;
}

/** The attempt positions that have both videos: neither before a start nor past an end. */
export function comparedSpan(
  attemptSeconds: number,
  lessonSeconds: number,
  lessonStartSeconds: number,
  offsetFrames: number,
): { from: number; to: number } {
  const lead = lessonStartSeconds + offsetFrames * FRAME_SECONDS;
  const from = Math.max(0, -lead);
  const end =
    Number.isFinite(lessonSeconds) && lessonSeconds > 0 ? Math.min(attemptSeconds, lessonSeconds - lead) : attemptSeconds;
  return { from, to: Math.max(from, end) };
}

/** The part of the compared span within the loop points (attempt seconds), or undefined when none is. */
export function loopedSpan(
  span: { from: number; to: number },
  loop: LoopPoints | undefined,
  lessonStartSeconds: number,
  offsetFrames: number,
): { from: number; to: number } | undefined {
  if (loop === undefined) return undefined;
  const lead = lessonStartSeconds + offsetFrames * FRAME_SECONDS;
  const from = Math.max(span.from, loop.start - lead);
  const to = Math.min(span.to, loop.end - lead);
  return to - from >= FRAME_SECONDS ? { from, to } : undefined;
}

/** The attempt's speed that takes up `driftSeconds` (ahead when positive) at the common `rate`. */
export function catchUpRate(rate: number, driftSeconds: number): number {
  if (Math.abs(driftSeconds) < STEADY_DRIFT_SECONDS) return rate;
  // Absolute, not relative to the speed: slowed down, a drift shows as much and must go as fast.
  return Math.min(1.5 * rate, Math.max(0.5 * rate, rate - driftSeconds / CATCH_UP_SECONDS));
}

const HAVE_CURRENT_DATA = 2;

/** Resolves once the element stands at its place with its frame there. */
function standing(media: SyncMedia): Promise<void> {
  if (!media.seeking && media.readyState >= HAVE_CURRENT_DATA) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (media.seeking || media.readyState < HAVE_CURRENT_DATA) return;
      media.removeEventListener('seeked', check);
      media.removeEventListener('canplay', check);
      resolve();
    };
    media.addEventListener('seeked', check);
    media.addEventListener('canplay', check);
  });
}

/**
 * Follows the frames `media` presents into `trail` while it plays, and tells
 * `moved` of each; answers how to stop.
 */
function watchFrames(media: SyncMedia, trail: FrameTrail, moved: (frame: PresentedFrame) => void = () => {}): () => void {
  const request = media.requestVideoFrameCallback?.bind(media);
  if (request === undefined) return () => {};
  let handle = 0;
  let stopped = false;
  const next = () => {
    handle = request((_now, frame) => {
      if (stopped) return;
      // A frame shown while standing (a seek, a pause) tells nothing of a running clock.
      if (!media.paused && !media.seeking) {
        trail.add(frame);
        moved(frame);
      }
      next();
    });
  };
  next();
  const forget = () => trail.clear();
  media.addEventListener('seeking', forget);
  return () => {
    stopped = true;
    media.cancelVideoFrameCallback?.(handle);
    media.removeEventListener('seeking', forget);
  };
}

export class CompareSync {
  private state: CompareState;
  private readonly listeners = new Set<() => void>();
  private stopTicking: (() => void) | undefined;
  private disposed = false;
  /** Counts the jumps made while playing; only the latest one starts both again. */
  private jumps = 0;
  private loop: LoopPoints | undefined;
  private readonly lessonTrail = new FrameTrail();
  private readonly attemptTrail = new FrameTrail();
  private readonly stopWatching: (() => void)[];
  private readonly framesTold: boolean;
  private readonly lessonRate: number;
  /** Goes back at the end of a pass should the page not hear of the last frame in time. */
  private endTimer: ReturnType<typeof setTimeout> | undefined;
  /** The attempt waits to start until the lesson presents a frame past this media time (where it stood). */
  private joinPast: number | undefined;

  constructor(
    private readonly attempt: SyncMedia,
    private readonly lesson: SyncMedia,
    private readonly timing: { attemptSeconds: number; lessonSeconds: number; lessonStartSeconds: number },
    private readonly scheduler: Scheduler = animationFrames,
  ) {
    this.lessonRate = lesson.playbackRate;
    const span = this.spanFor(0, false);
    this.state = { playing: false, rate: 1, offsetFrames: 0, position: span.from, ...span, canLoop: false, looping: false };
    lesson.addEventListener('waiting', this.onLessonWaiting);
    lesson.addEventListener('playing', this.onLessonPlaying);
    attempt.addEventListener('waiting', this.onAttemptWaiting);
    this.framesTold = lesson.requestVideoFrameCallback !== undefined && attempt.requestVideoFrameCallback !== undefined;
    this.stopWatching = [watchFrames(lesson, this.lessonTrail, this.onLessonMoved), watchFrames(attempt, this.attemptTrail)];
    attempt.pause();
    lesson.pause();
    lesson.playbackRate = 1;
    this.placeBoth(span.from);
  }

  get value(): CompareState {
    return this.state;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  play(): void {
    if (this.disposed || this.state.playing) return;
    this.update({ playing: true });
    // From the end, a new pass starts at the beginning.
    this.jump(this.state.position >= this.state.to - FRAME_SECONDS / 2 ? this.state.from : this.state.position);
    this.stopTicking = this.scheduler.everyFrame(this.tick);
  }

  pause(): void {
    if (this.disposed) return;
    this.stopTicking?.();
    this.stopTicking = undefined;
    this.jumps += 1;
    clearTimeout(this.endTimer);
    this.joinPast = undefined;
    this.lesson.pause();
    this.attempt.pause();
    // Paused, the attempt stands exactly where the lesson says.
    this.placeBoth(this.clamp(this.attemptTimeOfLesson()));
    this.update({ playing: false });
  }

  /** Moves both to an attempt position (seconds); playing goes on from there. */
  seek(attemptSeconds: number): void {
    if (this.disposed) return;
    this.jump(this.clamp(attemptSeconds));
  }

  /** Pauses and moves both by whole frames. */
  step(frames: number): void {
    if (this.disposed) return;
    if (this.state.playing) this.pause();
    this.placeBoth(this.clamp(this.state.position + frames * FRAME_SECONDS));
  }

  setRate(rate: number): void {
    if (this.disposed) return;
    this.lesson.playbackRate = rate;
    this.attempt.playbackRate = rate;
    this.update({ rate });
  }

  /** Moves the lesson against the attempt by whole frames (later when positive). */
  setOffset(offsetFrames: number): void {
    if (this.disposed) return;
    this.update({ offsetFrames, ...this.spanFor(offsetFrames, this.state.looping) });
    this.jump(this.clamp(this.state.position));
  }

  /** The lesson's loop points, or undefined when it has none. */
  setLoopPoints(loop: LoopPoints | undefined): void {
    if (this.disposed) return;
    this.loop = loop;
    this.respan(this.state.looping);
  }

  /** Plays within the loop points only, or the whole compared span. */
  setLooping(on: boolean): void {
    if (this.disposed || on === this.state.looping) return;
    this.respan(on);
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopTicking?.();
    clearTimeout(this.endTimer);
    for (const stop of this.stopWatching) stop();
    this.lesson.removeEventListener('waiting', this.onLessonWaiting);
    this.lesson.removeEventListener('playing', this.onLessonPlaying);
    this.attempt.removeEventListener('waiting', this.onAttemptWaiting);
    this.lesson.pause();
    this.attempt.pause();
    // The lesson goes back to the speed it had (the practice tools' choice).
    this.lesson.playbackRate = this.lessonRate;
    this.attempt.playbackRate = 1;
    this.disposed = true;
    this.listeners.clear();
  }

  private respan(looping: boolean): void {
    const span = this.spanFor(this.state.offsetFrames, looping);
    const canLoop = this.loopSpan(this.state.offsetFrames) !== undefined;
    this.update({ ...span, canLoop, looping: looping && canLoop });
    const { position, from, to } = this.state;
    // Into the loop from outside it: from the loop's start.
    if (position < from || position > to) this.jump(from);
  }

  private readonly tick = (): void => {
    const { playing, rate, to, from } = this.state;
    if (!playing) return;
    if (this.lesson.seeking || this.attempt.seeking) return;
    const expected = this.attemptTimeOfLesson();
    if (this.lesson.ended || expected >= to || expected < from - SEEK_DRIFT_SECONDS) {
      // A pass is over (or the lesson was moved before the span): both start again.
      this.jump(from);
      return;
    }
    // Both hold until a new pass has started.
    if (this.lesson.paused || this.attempt.paused) return;
    const drift = this.drift();
    if (Math.abs(drift) > SEEK_DRIFT_SECONDS) {
      // Too far to catch up (a machine too busy to decode in time): both stand at the lesson's place and
      // start again together. A seek of the attempt alone while playing takes its decoder a while from
      // the frame it can start from, and leaves it further behind.
      this.jump(this.clamp(expected));
      return;
    }
    const next = catchUpRate(rate, drift);
    // Set only when it changes: every change of speed costs the media pipeline a little.
    if (Math.abs(next - this.attempt.playbackRate) > rate * 0.005) this.attempt.playbackRate = next;
    this.update({ position: Math.max(from, expected) });
  };

  /**
   * How far the attempt is ahead of the lesson, seconds: from the frames both
   * presented, at the later of their latest display times; from their own times
   * where the engine does not tell of frames, or before both have presented one.
   */
  private drift(): number {
    const at = Math.max(this.lessonTrail.latest ?? -Infinity, this.attemptTrail.latest ?? -Infinity);
    const lessonAt = this.lessonTrail.positionAt(at, this.lesson.playbackRate);
    const attemptAt = this.attemptTrail.positionAt(at, this.attempt.playbackRate);
    if (lessonAt === undefined || attemptAt === undefined) return this.attempt.currentTime - this.attemptTimeOfLesson();
    return attemptAt - (lessonAt - this.lead());
  }

  /**
   * Moves both; while playing, both hold until each stands at its new place and
   * then start together, so a pass begins in step instead of catching up.
   */
  private jump(attemptSeconds: number): void {
    if (!this.state.playing) {
      this.placeBoth(attemptSeconds);
      return;
    }
    const jump = ++this.jumps;
    clearTimeout(this.endTimer);
    this.lesson.pause();
    this.attempt.pause();
    this.placeBoth(attemptSeconds);
    void Promise.all([standing(this.lesson), standing(this.attempt)]).then(() => {
      if (this.disposed || !this.state.playing || jump !== this.jumps) return;
      this.startBoth();
    });
  }

  /**
   * The lesson first. Its picture moves a while after it says it plays (its
   * stream and its sound start first), longer than the attempt's takes: the
   * attempt joins on the lesson's first frame that moved, and what is left
   * between them the attempt's speed takes up.
   */
  private startBoth(): void {
    this.lessonTrail.clear();
    this.attemptTrail.clear();
    this.joinPast = this.lesson.currentTime;
    const jump = this.jumps;
    this.lesson.play().then(
      () => {
        // Where the engine does not tell of frames, the lesson's word has to do.
        if (!this.framesTold && jump === this.jumps) this.join();
      },
      (error: unknown) => {
        // A start cut short by a pause of our own (a new pass) is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) this.pause();
      },
    );
  }

  private join(): void {
    if (this.joinPast === undefined || this.disposed || !this.state.playing || this.lesson.paused) return;
    this.joinPast = undefined;
    void this.attempt.play().catch(() => undefined);
  }

  private readonly onLessonMoved = (frame: PresentedFrame): void => {
    if (this.joinPast !== undefined) {
      // The first frame after a start may still be the one it stood on: only a later one shows it moving.
      if (frame.mediaTime <= this.joinPast) return;
      // Heard of late (a busy page is told of frames late and few): the lesson has moved on by frames
      // already, and the attempt starts where the lesson's picture is instead of catching up from behind.
      if (frame.mediaTime - this.joinPast > LATE_JOIN_FRAMES * FRAME_SECONDS) {
        this.attempt.currentTime = this.clamp(frame.mediaTime - this.lead());
      }
      this.join();
    }
    const { playing, from, to } = this.state;
    if (!playing) return;
    // The pass's last frame is on screen: both go back before the frame after it shows.
    const framesLeft = (to + this.lead() - frame.mediaTime) / FRAME_SECONDS;
    if (framesLeft <= 1.5) {
      this.jump(from);
      return;
    }
    // Near the end, a busy page may not hear of the last frame in time: a timer goes back once it shows.
    if (framesLeft <= 4) {
      const lastShows = frame.expectedDisplayTime + ((framesLeft - 1) * FRAME_SECONDS * 1000) / this.lesson.playbackRate;
      const pass = this.jumps;
      clearTimeout(this.endTimer);
      this.endTimer = setTimeout(
        () => {
          if (!this.disposed && this.state.playing && pass === this.jumps) this.jump(from);
        },
        // On time, not after: the frame after it is picked for the screen a display or two before it shows.
        Math.max(0, lastShows - performance.now()),
      );
    }
  };

  private readonly onLessonWaiting = (): void => {
    if (!this.state.playing || this.joinPast !== undefined) return;
    this.attempt.pause();
    // Once the lesson goes on, the attempt joins it where it stands.
    this.attempt.currentTime = this.clamp(this.attemptTimeOfLesson());
    this.lessonTrail.clear();
    this.attemptTrail.clear();
    this.joinPast = this.lesson.currentTime;
  };

  /**
   * The attempt ran out of decoded frames (a busy machine) while the lesson
   * plays on: both stand where the lesson is and start again together, rather
   * than the lesson running away from a still picture. Only once the attempt
   * had moved: at a start it may wait a moment for its first frames.
   */
  private readonly onAttemptWaiting = (): void => {
    const moved = this.attemptTrail.latest !== undefined;
    if (this.state.playing && moved && this.joinPast === undefined && !this.lesson.paused) {
      this.jump(this.clamp(this.attemptTimeOfLesson()));
    }
  };

  private readonly onLessonPlaying = (): void => {
    if (!this.framesTold) this.join();
  };

  private lead(): number {
    return lessonTimeFor(0, this.timing.lessonStartSeconds, this.state.offsetFrames);
  }

  private attemptTimeOfLesson(): number {
    return this.lesson.currentTime - this.lead();
  }

  private loopSpan(offsetFrames: number): { from: number; to: number } | undefined {
    const { attemptSeconds, lessonSeconds, lessonStartSeconds } = this.timing;
    const whole = comparedSpan(attemptSeconds, lessonSeconds, lessonStartSeconds, offsetFrames);
    return loopedSpan(whole, this.loop, lessonStartSeconds, offsetFrames);
  }

  private spanFor(offsetFrames: number, looping: boolean): { from: number; to: number } {
    const { attemptSeconds, lessonSeconds, lessonStartSeconds } = this.timing;
    const whole = comparedSpan(attemptSeconds, lessonSeconds, lessonStartSeconds, offsetFrames);
    return (looping ? this.loopSpan(offsetFrames) : undefined) ?? whole;
  }

  private clamp(attemptSeconds: number): number {
    return Math.min(this.state.to, Math.max(this.state.from, attemptSeconds));
  }

  private placeBoth(attemptSeconds: number): void {
    this.attempt.currentTime = attemptSeconds;
    this.lesson.currentTime = lessonTimeFor(attemptSeconds, this.timing.lessonStartSeconds, this.state.offsetFrames);
    this.attempt.playbackRate = this.state.rate;
    this.update({ position: attemptSeconds });
  }

  private update(change: Partial<CompareState>): void {
    const next = { ...this.state, ...change };
    const same = (Object.keys(next) as (keyof CompareState)[]).every((key) => next[key] === this.state[key]);
    if (same) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
