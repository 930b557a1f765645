import { type CDPSession, type Page } from '@playwright/test';
import { type AppUnderTest, CONFIGURED, expect, test } from './apps';
import {
  answerJson,
  archiveHome,
  dashboardButton,
  drag,
  pageSettled,
  skipLaunchNotice,
  tapsTaken,
  VIEWER,
  watchApp,
} from './appSession';

// Each screen of the built app opened and closed 20 times (8 on the other apps, which run the
// same screens): after a garbage collection, the browser's own counters of documents, nodes and
// listeners are where they were after the first round. A screen that leaves a listener or a node
// behind per visit shows up as one per round after the first.

const roundsOf = (app: AppUnderTest) => (app === CONFIGURED ? 20 : 8);

interface DomCounters {
  documents: number;
  nodes: number;
  jsEventListeners: number;
}

async function domCounters(cdp: CDPSession): Promise<DomCounters> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { documents, nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { documents, nodes, jsEventListeners };
}

async function back(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
        history.back();
      }),
  );
}

async function openApp(page: Page, app: AppUnderTest): Promise<CDPSession> {
  // Interstitials off: this is about what screens keep, not about ads.
  await watchApp(page, app, { pacing: answerJson({ isEnabled: false }) });
  await skipLaunchNotice(page);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  // The app is live once the page's start screen has handed over: a swipe on that opens nothing.
  await expect(page.locator('#start-screen')).toHaveCount(0);
  return page.context().newCDPSession(page);
}

const galleryScreen = (page: Page, app: AppUnderTest) =>
  page.locator(app.screen(app.gallery.routeId));

type Round = (page: Page, app: AppUnderTest, cdp: CDPSession) => Promise<void>;

const rounds: [string, Round, ((page: Page, app: AppUnderTest) => Promise<void>)?][] = [
  [
    'the gallery',
    async (page, app) => {
      await dashboardButton(page, app, app.gallery.routeId).click();
      await expect(galleryScreen(page, app).locator('[data-tile]').first()).toBeVisible();
      await back(page);
      await expect(galleryScreen(page, app)).toHaveCount(0);
    },
  ],
  [
    'the archive',
    async (page, app) => {
      const { archive } = app;
      await dashboardButton(page, app, archive.descriptor.routeId).click();
      await archiveHome(page, app);
      await back(page);
      await expect(page.locator(archive.screen)).toHaveCount(0);
    },
  ],
  [
    'the about page',
    async (page, app, cdp) => {
      const about = page.locator(app.screen('/about'));
      await drag(cdp, { x: 2, y: 450 }, { x: 300, y: 450 });
      await page.locator('.MuiDrawer-root').getByRole('button', { name: 'About' }).click();
      await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
      await back(page);
      await expect(about).toHaveCount(0);
    },
  ],
  [
    'the picture viewer',
    async (page, app) => {
      const picture = app.gallery.content.pictures[5]!.title;
      await galleryScreen(page, app).getByRole('button', { name: picture }).click();
      await expect(page.locator(VIEWER).getByRole('heading', { name: picture })).toBeVisible();
      await back(page);
      await expect(page.locator(VIEWER)).toHaveCount(0);
    },
    async (page, app) => {
      await dashboardButton(page, app, app.gallery.routeId).click();
      await expect(galleryScreen(page, app)).toBeVisible();
    },
  ],
  [
    'the crop view',
    async (page) => {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Cancel crop' }).click();
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    },
    async (page, app) => {
      await dashboardButton(page, app, app.gallery.routeId).click();
      const last = app.gallery.content.pictures.at(-1)!.title;
      await galleryScreen(page, app).getByRole('button', { name: last }).click();
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    },
  ],
  [
    'the drawer',
    async (page, _app, cdp) => {
      // From the edge once the app takes touches (its code runs, no change holds them off).
      await expect(page.locator('#start-screen')).toHaveCount(0);
      await tapsTaken(page);
      await drag(cdp, { x: 2, y: 450 }, { x: 300, y: 450 });
      await expect(page.locator('.MuiDrawer-root')).toHaveCount(1);
      await back(page);
      await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
    },
  ],
];

for (const [name, round, prepare] of rounds) {
  test(`${name}, opened and closed again and again, leaves no document, node or listener behind @all-apps`, async ({
    page,
    app,
  }) => {
    test.setTimeout(120_000);
    const ROUNDS = roundsOf(app);
    const cdp = await openApp(page, app);
    await prepare?.(page, app);
    await round(page, app, cdp);
    await pageSettled(page);
    const first = await domCounters(cdp);
    for (let i = 1; i < ROUNDS; i++) await round(page, app, cdp);
    await pageSettled(page);
    const last = await domCounters(cdp);
    const figures = `${ROUNDS} rounds: ${JSON.stringify(first)} -> ${JSON.stringify(last)}`;
    test.info().annotations.push({ type: 'dom counters', description: figures });
    console.log(`${name}: ${figures}`);
    expect(last.documents).toBeLessThanOrEqual(first.documents);
    expect(last.jsEventListeners).toBeLessThanOrEqual(first.jsEventListeners);
    // Nodes come and go with text and ripples; one screen's worth per round would be thousands.
    expect(last.nodes - first.nodes).toBeLessThan(ROUNDS * 5);
  });
}

test('a closed gallery or archive is let go: nothing the app keeps holds on to its elements @all-apps', async ({
  page,
  app,
}) => {
  const cdp = await openApp(page, app);
  const gallery = galleryScreen(page, app);
  /** Opens a screen with `open`, closes it with back, and tells whether its layer was let go. */
  const letGo = async (layer: string, open: () => Promise<void>) => {
    await open();
    await page.locator(layer).evaluate((element) => {
      (window as unknown as { closedScreen: WeakRef<Element> }).closedScreen = new WeakRef(element);
    });
    await back(page);
    await expect(page.locator(layer)).toHaveCount(0);
    await pageSettled(page);
    await cdp.send('HeapProfiler.collectGarbage');
    return page.evaluate(
      () =>
        (window as unknown as { closedScreen: WeakRef<Element> }).closedScreen.deref() ===
        undefined,
    );
  };
  // The first gallery opened, with its tiles loading.
  expect(
    await letGo(app.screen(app.gallery.routeId), async () => {
      await dashboardButton(page, app, app.gallery.routeId).click();
      await expect(gallery.locator('[data-tile]').first()).toBeVisible();
    }),
  ).toBe(true);
  const { archive } = app;
  expect(
    await letGo(archive.screen, async () => {
      await dashboardButton(page, app, archive.descriptor.routeId).click();
      await archiveHome(page, app);
    }),
  ).toBe(true);
});
