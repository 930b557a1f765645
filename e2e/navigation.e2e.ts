import { type Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './apps';
import { prepareAppPage } from './appPage';
import { dashboardButton, pageSettled, touchSwipe, VIEWER } from './appSession';

/** The app over a page of its own origin (where leaving the app goes), with ads off. */
async function openApp(page: Page, app: AppUnderTest) {
  await prepareAppPage(page, app);
  await page.goto('/favicon.svg');
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
}

const galleryButton = (page: Page, app: AppUnderTest) =>
  dashboardButton(page, app, app.gallery.routeId);

/** The gallery's second picture: a swipe either way from it finds another. */
const secondPicture = (app: AppUnderTest) => app.gallery.content.pictures[1]!.title;

test('the browser back button walks the route stack, then leaves the app @all-apps', async ({
  page,
  app,
}) => {
  await openApp(page, app);
  const gallery = page.locator(app.screen(app.gallery.routeId));
  await galleryButton(page, app).click();
  await expect(gallery).toBeVisible();

  await page.goBack();
  await expect(page.locator(app.startScreen)).toBeVisible();
  await expect(gallery).toHaveCount(0);

  // Back on the start route leaves the app: the browser returns to the page before it.
  await page.goBack();
  await expect(page).toHaveURL(/favicon\.svg$/);
});

/** Dashboard, gallery, the viewer at a picture, and its crop view open. */
async function openCropView(page: Page, app: AppUnderTest) {
  await galleryButton(page, app).click();
  const picture = secondPicture(app);
  await page
    .locator(app.screen(app.gallery.routeId))
    .getByRole('button', { name: picture })
    .click();
  const viewer = page.locator(VIEWER);
  await expect(viewer.getByRole('heading', { name: picture })).toBeVisible();
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
}

for (const gapMs of [0, 30, 50]) {
  test(`three browser back presses ${gapMs} ms apart from the crop view walk back three steps @all-apps`, async ({
    page,
    app,
  }) => {
    await openApp(page, app);
    await openCropView(page, app);
    // Pressed while the page is busy, as a phone's is when screens change: each press comes
    // before the app has heard the one before.
    await page.evaluate((gap) => {
      for (let i = 0; i < 3; i++) {
        const until = performance.now() + gap;
        while (performance.now() < until);
        history.back();
      }
    }, gapMs);
    // Crop view, viewer, gallery: the dashboard is left, alone, and the app still open.
    await expect(page.locator(app.screen(app.gallery.routeId))).toHaveCount(0);
    await expect(page.locator(VIEWER)).toHaveCount(0);
    await pageSettled(page);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator(app.startScreen)).toBeVisible();
    await expect(page).not.toHaveURL(/favicon\.svg$/);
    // And the next press leaves it.
    await page.goBack();
    await expect(page).toHaveURL(/favicon\.svg$/);
  });
}

test('Escape is back on every screen, and focus follows the user to each screen and back @all-apps', async ({
  page,
  app,
}) => {
  await openApp(page, app);
  const galleryScreen = page.locator(app.screen(app.gallery.routeId));
  const opener = galleryButton(page, app);
  await opener.focus();
  await page.keyboard.press('Enter');
  const title = galleryScreen.getByRole('heading', { name: app.gallery.title, level: 1 });
  await expect(title).toBeFocused();
  await page.screenshot({ path: test.info().outputPath('focused-gallery-title.png') });

  const picture = secondPicture(app);
  const tile = galleryScreen.getByRole('button', { name: picture });
  await tile.focus();
  await page.keyboard.press('Enter');
  const viewer = page.locator(VIEWER);
  await expect(viewer.getByRole('heading', { name: picture, level: 1 })).toBeFocused();
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();

  // Crop view, viewer, gallery, each with Escape; focus comes back to what opened each screen.
  await page.keyboard.press('Escape');
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(tile).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(galleryScreen).toHaveCount(0);
  await expect(opener).toBeFocused();

  const archive = app.archive.descriptor;
  await dashboardButton(page, app, archive.routeId).click();
  await expect(page.getByRole('heading', { name: archive.title, level: 1 })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // About, from the drawer, and the drawer itself.
  await touchSwipe(page, 2, 300, 450);
  const drawer = page.getByRole('dialog', { name: app.manifest.drawer.headerTitle });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await touchSwipe(page, 2, 300, 450);
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(page.locator(app.startScreen)).toBeVisible();
  await expect(page).not.toHaveURL(/favicon\.svg$/);
});

test('a control focused from the keyboard shows a white ring between dark ones, on any colour @all-apps', async ({
  page,
  app,
}) => {
  const sharp = (await import('sharp')).default;
  await openApp(page, app);
  await galleryButton(page, app).click();
  const gallery = page.locator(app.screen(app.gallery.routeId));
  const title = gallery.getByRole('heading', { name: app.gallery.title, level: 1 });
  const first = app.gallery.content.pictures[0]!.title;
  await expect(gallery.getByRole('button', { name: secondPicture(app) })).toBeVisible();
  // The screen at rest: a box read during its slide in is not where the screenshot finds it.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
        // A cancelled one has come to rest too.
        .map((animation) => animation.finished.catch(() => {})),
    ),
  );

  /** Brightness (0–255) across the top edge of `control`'s box, 1, 3 and 5 px in. */
  const topEdge = async (control: ReturnType<typeof gallery.getByRole>) => {
    const box = (await control.boundingBox())!;
    const shot = await page.screenshot({ clip: box, scale: 'css' });
    const { data, info } = await sharp(shot)
      .greyscale()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const x = Math.round(info.width / 2);
    return [1, 3, 5].map((y) => data[y * info.width + x]!);
  };
  // On the app bar (a round button) and over a picture (a tile).
  for (const control of [
    gallery.getByRole('button', { name: 'Back' }),
    gallery.getByRole('button', { name: first }),
  ]) {
    const [underOuter, underMiddle, underInner] = await topEdge(control);
    await title.focus();
    // Keyboard focus: from the title to the control, as Tab and Shift+Tab take it.
    await control.focus();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    await expect(control).toBeFocused();
    const [outer, middle, inner] = await topEdge(control);
    expect(outer).toBeLessThan(70);
    expect(middle).toBeGreaterThan(200);
    expect(inner).toBeLessThan(70);
    // The ring stands out from what it is drawn on: its white band from a dark edge (a
    // coloured app bar, a dark picture), its dark bands from a light one.
    expect(underMiddle! < 200 || Math.min(underOuter!, underInner!) > 200).toBe(true);
  }
});
