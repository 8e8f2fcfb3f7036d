// Stylised fighter silhouettes built from a tiny skeleton: every limb is a
// thick round-capped stroke, the head a circle, the hands boxing gloves.
// Poses are absolute limb angles in degrees: 0 points straight down, 90 points
// the way the fighter faces, 180 straight up, -90 behind him.
import { n } from './svg.mjs';

/**
 * Lengths in skeleton units, before scaling. At height 190 the scale is 1, yet the upright 'ready'
 * pose measures only about 166 from crown to sole, so height is a nominal figure.
 */
const LEN = { spine: 50, shoulder: 44, neck: 13, upper: 29, fore: 27, thigh: 45, shin: 43, foot: 15 };
/**
 * Stroke widths in the same units. Half the foot width also enters bounds(), so a thicker foot
 * still rests on the ground line.
 */
const WIDTH = { torso: 26, chest: 32, neck: 11, upper: 12, fore: 10, thigh: 19, shin: 13, foot: 9 };
const HEAD_R = 10.5;
const GLOVE_R = 8;

const rad = (deg) => (deg * Math.PI) / 180;
/**
 * Sine feeds x and cosine feeds y because 0 degrees means down and y grows downwards: from [0, 0],
 * 90 degrees and length 15 lead to [15, 0], and 180 degrees leads straight up.
 */
const step = ([x, y], deg, len) => [x + Math.sin(rad(deg)) * len, y + Math.cos(rad(deg)) * len];

/**
 * Each arm and leg pair gives the upper, then the lower segment. Since angles are absolute,
 * turning the upper one moves the lower one without rotating it. A missing foot means 90, and a
 * missing head angle follows the torso.
 */
export const POSES = {
  stance: {
    torso: 172,
    head: 168,
    lead: { arm: [28, 160], leg: [22, 6] },
    rear: { arm: [12, 172], leg: [-24, -10] },
  },
  guardHigh: {
    torso: 176,
    head: 172,
    lead: { arm: [40, 176], leg: [18, 4] },
    rear: { arm: [24, 178], leg: [-20, -8] },
  },
  jab: {
    torso: 165,
    head: 160,
    lead: { arm: [92, 90], leg: [26, 8] },
    rear: { arm: [14, 170], leg: [-28, -14] },
  },
  cross: {
    torso: 160,
    head: 155,
    lead: { arm: [20, 165], leg: [30, 10] },
    rear: { arm: [86, 88], leg: [-32, -20], foot: 60 },
  },
  uppercut: {
    torso: 168,
    head: 164,
    lead: { arm: [40, 168], leg: [24, 6] },
    rear: { arm: [60, 165], leg: [-26, -12] },
  },
  elbow: {
    torso: 163,
    head: 160,
    lead: { arm: [112, 232], leg: [26, 8] },
    rear: { arm: [20, 172], leg: [-30, -16], foot: 70 },
  },
  roundKick: {
    torso: 212,
    head: 198,
    lead: { arm: [-40, -60], leg: [-6, 2] },
    rear: { arm: [38, 170], leg: [108, 98], foot: 100 },
    support: 'lead',
  },
  highKick: {
    torso: 222,
    head: 205,
    lead: { arm: [-50, -70], leg: [-8, 0] },
    rear: { arm: [40, 172], leg: [132, 128], foot: 132 },
    support: 'lead',
  },
  pushKick: {
    torso: 196,
    head: 182,
    lead: { arm: [34, 168], leg: [78, 92], foot: 178 },
    rear: { arm: [-30, -10], leg: [-4, 2] },
    support: 'rear',
  },
  knee: {
    torso: 200,
    head: 184,
    lead: { arm: [112, 132], leg: [-10, 0] },
    rear: { arm: [100, 120], leg: [132, -8], foot: -40 },
    support: 'lead',
  },
  flyingKnee: {
    torso: 194,
    head: 178,
    lead: { arm: [140, 108], leg: [-32, -100], foot: -160 },
    rear: { arm: [-70, -30], leg: [112, -16], foot: -50 },
    airborne: true,
  },
  shinBlock: {
    torso: 182,
    head: 174,
    lead: { arm: [42, 178], leg: [125, 30], foot: 60 },
    rear: { arm: [26, 176], leg: [-6, 0] },
    support: 'rear',
  },
  slip: {
    torso: 150,
    head: 140,
    lead: { arm: [35, 165], leg: [40, 14] },
    rear: { arm: [20, 160], leg: [-20, -14] },
  },
  holdPads: {
    torso: 176,
    head: 170,
    lead: { arm: [70, 150], leg: [20, 6] },
    rear: { arm: [55, 140], leg: [-22, -10] },
  },
  clinch: {
    torso: 160,
    head: 150,
    lead: { arm: [140, 95], leg: [24, 8] },
    rear: { arm: [125, 85], leg: [-28, -14] },
  },
  ready: {
    torso: 180,
    head: 180,
    lead: { arm: [8, -6], leg: [6, 2] },
    rear: { arm: [-8, 6], leg: [-6, -2] },
  },
  armsCrossed: {
    torso: 180,
    head: 180,
    lead: { arm: [12, 100], leg: [8, 2] },
    rear: { arm: [-6, 96], leg: [-8, -2] },
  },
  // Seen from the front: the two sides are mirror images.
  jumpRope: {
    torso: 180,
    head: 180,
    lead: { arm: [28, 62], leg: [7, 1], foot: 60 },
    rear: { arm: [-28, -62], leg: [-7, -1], foot: -60 },
    airborne: true,
  },
  victory: {
    torso: 180,
    head: 184,
    lead: { arm: [160, 175], leg: [10, 2] },
    rear: { arm: [-160, -175], leg: [-10, -2] },
  },
};

// Joint positions of a pose, hip at the origin.
export function skeleton(pose) {
  const hip = [0, 0];
  // Shoulder and neck are both measured from the hip along the torso, 44 and 50 units, so the arms
  // hang 6 units below the base of the neck.
  const shoulder = step(hip, pose.torso, LEN.shoulder);
  const neck = step(hip, pose.torso, LEN.spine);
  const head = step(neck, pose.head ?? pose.torso, LEN.neck);
  // Chains each segment from the end of the previous one. For the jab the shoulder is at about
  // (11.4, -42.5) and the hand ends at about (67.4, -43.5), almost level with it.
  const limb = (side) => {
    const s = pose[side];
    const elbow = step(shoulder, s.arm[0], LEN.upper);
    const hand = step(elbow, s.arm[1], LEN.fore);
    const knee = step(hip, s.leg[0], LEN.thigh);
    const ankle = step(knee, s.leg[1], LEN.shin);
    // With ?? a foot angle of 0, pointing straight down, is kept rather than replaced by 90.
    const toe = step(ankle, s.foot ?? 90, LEN.foot);
    return { elbow, hand, knee, ankle, toe };
  };
  return { hip, shoulder, neck, head, lead: limb('lead'), rear: limb('rear') };
}

/**
 * A round cap extends half the stroke width beyond both ends, which closes the gaps at bent
 * joints. 'butt' gives a straight edge for the hem of the shorts.
 */
const line = (a, b, w, color, cap = 'round') =>
  `<line x1="${n(a[0])}" y1="${n(a[1])}" x2="${n(b[0])}" y2="${n(b[1])}" stroke="${color}" stroke-width="${w}" stroke-linecap="${cap}"/>`;

/**
 * Returns leg and arm separately so that fighter() can choose their place in the paint order.
 */
function limbShapes(l, sk, color, shorts, glove, mitts) {
  const leg =
    line(sk.hip, l.knee, WIDTH.thigh, color) + line(l.knee, l.ankle, WIDTH.shin, color) + line(l.ankle, l.toe, WIDTH.foot, color);
  // Recovers the thigh's angle from the hip and knee; atan2 takes x first to match the convention
  // of step(). The shorts cover half the thigh, 22.5 units, and are 3 units wider so no leg colour
  // shows at the sides.
  const trunks = shorts
    ? line(
        sk.hip,
        step(sk.hip, (Math.atan2(l.knee[0] - sk.hip[0], l.knee[1] - sk.hip[1]) * 180) / Math.PI, LEN.thigh * 0.5),
        WIDTH.thigh + 3,
        shorts,
        'butt',
      )
    : '';
  const arm =
    line(sk.shoulder, l.elbow, WIDTH.upper, color) +
    line(l.elbow, l.hand, WIDTH.fore, color) +
    (mitts
      ? `<circle cx="${n(l.hand[0])}" cy="${n(l.hand[1])}" r="${GLOVE_R * 1.6}" fill="${mitts}"/>` +
        `<circle cx="${n(l.hand[0])}" cy="${n(l.hand[1])}" r="${GLOVE_R * 0.7}" fill="${color}" fill-opacity="0.35"/>`
      : `<circle cx="${n(l.hand[0])}" cy="${n(l.hand[1])}" r="${GLOVE_R}" fill="${glove ?? color}"/>`);
  return { leg: leg + trunks, arm };
}

/**
 * The vertical limits allow for the head radius and half a foot stroke. The horizontal ones are
 * bare joint positions, without stroke or glove.
 */
function bounds(sk) {
  const pts = [sk.hip, sk.shoulder, sk.neck, sk.head];
  for (const side of ['lead', 'rear']) pts.push(...Object.values(sk[side]));
  const xs = pts.map((p) => p[0]);
  const ys = pts.map((p) => p[1]);
  return { minX: Math.min(...xs), maxX: Math.max(...xs), minY: Math.min(...ys) - HEAD_R, maxY: Math.max(...ys) + WIDTH.foot / 2 };
}

/**
 * One fighter as an SVG group.
 * x, ground: where the hip stands horizontally and where the feet touch down
 * (an airborne pose floats `lift` above it); height: on-screen standing height.
 */
function placement(poseName, { x, ground, height = 200, flip = false, lift = 18 }) {
  // Accepts a name from POSES or a pose object. An unknown name yields undefined and fails in
  // skeleton().
  const pose = typeof poseName === 'string' ? POSES[poseName] : poseName;
  const sk = skeleton(pose);
  const b = bounds(sk);
  const scale = height / 190;
  // Moves the lowest point of the pose to y = 0, whichever foot that is, so each pose touches the
  // ground without its own offset. lift applies only to airborne poses and is in skeleton units:
  // the default 18 at height 200 becomes about 19 px.
  const drop = -b.maxY - (pose.airborne ? lift : 0);
  // Must stay the same mapping as the transform string in fighter(); otherwise props placed
  // through joints() miss the drawn limbs.
  const at = ([px, py]) => [x + (flip ? -1 : 1) * px * scale, ground + (py + drop) * scale];
  return { pose, sk, scale, drop, at };
}

// Joint positions on the canvas, for props that must meet a hand or a foot.
export function joints(poseName, opts) {
  // Pass the same x, ground, height, flip and lift as to fighter(). The defaults for height, flip
  // and lift come from placement(), so leaving them out of both calls also agrees.
  const { sk, at } = placement(poseName, opts);
  const side = (l) => Object.fromEntries(Object.entries(l).map(([k, p]) => [k, at(p)]));
  return { hip: at(sk.hip), head: at(sk.head), shoulder: at(sk.shoulder), lead: side(sk.lead), rear: side(sk.rear) };
}

export function fighter(poseName, opts) {
  const { x, ground, flip = false, color = '#0a0a0c', rearColor, shorts, glove, mitts, glow, glowWidth = 3, opacity = 1 } = opts;
  const { pose, sk, scale, drop } = placement(poseName, opts);
  // The && keeps an omitted colour undefined, so limbShapes can fall back to the limb colour
  // instead of shade() failing on it. rearColor is used as given, without darkening.
  const rear = limbShapes(sk.rear, sk, rearColor ?? color, shorts && shade(shorts), glove && shade(glove), mitts && shade(mitts));
  const lead = limbShapes(sk.lead, sk, color, shorts, glove, mitts);
  // Painted from far to near: rear limbs, torso, head, lead limbs. The halo below is made by
  // rewriting this string with patterns, so stroke, fill, stroke-width and r must remain
  // double-quoted attributes with plain decimal sizes.
  const body =
    rear.arm +
    rear.leg +
    line(sk.hip, sk.shoulder, WIDTH.torso, color) +
    line(step(sk.hip, pose.torso, LEN.shoulder * 0.45), sk.shoulder, WIDTH.chest, color) +
    (shorts ? line(sk.hip, step(sk.hip, pose.torso, 6), WIDTH.torso, shorts) : '') +
    line(sk.shoulder, sk.head, WIDTH.neck, color) +
    `<circle cx="${n(sk.head[0])}" cy="${n(sk.head[1])}" r="${HEAD_R}" fill="${color}"/>` +
    lead.leg +
    lead.arm;
  const mirror = flip ? ' scale(-1 1)' : '';
  // SVG applies the list from right to left: drop the feet to zero, scale, mirror about the hip,
  // then move to x and ground.
  const transform = `translate(${n(x)} ${n(ground)})${mirror} scale(${n(scale)}) translate(0 ${n(drop)})`;
  // The glow is the same silhouette, grown and blurred, so rim light follows the pose exactly.
  const halo = glow
    ? `<g filter="url(#${glow.filter})" opacity="${glow.opacity ?? 0.9}">` +
      body
        .replace(/(stroke|fill)="[^"]+"/g, `$1="${glow.color}"`)
        .replace(/stroke-width="([\d.]+)"/g, (_, w) => `stroke-width="${n(Number(w) + glowWidth * 2)}"`)
        .replace(/r="([\d.]+)"/g, (_, r) => `r="${n(Number(r) + glowWidth)}"`) +
      '</g>'
    : '';
  // The halo precedes the body inside one group, so it stays behind and shares its transform.
  // Strokes grow by twice glowWidth and radii by once, which is the same margin on each side.
  return `<g transform="${transform}" opacity="${opacity}">${halo}${body}</g>`;
}

// Limbs on the far side are drawn a touch darker so that overlapping limbs stay apart.
function shade(hex) {
  // Expects six hex digits after the #. '#7d0d12' becomes '#5a090d'; the padding keeps the zero of
  // 09. A short form such as '#fff' would be read as 000fff and come out blue.
  const v = parseInt(hex.slice(1), 16);
  const f = (c) =>
    Math.round(c * 0.72)
      .toString(16)
      .padStart(2, '0');
  return `#${f((v >> 16) & 255)}${f((v >> 8) & 255)}${f(v & 255)}`;
}

// Horizontal extent of a pose at a given height, relative to the hip, for layout.
export function extent(poseName, height = 200) {
  // Takes only a name, and ignores lift and flip; for a mirrored figure left and right trade
  // places and signs.
  const b = bounds(skeleton(POSES[poseName]));
  const s = height / 190;
  // top is negative, measured upwards from the feet: about -166 for 'ready' at height 190.
  return { left: b.minX * s, right: b.maxX * s, top: (b.minY - b.maxY) * s };
}
