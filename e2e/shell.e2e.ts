import { type Page } from '@playwright/test';
import { displayPath } from '../src/config/displayPictures';
import { type AppUnderTest, CONFIGURED, expect, test } from './apps';
import { interceptCrashReports } from './crashReporting';

async function openApp(page: Page, app: AppUnderTest) {
  await interceptCrashReports(page, app);
  await page.route(`https://${app.pacingHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  // Past the first launch: no consent notice over the dashboard.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  await page.goto('/favicon.svg');
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
}

/** A finger dragged from `fromX` to `toX` across the screen at height `y`. */
async function swipe(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    // One step a frame, as a finger's moves are reported.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('dashboard, drawer by edge swipe, about page and back @all-apps', async ({ page, app }) => {
  await openApp(page, app);
  const dashboard = page.locator(app.startScreen);
  const { backgroundImage } = app.activities('dashboard')[0]!;
  const { manifest } = app;

  // The background picture, if the dashboard has one, and its buttons.
  if (backgroundImage) {
    await expect(dashboard.locator('[data-screen-background]')).toHaveCSS(
      'background-image',
      new RegExp(displayPath(backgroundImage).replaceAll('.', '\\.')),
    );
  }
  for (const tile of app.tiles) {
    const button = dashboard.getByRole('button', { name: tile.label });
    await expect(button).toBeVisible();
    await expect(button.locator('img')).toHaveJSProperty('complete', true);
  }
  if (app === CONFIGURED) {
    // Below four quarter-height rows, the two buttons, full width (each fills its card, which
    // sits in its row by the button's margin, inside a 1 px outline).
    const archive = dashboard.getByRole('button', { name: 'Orbel Guidance' });
    const gallery = dashboard.getByRole('button', { name: 'Wallpaper' });
    expect(await archive.boundingBox()).toEqual({ x: 11, y: 428, width: 390, height: 86 });
    expect(await gallery.boundingBox()).toEqual({ x: 11, y: 526, width: 390, height: 86 });
  }

  // A swipe from the left edge pulls the drawer out.
  await swipe(page, 3, 320, 300);
  const drawer = page.getByRole('dialog', { name: manifest.drawer.headerTitle });
  await expect(
    drawer.getByText(manifest.drawer.headerTitle, { exact: true }).first(),
  ).toBeVisible();
  for (const row of [...app.drawerRows, 'About']) {
    await expect(drawer.getByRole('button', { name: row, exact: true })).toBeVisible();
  }
  const aboutRow = await drawer.getByRole('button', { name: 'About' }).boundingBox();
  expect(aboutRow!.y + aboutRow!.height).toBeCloseTo(915, 0);

  // About opens directly; no interstitial is offered on the way.
  await drawer.getByRole('button', { name: 'About' }).click();
  const about = page.locator(app.screen('/about'));
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(
    about.getByText(`VERSION ${manifest.builderVersion} / ${manifest.appVersion}`),
  ).toBeVisible();
  await expect(about.getByRole('heading', { name: manifest.appName })).toBeVisible();
  await expect(drawer).toHaveCount(0);

  // The app bar's back returns to the dashboard, the drawer closed.
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(app.screen('/about'))).toHaveCount(0);
  await expect(dashboard.getByRole('button', { name: app.tiles[0]!.label })).toBeVisible();
  await expect(drawer).toHaveCount(0);

  // The system back on the dashboard first closes an open drawer, then leaves the app.
  await swipe(page, 3, 320, 300);
  await expect(drawer).toBeVisible();
  await page.goBack();
  await expect(drawer).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/favicon\.svg$/);
});

test('a tap at the very edge still reaches the button under the swipe strip @all-apps', async ({
  page,
  app,
}) => {
  await openApp(page, app);
  const dashboard = page.locator(app.startScreen);
  // A button that reaches into the strip at the left edge where a swipe opens the drawer.
  let target: { routeId: string; y: number } | null = null;
  for (const tile of app.sharedTiles) {
    const box = (await dashboard.getByRole('button', { name: tile.label }).boundingBox())!;
    if (box.x < 14) {
      target = { routeId: tile.target, y: box.y + box.height / 2 };
      break;
    }
  }
  expect(target).not.toBeNull();
  await page.touchscreen.tap(14, target!.y);
  // Through the gate, which may first show the web build's test interstitial.
  const opened = page.locator(app.screen(target!.routeId));
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(opened.or(interstitial)).toBeVisible();
  if (await interstitial.isVisible()) {
    await interstitial.getByRole('button', { name: 'Close' }).click();
  }
  await expect(opened).toBeVisible();
  await expect(page.getByRole('dialog', { name: app.manifest.drawer.headerTitle })).toHaveCount(0);
});
