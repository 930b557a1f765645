// The launcher icon, the splash and the favicons of an app without drawings for them, made from
// the folder's own icon.png: the icon at 1024 px, opaque on the app's background colour; the
// splash, that icon with rounded corners in the middle of the background; the favicons, the icon
// with rounded corners at each size.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { faviconRasters } from './favicon.mjs';
import { ICON_SIZE, SPLASH_SIZE } from './launcher.mjs';
import { saveDerived } from './raster.mjs';

/** The corner radius of the icon where it is shown as a tile, as a share of its width. */
const CORNER = 0.22;
/** The icon's width on the splash: inside what a crop to any phone screen keeps. */
const SPLASH_MARK = 1024;

function roundedMask(size) {
  const r = Math.round(size * CORNER);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" rx="${r}" ry="${r}"/></svg>`,
  );
}

async function rounded(icon, size) {
  return sharp(icon)
    .resize(size, size)
    .ensureAlpha()
    .composite([{ input: roundedMask(size), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

async function readIcon(app) {
  const file = path.join(app.dir, 'icon.png');
  try {
    return { file, data: await readFile(file) };
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    throw new Error(
      `${app.name}: no icon.png: put the app's launcher icon there (a square picture, ` +
        `${ICON_SIZE} px or larger, its motif inside the middle two thirds)`,
      { cause: error },
    );
  }
}

/** Writes icon.png (where it is not already as wanted), splash.png and the favicons. */
export async function writeFromIcon(app) {
  const { file, data } = await readIcon(app);
  const written = [];
  const meta = await sharp(data).metadata();
  const square = meta.width === meta.height;
  if (!square) console.warn(`${app.name}: icon.png is not square: it is cropped to its middle`);
  let icon = data;
  if (meta.format !== 'png' || !square || meta.width !== ICON_SIZE || meta.hasAlpha) {
    icon = await sharp(data)
      .resize(ICON_SIZE, ICON_SIZE, { fit: 'cover' })
      .flatten({ background: app.background })
      .png({ compressionLevel: 9 })
      .toBuffer();
    await saveDerived(file, icon);
    written.push({ file, bytes: icon.length });
  }

  const offset = Math.round((SPLASH_SIZE - SPLASH_MARK) / 2);
  const splash = await sharp({
    create: { width: SPLASH_SIZE, height: SPLASH_SIZE, channels: 3, background: app.background },
  })
    .composite([{ input: await rounded(icon, SPLASH_MARK), left: offset, top: offset }])
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
  const splashFile = path.join(app.dir, 'splash.png');
  await saveDerived(splashFile, splash);
  written.push({ file: splashFile, bytes: splash.length });

  const { ico, png } = await faviconRasters((size) => rounded(icon, size));
  // The SVG favicon holds the 192 px picture: browsers scale it for every place they show it.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">` +
    `<image width="64" height="64" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  for (const [name, contents] of [
    ['favicon.svg', svg],
    ['favicon.ico', ico],
    ['favicon.png', png],
  ]) {
    const target = path.join(app.dir, name);
    await saveDerived(target, contents);
    written.push({ file: target, bytes: contents.length });
  }
  return written;
}
