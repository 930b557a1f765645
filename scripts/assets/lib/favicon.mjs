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

/** Writes the three favicon files into `dir` and answers what it wrote. */
export async function writeFavicons(dir, svg) {
  await save(path.join(dir, 'favicon.svg'), svg);
  const pngs = [];
  for (const size of ICO_SIZES) {
    pngs.push({
      size,
      data: await sharp(Buffer.from(svg), { density: (72 * size) / GRID })
        .resize(size, size)
        .png()
        .toBuffer(),
    });
  }
  const ico = icoFromPngs(pngs);
  const icoFile = path.join(dir, 'favicon.ico');
  await save(icoFile, ico);
  const png = await sharp(Buffer.from(svg), { density: (72 * PNG_SIZE) / GRID })
    .resize(PNG_SIZE, PNG_SIZE)
    .png()
    .toBuffer();
  const pngFile = path.join(dir, 'favicon.png');
  await save(pngFile, png);
  return [
    { file: icoFile, bytes: ico.length },
    { file: pngFile, bytes: png.length },
  ];
}
