// The sources that @capacitor/assets turns into the Android launcher icons and splash screens:
// apps/<name>/icon.png, 1024x1024 and opaque, whose motif stays inside the central circle that
// every launcher mask keeps; apps/<name>/splash.png, 2732x2732, the app's mark centred on its
// background colour, so any crop to a screen's shape keeps the mark whole.
import path from 'node:path';
import { rasterise, save } from './raster.mjs';

export const ICON_SIZE = 1024;
export const SPLASH_SIZE = 2732;
/** The share of the icon's width that a circular or squircle mask always shows. */
export const ICON_SAFE = 0.66;

async function writeOpaquePng(file, svg, size) {
  const { data, info } = await rasterise(svg)
    .removeAlpha()
    .png({ compressionLevel: 9, adaptiveFiltering: true })
    .toBuffer({ resolveWithObject: true });
  if (info.width !== size || info.height !== size)
    throw new Error(`${file}: drawn ${info.width}x${info.height}, wanted ${size}x${size}`);
  if (!(await save(file, data))) return { file, kept: true };
  return { file, bytes: data.length };
}

/** Writes icon.png and splash.png into the app folder from their SVG drawings. */
export async function writeLauncherArt(app, { icon, splash }) {
  return [
    await writeOpaquePng(path.join(app.dir, 'icon.png'), icon, ICON_SIZE),
    await writeOpaquePng(path.join(app.dir, 'splash.png'), splash, SPLASH_SIZE),
  ];
}
