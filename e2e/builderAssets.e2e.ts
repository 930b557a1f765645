// A builder's copy of an app folder with pictures and an icon of its own: `npm run assets` makes
// its thumbnails, splash and favicons from them (and redraws what the copied drawings draw with
// the copy's own labels and pictures), and the copy then validates, builds and shows them.
import { type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { expect, test } from './apps';
import { throughTheGate } from './appSession';
import {
  type AppJson,
  buildCopy,
  copyApp,
  runScript,
  serveBuild,
  validateCopy,
} from './builderCopy';

const root = path.resolve(import.meta.dirname, '..');

type Rgb = readonly [number, number, number];

/** A plain picture of one colour, as a builder's own photo stands in here. */
function plainJpeg(colour: Rgb, width: number, height: number): Promise<Buffer> {
  const [r, g, b] = colour;
  return sharp({ create: { width, height, channels: 3, background: { r, g, b } } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

/** A builder's icon: a white disc on a colour, so its middle and its edge tell it apart. */
function ownIcon(colour: Rgb): Promise<Buffer> {
  const [r, g, b] = colour;
  const disc = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="1024" height="1024"><circle cx="512" cy="512" r="200" fill="#fff"/></svg>',
  );
  return sharp({ create: { width: 1024, height: 1024, channels: 3, background: { r, g, b } } })
    .composite([{ input: disc }])
    .removeAlpha()
    .png()
    .toBuffer();
}

/** The colour of a picture's pixel at (x, y), given as shares of its width and height. */
async function colourAt(file: string | Buffer, x: number, y: number): Promise<Rgb> {
  const { data, info } = await sharp(file)
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const at =
    (Math.round(y * (info.height - 1)) * info.width + Math.round(x * (info.width - 1))) * 3;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

const near = (a: Rgb, b: Rgb) => a.every((v, i) => Math.abs(v - b[i]!) <= 12);

/** The share of a picture's pixels of the same hue as `colour`, however dark (under a scrim). */
async function shareOfHue(file: string, colour: Rgb): Promise<number> {
  const { data } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const main = colour.indexOf(Math.max(...colour));
  let count = 0;
  for (let i = 0; i < data.length; i += 3) {
    const pixel = [data[i]!, data[i + 1]!, data[i + 2]!];
    if (pixel.every((v, c) => c === main || pixel[main]! > v * 1.6 + 8)) count++;
  }
  return count / (data.length / 3);
}

interface OwnPicture {
  title: string;
  colour: Rgb;
  path: string;
}

/** Replaces the pictures of the copy's gallery `routeId` with `pictures`. */
function withPictures(app: AppJson, routeId: string, pictures: readonly OwnPicture[]) {
  const gallery = app.activities.find((a: AppJson) => a.routeId === routeId);
  gallery.keywords = pictures.map((p) => p.title);
  gallery.content = {
    pictures: pictures.map((p) => ({
      image: { kind: 'asset', path: p.path },
      title: p.title,
      description: '',
      fileName: `${p.title}.jpg`,
    })),
  };
}

async function picturesOf(pictures: readonly OwnPicture[], width: number, height: number) {
  const files: Record<string, Buffer> = {};
  for (const p of pictures) files[p.path] = await plainJpeg(p.colour, width, height);
  return files;
}

/** The colour of the middle of every tile the gallery's grid draws, as the page decoded it. */
async function tileColours(page: Page, gallery: string, count: number): Promise<Rgb[]> {
  const tiles = page.locator(`${gallery} [data-tile] img`);
  await expect(tiles).toHaveCount(count);
  return tiles.evaluateAll(async (images) => {
    await Promise.all(images.map((image) => (image as HTMLImageElement).decode()));
    return images.map((element) => {
      const image = element as HTMLImageElement;
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 8;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, 8, 8);
      const [r, g, b] = context.getImageData(4, 4, 1, 1).data;
      return [r!, g!, b!] as const;
    });
  });
}

test.describe('npm run assets on a builder’s copy', () => {
  const ORBEL_GALLERY = '/photogallery_1625978649_9ab1ab14d5';
  const ORBEL_FOLDER = 'downloaded_assets/photogallery_1625978649_9ab1ab14d5';
  const pictures: OwnPicture[] = [
    { title: 'Coral', colour: [240, 96, 64], path: `${ORBEL_FOLDER}/file_1700000000001.jpg` },
    { title: 'Moss', colour: [64, 150, 72], path: `${ORBEL_FOLDER}/file_1700000000002.jpg` },
    { title: 'Slate', colour: [72, 88, 200], path: `${ORBEL_FOLDER}/file_1700000000003.jpg` },
  ];
  const ICON: Rgb = [250, 170, 20];

  test('makes a copy’s tiles, icon, splash and favicons from its own pictures and icon, and redraws its labelled buttons', async ({
    page,
  }) => {
    test.slow();
    const folder = copyApp('orbel-wallpapers', 'assets-own-pictures', {
      manifest: (app) => {
        app.appName = 'Coast Colours';
        withPictures(app, ORBEL_GALLERY, pictures);
        const gallery = app.activities.find((a: AppJson) => a.routeId === ORBEL_GALLERY);
        for (const tile of Object.values(gallery.presentations) as AppJson[])
          tile.label = 'Colours';
      },
      files: { ...(await picturesOf(pictures, 1080, 1920)), 'icon.png': await ownIcon(ICON) },
    });
    const dir = path.join(root, folder);
    // Until the assets are made, the new pictures have no tiles.
    const before = await validateCopy(folder);
    expect(before.status).toBe(1);
    expect(before.output).toContain('.thumb.jpg" is missing');

    const assets = await runScript('scripts/generate-assets.mjs', folder);
    expect(assets.output, assets.output).not.toMatch(/Error/);
    expect(assets.status).toBe(0);
    // The template's drawings of pictures the copy no longer has are named and left out.
    expect(assets.output).toMatch(/no picture titled Aurora, .*: not drawn/);

    for (const p of pictures) {
      const thumb = path.join(dir, p.path.replace(/\.jpg$/, '.thumb.jpg'));
      expect(near(await colourAt(thumb, 0.5, 0.5), p.colour), p.title).toBe(true);
    }
    // The icon is the builder's, as it was; splash and favicons are made from it.
    expect(await readFile(path.join(dir, 'icon.png'))).toEqual(await ownIcon(ICON));
    await expectMadeFromIcon(dir, ICON, [11, 20, 27]);
    // The gallery's dashboard button is drawn anew: a strip of the copy's own pictures.
    const button = path.join(
      dir,
      'downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982078697.png',
    );
    const template = path.join(root, 'apps/orbel-wallpapers', path.relative(dir, button));
    expect(await readFile(button)).not.toEqual(await readFile(template));
    for (const p of pictures)
      expect(await shareOfHue(button, p.colour), p.title).toBeGreaterThan(0.05);

    await expectValidBuildShowing(page, folder, ORBEL_GALLERY, pictures);
  });

  test('makes the pictures of a copy without drawings from its own files', async ({ page }) => {
    test.slow();
    const TREES = '/photogallery_1700000300_0f9e8d7c6b';
    const trees = 'downloaded_assets/photogallery_1700000300_0f9e8d7c6b';
    const own: OwnPicture[] = [
      { title: 'Fern', colour: [40, 120, 60], path: `${trees}/file_1700000000011.jpg` },
      { title: 'Rust', colour: [180, 80, 40], path: `${trees}/file_1700000000012.jpg` },
    ];
    const icon: Rgb = [120, 40, 160];
    const folder = copyApp('verdant-trails', 'assets-without-drawings', {
      manifest: (app) => withPictures(app, TREES, own),
      files: {
        ...(await picturesOf(own, 1600, 1200)),
        drawings: null,
        'icon.png': await ownIcon(icon),
        'splash.png': null,
        'favicon.svg': null,
        'favicon.png': null,
        'favicon.ico': null,
      },
    });
    const dir = path.join(root, folder);
    const assets = await runScript('scripts/generate-assets.mjs', folder);
    expect(assets.status, assets.output).toBe(0);
    for (const p of own) {
      const thumb = path.join(dir, p.path.replace(/\.jpg$/, '.thumb.jpg'));
      const { width, height } = await sharp(thumb).metadata();
      // Three columns: the tiles are made at 600 px.
      expect([width, height]).toEqual([600, 600]);
      expect(near(await colourAt(thumb, 0.5, 0.5), p.colour), p.title).toBe(true);
    }
    await expectMadeFromIcon(dir, icon, [246, 244, 236]);
    await expectValidBuildShowing(page, folder, TREES, own);
  });

  test('names the icon a copy without drawings lacks', async () => {
    const folder = copyApp('verdant-trails', 'assets-without-icon', {
      files: { drawings: null, 'icon.png': null },
    });
    const assets = await runScript('scripts/generate-assets.mjs', folder);
    expect(assets.status).toBe(1);
    expect(assets.output).toContain('no icon.png');
  });
});

/** The copy's splash (on its background) and favicons show the icon's colour and its disc. */
async function expectMadeFromIcon(dir: string, icon: Rgb, background: Rgb) {
  const splash = path.join(dir, 'splash.png');
  expect(near(await colourAt(splash, 0, 0), background)).toBe(true);
  expect(near(await colourAt(splash, 0.5, 0.5), [255, 255, 255])).toBe(true);
  expect(near(await colourAt(splash, 0.5, 0.35), icon)).toBe(true);
  const favicon = path.join(dir, 'favicon.png');
  expect(near(await colourAt(favicon, 0.5, 0.5), [255, 255, 255])).toBe(true);
  expect(near(await colourAt(favicon, 0.5, 0.15), icon)).toBe(true);
  for (const ico of await icoImages(path.join(dir, 'favicon.ico')))
    expect(near(await colourAt(ico, 0.5, 0.15), icon)).toBe(true);
  const svg = await readFile(path.join(dir, 'favicon.svg'), 'utf8');
  const embedded = /href="data:image\/png;base64,([^"]+)"/.exec(svg)?.[1];
  expect(embedded && Buffer.from(embedded, 'base64')).toEqual(await readFile(favicon));
}

/** The PNG pictures inside an .ico file. */
async function icoImages(file: string): Promise<Buffer[]> {
  const ico = await readFile(file);
  const count = ico.readUInt16LE(4);
  return Array.from({ length: count }, (_, i) => {
    const entry = 6 + 16 * i;
    const offset = ico.readUInt32LE(entry + 12);
    return ico.subarray(offset, offset + ico.readUInt32LE(entry + 8));
  });
}

/** Validates and builds the copy, and checks that its gallery shows the copy's own pictures. */
async function expectValidBuildShowing(
  page: Page,
  folder: string,
  routeId: string,
  pictures: readonly OwnPicture[],
) {
  const validated = await validateCopy(folder);
  expect(validated.status, validated.output).toBe(0);
  const built = await buildCopy(folder);
  expect(built.status, built.output).toBe(0);
  const server = await serveBuild(built.dist);
  try {
    await page.addInitScript(() =>
      localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
    );
    await page.goto(server.url);
    const served = await page.request.get(new URL('favicon.png', server.url).href);
    expect(await served.body()).toEqual(await readFile(path.join(root, folder, 'favicon.png')));
    await page.locator(`[data-opens="${routeId}"]`).first().click();
    const gallery = `[data-route="${routeId}"]`;
    await throughTheGate(page, gallery);
    const colours = await tileColours(page, gallery, pictures.length);
    colours.forEach((colour, i) =>
      expect(near(colour, pictures[i]!.colour), String(colour)).toBe(true),
    );
  } finally {
    await server.close();
  }
}
