// Orbel Wallpapers: fourteen portrait wallpapers, a night-sky dashboard background, the two
// captioned dashboard buttons, the guide pages' cover picture, favicon, launcher icon and splash.
import path from 'node:path';
import sharp from 'sharp';
import { writeFavicons } from '../lib/favicon.mjs';
import { requireFont } from '../lib/fonts.mjs';
import { writeLauncherArt } from '../lib/launcher.mjs';
import { save, writeJpeg, writePng } from '../lib/raster.mjs';
import { aurora } from './aurora.mjs';
import { basalt } from './basalt.mjs';
import { faviconSvg, iconSvg, splashSvg } from './brand.mjs';
import { archiveButton, galleryButton } from './buttons.mjs';
import { canyon } from './canyon.mjs';
import { dashboardBackground } from './dashboardBackground.mjs';
import { dunes } from './dunes.mjs';
import { ember } from './ember.mjs';
import { glacier } from './glacier.mjs';
import { horizon } from './horizon.mjs';
import { lagoon } from './lagoon.mjs';
import { meadow } from './meadow.mjs';
import { mist } from './mist.mjs';
import { nebula } from './nebula.mjs';
import { orchid } from './orchid.mjs';
import { summit } from './summit.mjs';
import { tidepool } from './tidepool.mjs';

const GALLERY = 'Wallpaper';
const GUIDE = 'Orbel Guidance';

export const galleries = [
  {
    title: GALLERY,
    drawings: {
      Aurora: aurora,
      Dunes: dunes,
      Lagoon: lagoon,
      Nebula: nebula,
      Glacier: glacier,
      Canyon: canyon,
      Meadow: meadow,
      Ember: ember,
      Tidepool: tidepool,
      Summit: summit,
      Mist: mist,
      Orchid: orchid,
      Basalt: basalt,
      Horizon: horizon,
    },
    jpeg: { maxBytes: 400 * 1024 },
    // Tiles span the phone's width in a one-column grid.
    thumbnail: { size: 864, quality: 80 },
  },
];

// The wallpapers in the gallery button's strip, left to right.
const BUTTON_STRIP = [
  'Nebula',
  'Aurora',
  'Ember',
  'Dunes',
  'Orchid',
  'Lagoon',
  'Summit',
  'Glacier',
  'Tidepool',
  'Horizon',
  'Canyon',
];

/** Run before anything is drawn: the buttons' captions need Lato. */
export async function checkTools() {
  await requireFont(
    'Lato',
    700,
    'The dashboard buttons carry captions in Lato Bold; the committed ones were drawn with ' +
      "Debian's fonts-lato (Lato 2.0). Install it, or point FONTCONFIG_FILE at a configuration " +
      'that holds it.',
  );
}

/** Everything besides the gallery pictures; `pictures` maps gallery titles to their pictures. */
export async function drawArtwork(app, pictures, report) {
  const wallpapers = pictures.get(GALLERY);
  report(await writeJpeg(app.dashboardBackground(), dashboardBackground()));

  const galleryTile = app.tile('photogallery', GALLERY);
  report(
    await writePng(
      galleryTile.file,
      await galleryButton(
        BUTTON_STRIP.map((title) => wallpapers.get(title)),
        galleryTile.label,
      ),
    ),
  );
  const guideTile = app.tile('htmlarchive', GUIDE);
  report(await writePng(guideTile.file, archiveButton(guideTile.label)));

  // The guide's start page shows a band of the Summit wallpaper.
  const cover = await sharp(wallpapers.get('Summit'))
    .extract({ left: 0, top: 620, width: 1080, height: 608 })
    .resize(720, 405)
    .jpeg({ quality: 78, mozjpeg: true })
    .toBuffer();
  const coverFile = path.join(app.archiveDir(GUIDE), 'guide-cover.jpg');
  await save(coverFile, cover);
  report({ file: coverFile, bytes: cover.length });

  for (const result of await writeFavicons(app.dir, faviconSvg())) report(result);
  const background = app.background;
  for (const result of await writeLauncherArt(app, {
    icon: iconSvg(background),
    splash: splashSvg(background),
  }))
    report(result);
}
