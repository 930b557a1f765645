// Turning SVG into the packaged files: JPEG pictures within a size budget, palette PNGs, the
// square thumbnails beside gallery pictures.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { clamp } from './colour.mjs';
import { mulberry32 } from './random.mjs';

export function rasterise(svg) {
  return sharp(Buffer.from(svg), { density: 72 });
}

let ledger = null;

/**
 * Keeps the files a builder made from being drawn over (lib/ledger.mjs), for the drawings of one
 * app folder; null to write freely.
 */
export function keepBuildersFiles(next) {
  ledger = next;
}

/**
 * Writes `data` to `file`, making its folder first; answers false, writing nothing, for a file
 * that is the builder's own rather than drawn.
 */
export async function save(file, data) {
  if (ledger && !(await ledger.mayWrite(file))) return false;
  await saveDerived(file, data);
  ledger?.written(file, data);
  return true;
}

/** Writes a file made from others of the folder (a thumbnail, a favicon from the icon). */
export async function saveDerived(file, data) {
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, data);
}

// A faint, seeded film grain keeps the wide gradients free of banding.
function addGrain(raw, amount, seed) {
  const rng = mulberry32(seed);
  for (let i = 0; i < raw.length; i += 3) {
    const g = (rng() + rng() - 1) * amount;
    raw[i] = clamp(Math.round(raw[i] + g), 0, 255);
    raw[i + 1] = clamp(Math.round(raw[i + 1] + g), 0, 255);
    raw[i + 2] = clamp(Math.round(raw[i + 2] + g), 0, 255);
  }
  return raw;
}

/**
 * Rasterises `svg` with grain and writes it as a JPEG, lowering the quality in steps of 4 until
 * it is smaller than `maxBytes` (or the quality reaches 50). Also answers the grained picture as
 * a lossless PNG, for drawings made from this one.
 */
export async function writeJpeg(
  file,
  svg,
  { quality: startQuality = 88, grain = 3, seed = 1, maxBytes = 400 * 1024 } = {},
) {
  const { data, info } = await rasterise(svg)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { width: info.width, height: info.height, channels: 3 };
  const pixels = grain ? addGrain(data, grain, seed) : data;
  const png = await sharp(pixels, { raw }).png({ compressionLevel: 1 }).toBuffer();
  let quality = startQuality;
  let out;
  for (;;) {
    out = await sharp(pixels, { raw })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
      .toBuffer();
    if (out.length < maxBytes || quality <= 50) break;
    quality -= 4;
  }
  // A picture the builder put in its place is what later drawings are made from.
  if (!(await save(file, out))) return { file, kept: true, png: file };
  return { file, bytes: out.length, quality, png };
}

/** A palette PNG: small, and good enough for flat artwork with soft edges. */
export async function writePng(file, svg) {
  const out = await rasterise(svg)
    .png({ palette: true, quality: 92, effort: 10, compressionLevel: 9, dither: 0.8 })
    .toBuffer();
  if (!(await save(file, out))) return { file, kept: true };
  return { file, bytes: out.length };
}

/** Where the gallery grid finds a picture's tile (src/config/thumbnails.ts names it alike). */
export function thumbnailFile(pictureFile) {
  return pictureFile.replace(/\.jpg$/, '.thumb.jpg');
}

/**
 * The gallery grid shows each picture as a cover-cropped square tile; decoding the full picture
 * for a tile would waste most of its pixels and time. Each picture gets a centred square crop
 * beside it, "<name>.thumb.jpg", made from the packaged picture itself so the tile shows exactly
 * what the viewer shows.
 */
export async function writeThumbnail(pictureFile, { size, quality }) {
  const file = thumbnailFile(pictureFile);
  const out = await sharp(pictureFile)
    .resize(size, size, { fit: 'cover', position: 'centre' })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: '4:2:0' })
    .toBuffer();
  await saveDerived(file, out);
  return { file, bytes: out.length, quality };
}
