// Large text, as a user with poor sight sets it: the phone's font size at 200 % (the page's root
// size doubled) or the page zoomed to 200 % (a window half as wide in CSS pixels). Text grows
// with the setting, and a label too long for its place ends with an ellipsis, never cut mid-letter.
import { type Locator, type Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './apps';
import {
  answerJson,
  archiveHome,
  dashboardButton,
  skipLaunchNotice,
  throughTheGate,
  touchSwipe,
  VIEWER,
  watchApp,
} from './appSession';
import { clippedControls, textsCutWithoutEllipsis } from './layoutChecks';

/** Doubles the root font size before the page's own code runs, as the phone's setting does. */
async function doubleRootFontSize(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const grow = () => document.documentElement.style.setProperty('font-size', '200%');
    if (document.documentElement) grow();
    else document.addEventListener('readystatechange', grow, { once: true });
  });
}

async function fontSizeOf(locator: Locator): Promise<number> {
  return locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
}

async function settled(page: Page) {
  await expect(page.locator('[data-tap-shield]')).toBeHidden();
}

async function check(page: Page, where: string, within?: Locator) {
  expect.soft(await textsCutWithoutEllipsis(page, within), `texts cut on ${where}`).toEqual([]);
  expect.soft(await clippedControls(page, within), `controls cut on ${where}`).toEqual([]);
  await page.screenshot({ path: test.info().outputPath(`${where.replace(/\W+/g, '-')}.png`) });
}

/** The sizes of the texts that must grow with the user's setting, each a label of its screen. */
interface Sizes {
  dashboardLabel: number;
  drawerRow: number;
  appBarTitle: number;
  tileTitle: number | null;
}

/** Walks the screens whose labels may have to be cut, checking each; returns their text sizes. */
async function tour(page: Page, app: AppUnderTest): Promise<Sizes> {
  await watchApp(page, app, { pacing: answerJson({ isEnabled: false }) });
  await skipLaunchNotice(page);
  await page.goto('/');
  const dashboard = page.locator(app.startScreen);
  await expect(page.locator('#start-screen')).toHaveCount(0);
  const galleryButton = dashboardButton(page, app, app.gallery.routeId);
  await expect(galleryButton).toBeVisible();
  await check(page, 'the dashboard', dashboard);
  // The label's own text, where the button draws it (a label box all clear draws none).
  const label = galleryButton.getByText(app.tileFor(app.gallery.routeId), { exact: true });
  const dashboardLabel = (await label.count()) > 0 ? await fontSizeOf(label) : NaN;

  await touchSwipe(page, 3, Math.min(320, page.viewportSize()!.width - 20), 200);
  const drawer = page.getByRole('dialog', { name: app.manifest.drawer.headerTitle });
  await expect(drawer).toBeVisible();
  await settled(page);
  await check(page, 'the drawer', drawer);
  const row = drawer.getByRole('button', { name: app.drawerRows[0], exact: true });
  const drawerRow = await fontSizeOf(row.locator('.MuiListItemText-primary'));
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  await galleryButton.click();
  await throughTheGate(page, app.screen(app.gallery.routeId));
  const gallery = page.locator(app.screen(app.gallery.routeId));
  await expect(gallery.locator('[data-tile]').first()).toBeVisible();
  await settled(page);
  await check(page, 'the gallery', gallery);
  const title = gallery.getByRole('banner').getByRole('heading', { level: 1 });
  const appBarTitle = await fontSizeOf(title);
  const tileTitles = gallery.locator('.gallery-tile__title');
  const tileTitle = (await tileTitles.count()) > 0 ? await fontSizeOf(tileTitles.first()) : null;

  // The about page, from the gallery's app bar.
  await gallery.getByRole('banner').getByRole('button', { name: 'About' }).click();
  const about = page.locator(app.screen('/about'));
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await settled(page);
  await check(page, 'the about page', about);
  await page.goBack();
  await expect(about).toHaveCount(0);
  await settled(page);

  await gallery.locator('[data-tile]').first().click();
  const viewer = page.locator(VIEWER);
  await expect(viewer.locator('.swiper-slide-active img')).toBeVisible();
  await settled(page);
  await check(page, 'the viewer', viewer);
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
  await settled(page);
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const where = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(where).toBeVisible();
  await settled(page);
  await check(page, 'the wallpaper-location dialog', where);

  // Back to the dashboard, and the guide pages' screen (its app bar; the pages are the builder's).
  await page.goBack();
  await expect(where).toHaveCount(0);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await page.goBack();
  await expect(gallery).toHaveCount(0);
  await dashboardButton(page, app, app.archive.descriptor.routeId).click();
  await throughTheGate(page, app.archive.screen);
  await archiveHome(page, app);
  await check(page, 'the archive', page.locator(app.archive.screen));
  return { dashboardLabel, drawerRow, appBarTitle, tileTitle };
}

test('with the font size at 200 % the texts are twice as large, and a label cut ends with an ellipsis @all-apps', async ({
  page,
  browser,
  app,
}) => {
  test.slow();
  // The same sizes at the usual font size, in a page of the project's own kind.
  const { baseURL, isMobile, hasTouch, deviceScaleFactor, userAgent } = test.info().project.use;
  const usual = await browser.newContext({
    baseURL,
    isMobile,
    hasTouch,
    deviceScaleFactor,
    userAgent,
    viewport: page.viewportSize(),
  });
  const base = await tour(await usual.newPage(), app);
  await usual.close();

  await doubleRootFontSize(page);
  const large = await tour(page, app);
  for (const key of Object.keys(base) as (keyof Sizes)[]) {
    if (base[key] === null || Number.isNaN(base[key])) continue;
    expect.soft(large[key], key).toBeCloseTo(base[key]! * 2, 1);
  }
});

test('at 200 % zoom every label fits or ends with an ellipsis @all-apps', async ({ page, app }) => {
  test.slow();
  // A 412 px phone zoomed to 200 % lays the page out in half as many CSS pixels.
  await page.setViewportSize({ width: 206, height: 457 });
  await tour(page, app);
});
