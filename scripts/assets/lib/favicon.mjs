// The browser's icons of an app: favicon.svg, a 16/32/48 px favicon.ico and a 192 px
// favicon.png, all from one SVG drawn on a 64 px grid.
import path from 'node:path';
import sharp from 'sharp';
import { save } from './raster.mjs';

const GRID = 64;
const ICO_SIZES = [16, 32, 48];
const PNG_SIZE = 192;

// An .ico file holding PNG images (supported by every current browser).
function icoFromPngs(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  const entries = [];
  let offset = 6 + 16 * pngs.length;
  for (const { size, data } of pngs) {
    const e = Buffer.alloc(16);
    e.writeUInt8(size >= 256 ? 0 : size, 0);
    e.writeUInt8(size >= 256 ? 0 : size, 1);
    e.writeUInt8(0, 2);
    e.writeUInt8(0, 3);
    e.writeUInt16LE(1, 4);
    e.writeUInt16LE(32, 6);
    e.writeUInt32LE(data.length, 8);
    e.writeUInt32LE(offset, 12);
    offset += data.length;
    entries.push(e);
  }
  return Buffer.concat([header, ...entries, ...pngs.map((p) => p.data)]);
}

/** The favicon.ico (16, 32 and 48 px) and favicon.png (192 px) of a picture drawn at `draw(size)`. */
export async function faviconRasters(draw) {
  const pngs = [];
  for (const size of ICO_SIZES) pngs.push({ size, data: await draw(size) });
  return { ico: icoFromPngs(pngs), png: await draw(PNG_SIZE) };
}

/** Writes the three favicon files into `dir` from an SVG on a 64 px grid; answers what it did. */
export async function writeFavicons(dir, svg) {
  const draw = (size) =>
    sharp(Buffer.from(svg), { density: (72 * size) / GRID })
      .resize(size, size)
      .png()
      .toBuffer();
  const { ico, png } = await faviconRasters(draw);
  const written = [];
  for (const [name, data] of [
    ['favicon.svg', svg],
    ['favicon.ico', ico],
    ['favicon.png', png],
  ]) {
    const file = path.join(dir, name);
    written.push((await save(file, data)) ? { file, bytes: data.length } : { file, kept: true });
  }
  return written;
}
