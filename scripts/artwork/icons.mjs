// Flat glyphs on transparent ground, and the app icon.
// The row arrow sits untinted on light rows, hence its grey; the others are
// tinted white by the app, so only their shape (alpha) matters.
import { doc, RED } from './svg.mjs';

const S = 128;
const GREY = '#555555';
const WHITE = '#ffffff';

export const GLYPHS = {
  'button_right.png': () =>
    doc(
      S,
      S,
      `<path d="M46 22 L88 64 L46 106" fill="none" stroke="${GREY}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),

  'button_download.png': () =>
    doc(
      S,
      S,
      `<rect x="54" y="10" width="20" height="56" rx="4" fill="${WHITE}"/>` +
        `<path d="M28 56 L100 56 L64 94 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="8" stroke-linejoin="round"/>` +
        `<path d="M16 86 L16 112 L112 112 L112 86" fill="none" stroke="${WHITE}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),

  // Centred on its own middle, so that the half-turned copy for "previous" lines up.
  'next_prev.png': () =>
    doc(
      S,
      S,
      `<path d="M40 20 L104 64 L40 108 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="12" stroke-linejoin="round" transform="translate(-8 0)"/>`,
    ),

  // A camera: body with a viewfinder hump, a lens ring and a small flash.
  'instagram.png': () =>
    doc(
      S,
      S,
      `<path d="M44 32 L50 20 L78 20 L84 32" fill="none" stroke="${WHITE}" stroke-width="9" stroke-linejoin="round"/>` +
        `<rect x="12" y="32" width="104" height="76" rx="22" fill="none" stroke="${WHITE}" stroke-width="10"/>` +
        `<circle cx="64" cy="70" r="21" fill="none" stroke="${WHITE}" stroke-width="10"/>` +
        `<circle cx="96" cy="50" r="6" fill="${WHITE}"/>`,
    ),

  // A screen outline with a solid play triangle.
  'youtube.png': () =>
    doc(
      S,
      S,
      `<rect x="10" y="26" width="108" height="76" rx="24" fill="none" stroke="${WHITE}" stroke-width="10"/>` +
        `<path d="M54 46 L84 64 L54 82 Z" fill="${WHITE}" stroke="${WHITE}" stroke-width="6" stroke-linejoin="round"/>`,
    ),
};

// The K mark in a 512 box: white stem and arm, red leg, cut flat at top and bottom.
function kMark() {
  return (
    '<clipPath id="band"><rect x="0" y="112" width="512" height="288"/></clipPath>' +
    '<g clip-path="url(#band)" transform="translate(-22 0)">' +
    '<rect x="140" y="112" width="76" height="288" fill="#fff"/>' +
    '<line x1="176" y1="330" x2="404" y2="60" stroke="#fff" stroke-width="76"/>' +
    `<line x1="262" y1="226" x2="420" y2="440" stroke="${RED}" stroke-width="80"/>` +
    '</g>'
  );
}

// size: output pixels; markScale: share of the square the mark may take (1 = as drawn).
export function appIconSvg(size, { markScale = 1 } = {}) {
  const k = markScale;
  const t = 256 * (1 - k);
  return doc(
    size,
    size,
    `<g transform="scale(${size / 512})"><rect width="512" height="512" fill="#000"/>` +
      `<g transform="translate(${t} ${t}) scale(${k})">${kMark()}</g></g>`,
  );
}
