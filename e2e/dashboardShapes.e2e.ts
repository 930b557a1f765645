import { type Page } from '@playwright/test';
import { expect, test } from './apps';
import {
  answerJson,
  holdAppCode,
  openFromDashboard,
  skipLaunchNotice,
  watchApp,
} from './appSession';

// The dashboard and the gallery in windows of every common shape: phones held either way, a
// tablet held either way, a desktop window. Every dashboard item shows whole, without scrolling,
// and the page's start screen lays it out as the app does; the gallery's tiles fit the window.

const SHAPES = [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
  { width: 915, height: 412 },
  { width: 640, height: 360 },
  { width: 800, height: 1280 },
  { width: 1280, height: 800 },
];

type Box = { x: number; y: number; width: number; height: number };

/** The boxes of the dashboard's cells (every item, spacers too) inside `within`. */
function cellBoxes(page: Page, within: string): Promise<Box[]> {
  return page.locator(`${within} [data-dashboard-cell]`).evaluateAll((cells) =>
    cells.map((cell) => {
      const { x, y, width, height } = cell.getBoundingClientRect();
      return { x, y, width, height };
    }),
  );
}

for (const { width, height } of SHAPES) {
  test(`in a ${width}×${height} window the dashboard shows every item whole, as the start screen did @all-apps`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width, height });
    await watchApp(page, app, { pacing: answerJson({ isEnabled: false }) });
    await skipLaunchNotice(page);
    const releaseApp = await holdAppCode(page);
    await page.goto('/');
    const start = page.locator('#start-screen');
    for (const tile of app.tiles) {
      await expect(start.getByRole('button', { name: tile.label })).toBeVisible();
    }
    const staticBoxes = await cellBoxes(page, '#start-screen');
    releaseApp();
    await expect(start).toHaveCount(0);

    const dashboard = page.locator(app.startScreen);
    const boxes = await cellBoxes(page, app.startScreen);
    expect(boxes).toEqual(staticBoxes);
    // Nothing to scroll to: every item is in the grid's area, and the grid in the window.
    const area = (await dashboard.locator('[data-dashboard-grid]').boundingBox())!;
    expect(area.x).toBeGreaterThanOrEqual(0);
    expect(area.x + area.width).toBeLessThanOrEqual(width);
    expect(area.y + area.height).toBeLessThanOrEqual(height);
    for (const box of boxes) {
      expect(box.width).toBeGreaterThan(0);
      expect(box.height).toBeGreaterThan(0);
      expect(box.x).toBeGreaterThanOrEqual(area.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
      expect(box.y).toBeGreaterThanOrEqual(area.y - 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(area.y + area.height + 0.5);
    }
    for (const tile of app.tiles) {
      const button = dashboard.getByRole('button', { name: tile.label });
      await expect(button).toBeInViewport({ ratio: 1 });
      // A label box that shows lies inside its card: the card is tall enough for its texts.
      const labelBox = button.locator(':scope > span:not(.MuiTouchRipple-root)');
      if ((await labelBox.count()) === 0) continue;
      const card = (await button.boundingBox())!;
      const label = (await labelBox.boundingBox())!;
      expect(label.y).toBeGreaterThanOrEqual(card.y - 0.5);
      expect(label.y + label.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
    }
    await page.screenshot({ path: test.info().outputPath(`dashboard-${width}x${height}.png`) });
  });
}

for (const { width, height } of SHAPES) {
  test(`in a ${width}×${height} window the gallery's tiles fit the window, the configured columns on a phone held upright @all-apps`, async ({
    page,
    app,
  }) => {
    await page.setViewportSize({ width, height });
    await watchApp(page, app, { pacing: answerJson({ isEnabled: false }) });
    await skipLaunchNotice(page);
    await page.goto('/');
    await openFromDashboard(page, app, app.gallery.routeId);
    const gallery = page.locator(app.screen(app.gallery.routeId));
    const tiles = gallery.locator('[data-tile]');
    await expect(tiles.first()).toBeVisible();
    const area = (await gallery.locator('[data-gallery-grid]').boundingBox())!;
    const boxes = await tiles.evaluateAll((elements) =>
      elements.map((element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x, y, width, height };
      }),
    );
    const across = boxes.filter((box) => box.y === boxes[0]!.y).length;
    const upright = width < 600 && width <= height;
    if (upright) expect(across).toBe(app.gallery.columnCount);
    else expect(across).toBeGreaterThan(app.gallery.columnCount);
    for (const box of boxes) {
      expect(box.width).toBeGreaterThan(0);
      expect(box.x).toBeGreaterThanOrEqual(area.x - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(area.x + area.width + 0.5);
      // A tile (its picture, and its title where it has one) is never taller than the grid.
      expect(box.height).toBeLessThanOrEqual(area.height);
    }
    await page.screenshot({ path: test.info().outputPath(`gallery-${width}x${height}.png`) });
  });
}
