// A gallery whose pictures come from a feed, against the tests' feed server: paging, refresh,
// the ways the service fails and what the user sees of each, the network coming back, pictures
// kept for offline, and the viewer, share, crop and wallpaper of remote pictures.
import { type Page } from '@playwright/test';
import { drag, pageSettled, tapsTaken } from './appSession';
import { errorEvents } from './crashReporting';
import { expect, type FeedGallery, test } from './feedFixture';
import { pictureDrawn } from './feedGallery';

const NETWORK_ERROR = 'Network error';
const NETWORK_MESSAGE = 'Failed to download pictures. Is the device online?';
const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
const VIEWER = '.picture-viewer';

const tiles = (page: Page, feed: FeedGallery) => page.locator(feed.screen).locator('[data-tile]');
const grid = (page: Page, feed: FeedGallery) =>
  page.locator(feed.screen).locator('[data-gallery-grid]');

/** Scrolls the grid to its end, as a finger flinging towards it. */
async function scrollToEnd(page: Page, feed: FeedGallery) {
  await grid(page, feed).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

/** A finger pulling the grid down from its top. */
async function pullDown(page: Page) {
  // Once the app takes touches and the grid has settled where it is (a page that came in
  // meanwhile is laid out), as a finger starts a pull on a screen that is still.
  await tapsTaken(page);
  await pageSettled(page);
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, { x: 206, y: 250 }, { x: 206, y: 650 }, 10);
  // Left open, to go with the page: detached here, the page no longer heard the network come
  // back (setOffline) in Chromium 156.
}

/**
 * Opens the gallery and waits for its first screen: eight pictures in two columns do not fill a
 * phone's screen, so the second page follows the first at once.
 */
async function openFirstScreen(page: Page, feed: FeedGallery, perPage = 8) {
  await feed.open();
  await expect(tiles(page, feed)).toHaveCount(2 * perPage);
}

const pagesAsked = (feed: FeedGallery) => feed.server.requests.filter((r) => !r.startsWith('/'));

/** The failure panel of a first load that failed, with its title and message. */
async function expectFailurePanel(
  page: Page,
  feed: FeedGallery,
  title: string,
  message: string,
  timeout?: number,
) {
  const panel = page.locator(feed.screen).getByRole('alertdialog', { name: title });
  await expect(panel).toBeVisible({ timeout });
  await expect(panel).toContainText(message);
  await expect(panel.getByRole('button', { name: 'Try again' })).toBeVisible();
  return panel;
}

test.describe('a gallery with a feed', { tag: '@feed' }, () => {
  test('pages to the end of the feed, the pictures drawn within the page policy', async ({
    page,
    feed,
  }) => {
    await openFirstScreen(page, feed);
    expect(pagesAsked(feed)).toEqual(['1/8', '2/8']);
    await expect.poll(() => pictureDrawn(tiles(page, feed).first())).toBe(true);
    for (const count of [24, 32, 40]) {
      await scrollToEnd(page, feed);
      await expect(tiles(page, feed)).toHaveCount(count);
    }
    // The fifth page was full: one more request finds the end, then no more are made.
    await scrollToEnd(page, feed);
    await expect.poll(() => pagesAsked(feed)).toEqual(['1/8', '2/8', '3/8', '4/8', '5/8', '6/8']);
    await grid(page, feed).evaluate((element) => element.scrollTo(0, 0));
    await scrollToEnd(page, feed);
    await pageSettled(page);
    expect(feed.server.requests.filter((r) => r === '7/8')).toEqual([]);
    await expect.poll(() => pictureDrawn(tiles(page, feed).last())).toBe(true);
    expect(
      feed.consoleErrors.filter((line) => /Content.Security.Policy|Refused/i.test(line)),
    ).toEqual([]);
  });

  test('pull to refresh goes back to the first page', async ({ page, feed }) => {
    await openFirstScreen(page, feed);
    await scrollToEnd(page, feed);
    await expect(tiles(page, feed)).toHaveCount(24);
    await grid(page, feed).evaluate((element) => element.scrollTo(0, 0));
    await pullDown(page);
    await expect.poll(() => pagesAsked(feed)).toEqual(['1/8', '2/8', '3/8', '1/8', '2/8']);
    await expect(tiles(page, feed)).toHaveCount(16);
    await expect(tiles(page, feed).first()).toHaveAttribute('aria-label', 'Bluebell 1');
    await scrollToEnd(page, feed);
    await expect(tiles(page, feed)).toHaveCount(24);
    expect(pagesAsked(feed).at(-1)).toBe('3/8');
  });

  test('with the service down at start: "Network error", and "Try again" once it is up', async ({
    page,
    feed,
  }) => {
    await feed.server.stop();
    await feed.open();
    const panel = await expectFailurePanel(page, feed, NETWORK_ERROR, NETWORK_MESSAGE);
    await expect(panel).toContainText('Once downloaded, the pictures will be available offline.');
    await feed.server.start();
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(tiles(page, feed)).toHaveCount(16);
  });

  test('a service that answers after 20 s is a network error at 15 s', async ({ page, feed }) => {
    test.setTimeout(60_000);
    feed.server.set({ delayMs: 20_000 });
    await feed.open();
    const started = Date.now();
    await expectFailurePanel(page, feed, NETWORK_ERROR, NETWORK_MESSAGE, 25_000);
    expect(Date.now() - started).toBeGreaterThan(12_000);
    expect(Date.now() - started).toBeLessThan(19_000);
  });

  for (const [name, switches] of [
    ['a 500 answer', { status: 500 }],
    ['a body that is not JSON', { badJson: true }],
  ] as const) {
    test(`${name} is "Error", never showing the body`, async ({ page, feed }) => {
      feed.server.set(switches);
      await feed.open();
      await expectFailurePanel(page, feed, 'Error', ERROR_MESSAGE);
      await expect(page.locator('body')).not.toContainText('Internal Server Error');
      await expect(page.locator('body')).not.toContainText('secret stack trace');
    });
  }

  test('a bad record among good ones is skipped and reported once', async ({ page, feed }) => {
    feed.server.set({ badRecord: true });
    // Seven of each page's eight: a page short of a skipped record is not the last one.
    await openFirstScreen(page, feed, 7);
    await scrollToEnd(page, feed);
    await expect(tiles(page, feed)).toHaveCount(21);
    const skipped = () =>
      errorEvents(feed.envelopes).filter((event) =>
        JSON.stringify(event).includes('FeedRecordError'),
      );
    await expect.poll(() => skipped().length).toBe(3);
    await grid(page, feed).evaluate((element) => element.scrollTo(0, 0));
    await pullDown(page);
    await expect.poll(() => pagesAsked(feed).length).toBe(5);
    await expect(tiles(page, feed)).toHaveCount(14);
    await pageSettled(page);
    expect(skipped()).toHaveLength(3);
  });

  test('the connection coming back offers "REFRESH"', async ({ page, feed }) => {
    await openFirstScreen(page, feed);
    await expect.poll(() => pictureDrawn(tiles(page, feed).nth(3))).toBe(true);
    // The pull is a touch the screen takes once the tap shield is down.
    await expect(page.locator('[data-tap-shield]')).toBeHidden();
    await feed.server.stop();
    await page.context().setOffline(true);
    // The network watch starts once the refresh has failed (its request, then the check whether
    // the host answers at all): the network comes back after that.
    let failed = 0;
    page.on('requestfailed', (request) => {
      if (request.url().includes('page=1')) failed++;
    });
    await pullDown(page);
    await expect.poll(() => failed).toBe(2);
    await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    // A failed refresh keeps the pictures and says nothing.
    await expect(tiles(page, feed)).toHaveCount(16);
    await expect(page.getByText('Network connection restored')).toHaveCount(0);
    await feed.server.start();
    await page.context().setOffline(false);
    const snack = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await expect(snack).toBeVisible();
    const requestsBefore = feed.server.requests.length;
    await snack.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => feed.server.requests.slice(requestsBefore)).toContain('1/8');
    await expect(tiles(page, feed)).toHaveCount(16);
  });

  for (const { name, feedAfter, kept } of [
    { name: 'keeps the picture the user was at in its place', feedAfter: {}, kept: true },
    {
      name: 'goes to the top once that picture has left the feed',
      feedAfter: { records: 4 },
      kept: false,
    },
  ]) {
    test(`"REFRESH" far down the grid ${name}`, async ({ page, feed }) => {
      // The whole feed in its first page: a refresh brings back every picture.
      feed.server.set({ ignorePerPage: true });
      await feed.open();
      await expect(tiles(page, feed).nth(20)).toBeAttached();
      await expect(page.locator('[data-tap-shield]')).toBeHidden();
      // The service cannot be reached: the refresh fails, and the network watch starts.
      await feed.server.stop();
      let failed = 0;
      page.on('requestfailed', (request) => {
        if (request.url().includes('page=1')) failed++;
      });
      await pullDown(page);
      await expect.poll(() => failed).toBeGreaterThan(0);
      await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
      await page.context().setOffline(true);

      // The user scrolls down to the eleventh picture's row, a little into it.
      const tile = tiles(page, feed).nth(10);
      const name = (await tile.getAttribute('aria-label'))!;
      await grid(page, feed).evaluate((element, index) => {
        const tile = element.querySelector<HTMLElement>(`[data-tile="${index}"]`)!;
        const into = tile.getBoundingClientRect().top - element.getBoundingClientRect().top;
        element.scrollTop += into + 30;
      }, 10);
      const picture = page.locator(feed.screen).getByRole('button', { name, exact: true });
      const topBefore = (await picture.boundingBox())!.y;

      await feed.server.start();
      feed.server.set(feedAfter);
      await page.context().setOffline(false);
      const snack = page.getByRole('status').filter({ hasText: 'Network connection restored' });
      await snack.getByRole('button', { name: 'REFRESH' }).click();
      if (kept) {
        await expect(tiles(page, feed).nth(20)).toBeAttached();
        await expect.poll(async () => (await picture.boundingBox())?.y).toBeCloseTo(topBefore, 0);
      } else {
        await expect(tiles(page, feed)).toHaveCount(4);
        await expect.poll(() => grid(page, feed).evaluate((element) => element.scrollTop)).toBe(0);
      }
    });
  }

  test('a second start with the service down shows the pictures kept', async ({ page, feed }) => {
    await openFirstScreen(page, feed);
    for (let i = 0; i < 16; i++) {
      await tiles(page, feed).nth(i).scrollIntoViewIfNeeded();
      await expect.poll(() => pictureDrawn(tiles(page, feed).nth(i))).toBe(true);
    }
    await feed.server.stop();
    await page.reload();
    await openFirstScreen(page, feed);
    for (let i = 0; i < 16; i++) {
      await tiles(page, feed).nth(i).scrollIntoViewIfNeeded();
      await expect.poll(() => pictureDrawn(tiles(page, feed).nth(i))).toBe(true);
    }
    // Past the pages kept, the network error of a further page.
    await scrollToEnd(page, feed);
    await expect(page.getByRole('status').filter({ hasText: NETWORK_MESSAGE })).toBeVisible();
  });

  test("asks for the first page at the tap, before the gallery's code has come, and once", async ({
    app,
    page,
    feed,
  }) => {
    // The gallery's code is held from the page's start on: nothing brings it in before the tap.
    let releaseCode = () => {};
    const codeHeld = new Promise<void>((resolve) => (releaseCode = resolve));
    await page.route(/\/assets\/GalleryScreen-[\w-]+\.js$/, async (route) => {
      await codeHeld;
      await route.fallback();
    });
    await page.goto('/');
    await page
      .locator(app.startScreen)
      .getByRole('button', { name: feed.descriptor.title })
      .click();
    await expect.poll(() => pagesAsked(feed)).toEqual(['1/8']);
    await expect(page.locator(feed.screen).locator('[data-gallery-grid]')).toHaveCount(0);
    releaseCode();
    await expect(tiles(page, feed)).toHaveCount(16);
    // The screen took the tap's answer: page 1 was asked for once.
    expect(pagesAsked(feed)).toEqual(['1/8', '2/8']);
  });

  test('a gallery seen before shows its kept pages and pictures before the feed answers', async ({
    app,
    page,
    feed,
  }) => {
    await openFirstScreen(page, feed);
    for (let i = 0; i < 4; i++)
      await expect.poll(() => pictureDrawn(tiles(page, feed).nth(i))).toBe(true);
    // From now on the feed's pages wait until the test lets them through.
    let releasePages = () => {};
    const pagesHeld = new Promise<void>((resolve) => (releasePages = resolve));
    await page.route(`${new URL(feed.descriptor.content.feed.url).origin}/**`, async (route) => {
      if (new URL(route.request().url()).searchParams.has('page')) await pagesHeld;
      await route.fallback();
    });
    await page.reload();
    const asked = pagesAsked(feed).length;
    await page
      .locator(app.startScreen)
      .getByRole('button', { name: feed.descriptor.title })
      .click();
    await expect(tiles(page, feed)).toHaveCount(8);
    for (let i = 0; i < 4; i++)
      await expect.poll(() => pictureDrawn(tiles(page, feed).nth(i))).toBe(true);
    expect(pagesAsked(feed).slice(asked)).toEqual([]);
    releasePages();
    // The feed answers the same first page: the grid goes on from the pictures it shows.
    await expect(tiles(page, feed)).toHaveCount(16);
    expect(pagesAsked(feed).slice(asked)).toEqual(['1/8', '2/8']);
  });

  test('view, share, crop and set a remote picture as wallpaper', async ({ page, feed }) => {
    await openFirstScreen(page, feed);
    const second = tiles(page, feed).nth(1);
    await expect.poll(() => pictureDrawn(second)).toBe(true);
    const title = (await second.getAttribute('aria-label'))!;
    await second.click();
    const viewer = page.locator(VIEWER);
    await expect(viewer.getByRole('heading', { name: title })).toBeVisible();
    await expect
      .poll(() =>
        viewer
          .locator('.swiper-slide-active img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBe(1200);

    // Sharing in a browser without a share sheet downloads the picture under its file name.
    const download = page.waitForEvent('download');
    await viewer.getByRole('button', { name: 'Share' }).click();
    expect((await download).suggestedFilename()).toBe(`${title}.jpg`);

    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await dialog.getByRole('button', { name: 'Home screen' }).click();
    const preview = page.getByRole('dialog', { name: 'Test wallpaper' });
    await expect
      .poll(() => preview.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await preview.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
  });

  test('a picture that cannot be downloaded: the error glyph, and the crop says so', async ({
    page,
    feed,
  }) => {
    feed.server.set({ missingPicture: true });
    await openFirstScreen(page, feed);
    await expect(
      tiles(page, feed).nth(2).getByRole('img', { name: 'The picture could not be loaded' }),
    ).toBeVisible();
    await expect.poll(() => pictureDrawn(tiles(page, feed).nth(3))).toBe(true);
    const first = tiles(page, feed).first();
    await expect.poll(() => pictureDrawn(first)).toBe(true);
    await first.click();
    const viewer = page.locator(VIEWER);
    await expect(viewer.locator('.swiper-slide-active img')).toBeVisible();
    // The user cleared the site's data, and the service is gone.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) await cache.delete(request);
      }
    });
    await feed.server.stop();
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(
      page.getByRole('status').filter({
        hasText: 'Could not download the wallpaper. Please, check the internet connection.',
      }),
    ).toBeVisible();
  });
});
