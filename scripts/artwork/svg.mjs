// Small SVG helpers shared by every picture: document wrapper, text that fits,
// gradients, and a seeded random source so that every run draws the same thing.
import { execFileSync } from 'node:child_process';
import sharp from 'sharp';

export const RED = '#E62525';
export const CRIMSON = '#CC003E';
export const BLACK = '#000000';

// DejaVu is the font we rely on; without it librsvg falls back to whatever
// 'sans-serif' resolves to, which still renders but with other widths.
function detectFont() {
  try {
    const families = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
    if (/DejaVu Sans/.test(families)) return { family: 'DejaVu Sans', found: true };
  } catch {
    // no fc-list: assume nothing and use the generic family
  }
  return { family: 'sans-serif', found: false };
}

const detected = detectFont();
export const FONT_FOUND = detected.found;
export const FONT = detected.found ? "'DejaVu Sans', sans-serif" : 'sans-serif';
export const FONT_CONDENSED = detected.found ? "'DejaVu Sans Condensed', 'DejaVu Sans', sans-serif" : 'sans-serif';

export function esc(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function doc(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs}</defs>${body}</svg>`
  );
}

// Numbers in the SVG are rounded so that tiny float noise never changes the output.
export const n = (v) => Number(v.toFixed(2));

export function linear(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    '</linearGradient>'
  );
}

export function radial(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy } = {}) {
  const focus = fx === undefined ? '' : ` fx="${fx}" fy="${fy}"`;
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${focus}>` +
    stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('') +
    '</radialGradient>'
  );
}

export function blurFilter(id, std, { dilate = 0 } = {}) {
  const grow = dilate ? `<feMorphology operator="dilate" radius="${dilate}"/>` : '';
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">${grow}<feGaussianBlur stdDeviation="${std}"/></filter>`;
}

// Mulberry32: tiny, seedable, and identical on every platform.
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const widthCache = new Map();

// Width of one line at 100 px, measured by Pango with the same font files that
// librsvg uses, so that lettering can be sized to fill a box without overflowing.
export async function textWidth100(text, { condensed = false, bold = true } = {}) {
  const key = `${condensed}|${bold}|${text}`;
  if (widthCache.has(key)) return widthCache.get(key);
  const family = !FONT_FOUND ? 'sans-serif' : condensed ? 'DejaVu Sans Condensed' : 'DejaVu Sans';
  const { info } = await sharp({
    text: { text: esc(text), font: `${family}${bold ? ' Bold' : ''} 100`, dpi: 72 },
  })
    .png()
    .toBuffer({ resolveWithObject: true });
  widthCache.set(key, info.width);
  return info.width;
}

// Largest font size (capped) at which the text fits maxWidth.
export async function fitSize(text, maxWidth, maxSize, opts) {
  const w = await textWidth100(text, opts);
  return Math.min(maxSize, Math.floor((maxWidth / w) * 100));
}

// Bold lettering with a dark outline under the fill and a soft drop shadow,
// readable on any part of a busy picture.
export function label(
  text,
  {
    x,
    y,
    size,
    fill = '#fff',
    anchor = 'middle',
    condensed = false,
    weight = 'bold',
    outline = '#000',
    outlineWidth,
    shadow = true,
    letterSpacing = 0,
    opacity = 1,
  },
) {
  const family = condensed ? FONT_CONDENSED : FONT;
  const ow = outlineWidth ?? Math.max(2, size * 0.09);
  const common =
    `x="${n(x)}" y="${n(y)}" font-family="${family}" font-weight="${weight}" font-size="${n(size)}" ` +
    `text-anchor="${anchor}" letter-spacing="${letterSpacing}"`;
  const t = esc(text);
  const drop = shadow
    ? `<text ${common} transform="translate(${n(size * 0.04)} ${n(size * 0.06)})" fill="#000" fill-opacity="0.55" ` +
      `stroke="#000" stroke-opacity="0.55" stroke-width="${n(ow * 1.6)}" stroke-linejoin="round">${t}</text>`
    : '';
  const stroke =
    ow > 0
      ? `<text ${common} fill="${outline}" stroke="${outline}" stroke-width="${n(ow * 2)}" stroke-linejoin="round">${t}</text>`
      : '';
  return `<g opacity="${opacity}">${drop}${stroke}<text ${common} fill="${fill}">${t}</text></g>`;
}

// Plain text without effects, for small print.
export function plain(
  text,
  { x, y, size, fill = '#fff', anchor = 'start', weight = 'normal', condensed = false, letterSpacing = 0, opacity = 1 },
) {
  const family = condensed ? FONT_CONDENSED : FONT;
  return (
    `<text x="${n(x)}" y="${n(y)}" font-family="${family}" font-weight="${weight}" font-size="${n(size)}" ` +
    `text-anchor="${anchor}" letter-spacing="${letterSpacing}" fill="${fill}" opacity="${opacity}">${esc(text)}</text>`
  );
}
