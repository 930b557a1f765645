// Every screen of every app as a person with a finger, a screen reader or a keyboard meets it,
// in windows of every common shape: no serious or critical axe fault, every control the user
// can tap takes a finger (48 dp), nothing is clipped, out of the window or drawn at 0×0, and no
// text is cut without an ellipsis.
import AxeBuilder from '@axe-core/playwright';
import { type Locator, type Page } from '@playwright/test';
import { type AppUnderTest, CONFIGURED, expect, test } from './apps';
import {
  archiveHome,
  dashboardButton,
  skipLaunchNotice,
  throughTheGate,
  touchSwipe,
  VIEWER,
} from './appSession';
import { interceptCrashReports } from './crashReporting';
import { clippedControls, textsCutWithoutEllipsis } from './layoutChecks';

/** Phones held either way, a small phone, a tablet and a desktop window. */
const SHAPES = [
  { name: 'phone', width: 412, height: 915 },
  { name: 'small phone', width: 360, height: 640 },
  { name: 'landscape phone', width: 915, height: 412 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'desktop', width: 1280, height: 800 },
];

/** Material's touch target, in CSS pixels (one per dp in the web view). */
const TARGET = 48;

async function openApp(page: Page, app: AppUnderTest) {
  await interceptCrashReports(page, app);
  await page.route(`https://${app.pacingHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  await skipLaunchNotice(page);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  await expect(page.locator('#start-screen')).toHaveCount(0);
}

/** Serious and critical axe faults of what is on screen, as `rule: target` lines. */
async function seriousFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // The archive's guide pages are the builder's own HTML, not the runtime's.
    .exclude('iframe')
    .analyze();
  const faults: string[] = [];
  for (const violation of violations) {
    const serious = violation.impact === 'serious' || violation.impact === 'critical';
    // Content outside every landmark is moderate for axe, but a screen reader's user loses it.
    if (!serious && violation.id !== 'region') continue;
    for (const node of violation.nodes) {
      const target = node.target.join(' ');
      // The app bar's colours are the builder's (validation warns of a pair that reads badly).
      if (violation.id === 'color-contrast' && (await inAppBar(page, target))) continue;
      faults.push(`${violation.id}: ${target} ${node.any[0]?.message ?? ''}`);
    }
  }
  return faults;
}

function inAppBar(page: Page, selector: string): Promise<boolean> {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => element.closest('.MuiAppBar-root') !== null);
}

/**
 * The tappable controls on screen whose target is under a finger's size: the control's own box,
 * or a larger box that a pseudo-element of its own lays over it, must be 48 by 48.
 */
async function smallTargets(page: Page, within: Locator = page.locator('body')): Promise<string[]> {
  return within.evaluate((root, size) => {
    const tappable = root.querySelectorAll<HTMLElement>(
      'button, a[href], [role="button"], [role="menuitem"], [role="tab"], input, [role="slider"]',
    );
    const small: string[] = [];
    for (const control of tappable) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(control);
      // A link within a sentence is as tall as its line (the exception WCAG makes for it).
      if (control.tagName === 'A' && style.display === 'inline') continue;
      // Controls out of sight until the keyboard reaches them are not for a finger.
      if (style.visibility === 'hidden' || style.pointerEvents === 'none' || style.opacity === '0')
        continue;
      // A target widened by a pseudo-element laid over the control counts as the target.
      let width = box.width;
      let height = box.height;
      for (const pseudo of ['::before', '::after']) {
        const p = getComputedStyle(control, pseudo);
        if (p.content === 'none' || p.position !== 'absolute') continue;
        width = Math.max(width, parseFloat(p.width) || 0);
        height = Math.max(height, parseFloat(p.height) || 0);
      }
      if (width + 0.5 < size || height + 0.5 < size) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.trim() ?? '';
        small.push(`${name || control.tagName} ${Math.round(width)}×${Math.round(height)}`);
      }
    }
    return small;
  }, TARGET);
}

/** Checks what is on screen now; `where` names it in a failure. */
async function check(page: Page, where: string, within?: Locator) {
  expect.soft(await seriousFaults(page), `axe on ${where}`).toEqual([]);
  expect.soft(await smallTargets(page, within), `targets on ${where}`).toEqual([]);
  expect.soft(await clippedControls(page, within), `controls cut on ${where}`).toEqual([]);
  expect.soft(await textsCutWithoutEllipsis(page, within), `texts cut on ${where}`).toEqual([]);
  await page.screenshot({
    path: test.info().outputPath(`${where.replace(/\W+/g, '-').replace(/^-|-$/g, '')}.png`),
  });
}

async function settled(page: Page) {
  await expect(page.locator('[data-tap-shield]')).toBeHidden();
}

for (const { name, width, height } of SHAPES) {
  test(`in a ${name}'s window (${width}×${height}) every screen has no serious axe fault, finger-sized targets and nothing cut @all-apps`, async ({
    page,
    app,
  }) => {
    // Each check reads the whole page: room for a busy machine.
    test.slow();
    await page.setViewportSize({ width, height });
    await tour(page, app);
  });
}

async function tour(page: Page, app: AppUnderTest) {
  await openApp(page, app);
  await check(page, 'the dashboard');

  // Search, where the dashboard's app bar offers it: the field and a result.
  const start = page.locator(app.startScreen);
  const searchButton = start.getByRole('banner').getByRole('button', { name: 'Search' });
  const found = app.manifest.activities.find((activity) => activity.keywords.length > 0);
  if ((await searchButton.count()) > 0 && found) {
    await searchButton.click();
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await field.fill(found.keywords[0]!);
    const results = page.getByRole('region', { name: 'Search results' });
    await expect(results.getByRole('button').first()).toBeVisible();
    await settled(page);
    await check(page, 'the search results', results);
    await page.goBack();
    await expect(field).toHaveCount(0);
  }

  // The drawer, by the edge swipe.
  await touchSwipe(page, 3, 320, 300);
  const drawer = page.getByRole('dialog', { name: app.manifest.drawer.headerTitle });
  await expect(drawer).toBeVisible();
  await settled(page);
  await check(page, 'the drawer', drawer);

  // The about page, from the drawer.
  await drawer.getByRole('button', { name: 'About' }).click();
  const about = page.locator(app.screen('/about'));
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await settled(page);
  await check(page, 'the about page', about);
  await page.goBack();
  await expect(about).toHaveCount(0);

  // The gallery, its viewer, the crop screen and the wallpaper-location dialog.
  const { routeId } = app.gallery;
  await dashboardButton(page, app, routeId).click();
  await throughTheGate(page, app.screen(routeId));
  const gallery = page.locator(app.screen(routeId));
  await expect(gallery.locator('[data-tile]').first()).toBeVisible();
  await check(page, 'the gallery', gallery);

  await gallery.locator('[data-tile]').first().click();
  const viewer = page.locator(VIEWER);
  await expect(viewer.locator('.swiper-slide-active img')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-gallery-hero')))
    .toBe(false);
  await settled(page);
  await check(page, 'the viewer', viewer);

  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
  await settled(page);
  await check(page, 'the crop screen');
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const where = page.getByRole('dialog', { name: 'Set wallpaper' });
  await expect(where).toBeVisible();
  await settled(page);
  await check(page, 'the wallpaper-location dialog', where);
  await where.getByRole('button', { name: 'Home screen' }).click();
  // The browser's stand-in for the wallpaper, then the snack bar that tells it is set.
  const preview = page.getByRole('dialog', { name: 'Test wallpaper' });
  await expect(preview).toBeVisible();
  await check(page, 'the wallpaper stand-in', preview);
  await preview.getByRole('button', { name: 'Close' }).click();
  const snack = page.getByRole('status').filter({ hasText: 'Wallpaper set' });
  await expect(snack).toBeVisible();
  await check(page, 'the snack bar', snack);
  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await page.goBack();
  await expect(gallery).toHaveCount(0);

  // The guide pages' screen (the pages themselves are the builder's) and the about page.
  await dashboardButton(page, app, app.archive.descriptor.routeId).click();
  await throughTheGate(page, app.archive.screen);
  await archiveHome(page, app);
  await check(page, 'the archive', page.locator(app.archive.screen));
  await page.goBack();
  await expect(page.locator(app.archive.screen)).toHaveCount(0);
}

test('the first launch notice: its web address a link out of the app, its button finger-sized', async ({
  page,
}) => {
  await interceptCrashReports(page, CONFIGURED);
  await page.route(`https://${CONFIGURED.pacingHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: CONFIGURED.manifest.consentNotice!.title });
  await expect(notice).toBeVisible();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  await check(page, 'the launch notice', notice);
  const address = /https:\/\/\S+$/.exec(CONFIGURED.manifest.consentNotice!.text)![0];
  const link = notice.getByRole('link', { name: address });
  await expect(link).toHaveAttribute('href', address);
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', /noopener/);
});
