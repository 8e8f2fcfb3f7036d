// Rasterising and encoding. Settings are fixed so that a rerun gives the same bytes.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import sharp from 'sharp';

const JPEG = { quality: 80, mozjpeg: true, chromaSubsampling: '4:2:0' };
// Palette PNG keeps the flat icons tiny; the dither is off so edges stay clean.
const PNG = { compressionLevel: 9, palette: true, quality: 100, effort: 10, dither: 0 };

const WEBP = { quality: 70, effort: 6 };

export async function writeImage(svg, file, { format, jpeg = {}, width }) {
  await mkdir(dirname(file), { recursive: true });
  let img = sharp(Buffer.from(svg), { density: 72 });
  if (width) img = img.resize({ width });
  const out =
    format === 'jpg'
      ? await img
          .flatten({ background: '#000' })
          .jpeg({ ...JPEG, ...jpeg })
          .toBuffer()
      : format === 'webp'
        ? await img.flatten({ background: '#000' }).webp(WEBP).toBuffer()
        : await img.png(PNG).toBuffer();
  await writeFile(file, out);
  return out.length;
}
