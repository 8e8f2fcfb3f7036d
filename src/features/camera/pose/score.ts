// One repetition of the trainee against the instructor's: their joint angles
// aligned in time by dynamic time warping, scored 0–100, with the joint that
// differs most. A trainee who mirrors the instructor (left and right swapped) is
// scored both ways, and the better one counts.
import { JOINTS, MIRRORED, mirrorAngles, type Angles, type Joint } from './angles';

export interface RepetitionScore {
  /** 0 (nothing alike) to 100 (the same movement). */
  readonly score: number;
  /** The trainee's joint that differs most, and by how many degrees on average (trainee − instructor). */
  readonly joint: Joint;
  readonly difference: number;
  /** Whether the trainee matched the instructor's movement mirrored. */
  readonly mirrored: boolean;
}

// A joint that hardly moves in either repetition still counts, a little: a
// trainee who holds an arm where the instructor holds it low is off too.
const MIN_WEIGHT_DEGREES = 15;
// The average difference, over the joints that move, at which a repetition scores 0.
const ZERO_SCORE_DEGREES = 60;

function range(frames: readonly Angles[], j: number): number {
  let low = Infinity;
  let high = -Infinity;
  for (const frame of frames) {
    const value = frame[j];
    if (Number.isNaN(value)) continue;
    low = Math.min(low, value);
    high = Math.max(high, value);
  }
  return high >= low ? high - low : 0;
}

/** The frames with every angle seen in at least one joint; frames with none say nothing. */
function tracked(frames: readonly Angles[]): Angles[] {
  return frames.filter((frame) => frame.some((value) => !Number.isNaN(value)));
}

/** Each joint's weight: how far it moves in the instructor's or the trainee's repetition. */
function weights(instructor: readonly Angles[], trainee: readonly Angles[]): number[] {
  return JOINTS.map((_, j) => Math.max(range(instructor, j), range(trainee, j), MIN_WEIGHT_DEGREES));
}

function frameCost(a: Angles, b: Angles, weight: readonly number[]): number {
  let sum = 0;
  let total = 0;
  for (let j = 0; j < weight.length; j++) {
    if (Number.isNaN(a[j]) || Number.isNaN(b[j])) continue;
    sum += weight[j] * Math.abs(a[j] - b[j]);
    total += weight[j];
  }
  // No joint seen in both: as far apart as a frame gets.
  return total === 0 ? ZERO_SCORE_DEGREES : sum / total;
}

interface Alignment {
  /**
   * How far apart the two are along the best path: each frame's mean cost over
   * the frames it is matched with, averaged per side, and the larger side. Per
   * frame, not per step, so that a trainee standing still cannot lower it by
   * matching many frames with the instructor's still start.
   */
  readonly cost: number;
  /** The frame pairs (instructor, trainee) the path matches. */
  readonly path: readonly (readonly [number, number])[];
}

/** Dynamic time warping of the two sequences: the path of least summed cost, from both starts to both ends. */
export function align(a: readonly Angles[], b: readonly Angles[], weight: readonly number[]): Alignment {
  const n = a.length;
  const m = b.length;
  const total = new Float64Array((n + 1) * (m + 1)).fill(Infinity);
  const at = (i: number, j: number) => i * (m + 1) + j;
  total[at(0, 0)] = 0;
  for (let i = 1; i <= n; i++) {
    for (let j = 1; j <= m; j++) {
      const best = Math.min(total[at(i - 1, j - 1)], total[at(i - 1, j)], total[at(i, j - 1)]);
      total[at(i, j)] = best + frameCost(a[i - 1], b[j - 1], weight);
    }
  }
  const path: [number, number][] = [];
  let i = n;
  let j = m;
  while (i > 0 && j > 0) {
    path.push([i - 1, j - 1]);
    const diagonal = total[at(i - 1, j - 1)];
    const up = total[at(i - 1, j)];
    const left = total[at(i, j - 1)];
    if (diagonal <= up && diagonal <= left) {
      i--;
      j--;
    } else if (up <= left) i--;
    else j--;
  }
  path.reverse();
  const side = (count: number, pick: 0 | 1) => {
    const sum = new Float64Array(count);
    const matches = new Float64Array(count);
    for (const pair of path) {
      sum[pair[pick]] += frameCost(a[pair[0]], b[pair[1]], weight);
      matches[pair[pick]]++;
    }
    let mean = 0;
    for (let k = 0; k < count; k++) mean += sum[k] / matches[k];
    return mean / count;
  };
  return { cost: Math.max(side(n, 0), side(m, 1)), path };
}

function scoreOneWay(instructor: readonly Angles[], trainee: readonly Angles[]) {
  const weight = weights(instructor, trainee);
  const { cost, path } = align(instructor, trainee, weight);
  // The joint with the largest weighted difference along the path, and which way it is off.
  let worst = 0;
  let worstSize = -1;
  let worstDifference = 0;
  for (let j = 0; j < JOINTS.length; j++) {
    let sum = 0;
    let size = 0;
    let count = 0;
    for (const [p, q] of path) {
      const d = trainee[q][j] - instructor[p][j];
      if (Number.isNaN(d)) continue;
      sum += d;
      size += Math.abs(d);
      count++;
    }
    if (count === 0) continue;
    const weighted = (size / count) * weight[j];
    if (weighted > worstSize) {
      worstSize = weighted;
      worst = j;
      worstDifference = sum / count;
    }
  }
  return { cost, joint: JOINTS[worst], difference: worstDifference };
}

/**
 * The trainee's repetition scored against the instructor's, each a list of
 * per-frame angles; undefined when either has fewer than two tracked frames.
 */
export function scoreRepetition(instructor: readonly Angles[], trainee: readonly Angles[]): RepetitionScore | undefined {
  const lesson = tracked(instructor);
  const attempt = tracked(trainee);
  if (lesson.length < 2 || attempt.length < 2) return undefined;
  const straight = scoreOneWay(lesson, attempt);
  const turned = scoreOneWay(lesson, attempt.map(mirrorAngles));
  const mirrored = turned.cost < straight.cost;
  const best = mirrored ? turned : straight;
  const score = Math.round(100 * Math.max(0, 1 - best.cost / ZERO_SCORE_DEGREES));
  // Mirrored, the instructor's joint is the trainee's other side.
  return { score, joint: mirrored ? MIRRORED[best.joint] : best.joint, difference: best.difference, mirrored };
}
