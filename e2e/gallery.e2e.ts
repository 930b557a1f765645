import { DASHBOARD, GALLERY } from './appSession';
import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { errorEvents, interceptCrashReports } from './crashReporting';

const VIEWER = '.picture-viewer';
const PICTURES = '/downloaded_assets/photogallery_1625978649_9ab1ab14d5';

/** The app with its launch notice seen and the pacing service answering `answer`. */
async function openApp(page: Page, answer: object) {
  const envelopes = await interceptCrashReports(page);
  await page.route('https://pacing.tessaly.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) }),
  );
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();
  return envelopes;
}

/** A finger dragged across the screen, as the touch screen reports it. */
async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  /** A session opened beforehand, where the swipe must start without delay. */
  session?: CDPSession,
) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const point = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= 8; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  if (!session) await cdp.detach();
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

test('browse, zoom, crop and set a wallpaper on both screens, share, and go back', async ({
  page,
}) => {
  const envelopes = await openApp(page, { isEnabled: false });
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).first().click();
  const gallery = page.locator(GALLERY);
  await expect(gallery.locator('[data-tile]')).toHaveCount(14);
  await expect(gallery.getByRole('button', { name: 'Aurora' })).toBeVisible();

  await gallery.getByRole('button', { name: 'Dunes' }).click();
  const viewer = page.locator(VIEWER);
  await expect(viewer.getByRole('heading', { name: 'Dunes' })).toBeVisible();
  await viewerSettled(page);

  await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 });
  await expect(viewer.getByRole('heading', { name: 'Lagoon' })).toBeVisible();
  await expect(viewer.getByText('Picture 3 of 14')).toBeAttached();

  const covering = await page.evaluate(() => {
    const image = document.querySelector('.picture-viewer .swiper-slide-active img')!;
    const shown = image.getBoundingClientRect();
    const pager = document.querySelector('.picture-viewer .viewer-pager')!.getBoundingClientRect();
    return Math.max(pager.width / shown.width, pager.height / shown.height);
  });
  expect(covering).toBeGreaterThan(1.05);
  await page.waitForTimeout(400);
  await doubleTap(page, 206, 450);
  // Double tap zooms until the picture covers the pager.
  await expect.poll(() => pictureScale(page)).toBeCloseTo(covering, 2);
  await page.waitForTimeout(400);
  await doubleTap(page, 206, 450);
  await expect.poll(() => pictureScale(page)).toBeCloseTo(1, 2);

  await page.waitForTimeout(400);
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
  await expect(viewer.getByRole('heading', { name: 'Lagoon' })).toBeVisible();

  // This browser cannot share files: the picture is downloaded under its name instead.
  const download = page.waitForEvent('download');
  await viewer.getByRole('button', { name: 'Share' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('Lagoon.jpg');
  const asset = await page.request.get(`${PICTURES}/file_1625982076054.jpg`);
  expect((await readFile(await file.path())).equals(await asset.body())).toBe(true);
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: 'This browser cannot share pictures, so Lagoon.jpg was downloaded.' }),
  ).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeHidden();
  await expect(viewer.getByRole('heading', { name: 'Lagoon' })).toBeVisible();

  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(VIEWER)).toHaveCount(0);
  await expect(gallery.getByRole('button', { name: 'Lagoon' })).toBeInViewport();
  expect(errorEvents(envelopes)).toEqual([]);
});

test('a swipe as soon as the tapped picture shows pages, though it is still flying in', async ({
  page,
}) => {
  await openApp(page, { isEnabled: false });
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).first().click();
  const gallery = page.locator(GALLERY);
  await expect(gallery.locator('[data-tile]')).toHaveCount(14);
  await page.waitForTimeout(500);
  const tile = await gallery.getByRole('button', { name: 'Dunes' }).boundingBox();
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
  await expect(viewer.getByRole('heading', { name: 'Lagoon' })).toBeVisible();
  await expect(viewer.getByText('Picture 3 of 14')).toBeAttached();
  await viewerSettled(page);
  // The page swiped to fills the screen.
  const leftOfLagoon = () =>
    page.evaluate(() => {
      const slide = document.querySelector('.picture-viewer [aria-label="Picture 3 of 14"]')!;
      return slide.getBoundingClientRect().left;
    });
  await expect.poll(leftOfLagoon).toBeCloseTo(0, 0);
});

test('a tile tap while an interstitial is due opens the viewer once it is closed', async ({
  page,
}) => {
  // No interval between interstitials; the preview loads a new one a second after each.
  await openApp(page, { interstitialDelay: 0 });
  await page.waitForTimeout(1500);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).first().click();
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator(GALLERY).locator('[data-tile]')).toHaveCount(14);
  await page.waitForTimeout(1500);

  await page.locator(GALLERY).getByRole('button', { name: 'Ember' }).click();
  await expect(interstitial).toBeVisible();
  await expect(page.locator(VIEWER)).toHaveCount(0);
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator(VIEWER).getByRole('heading', { name: 'Ember' })).toBeVisible();
});
