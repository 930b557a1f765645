import { type Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { type GalleryPicture } from '../src/config/manifestTypes.ts';
import { type AppUnderTest, CONFIGURED, expect, test } from './apps';
import {
  DASHBOARD,
  dashboardButton,
  GALLERY,
  interstitialsLoaded,
  pageSettled,
  pastDoubleTapWindow,
  swipe,
  tapsTaken,
  untilInterstitialsLoaded,
  VIEWER,
} from './appSession';
import { errorEvents, interceptCrashReports } from './crashReporting';

/** The app with its launch notice seen and the pacing service answering `answer`. */
async function openApp(page: Page, app: AppUnderTest, answer: object) {
  const envelopes = await interceptCrashReports(page, app);
  await page.route(`https://${app.pacingHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }),
  );
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  return envelopes;
}

/** Opens the gallery from the dashboard and waits for every tile. */
async function openGallery(page: Page, app: AppUnderTest) {
  const { routeId, content } = app.gallery;
  await dashboardButton(page, app, routeId).click();
  const gallery = page.locator(app.screen(routeId));
  await expect(gallery.locator('[data-tile]')).toHaveCount(content.pictures.length);
  return gallery;
}

async function doubleTap(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(60);
  await page.touchscreen.tap(x, y);
}

/** The zoom factor of the picture on screen in the viewer: drawn width over laid-out width. */
function pictureScale(page: Page): Promise<number> {
  return page.evaluate(() => {
    const image = document.querySelector<HTMLElement>('.picture-viewer .swiper-slide-active img');
    return image ? image.getBoundingClientRect().width / image.offsetWidth : Number.NaN;
  });
}

async function viewerSettled(page: Page) {
  await expect(page.locator(`${VIEWER} .swiper-slide-active img`)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-gallery-hero')))
    .toBe(false);
}

test('browse, zoom, crop and set a wallpaper on both screens, share, and go back @all-apps', async ({
  page,
  app,
}) => {
  const envelopes = await openApp(page, app, { isEnabled: false });
  const gallery = await openGallery(page, app);
  const pictures = app.gallery.content.pictures;
  const [first, second, third] = pictures as [GalleryPicture, GalleryPicture, GalleryPicture];
  await expect(gallery.getByRole('button', { name: first.title })).toBeVisible();

  await gallery.getByRole('button', { name: second.title }).click();
  const viewer = page.locator(VIEWER);
  await expect(viewer.getByRole('heading', { name: second.title })).toBeVisible();
  await viewerSettled(page);

  await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 });
  await expect(viewer.getByRole('heading', { name: third.title })).toBeVisible();
  await expect(viewer.getByText(`Picture 3 of ${pictures.length}`)).toBeAttached();

  const covering = await page.evaluate(() => {
    const image = document.querySelector('.picture-viewer .swiper-slide-active img')!;
    const shown = image.getBoundingClientRect();
    const pager = document.querySelector('.picture-viewer .viewer-pager')!.getBoundingClientRect();
    return Math.max(pager.width / shown.width, pager.height / shown.height);
  });
  expect(covering).toBeGreaterThan(1.05);
  // Until the picture has flown in, touches land on the flight, not on the pager.
  await expect(page.locator('html[data-gallery-hero]')).toHaveCount(0);
  await pageSettled(page);
  await doubleTap(page, 206, 450);
  // Double tap zooms until the picture covers the pager.
  await expect.poll(() => pictureScale(page)).toBeCloseTo(covering, 2);
  await pastDoubleTapWindow(page);
  await doubleTap(page, 206, 450);
  await expect.poll(() => pictureScale(page)).toBeCloseTo(1, 2);

  await pageSettled(page);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('button', { name: 'Cancel crop' })).toBeVisible();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();

  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Both' }).click();
  // A browser cannot set wallpapers: its stand-in shows the crop for each screen, labelled, while
  // the button shows the wallpaper is being set.
  const preview = page.getByRole('dialog', { name: 'Test wallpaper' });
  const setButton = viewer.locator('[data-hero-tag="wallpaper"]');
  for (const screen of ['Home screen', 'Lock screen']) {
    await expect(preview.getByText(screen, { exact: true })).toBeVisible();
    await expect(preview.getByText(/a browser cannot set wallpapers/)).toBeVisible();
    await expect
      .poll(() => preview.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(setButton).toHaveAttribute('aria-busy', 'true');
    await preview.getByRole('button', { name: 'Close' }).click();
  }
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  await expect(setButton).not.toHaveAttribute('aria-busy');
  await expect(viewer.getByRole('heading', { name: third.title })).toBeVisible();

  // This browser cannot share files: the picture is downloaded under its name instead.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe(third.fileName);
  if (third.image.kind !== 'asset') throw new Error('The gallery of these flows is packaged');
  const asset = await page.request.get(`/${third.image.path}`);
  expect((await readFile(await file.path())).equals(await asset.body())).toBe(true);
  await expect(
    page.getByRole('status').filter({
      hasText: `This browser cannot share pictures, so ${third.fileName} was downloaded.`,
    }),
  ).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await expect(viewer.getByRole('heading', { name: third.title })).toBeVisible();

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(VIEWER)).toHaveCount(0);
  await expect(gallery.getByRole('button', { name: third.title })).toBeInViewport();
  expect(errorEvents(envelopes)).toEqual([]);
});

test('a swipe as soon as the tapped picture shows pages, though it is still flying in @all-apps', async ({
  page,
  app,
}) => {
  await openApp(page, app, { isEnabled: false });
  const gallery = await openGallery(page, app);
  const pictures = app.gallery.content.pictures;
  await tapsTaken(page);
  await pageSettled(page);
  const tile = await gallery.getByRole('button', { name: pictures[1]!.title }).boundingBox();
  const cdp = await page.context().newCDPSession(page);
  await page.touchscreen.tap(tile!.x + tile!.width / 2, tile!.y + tile!.height / 2);
  const flying = await page.waitForFunction(
    () =>
      document.querySelector('.picture-viewer img') &&
      document.documentElement.hasAttribute('data-gallery-hero'),
    null,
    { polling: 'raf' },
  );
  expect(await flying.jsonValue()).toBe(true);
  await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 }, cdp);
  const viewer = page.locator(VIEWER);
  const third = `Picture 3 of ${pictures.length}`;
  await expect(viewer.getByRole('heading', { name: pictures[2]!.title })).toBeVisible();
  await expect(viewer.getByText(third)).toBeAttached();
  await viewerSettled(page);
  // The page swiped to fills the screen.
  const leftOfThird = () =>
    page.evaluate((label) => {
      const slide = document.querySelector(`.picture-viewer [aria-label="${label}"]`)!;
      return slide.getBoundingClientRect().left;
    }, third);
  await expect.poll(leftOfThird).toBeCloseTo(0, 0);
});

test('a tile tap while an interstitial is due opens the viewer once it is closed', async ({
  page,
}) => {
  // No interval between interstitials; the preview loads a new one a second after each.
  await openApp(page, CONFIGURED, { interstitialDelay: 0 });
  await untilInterstitialsLoaded(page, 1);
  const loaded = await interstitialsLoaded(page);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).first().click();
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator(GALLERY).locator('[data-tile]')).toHaveCount(14);
  await untilInterstitialsLoaded(page, loaded + 1);
  await tapsTaken(page);

  await page.locator(GALLERY).getByRole('button', { name: 'Ember' }).click();
  await expect(interstitial).toBeVisible();
  await expect(page.locator(VIEWER)).toHaveCount(0);
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator(VIEWER).getByRole('heading', { name: 'Ember' })).toBeVisible();
});
