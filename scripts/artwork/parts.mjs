// The four part pictures, once per language. They are cropped to cover boxes
// from about 4:1 down to about 5:3, and the chapter menu shows their top 80 %,
// so title and subject keep to the band y 150..385 and x 110..1090.
import { doc, linear, radial, blurFilter, label, fitSize, textWidth100, plain, RED, CRIMSON } from './svg.mjs';
import { fighter, joints } from './fighter.mjs';
import { rays, speedLines, heavyBag, impact, arc, ropes } from './scenery.mjs';

/**
 * With a centred crop, 4:1 keeps 1200 by 300 units, y 150..450, and its top 80 % ends at y 390,
 * while 5:3 keeps x 100..1100. Changing either number shifts these limits, and with them the fixed
 * text positions in partSvg.
 */
export const W = 1200;
export const H = 600;
/**
 * Shared by the fighters' feet and the floor shading, so a figure with no lift stands exactly
 * where the floor begins.
 */
const GROUND = 500;
const FIG = 420;

/**
 * The position in each list selects the matching entry in PARTS, so both languages must keep the
 * same order. A new language also needs a word in PART_WORD, or its tag would read "undefined 1".
 */
export const PART_TITLES = {
  en: ['Basic Techniques', 'Training Basics', 'Counter Techniques', 'Training Intensive'],
  de: ['Grundtechniken', 'Trainingsgrundlagen', 'Kontertechniken', 'Training Intensiv'],
};
const PART_WORD = { en: 'PART', de: 'TEIL' };

/**
 * The ids defined here are what the scenes and partSvg refer to by url(#...), so renaming one
 * breaks the fills that use it. The halo reaches opacity 0 at its rim, which lets its ellipses end
 * without a visible edge.
 */
const defs = (p) =>
  blurFilter('glow', 8, { dilate: 2 }) +
  linear('bg', p.sky) +
  radial('halo', [
    [0, p.halo, 0.95],
    [0.45, p.halo, 0.35],
    [1, p.halo, 0],
  ]) +
  linear('floor', [
    [0, '#000', 0.2],
    [1, '#000', 0.95],
  ]) +
  linear('band', [
    [0, '#000', 0],
    [0.3, '#000', 0.5],
    [0.7, '#000', 0.5],
    [1, '#000', 0],
  ]) +
  linear(
    'edge',
    [
      [0, '#000', 0.6],
      [0.08, '#000', 0],
      [0.92, '#000', 0],
      [1, '#000', 0.6],
    ],
    { x2: 1, y2: 0 },
  );

/**
 * The filter name must match the blurFilter id in defs.
 */
const glowOf = (color, opacity = 0.95) => ({ filter: 'glow', color, opacity });

// Each part has its own palette and subject so the four buttons never look alike.
const PARTS = [
  {
    // Basic techniques: a fighter's jab out of a red spotlight, a knee behind him.
    sky: [
      [0, '#2a0406'],
      [0.55, '#140203'],
      [1, '#050000'],
    ],
    halo: RED,
    // Strings are painted in the order they are joined: halos and rays first, the dim second
    // fighter next, and the jab with its burst on top.
    scene() {
      const f = { x: 250, ground: GROUND, height: FIG };
      // The same f goes to joints and to fighter, so the burst and streaks follow the fist when
      // the figure is moved or resized. The streaks run from 260 to 30 units left of the hand and
      // are centred on its height.
      const fist = joints('jab', f).lead.hand;
      return (
        `<ellipse cx="300" cy="260" rx="380" ry="320" fill="url(#halo)"/>` +
        `<ellipse cx="930" cy="240" rx="300" ry="260" fill="url(#halo)" opacity="0.45"/>` +
        rays({ cx: 300, cy: 220, count: 18, color: '#ff7a6a', opacity: 0.06, seed: 11 }) +
        fighter('knee', {
          x: 950,
          ground: GROUND,
          height: FIG * 0.9,
          flip: true,
          color: '#1a0809',
          rearColor: '#260e10',
          glove: '#5a0c10',
          glow: glowOf('#c0201c', 0.6),
        }) +
        speedLines({ x: fist[0] - 260, y: fist[1] - 45, width: 230, height: 90, count: 6, seed: 12, opacity: 0.4 }) +
        fighter('jab', { ...f, shorts: '#7d0d12', glove: RED, rearColor: '#1c1c20', glow: glowOf('#ff4a3a') }) +
        impact({ x: fist[0] + 38, y: fist[1], r: 40, color: '#ffd9c9', opacity: 0.7, seed: 13 })
      );
    },
  },
  {
    // Training basics: a high kick into a heavy bag, a pad holder waiting his turn.
    sky: [
      [0, '#3a001e'],
      [0.6, '#16000b'],
      [1, '#050003'],
    ],
    halo: CRIMSON,
    // The bag's swing of -6 moves its lower end, 400 units below the pivot, about 42 units to the
    // right, away from the kicker. The arc has fixed coordinates and must be moved by hand if f
    // changes, whereas the burst follows the toe.
    scene() {
      const f = { x: 780, ground: GROUND, height: FIG };
      const foot = joints('highKick', f).rear.toe;
      return (
        `<ellipse cx="860" cy="250" rx="400" ry="320" fill="url(#halo)"/>` +
        rays({ cx: 900, cy: -60, count: 9, spread: 70, start: 55, length: 800, color: '#ffc0d4', opacity: 0.07, seed: 21 }) +
        heavyBag({ x: 1010, top: 10, length: 340, width: 118, swing: -6, band: RED }) +
        arc({ cx: 800, cy: 330, r: 230, from: 205, to: 305, color: '#ffd0dc', width: 8, opacity: 0.45 }) +
        fighter('holdPads', {
          x: 215,
          ground: GROUND,
          height: FIG * 0.9,
          color: '#1b0710',
          rearColor: '#2a1220',
          mitts: '#b0103e',
          glow: glowOf('#a0103a', 0.6),
        }) +
        fighter('highKick', { ...f, shorts: '#5a0020', glove: CRIMSON, rearColor: '#1d1a20', glow: glowOf('#ff2a6a') }) +
        impact({ x: foot[0] + 14, y: foot[1] - 4, r: 36, color: '#ffe0ea', opacity: 0.65, seed: 22 })
      );
    },
  },
  {
    // Counter techniques: a high kick met by a raised guard in the ring.
    sky: [
      [0, '#3a1200'],
      [0.55, '#1a0700'],
      [1, '#060200'],
    ],
    halo: '#ff6a1a',
    scene() {
      // Shared with joints so that the burst stays at the kicking toe; the guarding fighter has
      // its own fixed x and does not follow.
      const a = { x: 360, ground: GROUND, height: FIG * 0.97 };
      const foot = joints('highKick', a).rear.toe;
      return (
        `<ellipse cx="600" cy="300" rx="560" ry="300" fill="url(#halo)" opacity="0.8"/>` +
        ropes({ width: W, ys: [190, 270, 350], color: '#ffcf9a', opacity: 0.12 }) +
        rays({ cx: 600, cy: 300, count: 22, color: '#ffb070', opacity: 0.05, seed: 31 }) +
        fighter('highKick', { ...a, color: '#3a1408', rearColor: '#4a1c0c', glove: '#7a2a0e', glow: glowOf('#d0500e', 0.75) }) +
        fighter('guardHigh', {
          x: 860,
          ground: GROUND,
          height: FIG,
          flip: true,
          shorts: '#6a1a08',
          glove: RED,
          rearColor: '#1d1a1a',
          glow: glowOf('#ff8a3a'),
        }) +
        impact({ x: foot[0] + 10, y: foot[1], r: 40, color: '#fff0d8', opacity: 0.6, seed: 32 })
      );
    },
  },
  {
    // Training intensive: a flying knee against a red sun, a rope skipper beside it.
    sky: [
      [0, '#0e1a26'],
      [0.6, '#070d14'],
      [1, '#020406'],
    ],
    halo: RED,
    // The four dark bars span x 690..1070, exactly the sun's width (880 plus and minus 190), and
    // thin out downwards from 7 to 4 units.
    scene() {
      const r = { x: 250, ground: GROUND, height: FIG * 0.82, lift: 30 };
      const j = joints('jumpRope', r);
      // Half the distance from head to ground, plus 40 for clearance: a head joint at y 160 would
      // give 170 + 40 = 210. The rope's ellipse takes its half width from the gap between hand and
      // hip, so its side lies at the hand's x.
      const ry = (r.ground - j.head[1]) / 2 + 40;
      return (
        `<circle cx="880" cy="230" r="190" fill="${RED}" opacity="0.9"/>` +
        `<circle cx="880" cy="230" r="270" fill="url(#halo)" opacity="0.7"/>` +
        rays({ cx: 880, cy: 230, count: 26, length: 1100, color: '#ff6a5a', opacity: 0.07, seed: 41 }) +
        [280, 312, 344, 376]
          .map((y, i) => `<rect x="690" y="${y}" width="380" height="${7 - i}" fill="#0a121a" opacity="0.85"/>`)
          .join('') +
        speedLines({ x: 960, y: 130, width: 200, height: 250, count: 7, seed: 42, opacity: 0.35, color: '#9ec3e6' }) +
        `<ellipse cx="${j.hip[0]}" cy="${j.lead.hand[1] - 10}" rx="${Math.abs(j.lead.hand[0] - j.hip[0])}" ry="${ry}" ` +
        'stroke="#9ec3e6" stroke-width="4" fill="none" opacity="0.7"/>' +
        fighter('jumpRope', { ...r, color: '#0c141c', rearColor: '#18242f', glove: '#1e3040', glow: glowOf('#3a6a90', 0.6) }) +
        fighter('flyingKnee', {
          x: 900,
          ground: GROUND,
          height: FIG * 0.93,
          flip: true,
          lift: 100,
          shorts: '#7a0c10',
          glove: RED,
          rearColor: '#1a1e24',
          glow: glowOf('#ff5040'),
        })
      );
    },
  },
];

/**
 * Takes a zero-based index and a key of PART_TITLES, and resolves to the SVG text. It is async
 * because both the title and the tag have to be measured first.
 */
export async function partSvg(index, lang) {
  const p = PARTS[index];
  const title = PART_TITLES[lang][index].toUpperCase();
  // The condensed flag must agree with the one given to label, or the measured width is not the
  // drawn one. A title 1200 wide at size 100 gets floor(78.3) = 78; one 800 wide would get 117 and
  // is capped at 96.
  const size = await fitSize(title, 940, 96, { condensed: true });
  const baseline = 352;
  const tag = `${PART_WORD[lang]} ${index + 1}`;
  const tagSize = 30;
  // The measurement is for size 100 without letter spacing, so it is scaled by 0.3 and 5 units are
  // added per character. The last 44 is padding: a six-character tag measuring 380 gives 114 + 30
  // + 44 = 188.
  const tagWidth = (await textWidth100(tag)) * (tagSize / 100) + tag.length * 5 + 44;
  // The shades go over the scene but under the lettering, so they darken the picture behind the
  // title without dimming the text.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    p.scene() +
    `<rect x="0" y="${GROUND}" width="${W}" height="${H - GROUND}" fill="url(#floor)"/>` +
    `<rect x="0" y="230" width="${W}" height="170" fill="url(#band)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#edge)"/>` +
    `<rect x="${(W - tagWidth) / 2}" y="196" width="${tagWidth}" height="46" rx="23" fill="${RED}"/>` +
    plain(tag, { x: W / 2, y: 230, size: tagSize, anchor: 'middle', weight: 'bold', letterSpacing: 5 }) +
    label(title, { x: W / 2, y: baseline, size, condensed: true, outlineWidth: size * 0.07 }) +
    `<rect x="${W / 2 - 70}" y="${baseline + 16}" width="140" height="6" rx="3" fill="${RED}"/>`;
  return doc(W, H, body, defs(p));
}
