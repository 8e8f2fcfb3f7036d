// Builds every picture the app ships from SVG drawn in code.
// Run from anywhere: node scripts/artwork/make.mjs
// The output is deterministic: no clocks, no unseeded randomness, fixed encoder settings.
import { fileURLToPath } from 'node:url';
import { join, relative } from 'node:path';
import { FONT_FOUND } from './svg.mjs';
import { writeImage } from './render.mjs';
import { partSvg } from './parts.mjs';
import { chapterSvg, CHAPTER_COUNT } from './chapters.mjs';
import { GLYPHS, appIconSvg } from './icons.mjs';
import { SCENES } from './scenes.mjs';
import { coverSvg, BOOKS } from './covers.mjs';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));
const IMAGES = join(ROOT, 'public/assets/images');
const ICONS = join(ROOT, 'public/icons');
const COVERS = join(ROOT, 'server/static/covers');
// Everything is precached by the service worker and shown on phones; keep each file light.
const MAX_BYTES = 100 * 1024;
export const PHONE_WIDTH = 840;

function jobs() {
  const list = [];
  for (const lang of ['en', 'de']) {
    for (let i = 0; i < 4; i += 1) {
      list.push([join(IMAGES, `button${i + 1}_${lang}.jpg`), () => partSvg(i, lang)]);
      // A lighter copy for phones, which show the part pictures about 412 px wide.
      list.push([join(IMAGES, `button${i + 1}_${lang}-${PHONE_WIDTH}.webp`), () => partSvg(i, lang), { width: PHONE_WIDTH }]);
    }
  }
  for (let id = 1; id <= CHAPTER_COUNT; id += 1) list.push([join(IMAGES, `${id}.jpg`), () => chapterSvg(id)]);
  for (const [name, svg] of Object.entries(GLYPHS)) list.push([join(IMAGES, name), svg]);
  for (const [name, svg] of Object.entries(SCENES)) list.push([join(IMAGES, name), svg]);
  list.push(
    [join(ICONS, 'icon-192.png'), () => appIconSvg(192)],
    [join(ICONS, 'icon-512.png'), () => appIconSvg(512)],
    // The mask may cut down to a circle of 80 % of the side; the mark stays well inside it.
    [join(ICONS, 'icon-maskable-512.png'), () => appIconSvg(512, { markScale: 0.8 })],
    // iOS rounds the corners itself, so the mark keeps a little extra room.
    [join(ICONS, 'apple-touch-icon.png'), () => appIconSvg(180, { markScale: 0.9 })],
  );
  BOOKS.forEach((_, i) => list.push([join(COVERS, `book${i + 1}.jpg`), () => coverSvg(i)]));
  return list;
}

async function main() {
  if (!FONT_FOUND) console.warn('DejaVu Sans not found by fontconfig: lettering falls back to sans-serif.');
  let tooBig = 0;
  let total = 0;
  for (const [file, draw, options = {}] of jobs()) {
    const format = file.endsWith('.jpg') ? 'jpg' : file.endsWith('.webp') ? 'webp' : 'png';
    const bytes = await writeImage(await draw(), file, { format, ...options });
    total += bytes;
    const flag = bytes > MAX_BYTES ? '  TOO BIG' : '';
    if (flag) tooBig += 1;
    console.log(`${String(bytes).padStart(7)}  ${relative(ROOT, file)}${flag}`);
  }
  console.log(`${String(total).padStart(7)}  total`);
  if (tooBig) {
    console.error(`${tooBig} file(s) over ${MAX_BYTES} bytes`);
    process.exitCode = 1;
  }
}

await main();
