import { type Page } from '@playwright/test';
import { expect, test } from './apps';
import { openArchive } from './archiveSession';

/** A two-finger pinch about (x, y), from `from` to `to` pixels apart, as the touch screen sends it. */
async function pinch(page: Page, x: number, y: number, from: number, to: number) {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: x - apart / 2, y, id: 1 },
    { x: x + apart / 2, y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  for (let step = 1; step <= 10; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / 10),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a pinch zooms the guide page, never the app around it @all-apps', async ({ page, app }) => {
  const guide = await openArchive(page, app);
  const heading = guide.getByRole('heading', { name: app.archive.heading });
  const title = page.locator(app.archive.screen).getByRole('heading', {
    name: app.archive.descriptor.title,
  });
  const before = { heading: (await heading.boundingBox())!, title: (await title.boundingBox())! };
  const frame = (await page.locator(`${app.archive.screen} iframe`).boundingBox())!;
  const middle = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 3 };

  await pinch(page, middle.x, middle.y, 80, 240);
  // The page's text is drawn larger (and reflows); the app's bar and its scale stay as they were.
  await expect
    .poll(async () => (await heading.boundingBox())!.height / before.heading.height)
    .toBeGreaterThan(1.8);
  expect(await title.boundingBox()).toEqual(before.title);
  expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(1);

  // Fingers together again: back to the page's own size, and no smaller.
  await pinch(page, middle.x, middle.y, 240, 40);
  await expect
    .poll(async () => (await heading.boundingBox())!.height)
    .toBeCloseTo(before.heading.height, 0);
});
