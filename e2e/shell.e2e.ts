import { ARCHIVE, DASHBOARD } from './appSession';
import { expect, type Page, test } from '@playwright/test';
import { interceptCrashReports } from './crashReporting';

const ABOUT = '[data-route="/about"]';

async function openApp(page: Page) {
  await interceptCrashReports(page);
  await page.route('https://pacing.tessaly.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  // Past the first launch: no consent notice over the dashboard.
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  await page.goto('/favicon.svg');
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();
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
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('dashboard, drawer by edge swipe, about page and back', async ({ page }) => {
  await openApp(page);
  const dashboard = page.locator(DASHBOARD);

  // The background picture and, below four quarter-height rows, the two buttons, full width
  // (each fills its card, which sits in its row by the button's margin, inside a 1 px outline).
  await expect(dashboard.locator('[data-screen-background]')).toHaveCSS(
    'background-image',
    /downloaded_assets\/file_1627390425198\.webp/,
  );
  const archive = dashboard.getByRole('button', { name: 'Orbel Guidance' });
  const gallery = dashboard.getByRole('button', { name: 'Wallpaper' });
  await expect(archive).toBeVisible();
  await expect(gallery).toBeVisible();
  expect(await archive.boundingBox()).toEqual({ x: 11, y: 428, width: 390, height: 86 });
  expect(await gallery.boundingBox()).toEqual({ x: 11, y: 526, width: 390, height: 86 });
  await expect(archive.locator('img')).toHaveJSProperty('complete', true);

  // A swipe from the left edge pulls the drawer out.
  await swipe(page, 3, 320, 300);
  const drawer = page.getByRole('dialog');
  await expect(drawer.getByText('Header Title')).toBeVisible();
  for (const row of ['Dashboard', 'Orbel Guidance', 'Wallpaper', 'About']) {
    await expect(drawer.getByRole('button', { name: row })).toBeVisible();
  }
  const aboutRow = await drawer.getByRole('button', { name: 'About' }).boundingBox();
  expect(aboutRow!.y + aboutRow!.height).toBeCloseTo(915, 0);

  // About opens directly; no interstitial is offered on the way.
  await drawer.getByRole('button', { name: 'About' }).click();
  const about = page.locator(ABOUT);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByText('VERSION 2.0.7 / 2.0.0')).toBeVisible();
  await expect(about.getByRole('heading', { name: '"Orbel Wallpapers"' })).toBeVisible();
  await expect(page.getByText('Header Title')).toHaveCount(0);

  // The app bar's back returns to the dashboard, the drawer closed.
  await about.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(ABOUT)).toHaveCount(0);
  await expect(gallery).toBeVisible();
  await expect(page.getByText('Header Title')).toHaveCount(0);

  // The system back on the dashboard first closes an open drawer, then leaves the app.
  await swipe(page, 3, 320, 300);
  await expect(page.getByText('Header Title')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('Header Title')).toHaveCount(0);
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/favicon\.svg$/);
});

test('a tap at the very edge still reaches the button under the swipe strip', async ({ page }) => {
  await openApp(page);
  await page.touchscreen.tap(14, 470);
  // Through the gate, which may first show the web build's test interstitial.
  const archive = page.locator(ARCHIVE);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(archive.or(interstitial)).toBeVisible();
  if (await interstitial.isVisible()) {
    await interstitial.getByRole('button', { name: 'Close' }).click();
  }
  await expect(archive).toBeVisible();
  await expect(page.getByText('Header Title')).toHaveCount(0);
});
