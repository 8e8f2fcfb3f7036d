// The 26 chapter pictures. They are shown small (30 % of the screen width) next
// to the chapter's title, so each one is a single bold motif plus the number.
import { doc, linear, radial, blurFilter, label, RED, CRIMSON } from './svg.mjs';
import { fighter, joints } from './fighter.mjs';
import { rays, speedLines, heavyBag, impact, arc, ropes } from './scenery.mjs';

export const W = 600;
export const H = 400;
/**
 * Feet line for each figure. The floor strip fills from here to the bottom edge, 400 - 372 = 28
 * px.
 */
const GROUND = 372;
/**
 * Nominal height, not the measured one: fighter.mjs divides it by 190, so 300 draws the skeleton
 * at a scale of about 1.58.
 */
const FIG = 300;

// One palette per course part, so a part's chapters belong together.
const PALETTES = {
  1: {
    sky: ['#300508', '#0a0101'],
    halo: RED,
    glow: '#ff4a3a',
    shorts: '#7d0d12',
    glove: RED,
    foe: '#2c0c0e',
    foeRear: '#3a1214',
    accent: '#ffd9c9',
  },
  2: {
    sky: ['#3a0020', '#08000a'],
    halo: CRIMSON,
    glow: '#ff2a6a',
    shorts: '#5a0020',
    glove: CRIMSON,
    foe: '#2a0a18',
    foeRear: '#3a1222',
    accent: '#ffe0ea',
  },
  3: {
    sky: ['#3a1400', '#070200'],
    halo: '#ff6a1a',
    glow: '#ff8a3a',
    shorts: '#6a1a08',
    glove: RED,
    foe: '#2e1206',
    foeRear: '#3e1a0a',
    accent: '#fff0d8',
  },
  4: {
    sky: ['#102032', '#020406'],
    halo: RED,
    glow: '#ff5040',
    shorts: '#7a0c10',
    glove: RED,
    foe: '#0e1a26',
    foeRear: '#1a2a3a',
    accent: '#cfe4f6',
  },
};

/**
 * The caller must supply x. Because o is spread last, it can replace any default here, such as
 * height for a smaller figure. The glow refers to its filter by id, so chapterSvg has to define a
 * filter called 'glow'.
 */
const hero = (p, pose, o) =>
  fighter(pose, {
    ground: GROUND,
    height: FIG,
    shorts: p.shorts,
    glove: p.glove,
    rearColor: '#1e1e24',
    glow: { filter: 'glow', color: p.glow, opacity: 0.95 },
    ...o,
  });
/**
 * Slightly smaller than the hero, 300 * 0.97 = 291, and with a weaker glow. No shorts are passed,
 * so the legs stay in one colour.
 */
const foe = (p, pose, o) =>
  fighter(pose, {
    ground: GROUND,
    height: FIG * 0.97,
    color: p.foe,
    rearColor: p.foeRear,
    glove: p.foeRear,
    glow: { filter: 'glow', color: p.halo, opacity: 0.45 },
    ...o,
  });
/**
 * Both sides share one colour and there is no halo, which leaves a flat, faint silhouette. Opacity
 * applies to the whole group, so overlapping limbs do not build up darker patches.
 */
const ghost = (p, pose, o) =>
  fighter(pose, {
    ground: GROUND,
    height: FIG,
    color: p.glow,
    rearColor: p.glow,
    opacity: 0.22,
    ...o,
  });
// A counter scene: the attacker on the left, the one who counters on the right.
const duel = (p, attack, counter, { ax = 250, dx = 470, hit } = {}) => {
  // These options must repeat the ones foe() draws with, including the 0.97, or the mark drifts
  // off the striking limb.
  const tip = attackTip(attack, { x: ax, ground: GROUND, height: FIG * 0.97 });
  // String order is paint order: attacker, then the hero over him, then the mark on top. In
  // chapter 16 the jab's hand lands at about (353, 171), so the mark is centred at about x = 361,
  // 8 px beyond it.
  return (
    foe(p, attack, { x: ax }) +
    hero(p, counter, { x: dx, flip: true }) +
    impact({ x: hit?.[0] ?? tip[0] + 8, y: hit?.[1] ?? tip[1], r: 30, color: p.accent, opacity: 0.55, seed: ax + dx })
  );
};

// The striking end of each attack, where the impact mark goes.
const TIPS = {
  jab: ['lead', 'hand'],
  cross: ['rear', 'hand'],
  elbow: ['lead', 'elbow'],
  roundKick: ['rear', 'toe'],
  highKick: ['rear', 'toe'],
  pushKick: ['lead', 'toe'],
  knee: ['rear', 'knee'],
};

/**
 * Turns a pose name into one canvas point, for example 'jab' into joints(...).lead.hand. A pose
 * without an entry in TIPS throws at the destructuring, so a new attack for duel needs its entry
 * first.
 */
function attackTip(pose, o) {
  const [side, joint] = TIPS[pose];
  return joints(pose, o)[side][joint];
}

// Each chapter: where the light sits, and the motif for its technique.
const CHAPTERS = {
  1: {
    part: 1,
    light: [380, 120],
    // The ropes come first in the string so that the fighter stands in front of them.
    draw: (p) => ropes({ width: W, ys: [170, 235, 300], color: '#ffd0c0', opacity: 0.14 }) + hero(p, 'stance', { x: 400 }),
  },
  2: {
    part: 1,
    light: [400, 150],
    // The dashed ring is centred at y = 374, just under the feet line of 372, so it reads as a
    // mark on the floor around the stance.
    draw: (p) =>
      `<g opacity="0.5" stroke="${p.accent}" stroke-width="3" fill="none">` +
      '<ellipse cx="400" cy="374" rx="150" ry="16" stroke-dasharray="10 8"/><line x1="400" y1="350" x2="400" y2="398"/><line x1="260" y1="374" x2="540" y2="374"/></g>' +
      hero(p, 'guardHigh', { x: 400 }),
  },
  3: {
    part: 1,
    light: [420, 160],
    draw: (p) => {
      // Same x, ground and height as the hero() call below. If one changes without the other, the
      // lines and the impact leave the fist.
      const f = { x: 330, ground: GROUND, height: FIG };
      // Comes out at about (442, 168). The speed lines get a box from x = 252 to 422, ending 20 px
      // short of the fist, and the impact is centred 30 px beyond it.
      const fist = joints('cross', f).rear.hand;
      return (
        speedLines({ x: fist[0] - 190, y: fist[1] - 32, width: 170, height: 64, count: 5, seed: 3, opacity: 0.45 }) +
        hero(p, 'cross', { x: 330 }) +
        impact({ x: fist[0] + 30, y: fist[1], r: 36, color: p.accent, opacity: 0.75, seed: 3 })
      );
    },
  },
  4: {
    part: 1,
    light: [380, 120],
    draw: (p) => {
      // Only the joint is needed here, so the options are written out again; x must stay equal to
      // the 360 given to hero().
      const e = joints('elbow', { x: 360, ground: GROUND, height: FIG }).lead.elbow;
      return (
        arc({ cx: e[0] - 60, cy: e[1] + 40, r: 110, from: 240, to: 340, color: p.accent, width: 7, opacity: 0.55 }) +
        hero(p, 'elbow', { x: 360 }) +
        impact({ x: e[0] + 22, y: e[1], r: 30, color: p.accent, opacity: 0.7, seed: 4 })
      );
    },
  },
  5: {
    part: 1,
    light: [400, 180],
    draw: (p) =>
      arc({ cx: 360, cy: 260, r: 170, from: 200, to: 330, color: p.accent, width: 8, opacity: 0.5 }) +
      hero(p, 'roundKick', { x: 330 }),
  },
  6: {
    part: 1,
    light: [420, 200],
    draw: (p) => {
      // The lead toe stands in for the sole. The speed lines trail behind it and the impact sits
      // in front, both as offsets from this point, so they follow a change to the pose.
      const sole = joints('pushKick', { x: 300, ground: GROUND, height: FIG }).lead.toe;
      return (
        speedLines({ x: sole[0] - 200, y: sole[1] - 30, width: 170, height: 60, count: 4, seed: 6, opacity: 0.4 }) +
        hero(p, 'pushKick', { x: 300 }) +
        impact({ x: sole[0] + 26, y: sole[1] + 4, r: 34, color: p.accent, opacity: 0.7, seed: 6 })
      );
    },
  },
  7: {
    part: 1,
    light: [400, 140],
    // lift is in skeleton units and is scaled with the figure: at height 285 the scale is 1.5, so
    // 40 raises the feet 60 px above the floor line.
    draw: (p) =>
      speedLines({ x: 200, y: 130, width: 160, height: 150, count: 6, seed: 7, opacity: 0.35 }) +
      hero(p, 'flyingKnee', { x: 400, lift: 40, height: FIG * 0.95 }),
  },
  8: { part: 1, light: [390, 150], draw: (p) => foe(p, 'clinch', { x: 470, flip: true }) + hero(p, 'clinch', { x: 330 }) },
  9: {
    part: 1,
    light: [400, 170],
    // The shield outline is painted before the hero, so the raised shin covers it.
    draw: (p) =>
      `<path d="M400 70 L500 105 L490 230 Q470 310 400 345 Q330 310 310 230 L300 105 Z" fill="${p.halo}" opacity="0.18" stroke="${p.accent}" stroke-opacity="0.35" stroke-width="5"/>` +
      hero(p, 'shinBlock', { x: 400 }),
  },
  10: {
    part: 2,
    light: [400, 130],
    draw: (p) => {
      // One options object serves both joints() and hero(), so the rope is measured on the figure
      // that is actually drawn, lift included.
      const o = { x: 400, ground: GROUND, height: FIG * 0.9, lift: 24 };
      const j = joints('jumpRope', o);
      // Half the distance from head centre to floor, plus 30 px to clear head and feet. With the
      // head at y = 107 this gives about 163; centred at about y = 180, the rope runs from 18 to
      // 343, just under the lifted feet at 338. Its half width is the lead hand's distance from x
      // = 400, so it passes close to both hands.
      const ry = (GROUND - j.head[1]) / 2 + 30;
      return (
        `<ellipse cx="400" cy="${j.lead.hand[1] - 8}" rx="${j.lead.hand[0] - 400}" ry="${ry}" stroke="${p.accent}" stroke-width="4" fill="none" opacity="0.75"/>` +
        hero(p, 'jumpRope', o)
      );
    },
  },
  11: {
    part: 2,
    light: [390, 150],
    // mitts replaces the partner's gloves with larger discs. The hero is added last, so his glove
    // lies over the pads.
    draw: (p) => foe(p, 'holdPads', { x: 500, flip: true, mitts: '#e8e0d8' }) + hero(p, 'jab', { x: 290 }),
  },
  12: {
    part: 2,
    light: [420, 160],
    // The combination reads from left to right, with later strikes painted over earlier ones and
    // only the last one solid. The digits stand at x = 300, 390 and 480.
    draw: (p) =>
      ghost(p, 'jab', { x: 250 }) +
      ghost(p, 'cross', { x: 320, opacity: 0.32 }) +
      hero(p, 'roundKick', { x: 400 }) +
      ['1', '2', '3'].map((t, i) => label(t, { x: 300 + i * 90, y: 70, size: 40, fill: p.accent, outlineWidth: 3 })).join(''),
  },
  13: {
    part: 2,
    light: [400, 150],
    // The faint high kick lies behind the solid jab, at nearly the same x, so the two read as one
    // fighter with two possible attacks.
    draw: (p) =>
      ghost(p, 'highKick', { x: 400, opacity: 0.4 }) +
      hero(p, 'jab', { x: 380 }) +
      label('?', { x: 540, y: 120, size: 80, fill: p.accent, outlineWidth: 4, opacity: 0.7 }),
  },
  14: {
    part: 2,
    light: [440, 120],
    draw: (p) => heavyBag({ x: 520, top: 30, length: 230, width: 84, swing: -8, band: RED }) + hero(p, 'roundKick', { x: 330 }),
  },
  15: { part: 3, light: [390, 160], draw: (p) => foe(p, 'stance', { x: 270 }) + hero(p, 'stance', { x: 500, flip: true }) },
  16: { part: 3, light: [380, 170], draw: (p) => duel(p, 'jab', 'slip') },
  17: { part: 3, light: [390, 140], draw: (p) => duel(p, 'elbow', 'guardHigh', { ax: 270, dx: 460 }) },
  18: { part: 3, light: [400, 180], draw: (p) => duel(p, 'roundKick', 'shinBlock', { ax: 230, dx: 500 }) },
  19: { part: 3, light: [380, 190], draw: (p) => duel(p, 'pushKick', 'slip', { ax: 220, dx: 500 }) },
  20: { part: 3, light: [400, 150], draw: (p) => duel(p, 'knee', 'cross', { ax: 260, dx: 480 }) },
  21: {
    part: 3,
    light: [390, 150],
    // Written out instead of using duel, because 'clinch' has no entry in TIPS. The impact is
    // therefore at fixed pixels and has to be moved by hand if either figure moves.
    draw: (p) =>
      foe(p, 'clinch', { x: 330 }) +
      hero(p, 'elbow', { x: 450, flip: true }) +
      impact({ x: 395, y: 145, r: 26, color: p.accent, opacity: 0.5, seed: 21 }),
  },
  22: {
    part: 4,
    light: [400, 150],
    // The disc and the rays share the centre (420, 170), and the hero uses the same x, which keeps
    // him in front of the disc.
    draw: (p) =>
      `<circle cx="420" cy="170" r="125" fill="${RED}" opacity="0.85"/>` +
      rays({ cx: 420, cy: 170, count: 20, length: 700, color: '#ff6a5a', opacity: 0.08, seed: 22 }) +
      hero(p, 'flyingKnee', { x: 420, lift: 36, height: FIG * 0.95 }),
  },
  23: {
    part: 4,
    light: [400, 150],
    draw: (p) => foe(p, 'holdPads', { x: 510, flip: true, mitts: '#e8e0d8' }) + hero(p, 'roundKick', { x: 290 }),
  },
  24: {
    part: 4,
    light: [400, 140],
    draw: (p) => {
      // Shared by joints() and hero(), so the belt follows the hands if the height or the position
      // changes.
      const o = { x: 410, ground: GROUND, height: FIG * 0.92 };
      const j = joints('victory', o);
      // SVG y grows downwards, so the smaller value is the higher hand. Today's pose is symmetric
      // and both are equal, at about 96; the minimum matters once one arm is raised further.
      const top = Math.min(j.lead.hand[1], j.rear.hand[1]);
      // The belt is appended after the hero and so paints over his hands.
      return (
        star(250, 110, 22, p.accent) + star(570, 110, 22, p.accent) + hero(p, 'victory', o) + belt(410, top - 4, '#d9a520', 0.8)
      );
    },
  },
  25: {
    part: 4,
    light: [400, 140],
    draw: (p) => {
      const o = { x: 300, ground: GROUND, height: FIG };
      // The star's centre goes 58 px above the head centre. With a head radius of about 17 px and
      // a star radius of 24, a gap of about 17 px remains.
      const head = joints('elbow', o).head;
      return (
        foe(p, 'holdPads', { x: 470, flip: true, mitts: '#e8e0d8' }) +
        hero(p, 'elbow', o) +
        star(head[0] - 10, head[1] - 58, 24, '#e8b830')
      );
    },
  },
  26: {
    part: 4,
    light: [420, 120],
    // The bolt is painted first, so the kicking leg crosses in front of it.
    draw: (p) =>
      `<path d="M500 20 L450 150 L490 150 L440 290 L540 120 L500 120 L540 20 Z" fill="${p.accent}" opacity="0.5"/>` +
      hero(p, 'highKick', { x: 330 }),
  },
};

/**
 * Walks ten corners in steps of 36 degrees, starting at -90 degrees, which is straight up on the
 * canvas. Even corners lie at r and odd ones at 0.42 r: for r = 22 the radii are 22 and 9.24, and
 * star(250, 110, 22) starts at 250.00,88.00.
 */
function star(cx, cy, r, color) {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const a = -Math.PI / 2 + (Math.PI * i) / 5;
    const rr = i % 2 === 0 ? r : r * 0.42;
    pts.push(`${(cx + Math.cos(a) * rr).toFixed(2)},${(cy + Math.sin(a) * rr).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${color}"/>`;
}

// A championship belt: a strap with a big plate, drawn behind the champion.
function belt(cx, cy, gold, scale = 1) {
  // The pair of translations makes the scaling happen around the belt's own centre. With scale
  // alone, a belt at x = 410 and 0.8 would slide to 328. Stroke widths shrink too.
  return (
    `<g transform="translate(${cx} ${cy}) scale(${scale}) translate(${-cx} ${-cy})"><rect x="${cx - 150}" y="${cy - 16}" width="300" height="32" rx="10" fill="#1a1a1a" stroke="${gold}" stroke-width="3"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="62" ry="44" fill="${gold}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="44" ry="30" fill="none" stroke="#6a4a00" stroke-width="4"/>` +
    `<rect x="${cx - 110}" y="${cy - 22}" width="30" height="44" rx="6" fill="${gold}"/><rect x="${cx + 80}" y="${cy - 22}" width="30" height="44" rx="6" fill="${gold}"/></g>`
  );
}

/**
 * make.mjs draws ids 1 up to this count, so the keys must run from 1 without gaps; a missing id
 * would make chapterSvg throw.
 */
export const CHAPTER_COUNT = Object.keys(CHAPTERS).length;

/**
 * Picks the chapter and its part's palette, then assembles shared definitions and layers around
 * the chapter's own draw(p). Expects an id present in CHAPTERS.
 */
export function chapterSvg(id) {
  const c = CHAPTERS[id];
  const p = PALETTES[c.part];
  const [lx, ly] = c.light;
  // The motifs and layers refer to these by id, so renaming one means changing its url(#...) or
  // filter name as well. The background gradient swaps its x ends with the parity of the id: odd
  // chapters run from 1 to 0, even ones from 0 to 1, so neighbours differ.
  const defs =
    blurFilter('glow', 6, { dilate: 1.5 }) +
    linear(
      'bg',
      [
        [0, p.sky[0]],
        [1, p.sky[1]],
      ],
      { x1: id % 2, y1: 0, x2: 1 - (id % 2), y2: 1 },
    ) +
    radial('halo', [
      [0, p.halo, 0.9],
      [0.5, p.halo, 0.3],
      [1, p.halo, 0],
    ]) +
    linear('floor', [
      [0, '#000', 0.3],
      [1, '#000', 0.95],
    ]) +
    radial(
      'corner',
      [
        [0, '#000', 0.75],
        [1, '#000', 0],
      ],
      { cx: 0, cy: 1, r: 0.6 },
    );
  // Order matters: light and rays lie behind the floor, the motif on top of it, and the dark
  // corner over the motif but under the number, which keeps the number readable. The bar below is
  // 76 px for one digit and 150 for two.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<ellipse cx="${lx}" cy="${ly}" rx="300" ry="260" fill="url(#halo)"/>` +
    rays({ cx: lx, cy: ly, count: 16, length: 700, color: p.accent, opacity: 0.045, seed: id * 7 }) +
    `<rect x="0" y="${GROUND}" width="${W}" height="${H - GROUND}" fill="url(#floor)"/>` +
    c.draw(p) +
    `<rect width="${W}" height="${H}" fill="url(#corner)"/>` +
    label(String(id), { x: 26, y: 376, size: 150, anchor: 'start', outlineWidth: 9 }) +
    `<rect x="30" y="388" width="${id > 9 ? 150 : 76}" height="6" rx="3" fill="${RED}"/>`;
  return doc(W, H, body, defs);
}
