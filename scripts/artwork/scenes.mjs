// Illustrations for the information screens: three wide scenes and two
// portrait illustrations of the instructor, all silhouettes, no likenesses.
import { doc, linear, radial, blurFilter, n, rng, RED, CRIMSON } from './svg.mjs';
import { fighter } from './fighter.mjs';
import { rays, heavyBag, impact, arc, ropes } from './scenery.mjs';

/**
 * Works only in a scene whose defs create a filter with the id glow; the blur radius is set there,
 * the colour and opacity here.
 */
const glow = (color, opacity = 0.9) => ({ filter: 'glow', color, opacity });

// A training hall: windows, hanging bags, a ring corner, a fighter shadow boxing.
function hall() {
  const w = 900;
  const h = 500;
  const floorY = 360;
  const vanishX = 450;
  // Each plank line keeps 18 % of its distance from vanishX at the far edge of the floor, which
  // gives the perspective. The first runs from x -600 at the bottom to 450 - 189 = 261 at the top,
  // and the eighth, at x 450, is vertical. The bottom ends outside the picture are cut off by the
  // canvas.
  const planks = Array.from({ length: 15 }, (_, i) => {
    const x = -600 + i * 150;
    return `<line x1="${vanishX + (x - vanishX) * 0.18}" y1="${floorY}" x2="${x}" y2="${h}" stroke="#000" stroke-opacity="0.35" stroke-width="3"/>`;
  }).join('');
  // Each window is 90 by 150, with bars crossing at its middle (x + 45, y 135). The faint shape
  // below it is the falling light, which widens from 90 to 180 units and leans to the right.
  const windows = [90, 250, 410, 570, 730]
    .map(
      (x) =>
        `<rect x="${x}" y="60" width="90" height="150" rx="4" fill="url(#window)"/>` +
        `<line x1="${x + 45}" y1="60" x2="${x + 45}" y2="210" stroke="#2a1a12" stroke-width="6"/>` +
        `<line x1="${x}" y1="135" x2="${x + 90}" y2="135" stroke="#2a1a12" stroke-width="6"/>` +
        `<path d="M${x} 210 L${x + 90} 210 L${x + 160} ${floorY + 80} L${x - 20} ${floorY + 80} Z" fill="#ffd9a0" opacity="0.07"/>`,
    )
    .join('');
  // These ids are referred to by the url(#...) fills in body and in the window strings above, so
  // both places must change together.
  const defs =
    blurFilter('glow', 5, { dilate: 1 }) +
    linear('wall', [
      [0, '#2b1a14'],
      [1, '#120a07'],
    ]) +
    linear('wood', [
      [0, '#4a2c18'],
      [1, '#1a0e06'],
    ]) +
    linear('window', [
      [0, '#ffe6b8'],
      [1, '#c98a4a'],
    ]) +
    radial('lamp', [
      [0, '#ffd9a0', 0.5],
      [1, '#ffd9a0', 0],
    ]);
  // The order gives the depth: wall and windows, floor, planks, then the dark strip that covers
  // the seam at floorY. Bags and ring corner come before the fighter and so stay behind him. Top,
  // chain and length add up to 300 for all three bags, which leaves them hanging 60 units above
  // the floor line before any tilt.
  const body =
    `<rect width="${w}" height="${floorY}" fill="url(#wall)"/>` +
    windows +
    `<rect y="${floorY}" width="${w}" height="${h - floorY}" fill="url(#wood)"/>` +
    planks +
    `<rect y="${floorY - 6}" width="${w}" height="8" fill="#0a0604"/>` +
    `<ellipse cx="450" cy="420" rx="300" ry="60" fill="url(#lamp)"/>` +
    heavyBag({ x: 150, top: 40, length: 200, width: 74, color: '#1a0c08', band: CRIMSON }) +
    heavyBag({ x: 300, top: 20, length: 220, width: 78, color: '#1a0c08', band: RED, swing: 4 }) +
    heavyBag({ x: 760, top: 30, length: 210, width: 76, color: '#1a0c08', band: CRIMSON, swing: -3 }) +
    `<g opacity="0.9"><rect x="560" y="250" width="340" height="16" fill="#3a0a0a"/><rect x="560" y="290" width="340" height="10" fill="${RED}" opacity="0.8"/>` +
    `<rect x="560" y="320" width="340" height="10" fill="#ddd" opacity="0.6"/><rect x="550" y="230" width="22" height="140" fill="${RED}"/></g>` +
    fighter('cross', {
      x: 470,
      ground: 440,
      height: 230,
      rearColor: '#221612',
      shorts: '#6a0c10',
      glove: RED,
      glow: glow('#ffb070', 0.45),
    }) +
    `<ellipse cx="480" cy="444" rx="90" ry="10" fill="#000" opacity="0.5"/>`;
  return doc(w, h, body, defs);
}

// Pad work: a kick into the trainer's pads under a spotlight.
function padWork() {
  const w = 900;
  const h = 500;
  // The spot gradient ends at opacity 0, so the large ellipse that uses it fades into the
  // background instead of showing its outline.
  const defs =
    blurFilter('glow', 7, { dilate: 1.5 }) +
    linear('bg', [
      [0, '#2a0006'],
      [1, '#050000'],
    ]) +
    radial('spot', [
      [0, RED, 0.8],
      [0.5, RED, 0.25],
      [1, RED, 0],
    ]) +
    linear('floor', [
      [0, '#000', 0.2],
      [1, '#000', 0.95],
    ]);
  // The arc and the burst have fixed coordinates here and are not taken from the figure's joints,
  // so moving or resizing either fighter means adjusting them by hand. The rays start above the
  // picture at y -80 and cover 50 to 130 degrees, which points them downwards. The arc is painted
  // before the fighters and passes behind them, while the burst comes last and lies over both.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<ellipse cx="450" cy="230" rx="420" ry="300" fill="url(#spot)"/>` +
    rays({ cx: 450, cy: -80, count: 10, spread: 80, start: 50, length: 800, color: '#ffd0c0', opacity: 0.06, seed: 71 }) +
    ropes({ width: w, ys: [200, 260, 320], color: '#ffd0c0', opacity: 0.12 }) +
    `<rect y="420" width="${w}" height="80" fill="url(#floor)"/>` +
    arc({ cx: 400, cy: 300, r: 190, from: 200, to: 320, color: '#ffe0d8', width: 7, opacity: 0.45 }) +
    fighter('holdPads', {
      x: 640,
      ground: 440,
      height: 330,
      flip: true,
      color: '#1c0c0e',
      rearColor: '#2c1618',
      mitts: '#e8e0d8',
      glow: glow('#ff6040', 0.5),
    }) +
    fighter('roundKick', {
      x: 330,
      ground: 440,
      height: 330,
      shorts: '#7d0d12',
      glove: RED,
      rearColor: '#1e1e24',
      glow: glow('#ff4a3a'),
    }) +
    impact({ x: 560, y: 250, r: 36, color: '#fff0e8', opacity: 0.65, seed: 72 });
  return doc(w, h, body, defs);
}

// The presenters as a row of backlit silhouettes.
function presenters() {
  const w = 900;
  const h = 500;
  // One generator serves all haze ellipses, three draws each, so changing their number or the
  // order of draws alters the ones that follow.
  const rand = rng(81);
  // Centres are 150 units apart and the half widths are at least 160, so neighbours overlap into
  // one layer. The first centre falls between x 100 and 140, the last between 850 and 890.
  const haze = Array.from(
    { length: 6 },
    (_, i) =>
      `<ellipse cx="${n(100 + i * 150 + rand() * 40)}" cy="${n(330 + rand() * 40)}" rx="${n(160 + rand() * 60)}" ry="40" fill="#fff" opacity="0.035"/>`,
  ).join('');
  // Each row is pose, x, height and flip. Heights fall from 330 in the middle to 300 at the ends,
  // and the two on the right are mirrored so that the row is not all turned one way.
  const line = [
    ['armsCrossed', 150, 300, false],
    ['stance', 300, 310, false],
    ['armsCrossed', 450, 330, false],
    ['guardHigh', 600, 310, true],
    ['ready', 750, 300, true],
  ];
  const defs =
    blurFilter('glow', 8, { dilate: 2 }) +
    linear('bg', [
      [0, '#14060a'],
      [0.6, '#240810'],
      [1, '#060203'],
    ]) +
    radial('back', [
      [0, '#ffffff', 0.5],
      [0.3, CRIMSON, 0.45],
      [1, CRIMSON, 0],
    ]);
  // The dark strip is painted last and starts at y 448, two units above the figures' ground line,
  // so it covers the very bottom of the feet and ties the row together.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<ellipse cx="450" cy="250" rx="430" ry="260" fill="url(#back)"/>` +
    rays({ cx: 450, cy: 240, count: 24, length: 700, color: '#ffd0dc', opacity: 0.05, seed: 82 }) +
    haze +
    line
      .map(([pose, x, height, flip]) =>
        fighter(pose, {
          x,
          ground: 450,
          height,
          flip,
          color: '#07070a',
          rearColor: '#141418',
          glove: '#1a1a20',
          glow: glow('#ff5a7a', 0.7),
        }),
      )
      .join('') +
    `<rect y="448" width="${w}" height="52" fill="#000" opacity="0.85"/>`;
  return doc(w, h, body, defs);
}

// Head and shoulders in three-quarter view, gloves up; a shape, not a likeness.
function portraitGuard() {
  const w = 480;
  const h = 600;
  // This scene draws its own shapes instead of calling fighter, so it defines a filter named rim
  // and does not use the glow helper.
  const defs =
    blurFilter('rim', 10, { dilate: 3 }) +
    linear('bg', [
      [0, '#3a0010'],
      [1, '#070002'],
    ]) +
    radial('light', [
      [0, RED, 0.85],
      [0.55, CRIMSON, 0.3],
      [1, CRIMSON, 0],
    ]);
  // The shapes carry no fill of their own, because they are drawn twice and take the colour of the
  // group around them: first red and blurred as a rim of light, then nearly black on top.
  const figure =
    '<path d="M20 600 C30 500 90 455 185 438 L210 405 L282 405 L298 438 C390 455 450 500 460 600 Z"/>' +
    '<path d="M208 330 L206 415 L286 415 L290 330 Z"/>' +
    '<ellipse cx="248" cy="268" rx="76" ry="96"/>' +
    '<path d="M172 262 C166 190 206 166 252 166 C304 166 330 196 326 262 Z"/>' +
    '<ellipse cx="176" cy="282" rx="14" ry="24"/>' +
    '<ellipse cx="160" cy="410" rx="64" ry="72"/><ellipse cx="330" cy="420" rx="64" ry="72"/>' +
    '<rect x="120" y="462" width="80" height="42" rx="12"/><rect x="290" y="472" width="80" height="42" rx="12"/>';
  // The gloves and wrist bands repeat coordinates from figure, so moving one means changing it in
  // both places. The red ellipses are 6 units smaller in each radius (58 by 66 inside 64 by 72),
  // which leaves a dark edge around the glove. The highlights sit 18 units left of and 25 above
  // each glove's centre and must move along.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="300" cy="230" r="260" fill="url(#light)"/>` +
    rays({ cx: 300, cy: 230, count: 18, length: 700, color: '#ffc0c8', opacity: 0.05, seed: 91 }) +
    `<g fill="${RED}" filter="url(#rim)" opacity="0.9">${figure}</g>` +
    `<g fill="#0a0a0c">${figure}</g>` +
    `<g fill="${RED}"><ellipse cx="160" cy="410" rx="58" ry="66"/><ellipse cx="330" cy="420" rx="58" ry="66"/></g>` +
    '<g fill="#fff" opacity="0.18"><ellipse cx="142" cy="385" rx="18" ry="26"/><ellipse cx="312" cy="395" rx="18" ry="26"/></g>' +
    '<rect x="120" y="462" width="80" height="42" rx="12" fill="#f2f2f2"/><rect x="290" y="472" width="80" height="42" rx="12" fill="#f2f2f2"/>';
  return doc(w, h, body, defs);
}

// Full figure in his fighting stance, lit from behind in the ring.
function portraitStance() {
  const w = 480;
  const h = 600;
  const defs =
    blurFilter('glow', 7, { dilate: 1.5 }) +
    linear('bg', [
      [0, '#1a0406'],
      [1, '#040000'],
    ]) +
    radial('light', [
      [0, '#ffffff', 0.55],
      [0.25, RED, 0.6],
      [1, RED, 0],
    ]) +
    linear('floor', [
      [0, '#000', 0.3],
      [1, '#000', 0.95],
    ]);
  // The floor shading is painted before the fighter, so it does not darken his feet, which stand
  // at y 560, 20 units below the floor's upper edge.
  const body =
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<ellipse cx="250" cy="250" rx="260" ry="300" fill="url(#light)"/>` +
    rays({ cx: 250, cy: 230, count: 20, length: 800, color: '#ffd0c8', opacity: 0.05, seed: 101 }) +
    ropes({ width: w, ys: [250, 330, 410], color: '#ffd0c8', opacity: 0.13 }) +
    `<rect y="540" width="${w}" height="60" fill="url(#floor)"/>` +
    fighter('stance', {
      x: 230,
      ground: 560,
      height: 500,
      shorts: '#7d0d12',
      glove: RED,
      rearColor: '#1e1e24',
      glow: glow('#ff5a4a'),
    });
  return doc(w, h, body, defs);
}

/**
 * Keys are image file names, and values are functions that take no arguments and return the
 * finished SVG text at once, without a promise. The .jpg ending does not choose the encoder:
 * writeImage goes by its format option and writes PNG for anything but jpg or webp.
 */
export const SCENES = {
  'about_image1.jpg': hall,
  'about_image2.jpg': padWork,
  'about_image3.jpg': presenters,
  'trevik1.jpg': portraitGuard,
  'trevik2.jpg': portraitStance,
};
