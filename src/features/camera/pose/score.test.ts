/*
 * Draws a body from chosen joint angles and runs it through jointAngles, scoreRepetition and
 * cueText, so the expected angle, score or cue is known beforehand. A stance becomes 33 landmarks
 * in body, repetition strings such frames into a movement, mirrored swaps its sides, and angles
 * turns the frames into what the scorer takes. Nothing here is random: the wobble depends on frame
 * and landmark number alone, so a run repeats exactly.
 */
import { describe, expect, it } from 'vitest';
import { jointAngles, type Landmark } from './angles';
import { cueText } from './cues';
import { scoreRepetition } from './score';

// A drawn body facing the camera, as the pose model reports it: 33 landmarks,
// fractions of a square frame. The body's right side is on the picture's left.
interface Stance {
  /**
   * All in degrees. A shoulder at 0 is an arm hanging straight down; an elbow, hip or knee at 180
   * is straight.
   */
  rightShoulder: number;
  rightElbow: number;
  leftShoulder: number;
  leftElbow: number;
  rightHip: number;
  rightKnee: number;
  leftHip: number;
  leftKnee: number;
}
const GUARD: Stance = {
  rightShoulder: 20,
  rightElbow: 50,
  leftShoulder: 20,
  leftElbow: 50,
  rightHip: 175,
  rightKnee: 175,
  leftHip: 175,
  leftKnee: 175,
};

const rad = (deg: number) => (deg * Math.PI) / 180;
// A direction `deg` degrees from straight down, turned outwards (to the body's own side).
const dir = (deg: number, side: -1 | 1): [number, number] => [side * Math.sin(rad(deg)), Math.cos(rad(deg))];

// A small, fixed wobble from the second frame on, as a tracked body never stands perfectly still.
function wobble(seed: number): number {
  // Seeds are frame × 33 + landmark, so those below 33 belong to frame 0, which stays exact for
  // the angle tests. Later points shift by at most 0.002.
  if (seed < 33) return 0;
  const s = Math.sin(seed * 12.9898) * 43758.5453;
  return (s - Math.floor(s) - 0.5) * 0.004;
}

function body(stance: Stance, frame = 0): Landmark[] {
  // Landmarks the loop below does not place stay on this one spot, seen but without wobble.
  const points: Landmark[] = Array.from({ length: 33 }, () => ({ x: 0.5, y: 0.15, visibility: 0.99 }));
  const put = (i: number, x: number, y: number) => {
    points[i] = { x: x + wobble(frame * 33 + i), y: y + wobble(frame * 33 + i + 0.5), visibility: 0.99 };
  };
  for (const [side, s, shoulder, elbow, wrist, hip, knee, ankle] of [
    [-1, 'right', 12, 14, 16, 24, 26, 28],
    [1, 'left', 11, 13, 15, 23, 25, 27],
  ] as const) {
    const sx = 0.5 + side * 0.07;
    const hx = sx;
    const upper = dir(stance[`${s}Shoulder`], side);
    // The forearm's direction is the upper arm's plus the bend. In guard that is 20 + 180 − 50 =
    // 150 degrees from straight down, so the fist points up; y grows downwards.
    const fore = dir(stance[`${s}Shoulder`] + 180 - stance[`${s}Elbow`], side);
    const ex = sx + upper[0] * 0.13;
    const ey = 0.3 + upper[1] * 0.13;
    put(shoulder, sx, 0.3);
    put(elbow, ex, ey);
    put(wrist, ex + fore[0] * 0.12, ey + fore[1] * 0.12);
    const thigh = dir(180 - stance[`${s}Hip`], side);
    // The knee bends the shin back towards straight down: at the kick's peak the thigh is at 180 −
    // 90 = 90 and the shin at 90 − 70 = 20.
    const shin = dir(180 - stance[`${s}Hip`] - (180 - stance[`${s}Knee`]), side);
    const kx = hx + thigh[0] * 0.2;
    const ky = 0.55 + thigh[1] * 0.2;
    put(hip, hx, 0.55);
    put(knee, kx, ky);
    put(ankle, kx + shin[0] * 0.2, ky + shin[1] * 0.2);
  }
  return points;
}

/** A movement out and back over `frames` frames, from the guard to `peak`. */
function repetition(peak: Partial<Stance>, frames: number, still = 0): Landmark[][] {
  return Array.from({ length: frames + still }, (_, n) => {
    // Half a sine wave: 0 on the first moving frame, about 1 in the middle, about 0 on the last.
    // It divides by `frames` − 1, so a movement needs at least two frames.
    const t = n < still ? 0 : Math.sin((Math.PI * (n - still)) / (frames - 1));
    const stance = { ...GUARD };
    for (const [key, value] of Object.entries(peak) as [keyof Stance, number][]) {
      // Joints that `peak` does not name keep their guard angle. Halfway to a punch, at t = 0.5,
      // the right shoulder is at 20 + 70 × 0.5 = 55.
      stance[key] = GUARD[key] + (value - GUARD[key]) * t;
    }
    return body(stance, n);
  });
}

// As a mirrored picture of the body is tracked: left and right, and the picture's sides, swapped.
const PAIRS = [
  [1, 4],
  [2, 5],
  [3, 6],
  [7, 8],
  [9, 10],
  [11, 12],
  [13, 14],
  [15, 16],
  [17, 18],
  [19, 20],
  [21, 22],
  [23, 24],
  [25, 26],
  [27, 28],
  [29, 30],
  [31, 32],
];
function mirrored(frames: Landmark[][]): Landmark[][] {
  return frames.map((points) => {
    // Works on copies, as the same frames may be used unmirrored. Landmark 0 has no partner and
    // only has its x flipped.
    const swapped = points.map((p) => ({ ...p, x: 1 - p.x }));
    for (const [a, b] of PAIRS) [swapped[a], swapped[b]] = [swapped[b], swapped[a]];
    return swapped;
  });
}

const PUNCH = { rightShoulder: 90, rightElbow: 175 };
const KICK = { rightHip: 90, rightKnee: 110 };
const angles = (frames: Landmark[][]) => frames.map((points) => jointAngles(points));

describe('joint angles', () => {
  it('measures each joint of a drawn stance, in the frame’s own proportions', () => {
    const stance = { ...GUARD, rightShoulder: 90, rightElbow: 120, leftKnee: 100 };
    // The gaps skip joints by position, so this line depends on the order of the angles that
    // jointAngles returns.
    const [leftElbow, rightElbow, , rightShoulder, , , leftKnee, , trunk] = jointAngles(body(stance));
    const near = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThan(0.5);
    near(rightElbow, 120);
    near(rightShoulder, 90);
    near(leftElbow, 50);
    near(leftKnee, 100);
    expect(trunk).toBeLessThan(3);
    // The same body in a 16:9 frame: its x fractions shrink, its angles do not.
    const wide = body(stance).map((p) => ({ ...p, x: 0.5 + (p.x - 0.5) * (9 / 16) }));
    near(jointAngles(wide, 16 / 9)[1], 120);
  });

  it('leaves out a joint whose points the model did not see', () => {
    const points = body(GUARD);
    points[14] = { ...points[14], visibility: 0.1 };
    const result = jointAngles(points);
    expect(result[1]).toBeNaN(); // the right elbow
    expect(result[3]).toBeNaN(); // the right shoulder, which needs the elbow
    expect(result[0]).not.toBeNaN();
  });
});

describe('scoring a repetition', () => {
  const instructor = angles(repetition(PUNCH, 40));

  // Each row gives the trainee's frames and the lowest and highest score allowed. The frame counts
  // differ on purpose, 63 or 30 against the instructor's 40, so that the alignment in time is
  // tested too.
  it.each([
    ['the same repetition', angles(repetition(PUNCH, 40)), 90, 100],
    ['mirrored, slower and starting late', angles(mirrored(repetition(PUNCH, 55, 8))), 85, 100],
    ['faster and time-shifted', angles(repetition(PUNCH, 25, 5)), 85, 100],
    ['a kick instead of the punch', angles(repetition(KICK, 40)), 0, 50],
    ['standing still in guard', angles(repetition({}, 40)), 0, 50],
  ])('%s', (_, trainee, low, high) => {
    const result = scoreRepetition(instructor, trainee);
    expect(result?.score).toBeGreaterThanOrEqual(low);
    expect(result?.score).toBeLessThanOrEqual(high);
  });

  it('names the trainee’s joint that differs, on the trainee’s own side when mirrored', () => {
    // At its peak this elbow opens to 110 instead of 175, so trainee − instructor is negative and
    // the cue asks for a wider angle.
    const short = { ...PUNCH, rightElbow: 110 };
    const straight = scoreRepetition(instructor, angles(repetition(short, 40)));
    expect(straight?.mirrored).toBe(false);
    expect(straight && cueText(straight.joint, straight.difference)).toEqual({
      en: 'Right elbow: straighten it more',
      de: 'Rechter Ellbogen: weiter strecken',
    });
    // Scored mirrored, the joint is found as the instructor's right elbow and must come back as
    // the trainee's left.
    const turned = scoreRepetition(instructor, angles(mirrored(repetition(short, 40))));
    expect(turned?.mirrored).toBe(true);
    expect(turned?.joint).toBe('leftElbow');

    const kick = angles(repetition(KICK, 40));
    // Here the hip closes only to 150 instead of 90. The difference is positive, which picks the
    // narrower move.
    const lowKick = scoreRepetition(kick, angles(repetition({ ...KICK, rightHip: 150 }, 40)));
    expect(lowKick && cueText(lowKick.joint, lowKick.difference)).toEqual({
      en: 'Right hip: lift the knee higher',
      de: 'Rechte Hüfte: Knie höher ziehen',
    });
  });

  it('gives no score without two tracked frames on each side', () => {
    // With no landmark visible, every angle is NaN and each of the ten frames is dropped before
    // scoring.
    const unseen = repetition(PUNCH, 10).map((points) => points.map((p) => ({ ...p, visibility: 0 })));
    expect(scoreRepetition(instructor, angles(unseen))).toBeUndefined();
    expect(scoreRepetition([], instructor)).toBeUndefined();
  });
});
