// Orbel Wallpapers: fourteen portrait wallpapers, a night-sky dashboard background, the two
// captioned dashboard buttons, the guide pages' cover picture, favicon, launcher icon and splash.
import path from 'node:path';
import sharp from 'sharp';
import { requireFont } from '#drawing/fonts.mjs';
import { save, writeJpeg, writePng } from '#drawing/raster.mjs';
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

// The activities drawn for, by route id (a copy of the folder keeps them when it renames them).
const GALLERY = '/photogallery_1625978649_9ab1ab14d5';
const GUIDE = '/htmlarchive_1625978431_b41c43c3f8';

export const galleries = [
  {
    routeId: GALLERY,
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

// The wallpapers in the gallery button's strip, left to right; a gallery without some of them
// fills the strip with its other pictures, in its order, and a short one repeats them.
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

function stripOf(wallpapers) {
  const named = BUTTON_STRIP.filter((title) => wallpapers.has(title));
  const others = [...wallpapers.keys()].filter((title) => !named.includes(title));
  const titles = [...named, ...others];
  // Fewer pictures than the strip has places: they come round again.
  return BUTTON_STRIP.map((_, i) => wallpapers.get(titles[i % titles.length]));
}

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

/** The app's mark: the favicon, the launcher icon and the splash. */
export const brand = {
  favicon: () => faviconSvg(),
  icon: (app) => iconSvg(app.background),
  splash: (app) => splashSvg(app.background),
};

/**
 * The dashboard and the guide's artwork; `pictures` maps gallery route ids to their pictures
 * (title to drawn or packaged picture). What the app no longer has is not drawn.
 */
export async function drawArtwork(app, pictures, report) {
  const wallpapers = pictures.get(GALLERY) ?? new Map();
  const background = app.dashboardBackground();
  if (background) report(await writeJpeg(background, dashboardBackground()));

  const galleryTile = app.tile(GALLERY);
  if (galleryTile && wallpapers.size)
    report(
      await writePng(galleryTile.file, await galleryButton(stripOf(wallpapers), galleryTile.label)),
    );
  const guideTile = app.tile(GUIDE);
  if (guideTile) report(await writePng(guideTile.file, archiveButton(guideTile.label)));

  // The guide's start page shows a band of the Summit wallpaper.
  const guide = app.archiveDir(GUIDE);
  if (guide && wallpapers.has('Summit')) {
    const cover = await sharp(wallpapers.get('Summit'))
      .extract({ left: 0, top: 620, width: 1080, height: 608 })
      .resize(720, 405)
      .jpeg({ quality: 78, mozjpeg: true })
      .toBuffer();
    const coverFile = path.join(guide, 'guide-cover.jpg');
    report(
      (await save(coverFile, cover))
        ? { file: coverFile, bytes: cover.length }
        : { file: coverFile, kept: true },
    );
  }
}
