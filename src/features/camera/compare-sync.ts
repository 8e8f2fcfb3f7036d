// Plays a recorded attempt and the lesson together, aligned at the lesson
// position where the recording started: one speed, one pause, frame steps for
// both, and an offset in frames to nudge the alignment. While playing, the
// lesson leads (a stream may stall, a loop may jump) and the attempt follows:
// a small drift is taken up by its speed, a large one by a seek.

/** The course's videos run at 25 frames a second. */
export const FRAME_SECONDS = 1 / 25;

/** Past this the attempt jumps to where it belongs instead of catching up. */
const SEEK_DRIFT_SECONDS = 0.3;
/** Below this the attempt plays at the common speed. */
const STEADY_DRIFT_SECONDS = 0.01;
/** How fast a drift is taken up, whatever the speed: a 40 ms drift changes it by 0.32×. */
const CATCH_UP_PER_SECOND = 8;

/** What of a media element the sync needs (an HTMLVideoElement has it all). */
export interface SyncMedia {
  currentTime: number;
  playbackRate: number;
  readonly paused: boolean;
  readonly seeking: boolean;
  readonly ended: boolean;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: 'waiting' | 'playing' | 'seeked', listener: () => void, options?: { once: boolean }): void;
  removeEventListener(type: 'waiting' | 'playing' | 'seeked', listener: () => void): void;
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

/** The attempt's speed that takes up `driftSeconds` (ahead when positive) at the common `rate`. */
export function catchUpRate(rate: number, driftSeconds: number): number {
  if (Math.abs(driftSeconds) < STEADY_DRIFT_SECONDS) return rate;
  // Absolute, not relative to the speed: slowed down, a drift shows as much and must go as fast.
  return Math.min(2 * rate, Math.max(0.5 * rate, rate - driftSeconds * CATCH_UP_PER_SECOND));
}

/** Resolves once the element is not seeking. */
function standing(media: SyncMedia): Promise<void> {
  if (!media.seeking) return Promise.resolve();
  return new Promise((resolve) => media.addEventListener('seeked', () => resolve(), { once: true }));
}

export class CompareSync {
  private state: CompareState;
  private readonly listeners = new Set<() => void>();
  private stopTicking: (() => void) | undefined;
  private disposed = false;
  /** Counts the jumps made while playing; only the latest one starts both again. */
  private jumps = 0;

  constructor(
    private readonly attempt: SyncMedia,
    private readonly lesson: SyncMedia,
    private readonly timing: { attemptSeconds: number; lessonSeconds: number; lessonStartSeconds: number },
    private readonly scheduler: Scheduler = animationFrames,
  ) {
    const span = this.spanFor(0);
    this.state = { playing: false, rate: 1, offsetFrames: 0, position: span.from, ...span };
    lesson.addEventListener('waiting', this.onLessonWaiting);
    lesson.addEventListener('playing', this.onLessonPlaying);
    attempt.pause();
    lesson.pause();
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
    // From the end, a new pass starts at the beginning.
    if (this.state.position >= this.state.to - FRAME_SECONDS / 2) this.placeBoth(this.state.from);
    this.update({ playing: true });
    this.startBoth();
    this.stopTicking = this.scheduler.everyFrame(this.tick);
  }

  pause(): void {
    if (this.disposed) return;
    this.stopTicking?.();
    this.stopTicking = undefined;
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
    const span = this.spanFor(offsetFrames);
    this.update({ offsetFrames, ...span });
    this.jump(this.clamp(this.state.position));
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopTicking?.();
    this.lesson.removeEventListener('waiting', this.onLessonWaiting);
    this.lesson.removeEventListener('playing', this.onLessonPlaying);
    this.lesson.pause();
    this.attempt.pause();
    this.lesson.playbackRate = 1;
    this.attempt.playbackRate = 1;
    this.disposed = true;
    this.listeners.clear();
  }

  private readonly tick = (): void => {
    const { playing, rate, to, from } = this.state;
    if (!playing) return;
    if (this.lesson.seeking || this.attempt.seeking) return;
    const expected = this.attemptTimeOfLesson();
    if (this.lesson.ended || expected >= to || expected < from - SEEK_DRIFT_SECONDS) {
      // A pass is over (or the lesson looped before the attempt's start): both start again.
      this.jump(from);
      return;
    }
    // Both hold until a new pass has started.
    if (this.lesson.paused) return;
    const drift = this.attempt.currentTime - expected;
    if (Math.abs(drift) > SEEK_DRIFT_SECONDS) {
      this.attempt.currentTime = Math.max(from, expected);
      this.attempt.playbackRate = rate;
    } else {
      this.attempt.playbackRate = catchUpRate(rate, drift);
    }
    this.update({ position: Math.max(from, expected) });
  };

  /**
   * Moves both; while playing, both hold until each stands at its new place and
   * then start together, so a new pass begins in step instead of catching up.
   */
  private jump(attemptSeconds: number): void {
    if (!this.state.playing) {
      this.placeBoth(attemptSeconds);
      return;
    }
    const jump = ++this.jumps;
    this.lesson.pause();
    this.attempt.pause();
    this.placeBoth(attemptSeconds);
    void Promise.all([standing(this.lesson), standing(this.attempt)]).then(() => {
      if (this.disposed || !this.state.playing || jump !== this.jumps) return;
      this.startBoth();
    });
  }

  /**
   * The lesson first (a stream takes longer to get going); the attempt joins
   * where the lesson stands once the lesson really plays.
   */
  private startBoth(): void {
    this.lesson.play().then(
      () => {
        if (this.disposed || !this.state.playing || !this.attempt.paused) return;
        this.attempt.currentTime = Math.max(this.state.from, this.attemptTimeOfLesson());
        void this.attempt.play().catch(() => undefined);
      },
      (error: unknown) => {
        // A start cut short by a pause of our own (a new pass) is no failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) this.pause();
      },
    );
  }

  private readonly onLessonWaiting = (): void => {
    if (this.state.playing) this.attempt.pause();
  };

  private readonly onLessonPlaying = (): void => {
    if (this.state.playing && this.attempt.paused) void this.attempt.play().catch(() => undefined);
  };

  private attemptTimeOfLesson(): number {
    return this.lesson.currentTime - lessonTimeFor(0, this.timing.lessonStartSeconds, this.state.offsetFrames);
  }

  private spanFor(offsetFrames: number): { from: number; to: number } {
    const { attemptSeconds, lessonSeconds, lessonStartSeconds } = this.timing;
    return comparedSpan(attemptSeconds, lessonSeconds, lessonStartSeconds, offsetFrames);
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
