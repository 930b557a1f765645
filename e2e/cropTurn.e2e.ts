import { type Page } from '@playwright/test';
import { expect, test } from './apps';
import {
  answerJson,
  openFromDashboard,
  skipLaunchNotice,
  throughTheGate,
  VIEWER,
  watchApp,
} from './appSession';

// Turning the phone while a crop frame is being set: the frame the user chose stays over the same
// part of the picture, in the shape the wallpaper is being made in, and the crop comes out so.

/** The crop frame as shares of the picture shown, and its shape. */
function framed(page: Page) {
  return page.evaluate(() => {
    const picture = document.querySelector('.gallery-crop img')!.getBoundingClientRect();
    const frame = document.querySelector('.ReactCrop__crop-selection')!.getBoundingClientRect();
    return {
      left: (frame.left - picture.left) / picture.width,
      top: (frame.top - picture.top) / picture.height,
      width: frame.width / picture.width,
      height: frame.height / picture.height,
      shape: frame.width / frame.height,
      pictureHeight: picture.height,
    };
  });
}

type Framed = Awaited<ReturnType<typeof framed>>;

function expectSameFrame(actual: Framed, expected: Framed) {
  for (const key of ['left', 'top', 'width', 'height', 'shape'] as const) {
    expect(actual[key]).toBeCloseTo(expected[key], 2);
  }
}

test('a crop frame moved by the user keeps its part of the picture and its shape as the phone turns @all-apps', async ({
  page,
  app,
}) => {
  await watchApp(page, app, { pacing: answerJson({ isEnabled: false }) });
  await skipLaunchNotice(page);
  await page.goto('/');
  await openFromDashboard(page, app, app.gallery.routeId);
  const first = app.gallery.content.pictures[0]!;
  await page.locator(app.screen(app.gallery.routeId)).locator('[data-tile]').first().click();
  await throughTheGate(page, VIEWER);
  const viewer = page.locator(VIEWER);
  await expect(viewer.getByRole('heading', { name: first.title })).toBeVisible();
  await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
  const frame = page.getByRole('group', { name: 'Crop frame' });
  await expect(frame).toBeVisible();
  await expect.poll(async () => (await framed(page)).shape).toBeCloseTo(412 / 915, 2);

  // The user moves the frame up.
  const start = await framed(page);
  await frame.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('Shift+ArrowUp');
  await expect.poll(async () => (await framed(page)).top).toBeLessThan(start.top - 0.01);
  const chosen = await framed(page);

  await page.setViewportSize({ width: 915, height: 412 });
  // Once the picture is laid out for the turned screen.
  await expect
    .poll(async () => (await framed(page)).pictureHeight)
    .toBeLessThan(chosen.pictureHeight);
  expectSameFrame(await framed(page), chosen);
  await page.screenshot({ path: test.info().outputPath('crop-turned.png') });

  await page.setViewportSize({ width: 412, height: 915 });
  await expect
    .poll(async () => (await framed(page)).pictureHeight)
    .toBeCloseTo(chosen.pictureHeight, 0);
  expectSameFrame(await framed(page), chosen);

  // The crop has the shape the frame has.
  await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: 'Home screen' }).click();
  const preview = page.getByRole('dialog', { name: 'Test wallpaper' }).locator('img');
  await expect
    .poll(() => preview.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  const shape = await preview.evaluate(
    (img: HTMLImageElement) => img.naturalWidth / img.naturalHeight,
  );
  expect(shape).toBeCloseTo(412 / 915, 2);
});
