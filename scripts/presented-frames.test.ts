// The pairing of two videos' presented frames that the compare test and bench judge drift by.
import { describe, expect, it } from 'vitest';
import { pairedGaps, type PresentedFrame } from '../e2e/presented-frames.mjs';

const FRAME = 0.04;
/** The lesson time at attempt time 0. */
const LEAD = 0.5;
const RATE = 0.75;
/** A display time for each frame of a video playing at RATE, ms. */
const shownAt = (index: number) => 1000 + (index * FRAME * 1000) / RATE;

/** Frames of one pass: media times from `first`, presented from number `from`, shown from display `at`. */
function pass(first: number, count: number, from: number, at: number): PresentedFrame[] {
  return Array.from({ length: count }, (_, i) => [first + i * FRAME, from + i, at + (i * FRAME * 1000) / RATE]);
}

// Both at the end of a pass, then back to its start: each is paused and seeked, and the frame of a seek
// while paused is shown at once, sooner than the display the last playing frame before it was meant for.
const lessonSeam: PresentedFrame[] = [
  ...pass(2.84, 2, 1, shownAt(0)),
  [2.92, 3, shownAt(2) + 30],
  [1.0, 4, shownAt(2) + 20],
  ...pass(1.04, 6, 5, shownAt(3)),
];
const attemptSeam: PresentedFrame[] = [
  ...pass(2.34, 2, 1, shownAt(0) + 5),
  [0.5, 3, shownAt(2) + 10],
  ...pass(0.54, 6, 4, shownAt(3) + 5),
];

// The attempt starts a pass, its frames are presented untold, and it starts the next pass before the lesson does.
const lessonLater: PresentedFrame[] = [...pass(2.76, 5, 1, shownAt(0)), [1.0, 6, shownAt(5)], ...pass(1.04, 5, 7, shownAt(6))];
const attemptUntold: PresentedFrame[] = [
  [0.5, 1, shownAt(0) - 2000],
  [0.5, 10, shownAt(4) + 5],
  ...pass(0.54, 5, 11, shownAt(6) + 5),
];

describe('pairedGaps', () => {
  it.each([
    {
      name: 'a frame a later one showed sooner is off the screen from then on',
      lesson: lessonSeam,
      attempt: attemptSeam,
      worstFrames: 0,
      passes: { lesson: 1, attempt: 1 },
    },
    {
      name: 'a new pass of the attempt told only by its first frame, the frames of the pass before untold',
      lesson: lessonLater,
      attempt: attemptUntold,
      worstFrames: 0,
      passes: { lesson: 1, attempt: 1 },
    },
    {
      name: 'an attempt two frames behind all along',
      lesson: pass(1.0, 12, 1, shownAt(0)),
      attempt: pass(0.42, 12, 1, shownAt(0)),
      worstFrames: 1,
      passes: { lesson: 0, attempt: 0 },
    },
    {
      name: 'an attempt that stays at the end while the lesson starts its pass again',
      lesson: lessonSeam,
      attempt: pass(2.22, 9, 1, shownAt(0) + 5),
      worstFrames: 44,
      passes: { lesson: 1, attempt: 0 },
    },
  ])('$name', ({ lesson, attempt, worstFrames, passes }) => {
    const result = pairedGaps(lesson, attempt, { lead: LEAD, rate: RATE });
    expect(result.pairs.length).toBeGreaterThan(5);
    expect(Math.max(...result.pairs.map((p) => p.gap)) / FRAME).toBeCloseTo(worstFrames, 5);
    expect(result.passes).toEqual(passes);
  });
});
