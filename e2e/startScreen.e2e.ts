import { displayPath } from '../src/config/displayPictures';
import { CONFIGURED, expect, test } from './apps';
import { dashboardButton, openWithAppHeld, pageSettled } from './appSession';

// The page is built with the dashboard drawn as plain HTML: it shows before the app's code has
// run, takes a tap at once, and hands over to the app's own dashboard.

test('the start screen shows the dashboard before the app runs, and a tap on it is carried out @all-apps', async ({
  page,
  app,
}) => {
  const releaseApp = await openWithAppHeld(page, app);

  const start = page.locator('#start-screen');
  for (const tile of app.tiles) {
    await expect(start.getByRole('button', { name: tile.label })).toBeVisible();
  }
  await expect(page.locator(app.startScreen)).toHaveCount(0);
  // The start screen's pictures are the app's, at the app's places.
  const pictures = await start.locator('img').evaluateAll((images) =>
    images.map((img) => {
      const image = img as HTMLImageElement;
      const box = image.getBoundingClientRect();
      return { loaded: image.complete && image.naturalWidth > 0, top: Math.round(box.top) };
    }),
  );
  expect(pictures.map((picture) => picture.loaded)).toEqual(app.tiles.map(() => true));
  if (app === CONFIGURED) {
    // Below the configured dashboard's four spacer rows.
    expect(pictures.map((picture) => picture.top)).toEqual([428, 526]);
  }
  // The background is drawn too, by the page's own small script, a frame after the buttons.
  const { backgroundImage } = app.activities('dashboard')[0]!;
  if (backgroundImage) {
    await expect
      .poll(() =>
        start
          .locator('[data-start-background]')
          .evaluate((el) => getComputedStyle(el).backgroundImage),
      )
      .toContain(`/${displayPath(backgroundImage)}`);
  }

  await start.getByRole('button', { name: app.tileFor(app.gallery.routeId) }).tap();
  releaseApp();

  await expect(page.locator(app.screen(app.gallery.routeId))).toBeVisible();
  await expect(start).toHaveCount(0);
  expect(await page.locator('#root').getAttribute('inert')).toBeNull();
  // One tap opened one screen.
  await pageSettled(page);
  await expect(page.locator('.tessaly-route')).toHaveCount(2);
});

test('the app takes over the start screen with its own dashboard, in the same places @all-apps', async ({
  page,
  app,
}) => {
  const releaseApp = await openWithAppHeld(page, app);
  /** The boxes of the dashboard's app bar, if it has one, and of its buttons. */
  const boxes = (within: string) =>
    page
      .locator(`${within} header, ${within} [data-dashboard-cell="tile"]`)
      .evaluateAll((elements) => elements.map((e) => JSON.stringify(e.getBoundingClientRect())));
  const staticBoxes = await boxes('#start-screen');
  await page.screenshot({ path: test.info().outputPath('start-screen.png') });
  releaseApp();

  await expect(page.locator('#start-screen')).toHaveCount(0);
  const appBoxes = await boxes(app.startScreen);
  const appBar = app.activities('dashboard')[0]!.showAppBar ? 1 : 0;
  expect(appBoxes).toHaveLength(appBar + app.tiles.length);
  expect(appBoxes).toEqual(staticBoxes);
  const archive = app.archive.descriptor.routeId;
  await dashboardButton(page, app, archive).click();
  await expect(page.locator(app.screen(archive))).toBeVisible();
});

test("the app draws its dashboard with the start screen's style rules, not copies of them @all-apps", async ({
  page,
  app,
}) => {
  const releaseApp = await openWithAppHeld(page, app);
  releaseApp();
  await expect(page.locator('#start-screen')).toHaveCount(0);
  await pageSettled(page);
  const styles = await page.evaluate((dashboard) => {
    // The page's rules as the build named them: the app's cache key, then each rule's name (the
    // caches' own elements name their key alone).
    const [key = '', ...built] = (
      document.querySelector('style[data-emotion*=" "]')?.getAttribute('data-emotion') ?? ''
    ).split(' ');
    const classes = new Set(
      [...document.querySelectorAll(`${dashboard} [data-dashboard-cell] *`)]
        .flatMap((el) => [...el.classList])
        .filter((name) => name.startsWith(`${key}-`)),
    );
    // The style sheets that hold a rule of each of those classes.
    const sheetsOf = (name: string) =>
      [...document.styleSheets].filter((sheet) =>
        [...sheet.cssRules].some((rule) =>
          ((rule as CSSStyleRule).selectorText ?? '').split(/[\s,:>]/).includes(`.${name}`),
        ),
      ).length;
    return [...classes].map((name) => ({
      name,
      built: built.includes(name.slice(key.length + 1)),
      sheets: sheetsOf(name),
    }));
  }, app.startScreen);
  expect(styles.length).toBeGreaterThan(0);
  expect(styles).toEqual(styles.map(({ name }) => ({ name, built: true, sheets: 1 })));
});
