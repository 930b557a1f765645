// A feed gallery against a real service on the loopback interface that misbehaves as networks
// and services do (e2e/hostileFixture.ts): what the user sees in each case, and what the image
// cache keeps. Every case waits for what the app shows; none for a time.
import { type CDPSession, type Page } from '@playwright/test';
import { drag } from './appSession';
import { errorEvents } from './crashReporting';
import { pictureDrawn } from './feedGallery';
import { expect, type HostileNetwork, test } from './hostileFixture';

const NETWORK_ERROR = 'Network error';
const NETWORK_MESSAGE = 'Failed to download pictures. Is the device online?';
const ERROR = 'Error';
const ERROR_MESSAGE = 'There was an error while trying to display pictures.';
const BROKEN = 'The picture could not be loaded';
const VIEWER = '.picture-viewer';

const tiles = (page: Page, hostile: HostileNetwork) =>
  page.locator(hostile.screen).locator('[data-tile]');
const tile = (page: Page, hostile: HostileNetwork, index: number) =>
  page.locator(hostile.screen).locator(`[data-tile="${index}"]`);
const grid = (page: Page, hostile: HostileNetwork) =>
  page.locator(hostile.screen).locator('[data-gallery-grid]');

/** Whether the tile's picture is drawn. */
function drawn(page: Page, hostile: HostileNetwork, index: number): Promise<boolean> {
  return pictureDrawn(tile(page, hostile, index));
}

/** The tiles whose picture is drawn, of those in the page. */
function drawnTiles(page: Page, hostile: HostileNetwork): Promise<number[]> {
  return page.locator(hostile.screen).evaluate((screen) =>
    [...screen.querySelectorAll<HTMLElement>('[data-tile]')]
      .filter((t) => {
        const image = t.querySelector('img');
        return !!image && image.complete && image.naturalWidth > 0;
      })
      .map((t) => Number(t.dataset['tile'])),
  );
}

/** What the image cache keeps: its index (picture number by URL) and the files it holds. */
async function kept(page: Page): Promise<{ indexed: number[]; files: number; sizes: number[] }> {
  return page.evaluate(async () => {
    const cache = await caches.open('tessaly-images-v1');
    const index = await cache.match(new URL('/.image-cache/index.json', location.origin).href);
    const entries = index
      ? (JSON.parse(await index.text()) as [string, { key: string; size: number }][])
      : [];
    const files = (await cache.keys()).filter((r) => !r.url.endsWith('index.json'));
    const present = new Set(files.map((r) => r.url.slice(r.url.lastIndexOf('/') + 1)));
    const indexed = entries
      .filter(([, entry]) => present.has(entry.key))
      .map(([url]) => Number(/\/pictures\/(\d+)\.jpg$/.exec(url)?.[1]))
      .sort((a, b) => a - b);
    return { indexed, files: files.length, sizes: entries.map(([, e]) => e.size) };
  });
}

/** The page's JavaScript heap in use, in MB. */
async function heapMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  await cdp.detach();
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

const pictureRequests = (hostile: HostileNetwork) =>
  hostile.server.requests.filter((r) => r.startsWith('/pictures/'));
const pagesAsked = (hostile: HostileNetwork) =>
  hostile.server.requests.filter((r) => !r.startsWith('/'));

const sessions = new WeakMap<Page, CDPSession>();

/** A finger pulling the grid down from its top: the gallery's refresh. */
async function pullDown(page: Page) {
  // Taps are held off for a moment after the screen changes, and a pull waits for the last one.
  await expect(page.locator('[data-tap-shield]')).toBeHidden();
  await expect(page.locator('[data-refresh-indicator]')).toHaveCount(0);
  // One session a page: the touch screen of a second one is not the page's after the first.
  let cdp = sessions.get(page);
  if (!cdp) sessions.set(page, (cdp = await page.context().newCDPSession(page)));
  await drag(cdp, { x: 206, y: 250 }, { x: 206, y: 650 }, 10);
}

async function failurePanel(page: Page, hostile: HostileNetwork, title: string, message: string) {
  const panel = page.locator(hostile.screen).getByRole('alertdialog', { name: title, exact: true });
  await expect(panel).toBeVisible();
  await expect(panel).toContainText(message);
  return panel;
}

test.describe('a feed gallery under a hostile network', { tag: '@feed' }, () => {
  test('a page of 100,000 records: a few screens of tiles in the page, the app answering', async ({
    hostile,
  }) => {
    hostile.server.set({ records: 100_000, ignorePerPage: true });
    const { page, envelopes } = await hostile.window();
    await hostile.open(page);
    await expect.poll(() => drawn(page, hostile, 0)).toBe(true);
    // The page is cut at its first 1,000 records, and counts as the last.
    await expect(page.locator(hostile.screen).getByRole('listitem').first()).toHaveAttribute(
      'aria-setsize',
      '1000',
    );
    const mounted = await tiles(page, hostile).count();
    expect(mounted).toBeLessThanOrEqual(60);
    // Far down the grid: still only the tiles near the viewport.
    await grid(page, hostile).evaluate((element) => element.scrollTo(0, element.scrollHeight / 2));
    await expect(tile(page, hostile, 500)).toBeVisible();
    expect(await tiles(page, hostile).count()).toBeLessThanOrEqual(60);
    expect(await page.evaluate(() => document.querySelectorAll('*').length)).toBeLessThan(4000);
    expect(await heapMb(page)).toBeLessThan(200);
    // The app answers: a tile opens the viewer at its picture.
    await expect.poll(() => drawn(page, hostile, 500)).toBe(true);
    await tile(page, hostile, 500).click();
    await expect(page.locator(VIEWER).getByRole('heading', { level: 1 })).toHaveText('Bluebell 51');
    // Pictures were asked for the tiles that were drawn, not for the page's records.
    expect(pictureRequests(hostile).length).toBeLessThanOrEqual(2 * 60);
    expect(pagesAsked(hostile)).toEqual(['1/8']);
    await expect
      .poll(() =>
        errorEvents(envelopes)
          .map((e) => JSON.stringify(e['exception']))
          .join('\n'),
      )
      .toContain('the first 1000 are shown');
  });

  test('trickled pictures: tiles wait, the next page still comes, and back gives up a share', async ({
    hostile,
  }) => {
    hostile.server.set({ trickleMs: 2000 });
    const { page } = await hostile.window();
    await hostile.open(page);
    // Eight pictures do not fill the screen: the second page is asked for while every picture
    // download trickles (a few at a time, so the feed keeps a connection).
    await expect(tiles(page, hostile)).toHaveCount(16);
    await grid(page, hostile).evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(tiles(page, hostile)).toHaveCount(24);
    expect(pagesAsked(hostile)).toEqual(['1/8', '2/8', '3/8']);
    await grid(page, hostile).evaluate((element) => element.scrollTo(0, 0));
    // A tile's picture never came: the viewer opens all the same, and Share waits for it...
    await tile(page, hostile, 0).click();
    const viewer = page.locator(VIEWER);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText('Bluebell 1');
    await viewer.getByRole('button', { name: 'Share' }).click();
    const sharing = page.getByRole('dialog', { name: 'Sharing' });
    await expect(sharing).toBeVisible();
    // ...until back gives it up: the dialog goes, the viewer stays.
    await page.keyboard.press('Escape');
    await expect(sharing).toHaveCount(0);
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText('Bluebell 1');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(tile(page, hostile, 0)).toBeVisible();
  });

  test('two windows share the cache: neither writes its index over the other', async ({
    hostile,
  }) => {
    const first = await hostile.window();
    const second = await hostile.window();
    await Promise.all([hostile.open(first.page), hostile.open(second.page)]);
    for (const { page } of [first, second]) await expect(tiles(page, hostile)).toHaveCount(16);
    // Each window reads the whole feed, at the same time.
    for (const { page } of [first, second]) {
      for (const count of [24, 32, 40]) {
        await grid(page, hostile).evaluate((element) => element.scrollTo(0, element.scrollHeight));
        await expect(tiles(page, hostile)).toHaveCount(count);
      }
    }
    for (const { page } of [first, second]) {
      await expect.poll(async () => (await drawnTiles(page, hostile)).length).toBe(40);
    }
    const all = Array.from({ length: 40 }, (_, i) => i + 1);
    await expect.poll(async () => (await kept(first.page)).indexed).toEqual(all);
    expect((await kept(first.page)).files).toBe(40);
    await first.page.close();
    await second.page.close();

    // The service goes down; the app opens again on what it kept: all 40 pictures.
    await hostile.server.stop();
    const again = await hostile.window();
    await hostile.open(again.page);
    for (const count of [16, 24, 32, 40]) {
      await expect(tiles(again.page, hostile)).toHaveCount(count);
      await grid(again.page, hostile).evaluate((element) =>
        element.scrollTo(0, element.scrollHeight),
      );
    }
    await expect.poll(async () => (await drawnTiles(again.page, hostile)).length).toBe(40);
    expect(await again.page.getByRole('img', { name: BROKEN }).count()).toBe(0);
  });

  test('empty and HTML answers labelled as pictures are never kept, and a refresh repairs them', async ({
    hostile,
  }) => {
    hostile.server.set({ badPictures: [2, 3], badBody: 'empty' });
    const { page } = await hostile.window();
    await hostile.open(page);
    await expect(tile(page, hostile, 1).getByRole('img', { name: BROKEN })).toBeVisible();
    await expect(tile(page, hostile, 2).getByRole('img', { name: BROKEN })).toBeVisible();
    await expect.poll(() => drawn(page, hostile, 0)).toBe(true);
    await expect.poll(async () => (await kept(page)).indexed).not.toContain(2);
    expect((await kept(page)).indexed).not.toContain(3);
    hostile.server.set({ badPictures: [2], badBody: 'html' });
    await pullDown(page);
    await expect.poll(() => drawn(page, hostile, 2)).toBe(true);
    await expect(tile(page, hostile, 1).getByRole('img', { name: BROKEN })).toBeVisible();
    hostile.server.set({ badPictures: [] });
    await pullDown(page);
    await expect.poll(() => drawn(page, hostile, 1)).toBe(true);
    await expect
      .poll(async () => (await kept(page)).indexed)
      .toEqual(expect.arrayContaining([2, 3]));
  });

  test('bytes damaged in the cache are dropped and fetched again', async ({ hostile }) => {
    const { page } = await hostile.window();
    await hostile.open(page);
    await expect.poll(async () => (await kept(page)).indexed.length).toBeGreaterThanOrEqual(16);
    // The first picture's kept bytes become an HTML page of the same kind.
    await page.evaluate(async () => {
      const cache = await caches.open('tessaly-images-v1');
      const index = await cache.match(new URL('/.image-cache/index.json', location.origin).href);
      const entries = JSON.parse(await index!.text()) as [string, { key: string }][];
      const [, entry] = entries.find(([url]) => url.endsWith('/pictures/1.jpg'))!;
      const address = new URL(`/.image-cache/${entry.key}`, location.origin).href;
      await cache.put(
        address,
        new Response('<html>damaged</html>', { headers: { 'content-type': 'image/jpeg' } }),
      );
    });
    // Offline, the damaged picture is not drawn as a picture; the others are.
    await hostile.server.stop();
    await page.reload();
    await page
      .locator(hostile.app.startScreen)
      .getByRole('button', { name: hostile.descriptor.title })
      .click();
    await expect(tile(page, hostile, 0).getByRole('img', { name: BROKEN })).toBeVisible();
    await expect.poll(() => drawn(page, hostile, 1)).toBe(true);
    // Back online, a refresh downloads it again, and the cache keeps it whole.
    await hostile.server.start();
    const before = pictureRequests(hostile).length;
    await pullDown(page);
    await expect.poll(() => drawn(page, hostile, 0)).toBe(true);
    expect(pictureRequests(hostile).slice(before)).toContain('/pictures/1.jpg');
    await expect.poll(async () => (await kept(page)).indexed).toContain(1);
  });

  test('a 40 MB picture is refused unkept; the pictures kept before stay', async ({ hostile }) => {
    hostile.server.set({ oversizePicture: 4, oversizeBytes: 40 * 1024 * 1024 });
    const { page } = await hostile.window();
    await hostile.open(page);
    await expect(tile(page, hostile, 3).getByRole('img', { name: BROKEN })).toBeVisible();
    await expect.poll(async () => (await drawnTiles(page, hostile)).length).toBe(15);
    await expect.poll(async () => (await kept(page)).indexed).toHaveLength(15);
    const cache = await kept(page);
    expect(cache.indexed).not.toContain(4);
    expect(Math.max(...cache.sizes)).toBeLessThan(1024 * 1024);
    expect(await heapMb(page)).toBeLessThan(200);
  });

  test('a connection cut in the middle of a page is a network failure: the kept copy shows, the watch starts', async ({
    hostile,
  }) => {
    // Nothing kept: the failure panel says it is the network.
    hostile.server.set({ cutPage: true });
    const fresh = await hostile.window();
    await hostile.open(fresh.page);
    await failurePanel(fresh.page, hostile, NETWORK_ERROR, NETWORK_MESSAGE);
    expect(fresh.consoleErrors.filter((line) => /CORS/.test(line))).toEqual([]);
    await fresh.page.close();

    // Read once; then every page is cut: the kept copy opens, and a refresh watches the network.
    hostile.server.reset();
    const { page } = await hostile.window();
    await hostile.open(page);
    await expect(tiles(page, hostile)).toHaveCount(16);
    await expect.poll(() => drawn(page, hostile, 0)).toBe(true);
    hostile.server.set({ cutPage: true });
    await page.reload();
    await page
      .locator(hostile.app.startScreen)
      .getByRole('button', { name: hostile.descriptor.title })
      .click();
    await expect(tiles(page, hostile)).toHaveCount(16);
    await expect.poll(() => drawn(page, hostile, 0)).toBe(true);
    await pullDown(page);
    await expect.poll(() => pagesAsked(hostile).filter((p) => p === '1/8').length).toBe(3);
    hostile.server.reset();
    await hostile.context.setOffline(true);
    await hostile.context.setOffline(false);
    await expect(page.getByText('Network connection restored')).toBeVisible();
  });

  test('damaged pages kept from an earlier reading are dropped and reported once', async ({
    hostile,
  }) => {
    const key = `CapacitorStorage.galleryFeed_${hostile.descriptor.content.feed.url}`;
    await hostile.context.addInitScript((storageKey) => {
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const page = {
        pictures: [{ title: 'No image', description: '', fileName: 'x.jpg' }],
        last: true,
      };
      localStorage.setItem(storageKey, JSON.stringify([page]));
    }, key);
    await hostile.server.stop();
    const { page, envelopes } = await hostile.window();
    await hostile.open(page);
    await failurePanel(page, hostile, NETWORK_ERROR, NETWORK_MESSAGE);
    await expect(page.getByText('This screen could not be shown')).toHaveCount(0);
    await expect
      .poll(
        () =>
          errorEvents(envelopes).filter((e) => JSON.stringify(e).includes('StoredValueError'))
            .length,
      )
      .toBe(1);
    expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBeNull();
    // Once more: nothing left to drop, nothing more reported.
    await page.getByRole('button', { name: 'Try again' }).click();
    await failurePanel(page, hostile, NETWORK_ERROR, NETWORK_MESSAGE);
    expect(
      errorEvents(envelopes).filter((e) => JSON.stringify(e).includes('StoredValueError')),
    ).toHaveLength(1);
  });

  test('a redirect outside the policy is an error of its own; a blob: picture is skipped', async ({
    hostile,
  }) => {
    hostile.server.set({ redirectPagesTo: 'https://elsewhere.example/feed?page=1' });
    const first = await hostile.window();
    await hostile.open(first.page);
    await failurePanel(first.page, hostile, ERROR, ERROR_MESSAGE);
    expect(first.consoleErrors.join('\n')).toContain('outside the hosts it may reach');
    await first.page.close();

    hostile.server.reset();
    hostile.server.set({ blobRecord: true });
    const { page, envelopes } = await hostile.window();
    await hostile.open(page);
    // Seven records of each page: the blob: one of each is skipped.
    await expect(tiles(page, hostile)).toHaveCount(14);
    await expect(tile(page, hostile, 1)).toHaveAttribute('aria-label', 'Clover 1');
    await expect
      .poll(() =>
        errorEvents(envelopes)
          .map((e) => JSON.stringify(e['exception']))
          .join('\n'),
      )
      .toContain('blob: address');
    expect(await page.getByRole('img', { name: BROKEN }).count()).toBe(0);
  });
});
