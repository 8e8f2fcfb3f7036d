// A looped technique: the countdown, the stretch from the loop's start to its
// end, the rest, again, as many times as asked. Without countdown and rest the
// jump back happens while playing, on the last frame before the end, so the
// first frame of the start follows it without a stall.

export interface LoopMedia {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
}

export interface LoopTimer {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface LoopPlan {
  readonly start: number;
  readonly end: number;
  /** Infinity for endless. */
  readonly repeats: number;
  readonly countdownSeconds: number;
  readonly restSeconds: number;
}

export type LoopPhase = 'idle' | 'countdown' | 'playing' | 'rest' | 'done';

export interface LoopStatus {
  readonly phase: LoopPhase;
  /** Seconds left of the countdown or the rest. */
  readonly secondsLeft: number;
  /** The repeat being played or prepared, from 1. */
  readonly repeat: number;
  readonly repeats: number;
}

export type Beep = 'tick' | 'go' | 'done';

export const IDLE: LoopStatus = { phase: 'idle', secondsLeft: 0, repeat: 0, repeats: 0 };

const browserTimer: LoopTimer = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** How far past a frame's start a seek aims, so rounding never shows the frame before. */
const SEEK_MARGIN_SECONDS = 0.001;

export class LoopRunner {
  private plan: LoopPlan | undefined;
  private current: LoopStatus = IDLE;
  private timer: unknown;
  /** After a jump back, frames still on their way from the end are not the end again. */
  private awaitingStart = false;

  constructor(
    private readonly media: LoopMedia,
    private readonly onChange: (status: LoopStatus) => void,
    private readonly beep: (kind: Beep) => void,
    private readonly clock: LoopTimer = browserTimer,
  ) {}

  get status(): LoopStatus {
    return this.current;
  }

  start(plan: LoopPlan): void {
    this.cancelTimer();
    this.plan = plan;
    this.prepare(1, false);
  }

  stop(): void {
    this.cancelTimer();
    this.plan = undefined;
    this.set(IDLE);
  }

  /** A presented frame at `mediaTime` (or a time update); `frameSeconds` when known. */
  onFrame(mediaTime: number, frameSeconds: number | undefined): void {
    const plan = this.plan;
    if (plan === undefined || this.current.phase !== 'playing') return;
    if (this.awaitingStart) {
      if (mediaTime < (plan.start + plan.end) / 2) this.awaitingStart = false;
      return;
    }
    const frame = frameSeconds ?? 0;
    // The next frame would start at or past the end: this one is the loop's last.
    if (mediaTime + frame * 1.5 >= plan.end) this.reachedEnd(mediaTime, frame);
  }

  /** The video ended (a loop that ends with the video). */
  onEnded(): void {
    if (this.current.phase === 'playing' && !this.awaitingStart) this.reachedEnd();
  }

  /** `mediaTime` and `frame`: the frame on screen when it was seen, unless the video ended. */
  private reachedEnd(mediaTime?: number, frame = 0): void {
    const plan = this.plan!;
    const done = this.current.repeat;
    if (done >= plan.repeats) {
      this.media.pause();
      // A busy machine tells of frames late: one past the loop's last goes back to it.
      if (mediaTime !== undefined && mediaTime + frame / 2 >= plan.end)
        this.media.seek(Math.max(plan.start, plan.end - frame / 2));
      this.beep('done');
      this.set({ ...this.current, phase: 'done', secondsLeft: 0 });
      this.plan = undefined;
      return;
    }
    if (plan.restSeconds > 0 || plan.countdownSeconds > 0) {
      this.prepare(done + 1, plan.restSeconds > 0);
      return;
    }
    this.awaitingStart = true;
    this.media.seek(plan.start + SEEK_MARGIN_SECONDS);
    this.set({ ...this.current, repeat: done + 1 });
  }

  /** Back to the start, paused, then the rest (between repeats) and the countdown, then play. */
  private prepare(repeat: number, withRest: boolean): void {
    const plan = this.plan!;
    this.media.pause();
    this.awaitingStart = true;
    this.media.seek(plan.start + SEEK_MARGIN_SECONDS);
    const base = { repeat, repeats: plan.repeats };
    const countdown = () => {
      if (plan.countdownSeconds > 0) this.countDown('countdown', plan.countdownSeconds, base, () => this.go(base));
      else this.go(base);
    };
    if (withRest) this.countDown('rest', plan.restSeconds, base, countdown);
    else countdown();
  }

  private countDown(
    phase: 'countdown' | 'rest',
    seconds: number,
    base: { repeat: number; repeats: number },
    then: () => void,
  ): void {
    const tick = (left: number) => {
      if (left === 0) {
        then();
        return;
      }
      if (phase === 'countdown') this.beep('tick');
      this.set({ ...base, phase, secondsLeft: left });
      this.timer = this.clock.setTimeout(() => tick(left - 1), 1000);
    };
    tick(seconds);
  }

  private go(base: { repeat: number; repeats: number }): void {
    const plan = this.plan!;
    if (plan.countdownSeconds > 0 || plan.restSeconds > 0) this.beep('go');
    this.set({ ...base, phase: 'playing', secondsLeft: 0 });
    this.media.play();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(status: LoopStatus): void {
    this.current = status;
    this.onChange(status);
  }
}
