// Covers of the instructor's six (invented) books, served by the local storage
// service in place of the real cover addresses.
import { doc, linear, radial, blurFilter, label, plain, fitSize, RED, CRIMSON } from './svg.mjs';
import { fighter } from './fighter.mjs';
import { rays, arc, heavyBag } from './scenery.mjs';

const W = 400;
const H = 600;
const AUTHOR = 'Trevik';

/**
 * Builds the glow option that fighter() reads. The filter name must match the blurFilter id
 * defined in coverSvg.
 */
const glow = (color, opacity = 0.9) => ({ filter: 'glow', color, opacity });

/**
 * The position in this list decides the file name, since make.mjs writes entry 0 as book1.jpg;
 * inserting or reordering entries therefore changes which cover each file holds. ink must be
 * written exactly '#fff' for a dark cover, because coverSvg compares the string.
 */
export const BOOKS = [
  {
    lines: ['THE EIGHT', 'WEAPONS'],
    subtitle: 'Fists, elbows, knees and shins',
    sky: ['#1a0204', '#000'],
    halo: RED,
    ink: '#fff',
    band: RED,
    // Feet stand at y = 540 on these covers, 8 px above the author strip that starts at 548.
    art: () =>
      fighter('elbow', {
        x: 190,
        ground: 540,
        height: 250,
        shorts: '#7d0d12',
        glove: RED,
        rearColor: '#1e1e24',
        glow: glow('#ff4a3a'),
      }),
  },
  {
    lines: ['STANCE,', 'BALANCE,', 'POWER'],
    subtitle: 'Foundations of the stand-up fighter',
    sky: ['#f2eee8', '#cfc8bf'],
    halo: '#ffffff',
    ink: '#111',
    band: '#111',
    // The floor shadow comes first, centred on the feet line. A dark figure on a pale ground needs
    // no glow to stand out.
    art: () =>
      `<ellipse cx="200" cy="540" rx="130" ry="14" fill="#000" opacity="0.25"/>` +
      fighter('stance', { x: 200, ground: 540, height: 240, color: '#111', rearColor: '#3a3a3a', glove: RED, shorts: RED }),
  },
  {
    lines: ['THE COUNTER', 'BOOK'],
    subtitle: 'Read the attack, answer first',
    sky: ['#4a0018', '#0a0004'],
    halo: CRIMSON,
    ink: '#fff',
    band: CRIMSON,
    // The attacker is painted first and without a glow, so the flipped figure answering him comes
    // forward.
    art: () =>
      fighter('jab', { x: 110, ground: 540, height: 220, color: '#2a0a16', rearColor: '#3a1220', glove: '#3a1220' }) +
      fighter('slip', {
        x: 300,
        ground: 540,
        height: 230,
        flip: true,
        glove: RED,
        shorts: '#5a0020',
        rearColor: '#1e1e24',
        glow: glow('#ff2a6a'),
      }),
  },
  {
    lines: ['FIT TO', 'FIGHT'],
    subtitle: 'Conditioning for every body',
    sky: ['#0c2a2e', '#020808'],
    halo: '#2ec4b6',
    ink: '#fff',
    band: '#2ec4b6',
    // The rope is in fixed pixels, not derived from joints as in chapter 10. It reaches 54 px to
    // each side, while the hands lie about 45 px out at height 230, so a change of height or x
    // needs new rope numbers.
    art: () =>
      `<ellipse cx="200" cy="418" rx="54" ry="140" stroke="#9ee8df" stroke-width="4" fill="none" opacity="0.6"/>` +
      fighter('jumpRope', {
        x: 200,
        ground: 540,
        height: 230,
        lift: 20,
        color: '#061416',
        rearColor: '#0e2628',
        glove: '#0e2628',
        glow: glow('#2ec4b6', 0.7),
      }),
  },
  {
    lines: ['CLINCH', 'CRAFT'],
    subtitle: 'Control at close range',
    sky: ['#3a1a00', '#070300'],
    halo: '#ff7a1a',
    ink: '#fff',
    band: '#ff7a1a',
    // The opponent goes in first and the kneeing fighter over him; only the latter glows, which
    // separates the overlapping bodies.
    art: () =>
      fighter('clinch', {
        x: 250,
        ground: 540,
        height: 240,
        flip: true,
        color: '#2a1206',
        rearColor: '#3a1a0a',
        glove: '#3a1a0a',
      }) +
      fighter('knee', {
        x: 150,
        ground: 540,
        height: 240,
        shorts: '#6a1a08',
        glove: RED,
        rearColor: '#1e1e24',
        glow: glow('#ff8a3a'),
      }),
  },
  {
    lines: ['STRONG', 'FOR LIFE'],
    subtitle: 'A twelve-week fitness plan',
    sky: ['#d8dde2', '#9aa4ad'],
    halo: '#ffffff',
    ink: '#111',
    band: RED,
    art: () =>
      heavyBag({ x: 290, top: 300, hook: 262, length: 190, width: 76, color: '#1a1a1a', band: RED, swing: -6 }) +
      arc({ cx: 170, cy: 420, r: 110, from: 200, to: 320, color: '#111', width: 6, opacity: 0.35 }) +
      fighter('roundKick', { x: 150, ground: 540, height: 220, color: '#111', rearColor: '#3a3a3a', glove: RED, shorts: RED }),
  },
];

/**
 * Asynchronous because the title must be measured before it can be laid out; make.mjs awaits the
 * result. The index must exist in BOOKS.
 */
export async function coverSvg(index) {
  const b = BOOKS[index];
  // Chooses the halo strength, ray colour, title outline and shadow, and strip colour together.
  // Light covers get an outline width of 0.
  const dark = b.ink === '#fff';
  const defs =
    blurFilter('glow', 6, { dilate: 1.5 }) +
    linear('bg', [
      [0, b.sky[0]],
      [1, b.sky[1]],
    ]) +
    radial('halo', [
      [0, b.halo, dark ? 0.75 : 0.9],
      [1, b.halo, 0],
    ]);
  let size = 72;
  // All lines share the smallest size that fits, so the title looks even: fits of 72 and 60 would
  // give 60. The 330 px limit leaves 35 px on each side, and condensed must match the label call
  // below or the measurement is for other lettering.
  for (const line of b.lines) size = Math.min(size, await fitSize(line, 330, 72, { condensed: true }));
  const top = 70;
  const lead = size * 1.02;
  // label gets a y for each line, starting 0.75 of the size below top. At size 72 the first is 124
  // and each next one 73.44 lower.
  const title = b.lines
    .map((line, i) =>
      label(line, {
        x: W / 2,
        y: top + size * 0.75 + i * lead,
        size,
        condensed: true,
        fill: b.ink,
        outline: dark ? '#000' : '#fff',
        outlineWidth: dark ? size * 0.05 : 0,
        shadow: dark,
      }),
    )
    .join('');
  // The y of the last line, so the rule and the subtitle move down with longer titles. Three lines
  // at 72 give about 271, putting the rule at 293 and the subtitle at 327.
  const titleBottom = top + size * 0.75 + (b.lines.length - 1) * lead;
  // The title follows the artwork so that no raised limb covers it. The author strip comes late as
  // well and hides whatever reaches below y = 548, such as the lower edge of a floor shadow.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<ellipse cx="200" cy="420" rx="240" ry="220" fill="url(#halo)"/>` +
    rays({ cx: 200, cy: 420, count: 16, length: 600, color: dark ? '#fff' : '#000', opacity: 0.04, seed: 200 + index }) +
    b.art() +
    `<rect x="0" y="0" width="${W}" height="14" fill="${b.band}"/>` +
    title +
    `<rect x="150" y="${titleBottom + 22}" width="100" height="5" fill="${b.band}"/>` +
    plain(b.subtitle, { x: W / 2, y: titleBottom + 56, size: 17, anchor: 'middle', fill: b.ink, opacity: 0.85 }) +
    `<rect x="0" y="548" width="${W}" height="52" fill="${dark ? '#000' : '#111'}" opacity="0.85"/>` +
    plain(AUTHOR.toUpperCase(), {
      x: W / 2,
      y: 584,
      size: 26,
      anchor: 'middle',
      weight: 'bold',
      letterSpacing: 10,
      fill: '#fff',
    });
  return doc(W, H, body, defs);
}
