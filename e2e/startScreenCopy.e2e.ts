import { type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { type AppUnderTest, expect, test } from './apps';
import { prepareAppPage } from './appPage';
import { holdAppCode, openWithAppHeld, pageSettled, tapsTaken } from './appSession';
import { errorEvents, expectAppScope, messageOf } from './crashReporting';

// A tap on a start-screen button shows the page's copy of the screen it opens at once, drawn by
// the screen's own components when the page was built; the app opens the screen under the copy
// and takes its place once it shows the same pictures.

/** The copy of the screen on the page, before the app runs. */
const COPY = '[data-copy]';

/** Taps the start screen's button for `routeId`; the copy of its screen comes at once. */
async function tapOnStartScreen(page: Page, app: AppUnderTest, routeId: string) {
  await page
    .locator('#start-screen')
    .getByRole('button', { name: app.tileFor(routeId) })
    .tap();
  await expect(page.locator(COPY)).toBeVisible();
}

/** Once every picture `within` shows in the window has loaded. */
async function picturesLoaded(within: Locator) {
  await expect
    .poll(() =>
      within.locator('img').evaluateAll((images) =>
        images.every((img) => {
          const image = img as HTMLImageElement;
          const box = image.getBoundingClientRect();
          const inWindow = box.bottom > 0 && box.top < innerHeight;
          return !inWindow || (image.complete && image.naturalWidth > 0);
        }),
      ),
    )
    .toBe(true);
}

/** Where the frame's parts and the grid's tiles in the window are, `within` the screen. */
function boxesOf(within: Locator) {
  return within
    .locator('header, h1, header button, .gallery-tile__frame, .gallery-tile__title')
    .evaluateAll((elements) =>
      elements
        // What is drawn on top there (the live app bar's search bar, built once idle, is under it).
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && element.contains(hit);
        })
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.bottom > 0 && box.top < innerHeight)
        .map((box) => [box.left, box.top, box.width, box.height].map((n) => Math.round(n * 4) / 4)),
    );
}

/** The pixels of the screen's top (the app bar and the grid's first row of tiles). */
async function topPixels(page: Page, height: number): Promise<Buffer> {
  const width = page.viewportSize()!.width;
  const shot = await page.screenshot({
    clip: { x: 0, y: 0, width, height },
    animations: 'disabled',
  });
  return sharp(shot).raw().toBuffer();
}

/** The share of pixels whose colour differs by more than a rounding's worth in some channel. */
function differing(a: Buffer, b: Buffer): number {
  expect(a.length).toBe(b.length);
  let count = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let c = 0; c < 3; c++) {
      if (Math.abs(a[i + c]! - b[i + c]!) > 2) {
        count++;
        break;
      }
    }
  }
  return count / (a.length / 4);
}

test('the copy of a gallery is the live gallery: the same places, and pixel by pixel the same app bar and first row @all-apps', async ({
  page,
  app,
}) => {
  const releaseApp = await openWithAppHeld(page, app);
  const routeId = app.gallery.routeId;
  await tapOnStartScreen(page, app, routeId);
  const copy = page.locator(COPY);
  await picturesLoaded(copy);
  const copyBoxes = await boxesOf(copy);
  expect(copyBoxes.length).toBeGreaterThan(3);
  // The app bar and the first row of tiles (with their titles, where the gallery has them).
  const firstRowBottom = await copy
    .locator('[data-tile="0"]')
    .evaluate((tile) => tile.getBoundingClientRect().bottom);
  const copyPixels = await topPixels(page, Math.floor(firstRowBottom));
  await page.screenshot({ path: test.info().outputPath('copy.png') });

  releaseApp();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  const live = page.locator(`.tessaly-route[data-route="${routeId}"]`);
  await expect(live).toBeVisible();
  await picturesLoaded(live);
  await pageSettled(page);
  await page.screenshot({ path: test.info().outputPath('live.png') });
  expect(await boxesOf(live)).toEqual(copyBoxes);
  // Only the live screen's focus on its title may differ, and that by its ring alone.
  expect(differing(copyPixels, await topPixels(page, Math.floor(firstRowBottom)))).toBeLessThan(
    0.002,
  );
  // The screen opened once, over the start route.
  await expect(page.locator('.tessaly-route')).toHaveCount(2);
});

test('a guide page opens from its frame, drawn at the tap in the places of the live one @all-apps', async ({
  page,
  app,
}) => {
  const releaseApp = await openWithAppHeld(page, app);
  const routeId = app.archive.descriptor.routeId;
  await tapOnStartScreen(page, app, routeId);
  const copy = page.locator(COPY);
  const title = app.archive.descriptor.title;
  if (app.archive.descriptor.showTitle) {
    await expect(copy.getByRole('heading', { name: title })).toBeVisible();
  }
  const copyBoxes = await boxesOf(copy);
  releaseApp();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  const live = page.locator(`.tessaly-route[data-route="${routeId}"]`);
  await expect(live).toBeVisible();
  expect(await boxesOf(live)).toEqual(copyBoxes);
  await expect(page.locator('.tessaly-route')).toHaveCount(2);
});

test('a tile tapped on the copy opens its picture once the app has taken over @all-apps', async ({
  page,
  app,
}) => {
  const releaseApp = await openWithAppHeld(page, app);
  await tapOnStartScreen(page, app, app.gallery.routeId);
  const picture = app.gallery.content.pictures[1]!;
  await page.locator(COPY).getByRole('button', { name: picture.title, exact: true }).tap();
  releaseApp();
  await expect(page.getByRole('heading', { name: picture.title })).toBeVisible();
  await expect(page.locator('.tessaly-route')).toHaveCount(3);
});

test('back tapped on the copy comes back to the dashboard once the app has taken over @all-apps', async ({
  page,
  app,
}) => {
  const releaseApp = await openWithAppHeld(page, app);
  await tapOnStartScreen(page, app, app.gallery.routeId);
  await page.locator(COPY).getByRole('button', { name: 'Back', exact: true }).tap();
  releaseApp();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  await expect(page.locator('.tessaly-route')).toHaveCount(1);
  await tapsTaken(page);
  const dashboard = page.locator(app.startScreen);
  for (const tile of app.tiles) {
    await expect(dashboard.getByRole('button', { name: tile.label })).toBeVisible();
  }
});

test('from the tap to the live gallery, every frame shows the first row of pictures @all-apps', async ({
  page,
  app,
}) => {
  // Each frame, from the copy's first to a few after the hand-over: whether the tile drawn on top
  // at each place of the first row shows its picture, loaded.
  await page.addInitScript(() => {
    const frames: { copy: boolean; missing: number; tiles: number }[] = [];
    (window as unknown as { copyFrames: typeof frames }).copyFrames = frames;
    let after = 0;
    const record = () => {
      const copy = document.querySelector('[data-copy]') !== null;
      if (!copy && frames.length > 0) after++;
      const tiles = [
        ...document.querySelectorAll<HTMLElement>('[data-copy] [data-tile], #root [data-tile]'),
      ];
      const first = tiles.filter(
        (tile) => tile.getBoundingClientRect().top === tiles[0]?.getBoundingClientRect().top,
      );
      if (copy || frames.length > 0) {
        let missing = 0;
        for (const tile of first) {
          const box = tile.getBoundingClientRect();
          const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.width / 2);
          const shown = top?.closest('[data-tile]')?.querySelector('img');
          if (!shown || !shown.complete || shown.naturalWidth === 0) missing++;
        }
        frames.push({ copy, missing, tiles: first.length });
      }
      if (after < 30) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  const releaseApp = await openWithAppHeld(page, app);
  await tapOnStartScreen(page, app, app.gallery.routeId);
  await picturesLoaded(page.locator(COPY));
  releaseApp();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  const frames = await page.waitForFunction(() => {
    const recorded = (window as unknown as { copyFrames: { copy: boolean }[] }).copyFrames;
    const after = recorded.filter((frame) => !frame.copy).length;
    return after >= 30 ? recorded : null;
  });
  const recorded = (await frames.jsonValue()) as {
    copy: boolean;
    missing: number;
    tiles: number;
  }[];
  // From the frame the copy's pictures had loaded on: none missing, across the hand-over.
  const from = recorded.findIndex((frame) => frame.copy && frame.missing === 0);
  expect(from).toBeGreaterThanOrEqual(0);
  const across = recorded.slice(from);
  expect(across.some((frame) => !frame.copy)).toBe(true);
  expect(across.filter((frame) => frame.missing > 0 || frame.tiles === 0)).toEqual([]);
});

test('errors thrown while the copy is shown, and as the tapped screen starts, are reported @all-apps', async ({
  page,
  app,
}) => {
  const envelopes = await prepareAppPage(page, app);
  const routeId = app.gallery.routeId;
  // The page's own fault as the app's screen comes in under the copy (before the hand-over).
  await page.addInitScript((route) => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector(`#root [data-route="${route}"]`)) return;
      observer.disconnect();
      Promise.reject(new Error('fault as the tapped screen starts'));
    }).observe(document, { childList: true, subtree: true });
  }, routeId);
  const releaseApp = await holdAppCode(page);
  await page.goto('/');
  await tapOnStartScreen(page, app, routeId);
  // While only the copy is there: the app's code has not run.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('fault while the copy is shown');
    });
  });
  releaseApp();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  await expect
    .poll(() => errorEvents(envelopes).map(messageOf))
    .toEqual(
      expect.arrayContaining([
        'fault while the copy is shown',
        'fault as the tapped screen starts',
      ]),
    );
  for (const event of errorEvents(envelopes)) expectAppScope(event, app);
});

test("a feed gallery's copy is its frame alone: its pictures are only known once the feed answers @verdant-trails", async ({
  page,
  app,
}) => {
  const feed = app
    .activities('photogallery')
    .find(
      (gallery) =>
        !('pictures' in gallery.content) && app.tiles.some((t) => t.target === gallery.routeId),
    );
  expect(feed).toBeDefined();
  const releaseApp = await openWithAppHeld(page, app);
  await tapOnStartScreen(page, app, feed!.routeId);
  const copy = page.locator(COPY);
  if (feed!.showTitle) await expect(copy.getByRole('heading', { name: feed!.title })).toBeVisible();
  await expect(copy.locator('[data-tile], img')).toHaveCount(0);
  const copyBoxes = await boxesOf(copy);
  releaseApp();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  const live = page.locator(`.tessaly-route[data-route="${feed!.routeId}"]`);
  await expect(live).toBeVisible();
  expect((await boxesOf(live)).slice(0, copyBoxes.length)).toEqual(copyBoxes);
});
