// Verdant Trails: botanical plates of wildflowers (portrait) and trees (landscape) on warm
// paper, the four dashboard tiles, the two archives' illustrations, favicon, launcher icon and
// splash.
import path from 'node:path';
import { writeJpeg } from '#drawing/raster.mjs';
import { ash } from './ash.mjs';
import { beech } from './beech.mjs';
import { birch } from './birch.mjs';
import { faviconSvg, iconSvg, splashSvg } from './brand.mjs';
import { bluebell } from './bluebell.mjs';
import { buttercup } from './buttercup.mjs';
import { cedar } from './cedar.mjs';
import { clover } from './clover.mjs';
import { cornflower } from './cornflower.mjs';
import { daisy } from './daisy.mjs';
import { elm } from './elm.mjs';
import { foxglove } from './foxglove.mjs';
import { hazel } from './hazel.mjs';
import { heather } from './heather.mjs';
import { trailMap, tracks } from './illustrations.mjs';
import { larch } from './larch.mjs';
import { lupine } from './lupine.mjs';
import { maple } from './maple.mjs';
import { oak } from './oak.mjs';
import { pine } from './pine.mjs';
import { poppy } from './poppy.mjs';
import { rowan } from './rowan.mjs';
import { notesTile, trailTile, treesTile, wildflowersTile } from './tiles.mjs';
import { willow } from './willow.mjs';
import { yarrow } from './yarrow.mjs';

// Plates are mostly flat paper: a light grain is enough to keep the gradients smooth, and the
// pictures stay well inside the size budget.
const JPEG = { quality: 86, grain: 2, maxBytes: 250 * 1024 };
// Tiles are about 200 px wide in a two-column grid on a phone, 135 px in three: 600 px covers
// both at three device pixels per point.
const THUMBNAIL = { size: 600, quality: 80 };

export const galleries = [
  {
    routeId: '/photogallery_1700000200_a1b2c3d4e5',
    // A feed: its pictures are what the tests' feed server serves.
    feedFolder: 'e2e/fixtures/wildflowers',
    drawings: {
      Poppy: poppy,
      Bluebell: bluebell,
      Foxglove: foxglove,
      Daisy: daisy,
      Lupine: lupine,
      Clover: clover,
      Cornflower: cornflower,
      Buttercup: buttercup,
      Heather: heather,
      Yarrow: yarrow,
    },
    jpeg: JPEG,
    thumbnail: THUMBNAIL,
  },
  {
    routeId: '/photogallery_1700000300_0f9e8d7c6b',
    drawings: {
      Oak: oak,
      Birch: birch,
      Maple: maple,
      Pine: pine,
      Willow: willow,
      Beech: beech,
      Ash: ash,
      Rowan: rowan,
      Elm: elm,
      Cedar: cedar,
      Larch: larch,
      Hazel: hazel,
    },
    jpeg: JPEG,
    thumbnail: THUMBNAIL,
  },
];

// The dashboard tiles, by the route id of the activity each one opens.
const TILES = [
  ['/photogallery_1700000200_a1b2c3d4e5', wildflowersTile],
  ['/photogallery_1700000300_0f9e8d7c6b', treesTile],
  ['/htmlarchive_1700000400_5a6b7c8d9e', trailTile],
  ['/htmlarchive_1700000500_e9d8c7b6a5', notesTile],
];

// Each archive's illustration, by the file name its pages show it under.
const ILLUSTRATIONS = [
  ['/htmlarchive_1700000400_5a6b7c8d9e', 'trail-map.jpg', trailMap],
  ['/htmlarchive_1700000500_e9d8c7b6a5', 'tracks.jpg', tracks],
];

/** The app's mark: the favicon, the launcher icon and the splash. */
export const brand = {
  favicon: () => faviconSvg(),
  icon: () => iconSvg(),
  splash: (app) => splashSvg(app.background),
};

/** The dashboard tiles and the archives' illustrations; what the app no longer has is not drawn. */
export async function drawArtwork(app, _pictures, report) {
  for (const [routeId, draw] of TILES) {
    const tile = app.tile(routeId);
    if (tile) report(await writeJpeg(tile.file, draw(), JPEG));
  }
  for (const [routeId, name, draw] of ILLUSTRATIONS) {
    const dir = app.archiveDir(routeId);
    if (dir) report(await writeJpeg(path.join(dir, name), draw(), { ...JPEG, quality: 84 }));
  }
}
