import { expect, type Page, test } from '@playwright/test';
import { prepareAppPage } from './appPage';
import { DASHBOARD, GALLERY, touchSwipe } from './appSession';

test('the browser back button walks the route stack, then leaves the app', async ({ page }) => {
  await prepareAppPage(page);
  await page.route('https://pacing.tessaly.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  await page.goto('/favicon.svg');
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();

  await page.getByRole('button', { name: 'Wallpaper' }).first().click();
  await expect(page.locator(GALLERY)).toBeVisible();

  await page.goBack();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect(page.locator(GALLERY)).toHaveCount(0);

  // Back on the start route leaves the app: the browser returns to the page before it.
  await page.goBack();
  await expect(page).toHaveURL(/favicon\.svg$/);
});

const VIEWER = '.picture-viewer';

/** The app over a page of its own origin (where leaving the app goes), with ads off. */
async function openApp(page: Page) {
  await prepareAppPage(page);
  await page.goto('/favicon.svg');
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();
}

/** Dashboard, gallery, the viewer at a picture, and its crop view open. */
async function openCropView(page: Page) {
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).click();
  await page.locator(GALLERY).getByRole('button', { name: 'Dunes' }).click();
  const viewer = page.locator(VIEWER);
  await expect(viewer.getByRole('heading', { name: 'Dunes' })).toBeVisible();
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
}

for (const gapMs of [0, 30, 50]) {
  test(`three browser back presses ${gapMs} ms apart from the crop view walk back three steps`, async ({
    page,
  }) => {
    await openApp(page);
    await openCropView(page);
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
    await expect(page.locator(GALLERY)).toHaveCount(0);
    await expect(page.locator(VIEWER)).toHaveCount(0);
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.locator(DASHBOARD)).toBeVisible();
    await expect(page).not.toHaveURL(/favicon\.svg$/);
    // And the next press leaves it.
    await page.goBack();
    await expect(page).toHaveURL(/favicon\.svg$/);
  });
}

test('Escape is back on every screen, and focus follows the user to each screen and back', async ({
  page,
}) => {
  await openApp(page);
  const wallpaper = page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' });
  await wallpaper.focus();
  await page.keyboard.press('Enter');
  const title = page.locator(GALLERY).getByRole('heading', { name: 'Wallpaper', level: 1 });
  await expect(title).toBeFocused();
  await page.screenshot({ path: 'test-results/focused-gallery-title.png' });

  const dunes = page.locator(GALLERY).getByRole('button', { name: 'Dunes' });
  await dunes.focus();
  await page.keyboard.press('Enter');
  const viewer = page.locator(VIEWER);
  await expect(viewer.getByRole('heading', { name: 'Dunes', level: 1 })).toBeFocused();
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();

  // Crop view, viewer, gallery, each with Escape; focus comes back to what opened each screen.
  await page.keyboard.press('Escape');
  await expect(viewer.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  await expect(dunes).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator(GALLERY)).toHaveCount(0);
  await expect(wallpaper).toBeFocused();

  await page.locator(DASHBOARD).getByRole('button', { name: 'Orbel Guidance' }).click();
  await expect(page.getByRole('heading', { name: 'Orbel Guidance', level: 1 })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // About, from the drawer, and the drawer itself.
  await touchSwipe(page, 2, 300, 450);
  const drawer = page.getByRole('dialog', { name: 'Header Title' });
  await expect(drawer).toBeVisible();
  await drawer.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await touchSwipe(page, 2, 300, 450);
  await expect(drawer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect(page).not.toHaveURL(/favicon\.svg$/);
});

test('a control focused from the keyboard shows a white ring between dark ones, on any colour', async ({
  page,
}) => {
  const sharp = (await import('sharp')).default;
  await openApp(page);
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).click();
  const gallery = page.locator(GALLERY);
  const title = gallery.getByRole('heading', { name: 'Wallpaper', level: 1 });
  await expect(gallery.getByRole('button', { name: 'Dunes' })).toBeVisible();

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
  // On the pink app bar (a round button) and over a picture (a tile).
  for (const control of [
    gallery.getByRole('button', { name: 'Back' }),
    gallery.getByRole('button', { name: 'Aurora' }),
  ]) {
    const [, unfocused] = await topEdge(control);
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
    expect(unfocused).toBeLessThan(200);
  }
});
