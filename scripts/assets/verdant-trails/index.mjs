// Verdant Trails: botanical plates of wildflowers (portrait) and trees (landscape) on warm
// paper, the four dashboard tiles, the two archives' illustrations, favicon, launcher icon and
// splash.
import path from 'node:path';
import { writeFavicons } from '../lib/favicon.mjs';
import { writeLauncherArt } from '../lib/launcher.mjs';
import { writeJpeg } from '../lib/raster.mjs';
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
    title: 'Wildflowers',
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
    title: 'Trees & Leaves',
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

// The dashboard tiles, by the kind and title of the activity each one opens.
const TILES = [
  ['photogallery', 'Wildflowers', wildflowersTile],
  ['photogallery', 'Trees & Leaves', treesTile],
  ['htmlarchive', 'Trail Guide', trailTile],
  ['htmlarchive', 'Field Notes', notesTile],
];

// Each archive's illustration, by the file name its pages show it under.
const ILLUSTRATIONS = [
  ['Trail Guide', 'trail-map.jpg', trailMap],
  ['Field Notes', 'tracks.jpg', tracks],
];

/** Everything besides the gallery pictures. */
export async function drawArtwork(app, _pictures, report) {
  for (const [kind, title, draw] of TILES)
    report(await writeJpeg(app.tile(kind, title).file, draw(), JPEG));
  for (const [archive, name, draw] of ILLUSTRATIONS)
    report(
      await writeJpeg(path.join(app.archiveDir(archive), name), draw(), { ...JPEG, quality: 84 }),
    );
  for (const result of await writeFavicons(app.dir, faviconSvg())) report(result);
  for (const result of await writeLauncherArt(app, {
    icon: iconSvg(),
    splash: splashSvg(app.background),
  }))
    report(result);
}
