/*
 * Drives a LoopRunner through whole loops with a fake media that logs its calls. Time has two
 * separate sources: playFor moves media time and reports frames, while vi.advanceTimersByTime
 * moves the faked clock behind countdown and rest, so a test with both alternates them. The logged
 * events, statuses and beeps are then compared in order.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoopRunner, type LoopPlan, type LoopStatus } from './loop-runner';

const FRAME = 0.04;

/** A fake video that plays frame by frame when told, and the runner on it. */
function setup(plan: Partial<LoopPlan> = {}) {
  // The runner's default clock looks up the global setTimeout when it is called, so its countdown
  // runs on the timers faked here.
  vi.useFakeTimers();
  const events: string[] = [];
  let time = 0;
  let playing = false;
  const media = {
    play: () => {
      playing = true;
      events.push('play');
    },
    pause: () => {
      playing = false;
      events.push('pause');
    },
    seek: (t: number) => {
      time = t;
      events.push(`seek ${t.toFixed(2)}`);
    },
  };
  const statuses: LoopStatus[] = [];
  const beeps: string[] = [];
  const runner = new LoopRunner(
    media,
    (s) => statuses.push(s),
    (b) => beeps.push(b),
  );
  const full: LoopPlan = { start: 1, end: 3, repeats: 2, countdownSeconds: 0, restSeconds: 0, ...plan };
  /** Plays on for `seconds` of media time, presenting every frame. */
  const playFor = (seconds: number) => {
    for (let i = 0; i < Math.round(seconds / FRAME) && playing; i++) {
      // Reports the start of the frame that holds `time`: 1.001 gives 1.00. The 1e-6 keeps a time
      // a rounding error short of a frame's start from counting as the frame before.
      runner.onFrame(Math.floor(time / FRAME + 1e-6) * FRAME, FRAME);
      if (playing) time += FRAME;
    }
  };
  return { runner, full, events, statuses, beeps, playFor, isPlaying: () => playing, now: () => time };
}

describe('LoopRunner', () => {
  it('jumps back while playing, on the last frame before the end, and stops after the repeats', () => {
    const t = setup();
    t.runner.start(t.full);
    expect(t.events).toEqual(['pause', 'seek 1.00', 'play']);
    // 2.2 s are 55 frames, and 1.00 to 2.96 takes 50, so the jump falls inside this stretch and 5
    // frames of the second repeat follow it.
    t.playFor(2.2);
    expect(t.events.slice(3)).toEqual(['seek 1.00']);
    // The jump came when the frame at 2.96 was shown: its next one would start at the end.
    expect(t.statuses.at(-1)).toMatchObject({ phase: 'playing', repeat: 2 });
    t.playFor(2.2);
    expect(t.isPlaying()).toBe(false);
    expect(t.statuses.at(-1)).toMatchObject({ phase: 'done', repeat: 2 });
    expect(t.beeps).toEqual(['done']);
  });

  it("told of a frame past its end only late (a busy machine), the last repeat stops on the loop's last frame", () => {
    const t = setup({ repeats: 1 });
    t.runner.start(t.full);
    // Until a frame from the loop's first half comes, the runner takes frames for leftovers from
    // before its seek and would ignore 3.12.
    t.runner.onFrame(1.0, FRAME);
    t.runner.onFrame(3.12, FRAME);
    expect(t.events.slice(-2)).toEqual(['pause', 'seek 2.98']);
    expect(t.statuses.at(-1)).toMatchObject({ phase: 'done' });
  });

  it('counts down before each repeat and rests between them, with a beep per second', () => {
    const t = setup({ repeats: 3, countdownSeconds: 3, restSeconds: 2 });
    t.runner.start(t.full);
    const phases = () => t.statuses.map((s) => `${s.phase}${s.secondsLeft || ''}#${s.repeat}`);
    vi.advanceTimersByTime(3000);
    expect(phases()).toEqual(['countdown3#1', 'countdown2#1', 'countdown1#1', 'playing#1']);
    expect(t.beeps).toEqual(['tick', 'tick', 'tick', 'go']);
    t.playFor(2.2);
    expect(t.isPlaying()).toBe(false);
    // The seek back comes before the rest, not after it.
    expect(t.now()).toBeCloseTo(1.001, 3);
    vi.advanceTimersByTime(5000);
    t.playFor(2.2);
    vi.advanceTimersByTime(5000);
    t.playFor(2.2);
    expect(phases().slice(4)).toEqual([
      'rest2#2',
      'rest1#2',
      'countdown3#2',
      'countdown2#2',
      'countdown1#2',
      'playing#2',
      'rest2#3',
      'rest1#3',
      'countdown3#3',
      'countdown2#3',
      'countdown1#3',
      'playing#3',
      'done#3',
    ]);
    vi.useRealTimers();
  });

  it('ignores frames still on their way from the end after the jump, and stop() ends it at once', () => {
    const t = setup({ repeats: Infinity, countdownSeconds: 5 });
    t.runner.start(t.full);
    vi.advanceTimersByTime(5000);
    t.runner.onFrame(1, FRAME);
    t.runner.onFrame(2.96, FRAME);
    expect(t.statuses.at(-1)).toMatchObject({ phase: 'countdown', secondsLeft: 5, repeat: 2 });
    vi.advanceTimersByTime(5000);
    // The end's frame once more, presented late: not a second repeat done.
    t.runner.onFrame(2.96, FRAME);
    // 2.96 is not below the loop's middle, 2, so the runner still waits for the start.
    expect(t.statuses.at(-1)).toMatchObject({ phase: 'playing', repeat: 2 });
    t.runner.stop();
    const events = t.events.length;
    vi.advanceTimersByTime(10_000);
    // stop() does not pause the media, so these frames do reach the runner, which ignores them
    // without a plan.
    t.playFor(3);
    expect(t.statuses.at(-1)).toMatchObject({ phase: 'idle' });
    expect(t.events).toHaveLength(events);
    vi.useRealTimers();
  });
});
