import { type Locator, type Page } from '@playwright/test';
import { type AppUnderTest, CONFIGURED, expect, test } from './apps';
import {
  answerJson,
  DASHBOARD,
  dashboardButton,
  GALLERY,
  type PacingAnswer,
  pageSettled,
  skipLaunchNotice,
  tapsTaken,
  untilInterstitialsLoaded,
  VIEWER,
  visibleRoutes,
  watchApp,
} from './appSession';
import { errorEvents } from './crashReporting';

// A second tap meant for the control just tapped, or for the screen that was just there, must
// not land on what took its place: the screen opened, the screen uncovered, the ad coming up.

const GALLERY_ROUTE = GALLERY.slice('[data-route="'.length, -2);
const DASHBOARD_ROUTE = DASHBOARD.slice('[data-route="'.length, -2);

async function openApp(
  page: Page,
  app: AppUnderTest,
  pacing: PacingAnswer,
  seed: Record<string, string> = {},
) {
  const traffic = await watchApp(page, app, { pacing });
  await skipLaunchNotice(page);
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, seed);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  return traffic;
}

async function centre(control: Locator) {
  const box = (await control.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

const clocked = new WeakSet<Page>();

/**
 * Taps the same place `count` times, `gapMs` apart, as a finger does. The page's clock stands
 * still but for the gaps: however late a busy machine delivers a tap, the page has seen exactly
 * `gapMs` pass between two taps (its holds and its double-tap window are on that clock), as it
 * would on a phone.
 */
/**
 * Pauses the page's clock where it is. Playwright pauses only at a time to come, and a busy page
 * may pass the moment it was told before the pause arrives: then it is told a new one.
 */
async function pauseNow(page: Page) {
  for (let tries = 1; ; tries++) {
    try {
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1));
      return;
    } catch (error) {
      if (tries >= 20 || !String(error).includes('Cannot fast-forward to the past')) throw error;
    }
  }
}

async function tapRepeatedly(
  page: Page,
  at: { x: number; y: number },
  count: number,
  gapMs: number,
) {
  // Installed only now: the app's start (its idle-time loads) runs on the real clock.
  if (!clocked.has(page)) await page.clock.install();
  clocked.add(page);
  await pauseNow(page);
  try {
    for (let i = 0; i < count; i++) {
      if (i > 0) await page.clock.runFor(gapMs);
      await page.touchscreen.tap(at.x, at.y);
    }
  } finally {
    await page.clock.resume();
  }
}

const galleryButton = (page: Page, app: AppUnderTest) =>
  dashboardButton(page, app, app.gallery.routeId);

/**
 * Waits until the app has fetched the gallery's code and its first tiles while idle, as it does
 * a moment after start (the tiles' pictures are asked for once the code is in).
 */
async function galleryPrefetched(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((entry) => entry.name.includes('.thumb.')),
      ),
    )
    .toBe(true);
}

test('two quick taps on the dashboard button open the gallery, and no picture @all-apps', async ({
  page,
  app,
}) => {
  const traffic = await openApp(page, app, answerJson({ isEnabled: false }));
  // The gallery's code is in, as it is a moment after start: its first tile shows at once.
  await galleryPrefetched(page);
  await tapRepeatedly(page, await centre(galleryButton(page, app)), 2, 120);
  await expect(
    page.locator(app.screen(app.gallery.routeId)).locator('[data-tile]').first(),
  ).toBeVisible();
  await tapsTaken(page);
  await pageSettled(page);
  await expect(page.locator(VIEWER)).toHaveCount(0);
  expect(await visibleRoutes(page)).toEqual([app.gallery.routeId]);
  expect(errorEvents(traffic.envelopes)).toEqual([]);
});

test('taps while the interstitial comes up reach neither the dashboard nor the gallery', async ({
  page,
}) => {
  await openApp(page, CONFIGURED, answerJson({}));
  // The preview interstitial takes a second to load.
  await untilInterstitialsLoaded(page, 1);
  await galleryPrefetched(page);
  await tapRepeatedly(page, await centre(galleryButton(page, CONFIGURED)), 3, 150);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(interstitial).toBeVisible();
  // Nothing has moved under the ad: the navigation waits for it to close.
  await pageSettled(page);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator(GALLERY).locator('[data-tile]').first()).toBeVisible();
  await tapsTaken(page);
  await pageSettled(page);
  await expect(page.locator(VIEWER)).toHaveCount(0);
  expect(await visibleRoutes(page)).toEqual([GALLERY_ROUTE]);
  // One gallery, over the dashboard: back is on the dashboard.
  await page.goBack();
  await expect(page.locator(GALLERY)).toHaveCount(0);
  expect(await visibleRoutes(page)).toEqual([DASHBOARD_ROUTE]);
});

test('a double tap on a rate-prompt answer closes the prompt and opens nothing under it', async ({
  page,
}) => {
  await openApp(page, CONFIGURED, answerJson({ isEnabled: false }), {
    rateApp_minimumDate: String(Date.now() - 60_000),
  });
  const prompt = page.getByRole('dialog', { name: 'Rate app' });
  await expect(prompt).toBeVisible();
  // Under the dialog the dashboard is inert: out of the accessibility tree, but where it was.
  const dashboardButtons = await page.locator(DASHBOARD).locator('button').all();
  const under = async (at: { x: number; y: number }) => {
    for (const button of dashboardButtons) {
      const box = (await button.boundingBox())!;
      const inside =
        at.x > box.x && at.x < box.x + box.width && at.y > box.y && at.y < box.y + box.height;
      if (inside) return true;
    }
    return false;
  };
  // An answer with a dashboard button under it.
  let answer: { x: number; y: number } | null = null;
  for (const name of ['MAYBE LATER', 'NO THANKS', 'RATE']) {
    const at = await centre(prompt.getByRole('button', { name }));
    if (await under(at)) answer = at;
  }
  expect(answer).not.toBeNull();
  await tapRepeatedly(page, answer!, 2, 120);
  await expect(prompt).toHaveCount(0);
  await tapsTaken(page);
  await pageSettled(page);
  expect(await visibleRoutes(page)).toEqual([DASHBOARD_ROUTE]);
});

test('a double tap on "Cancel crop" closes the crop view and keeps the viewer @all-apps', async ({
  page,
  app,
}) => {
  await openApp(page, app, answerJson({ isEnabled: false }));
  await galleryButton(page, app).click();
  const picture = app.gallery.content.pictures[1]!.title;
  await page
    .locator(app.screen(app.gallery.routeId))
    .getByRole('button', { name: picture })
    .click();
  const viewer = page.locator(VIEWER);
  await expect(viewer.getByRole('heading', { name: picture })).toBeVisible();
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const cancel = page.getByRole('button', { name: 'Cancel crop' });
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();

  await tapRepeatedly(page, await centre(cancel), 2, 120);
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await tapsTaken(page);
  await pageSettled(page);
  await expect(viewer).toHaveCount(1);
  await expect(viewer.getByRole('heading', { name: picture })).toBeVisible();
});
