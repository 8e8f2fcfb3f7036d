// Backdrops and props that the scenes are assembled from.
import { n, rng } from './svg.mjs';

// Light rays fanning out from a point; seeded so the fan is the same every run.
export function rays({ cx, cy, count = 14, length = 900, color = '#fff', opacity = 0.07, seed = 1, spread = 360, start = 0 }) {
  // Three random numbers are drawn per ray, for direction, width and opacity. Adding or reordering
  // a draw changes the picture for every existing seed.
  const rand = rng(seed);
  let out = '';
  for (let i = 0; i < count; i += 1) {
    // The spread is cut into equal slices, and each ray is shifted from its slice's middle by at
    // most a quarter slice. With 18 rays over 360 degrees, the first lies at 10 degrees, give or
    // take 5.
    const mid = start + (spread * (i + 0.5)) / count + (rand() - 0.5) * (spread / count) * 0.5;
    const half = 1.5 + rand() * 3.5;
    const a = ((mid - half) * Math.PI) / 180;
    const b = ((mid + half) * Math.PI) / 180;
    out +=
      `<path d="M${n(cx)} ${n(cy)} L${n(cx + Math.cos(a) * length)} ${n(cy + Math.sin(a) * length)} ` +
      `L${n(cx + Math.cos(b) * length)} ${n(cy + Math.sin(b) * length)}Z" fill="${color}" opacity="${n(opacity * (0.5 + rand()))}"/>`;
  }
  return out;
}

// Parallel motion streaks, the comic-book sign of speed.
export function speedLines({
  x,
  y,
  width,
  height,
  count = 9,
  angle = 0,
  color = '#fff',
  opacity = 0.35,
  seed = 2,
  thickness = 4,
}) {
  const rand = rng(seed);
  // The opacity sits on the group, so overlapping streaks do not add up to a brighter spot, and
  // the angle turns the whole box about its centre.
  let out = `<g transform="rotate(${angle} ${n(x + width / 2)} ${n(y + height / 2)})" opacity="${opacity}">`;
  for (let i = 0; i < count; i += 1) {
    // Each streak stays in the first 60 % of its own slot, which keeps the rows in order: 6
    // streaks in a height of 90 have slots of 15 and move by less than 9.
    const ly = y + (height * (i + rand() * 0.6)) / count;
    const len = width * (0.35 + rand() * 0.65);
    // Only the space left over by the length is used for the shift, so both end points stay within
    // the box.
    const lx = x + (width - len) * rand();
    out +=
      `<line x1="${n(lx)}" y1="${n(ly)}" x2="${n(lx + len)}" y2="${n(ly)}" stroke="${color}" ` +
      `stroke-width="${n(thickness * (0.5 + rand()))}" stroke-linecap="round"/>`;
  }
  return `${out}</g>`;
}

// A floor with a soft spotlight pool.
export function floor({ y, width, height, color = '#000', pool, poolId }) {
  // With a pool given, poolId must name a gradient in the document's defs.
  const spot = pool
    ? `<ellipse cx="${n(pool.x)}" cy="${n(y + 10)}" rx="${pool.rx}" ry="${pool.ry}" fill="url(#${poolId})"/>`
    : '';
  return `<rect x="0" y="${n(y)}" width="${width}" height="${n(height - y)}" fill="${color}"/>${spot}`;
}

// A hanging heavy bag; `swing` tilts it around the chain's hook in degrees.
export function heavyBag({
  x,
  top,
  length = 260,
  width = 90,
  color = '#141414',
  band = '#CC003E',
  swing = 0,
  chain = 60,
  highlight = '#fff',
  hook = top - 400,
}) {
  // The length covers the body alone, so the bag ends at top + chain + length before tilting, for
  // example 10 + 60 + 340 = 410.
  const bodyTop = top + chain;
  return (
    `<g transform="rotate(${swing} ${n(x)} ${n(top)})">` +
    `<line x1="${n(x)}" y1="${n(hook)}" x2="${n(x)}" y2="${n(bodyTop)}" stroke="#444" stroke-width="5"/>` +
    `<path d="M${n(x)} ${n(top + chain * 0.3)} L${n(x - width * 0.42)} ${n(bodyTop + 4)} M${n(x)} ${n(top + chain * 0.3)} L${n(x + width * 0.42)} ${n(bodyTop + 4)}" stroke="#555" stroke-width="4" fill="none"/>` +
    `<rect x="${n(x - width / 2)}" y="${n(bodyTop)}" width="${width}" height="${length}" rx="${n(width * 0.38)}" fill="${color}"/>` +
    `<rect x="${n(x - width / 2)}" y="${n(bodyTop + length * 0.18)}" width="${width}" height="${n(length * 0.1)}" fill="${band}"/>` +
    `<rect x="${n(x - width / 2)}" y="${n(bodyTop + length * 0.72)}" width="${width}" height="${n(length * 0.06)}" fill="${band}"/>` +
    `<rect x="${n(x - width * 0.3)}" y="${n(bodyTop + length * 0.05)}" width="${n(width * 0.12)}" height="${n(length * 0.85)}" rx="${n(width * 0.06)}" fill="${highlight}" opacity="0.08"/>` +
    '</g>'
  );
}

// Ring ropes across the whole width, behind the fighters.
export function ropes({ width, ys, color = '#fff', opacity = 0.18, posts = [] }) {
  const lines = ys
    .map((y) => `<line x1="0" y1="${y}" x2="${width}" y2="${y}" stroke="${color}" stroke-width="6" opacity="${opacity}"/>`)
    .join('');
  // Posts are measured from the first and last rope, so ys must run from top to bottom and must
  // not be empty when posts are given. Ropes at 190 to 350 give a post from 160 to 540.
  const p = posts
    .map(
      (px) =>
        `<rect x="${px - 9}" y="${ys[0] - 30}" width="18" height="${ys[ys.length - 1] - ys[0] + 220}" fill="${color}" opacity="${opacity * 1.2}"/>`,
    )
    .join('');
  return p + lines;
}

// Jump rope: a loop from one hand to the other that passes under the feet.
export function jumpRope(handA, handB, lowest, { color = '#ddd', width = 4 } = {}) {
  // The S command mirrors the first curve's last control point, so the halves join without a kink
  // at lowest + 24. The outward bulges expect handA on the left and handB on the right.
  const midX = (handA[0] + handB[0]) / 2;
  return (
    `<path d="M${n(handA[0])} ${n(handA[1])} C${n(handA[0] - 70)} ${n(lowest)} ${n(midX - 40)} ${n(lowest + 24)} ${n(midX)} ${n(lowest + 24)} ` +
    `S${n(handB[0] + 70)} ${n(lowest)} ${n(handB[0])} ${n(handB[1])}" stroke="${color}" stroke-width="${width}" fill="none"/>`
  );
}

// An impact burst, drawn where a strike lands.
export function impact({ x, y, r = 40, color = '#fff', opacity = 0.85, points = 10, seed = 3 }) {
  const rand = rng(seed);
  const pts = [];
  for (let i = 0; i < points * 2; i += 1) {
    // Outer and inner corners alternate: 10 points make 20 corners, 18 degrees apart. With r 40
    // the tips lie between 32 and 48 units out and the notches at 16.8.
    const a = (Math.PI * i) / points;
    const rr = i % 2 === 0 ? r * (0.8 + rand() * 0.4) : r * 0.42;
    pts.push(`${n(x + Math.cos(a) * rr)},${n(y + Math.sin(a) * rr)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${color}" opacity="${opacity}"/>`;
}

// Curved motion arc, e.g. the path of a kick or an elbow.
export function arc({ cx, cy, r, from, to, color = '#fff', width = 6, opacity = 0.5 }) {
  // Angles start at the right and grow clockwise, because y points down: 270 is the top.
  const p = (deg) => [cx + Math.cos((deg * Math.PI) / 180) * r, cy + Math.sin((deg * Math.PI) / 180) * r];
  const [x1, y1] = p(from);
  const [x2, y2] = p(to);
  // SVG needs these two flags to choose among the possible arcs. From 205 to 305 is 100 degrees
  // with rising angles, so large is 0 and sweep is 1. A full circle cannot be drawn this way,
  // since its end points coincide.
  const large = Math.abs(to - from) > 180 ? 1 : 0;
  const sweep = to > from ? 1 : 0;
  return (
    `<path d="M${n(x1)} ${n(y1)} A${r} ${r} 0 ${large} ${sweep} ${n(x2)} ${n(y2)}" stroke="${color}" stroke-width="${width}" ` +
    `stroke-linecap="round" fill="none" opacity="${opacity}"/>`
  );
}
