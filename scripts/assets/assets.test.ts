// The packaged artwork against the app folders' app.json: every picture and tile the
// configuration names is drawn and packaged in the shape the screens expect.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { thumbnailPath } from '../../src/config/thumbnails.ts';
import { loadApp } from './lib/appFolder.mjs';
import { galleryPictures } from './lib/gallery.mjs';
import { ICON_SIZE, SPLASH_SIZE } from './lib/launcher.mjs';
import { thumbnailFile } from './lib/raster.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appNames = (await readdir(path.join(root, 'apps'), { withFileTypes: true }))
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

interface Picture {
  title: string;
  file: string;
  draw: () => string;
}
interface GallerySpec {
  title: string;
  drawings: Record<string, () => string>;
  thumbnail: { size: number };
  feedFolder?: string;
  jpeg?: { maxBytes?: number };
}

async function appWithDrawings(name: string) {
  const app = await loadApp(path.join(root, 'apps', name));
  const drawings = (await import(`./${name}/index.mjs`)) as { galleries: GallerySpec[] };
  return { app, galleries: drawings.galleries };
}

describe.each(appNames)('the artwork of %s', (name) => {
  it('has a drawing for every gallery picture, and each picture with its thumbnail packaged', async () => {
    const { app, galleries } = await appWithDrawings(name);
    for (const artwork of galleries) {
      const pictures = galleryPictures(app, artwork) as Picture[];
      expect(pictures.length).toBeGreaterThan(0);
      for (const { file } of pictures) {
        const picture = await sharp(file).metadata();
        expect(picture.format).toBe('jpeg');
        // A feed's pictures have no packaged tiles: the grid draws the pictures themselves.
        if (!artwork.feedFolder) {
          const thumb = await sharp(thumbnailFile(file)).metadata();
          expect([thumb.width, thumb.height]).toEqual([
            artwork.thumbnail.size,
            artwork.thumbnail.size,
          ]);
        }
        const budget = artwork.jpeg?.maxBytes ?? 400 * 1024;
        expect((await stat(file)).size).toBeLessThan(budget);
      }
    }
  });

  it('draws every picture the same way each time', async () => {
    const { app, galleries } = await appWithDrawings(name);
    for (const artwork of galleries) {
      for (const { title, draw } of galleryPictures(app, artwork) as Picture[]) {
        expect(draw(), title).toBe(draw());
      }
    }
  });

  it('packages the start dashboard tiles, favicons and launcher sources', async () => {
    const { app } = await appWithDrawings(name);
    const dashboard = app.json.activities.find(
      (a: { routeId: string }) => a.routeId === app.json.startRoute,
    );
    const tiles = app.json.activities.filter(
      (a: { presentations?: Record<string, unknown> }) => a.presentations?.[dashboard.routeId],
    );
    expect(tiles.length).toBeGreaterThan(0);
    for (const activity of tiles) {
      const tile = app.tile(activity.kind, activity.title);
      expect((await sharp(tile.file).metadata()).width).toBeGreaterThanOrEqual(1200);
    }
    for (const file of ['favicon.svg', 'favicon.png', 'favicon.ico'])
      expect((await stat(path.join(app.dir, file))).size).toBeGreaterThan(0);

    const icon = await sharp(path.join(app.dir, 'icon.png')).metadata();
    expect([icon.width, icon.height, icon.hasAlpha]).toEqual([ICON_SIZE, ICON_SIZE, false]);
    // The splash's edges are the app's background colour, so any crop blends into it.
    const splash = sharp(path.join(app.dir, 'splash.png'));
    const { data, info } = await splash.raw().toBuffer({ resolveWithObject: true });
    expect([info.width, info.height, info.channels]).toEqual([SPLASH_SIZE, SPLASH_SIZE, 3]);
    const corner = `#${[data[0], data[1], data[2]].map((v) => v!.toString(16).padStart(2, '0')).join('')}`;
    expect(corner).toBe(app.background);
  });
});

describe('the Verdant Trails pictures', () => {
  it.each([
    ['Wildflowers', [1200, 1600]],
    ['Trees & Leaves', [1600, 1200]],
  ])('of %s are %j', async (title, size) => {
    const { app, galleries } = await appWithDrawings('verdant-trails');
    const artwork = galleries.find((gallery) => gallery.title === title)!;
    for (const { file } of galleryPictures(app, artwork) as Picture[]) {
      const { width, height } = await sharp(file).metadata();
      expect([width, height]).toEqual(size);
    }
  });

  it.each([
    ['photogallery', 'Wildflowers', [1200, 1200]],
    ['photogallery', 'Trees & Leaves', [1200, 600]],
    ['htmlarchive', 'Trail Guide', [1200, 600]],
    ['htmlarchive', 'Field Notes', [1600, 400]],
  ])('has the %s tile of "%s" at %j', async (kind, title, size) => {
    const app = await loadApp(path.join(root, 'apps', 'verdant-trails'));
    const { width, height } = await sharp(app.tile(kind, title).file).metadata();
    expect([width, height]).toEqual(size);
  });
});

describe('galleryPictures', () => {
  const app = {
    name: 'test',
    gallery: () => ({
      title: 'G',
      pictures: [
        { title: 'A', file: '/a.jpg' },
        { title: 'B', file: '/b.jpg' },
      ],
    }),
  };
  const draw = () => '<svg/>';
  it.each([
    ['a picture without a drawing', { A: draw }, /no drawing for B/],
    [
      'a drawing without a picture',
      { A: draw, B: draw, C: draw },
      /drawings for pictures it lacks: C/,
    ],
  ])('refuses %s', (_, drawings, message) => {
    expect(() => galleryPictures(app, { title: 'G', drawings })).toThrow(message);
  });

  it('pairs each picture with its drawing, in the gallery order', () => {
    const pictures = galleryPictures(app, { title: 'G', drawings: { B: draw, A: draw } });
    expect(pictures.map((p: Picture) => p.title)).toEqual(['A', 'B']);
  });
});

describe('thumbnailFile', () => {
  it('names each thumbnail where the gallery grid looks for it', () => {
    for (const picture of [
      'downloaded_assets/g_1/file_1625982075769.jpg',
      'downloaded_assets/x.y.jpg',
    ])
      expect(thumbnailFile(picture)).toBe(thumbnailPath(picture));
  });
});
