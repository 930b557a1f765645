// The packaged artwork against the app folders' app.json: every picture and tile the
// configuration names is drawn and packaged in the shape the screens expect.
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { thumbnailPath } from '../../src/config/thumbnails.ts';
import { loadApp } from './lib/appFolder.mjs';
import { galleryPlan } from './lib/gallery.mjs';
import { ICON_SIZE, SPLASH_SIZE } from './lib/launcher.mjs';
import { openLedger } from './lib/ledger.mjs';
import { keepBuildersFiles, save, thumbnailFile } from './lib/raster.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appNames = (await readdir(path.join(root, 'apps'), { withFileTypes: true }))
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

interface Picture {
  title: string;
  file: string;
  draw: (() => string) | null;
}
interface GalleryRecord {
  routeId: string;
  drawings: Record<string, () => string>;
  thumbnail: { size: number };
  feedFolder?: string;
  jpeg?: { maxBytes?: number };
}
interface Plan {
  routeId: string;
  feed: boolean;
  thumbnail: { size: number };
  jpeg?: { maxBytes?: number };
  pictures: Picture[];
}

const noWarnings = { root, warn: (message: string) => expect.fail(message) };

/** The app and, for each of its galleries with drawings, what the assets command makes of it. */
async function appWithDrawings(name: string) {
  const app = await loadApp(path.join(root, 'apps', name));
  const drawings = (await import(`../../apps/${name}/drawings/index.mjs`)) as {
    galleries: GalleryRecord[];
  };
  const plans: Plan[] = [];
  for (const record of drawings.galleries)
    plans.push(await galleryPlan(app, app.gallery(record.routeId), record, noWarnings));
  return { app, plans };
}

describe.each(appNames)('the artwork of %s', (name) => {
  it('has a drawing for every gallery picture, and each picture with its thumbnail packaged', async () => {
    const { plans } = await appWithDrawings(name);
    expect(plans.length).toBeGreaterThan(0);
    for (const plan of plans) {
      expect(plan.pictures.length).toBeGreaterThan(0);
      for (const { title, file, draw } of plan.pictures) {
        expect(draw, title).not.toBeNull();
        const picture = await sharp(file).metadata();
        expect(picture.format).toBe('jpeg');
        // A feed's pictures have no packaged tiles: the grid draws the pictures themselves.
        if (!plan.feed) {
          const thumb = await sharp(thumbnailFile(file)).metadata();
          expect([thumb.width, thumb.height]).toEqual([plan.thumbnail.size, plan.thumbnail.size]);
        }
        const budget = plan.jpeg?.maxBytes ?? 400 * 1024;
        expect((await stat(file)).size).toBeLessThan(budget);
      }
    }
  });

  it('draws every picture the same way each time', async () => {
    const { plans } = await appWithDrawings(name);
    for (const plan of plans) {
      for (const { title, draw } of plan.pictures) expect(draw!(), title).toBe(draw!());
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
      const tile = app.tile(activity.routeId);
      expect((await sharp(tile!.file).metadata()).width).toBeGreaterThanOrEqual(1200);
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
    ['Wildflowers', '/photogallery_1700000200_a1b2c3d4e5', [1200, 1600]],
    ['Trees & Leaves', '/photogallery_1700000300_0f9e8d7c6b', [1600, 1200]],
  ])('of %s are %j', async (_title, routeId, size) => {
    const { plans } = await appWithDrawings('verdant-trails');
    const plan = plans.find((p) => p.routeId === routeId)!;
    for (const { file } of plan.pictures) {
      const { width, height } = await sharp(file).metadata();
      expect([width, height]).toEqual(size);
    }
  });

  it.each([
    ['Wildflowers', '/photogallery_1700000200_a1b2c3d4e5', [1200, 1200]],
    ['Trees & Leaves', '/photogallery_1700000300_0f9e8d7c6b', [1200, 600]],
    ['Trail Guide', '/htmlarchive_1700000400_5a6b7c8d9e', [1200, 600]],
    ['Field Notes', '/htmlarchive_1700000500_e9d8c7b6a5', [1600, 400]],
  ])('has the tile of "%s" at %j', async (_title, routeId, size) => {
    const app = await loadApp(path.join(root, 'apps', 'verdant-trails'));
    const { width, height } = await sharp(app.tile(routeId)!.file).metadata();
    expect([width, height]).toEqual(size);
  });
});

describe('galleryPlan', () => {
  const app = { name: 'test', dir: root };
  const gallery = (...files: string[]) => ({
    routeId: '/photogallery_1_0123456789',
    title: 'G',
    columnCount: 2,
    feed: null,
    pictures: files.map((file, i) => ({ title: 'ABC'[i]!, file })),
  });
  const draw = () => '<svg/>';
  const packaged = path.join(root, 'apps/orbel-wallpapers/icon.png');
  const absent = path.join(root, 'no-such-picture.jpg');
  const record = (drawings: Record<string, () => string>) => ({
    routeId: '/photogallery_1_0123456789',
    drawings,
  });

  it('pairs each picture with its drawing in the gallery order, and takes the rest as packaged', async () => {
    const plan = (await galleryPlan(
      app,
      gallery(absent, packaged),
      record({ A: draw }),
      noWarnings,
    )) as Plan;
    expect(plan.pictures.map((p) => [p.title, p.draw])).toEqual([
      ['A', draw],
      ['B', null],
    ]);
    expect(plan.thumbnail.size).toBe(600);
  });

  it('refuses a picture with neither a file nor a drawing, naming it', async () => {
    await expect(galleryPlan(app, gallery(packaged, absent), null, noWarnings)).rejects.toThrow(
      /neither a file nor a drawing for "B" \(no-such-picture\.jpg\)/,
    );
  });

  it('reports drawings of pictures the gallery lacks, and leaves them out', async () => {
    const warnings: string[] = [];
    const plan = (await galleryPlan(app, gallery(packaged), record({ A: draw, Z: draw }), {
      root,
      warn: (message: string) => warnings.push(message),
    })) as Plan;
    expect(warnings).toEqual(['gallery "G" has no picture titled Z: not drawn']);
    expect(plan.pictures.map((p) => p.title)).toEqual(['A']);
  });
});

describe('the record of what the drawings wrote', () => {
  it.each([
    ['a file as drawn', 'drawn', true],
    ['a file the builder put in its place', 'the builder’s', false],
  ])('lets the drawings draw over %s', async (_name, contents, drawnOver) => {
    const dir = await mkdtemp(path.join(tmpdir(), 'drawn-'));
    await mkdir(path.join(dir, 'drawings'));
    const file = path.join(dir, 'icon.png');
    try {
      const first = await openLedger(dir);
      keepBuildersFiles(first);
      expect(await save(file, 'drawn')).toBe(true);
      await first.save();
      await writeFile(file, contents);
      keepBuildersFiles(await openLedger(dir));
      expect(await save(file, 'drawn again')).toBe(drawnOver);
      expect(await readFile(file, 'utf8')).toBe(drawnOver ? 'drawn again' : contents);
    } finally {
      keepBuildersFiles(null);
      await rm(dir, { recursive: true, force: true });
    }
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
