import { type Page, expect, test } from '@playwright/test';
import { DASHBOARD, GALLERY, answerJson, skipLaunchNotice, watchApp, ARCHIVE } from './appSession';

// The page is built with the dashboard drawn as plain HTML: it shows before the app's code has
// run, takes a tap at once, and hands over to the app's own dashboard.

/** Opens the app with its code held back (as on a slow phone) until the returned call. */
async function openWithAppHeld(page: Page): Promise<() => void> {
  await watchApp(page, { pacing: answerJson({ isEnabled: false }) });
  await skipLaunchNotice(page);
  let releaseApp = () => {};
  const appHeld = new Promise<void>((resolve) => (releaseApp = resolve));
  await page.route('**/assets/boot-*.js', async (route) => {
    await appHeld;
    await route.continue();
  });
  await page.goto('/');
  return releaseApp;
}

test('the start screen shows the dashboard before the app runs, and a tap on it is carried out', async ({
  page,
}) => {
  const releaseApp = await openWithAppHeld(page);

  const start = page.locator('#start-screen');
  await expect(start.getByRole('button', { name: 'Wallpaper' })).toBeVisible();
  await expect(start.getByRole('button', { name: 'Orbel Guidance' })).toBeVisible();
  await expect(page.locator(DASHBOARD)).toHaveCount(0);
  // The start screen's pictures are the app's, at the app's places.
  const pictures = await start.locator('img').evaluateAll((images) =>
    images.map((img) => {
      const image = img as HTMLImageElement;
      const box = image.getBoundingClientRect();
      return { loaded: image.complete && image.naturalWidth > 0, top: Math.round(box.top) };
    }),
  );
  expect(pictures).toEqual([
    { loaded: true, top: 428 },
    { loaded: true, top: 526 },
  ]);
  // The background is drawn too, by the page's own small script, a frame after the buttons.
  await expect
    .poll(() =>
      start
        .locator('[data-start-background]')
        .evaluate((el) => getComputedStyle(el).backgroundImage),
    )
    .toContain('/downloaded_assets/file_1627390425198.webp');

  await start.getByRole('button', { name: 'Wallpaper' }).tap();
  releaseApp();

  await expect(page.locator(GALLERY)).toBeVisible();
  await expect(start).toHaveCount(0);
  expect(await page.locator('#root').getAttribute('inert')).toBeNull();
  // One tap opened one screen.
  await page.waitForTimeout(500);
  await expect(page.locator('.tessaly-route')).toHaveCount(2);
});

test('the app takes over the start screen with its own dashboard, in the same places', async ({
  page,
}) => {
  const releaseApp = await openWithAppHeld(page);
  const staticBoxes = await page
    .locator('#start-screen [data-dashboard-cell="tile"]')
    .evaluateAll((cells) => cells.map((c) => JSON.stringify(c.getBoundingClientRect())));
  releaseApp();

  await expect(page.locator('#start-screen')).toHaveCount(0);
  const appBoxes = await page
    .locator(`${DASHBOARD} [data-dashboard-cell="tile"]`)
    .evaluateAll((cells) => cells.map((c) => JSON.stringify(c.getBoundingClientRect())));
  expect(appBoxes).toHaveLength(2);
  expect(appBoxes).toEqual(staticBoxes);
  await page.locator(DASHBOARD).getByRole('button', { name: 'Orbel Guidance' }).click();
  await expect(page.locator(ARCHIVE)).toBeVisible();
});
