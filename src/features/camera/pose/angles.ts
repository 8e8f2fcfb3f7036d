// Joint angles of one tracked body, from the 33 normalised landmarks the pose
// model gives per frame (x and y as fractions of the frame's width and height).

/** One landmark: x, y (fractions of the frame), z and how visible the model thinks it is. */
export interface Landmark {
  readonly x: number;
  readonly y: number;
  readonly z?: number;
  readonly visibility?: number;
}

// The model's landmark numbers of the points the angles use.
const L_SHOULDER = 11;
const R_SHOULDER = 12;
const L_ELBOW = 13;
const R_ELBOW = 14;
const L_WRIST = 15;
const R_WRIST = 16;
const L_HIP = 23;
const R_HIP = 24;
const L_KNEE = 25;
const R_KNEE = 26;
const L_ANKLE = 27;
const R_ANKLE = 28;

/** The joints compared, each side's its own; the trunk's lean from upright. */
export const JOINTS = [
  'leftElbow',
  'rightElbow',
  'leftShoulder',
  'rightShoulder',
  'leftHip',
  'rightHip',
  'leftKnee',
  'rightKnee',
  'trunk',
] as const;
export type Joint = (typeof JOINTS)[number];

/** Each joint's angle as [end, vertex, end] landmarks. */
const TRIPLES: Record<Exclude<Joint, 'trunk'>, readonly [number, number, number]> = {
  leftElbow: [L_SHOULDER, L_ELBOW, L_WRIST],
  rightElbow: [R_SHOULDER, R_ELBOW, R_WRIST],
  leftShoulder: [L_HIP, L_SHOULDER, L_ELBOW],
  rightShoulder: [R_HIP, R_SHOULDER, R_ELBOW],
  leftHip: [L_SHOULDER, L_HIP, L_KNEE],
  rightHip: [R_SHOULDER, R_HIP, R_KNEE],
  leftKnee: [L_HIP, L_KNEE, L_ANKLE],
  rightKnee: [R_HIP, R_KNEE, R_ANKLE],
};

/** The same joint on the other side: what a mirrored trainee's joint stands for. */
export const MIRRORED: Record<Joint, Joint> = {
  leftElbow: 'rightElbow',
  rightElbow: 'leftElbow',
  leftShoulder: 'rightShoulder',
  rightShoulder: 'leftShoulder',
  leftHip: 'rightHip',
  rightHip: 'leftHip',
  leftKnee: 'rightKnee',
  rightKnee: 'leftKnee',
  trunk: 'trunk',
};

/** Below this the model is guessing where a point is, and its angle is left out. */
const MIN_VISIBILITY = 0.5;

/** One frame's angles in degrees, in the order of `JOINTS`; NaN where a point was not seen. */
export type Angles = readonly number[];

function seen(point: Landmark | undefined): point is Landmark {
  return point !== undefined && (point.visibility ?? 1) >= MIN_VISIBILITY;
}

/**
 * The joint angles of one frame. `aspect` is the frame's width over its height:
 * the landmarks are fractions of each side, and an angle needs them in one scale.
 * Angles at a joint run 0–180°; the trunk's is its lean from upright, 0–180°,
 * whichever way it leans, so that a mirrored body leans alike.
 */
export function jointAngles(landmarks: readonly Landmark[], aspect = 1): Angles {
  const at = (i: number): [number, number] | undefined => {
    const p = landmarks[i];
    return seen(p) ? [p.x * aspect, p.y] : undefined;
  };
  return JOINTS.map((joint) => {
    if (joint === 'trunk') {
      const points = [at(L_SHOULDER), at(R_SHOULDER), at(L_HIP), at(R_HIP)];
      if (points.some((p) => p === undefined)) return NaN;
      const [ls, rs, lh, rh] = points as [number, number][];
      const dx = (ls[0] + rs[0] - lh[0] - rh[0]) / 2;
      const dy = (ls[1] + rs[1] - lh[1] - rh[1]) / 2;
      // Image y grows downwards: upright is (0, -1).
      return (Math.atan2(Math.abs(dx), -dy) * 180) / Math.PI;
    }
    const [a, b, c] = TRIPLES[joint].map(at);
    if (a === undefined || b === undefined || c === undefined) return NaN;
    const u = [a[0] - b[0], a[1] - b[1]];
    const v = [c[0] - b[0], c[1] - b[1]];
    const lengths = Math.hypot(u[0], u[1]) * Math.hypot(v[0], v[1]);
    if (lengths === 0) return NaN;
    const cos = Math.max(-1, Math.min(1, (u[0] * v[0] + u[1] * v[1]) / lengths));
    return (Math.acos(cos) * 180) / Math.PI;
  });
}

/** The angles a mirrored body would have: each side's joints swapped. */
export function mirrorAngles(angles: Angles): Angles {
  return JOINTS.map((joint) => angles[JOINTS.indexOf(MIRRORED[joint])]);
}
