import { type CDPSession, expect, type Page, test } from '@playwright/test';
import {
  ABOUT,
  answerJson,
  ARCHIVE,
  DASHBOARD,
  GALLERY,
  skipLaunchNotice,
  watchApp,
} from './appSession';

// Each screen of the built app opened and closed 20 times: after a garbage collection, the
// browser's own counters of documents, nodes and listeners are where they were after the first
// round. A screen that leaves a listener or a node behind per visit shows up as 19 of them.

const ROUNDS = 20;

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

/** A one-finger drag, as the touch screen reports it. */
async function drag(cdp: CDPSession, fromX: number, toX: number, y: number) {
  const at = (x: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(fromX) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(fromX + ((toX - fromX) * i) / 8),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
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

async function openApp(page: Page): Promise<CDPSession> {
  // Interstitials off: this is about what screens keep, not about ads.
  await watchApp(page, { pacing: answerJson({ isEnabled: false }) });
  await skipLaunchNotice(page);
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();
  return page.context().newCDPSession(page);
}

const dashboardButton = (page: Page, name: string) =>
  page.locator(DASHBOARD).getByRole('button', { name });

const rounds: [
  string,
  (page: Page, cdp: CDPSession) => Promise<void>,
  ((page: Page) => Promise<void>)?,
][] = [
  [
    'the gallery',
    async (page) => {
      await dashboardButton(page, 'Wallpaper').click();
      await expect(page.locator(GALLERY).locator('[data-tile]').first()).toBeVisible();
      await back(page);
      await expect(page.locator(GALLERY)).toHaveCount(0);
    },
  ],
  [
    'the archive',
    async (page) => {
      await dashboardButton(page, 'Orbel Guidance').click();
      await expect(
        page
          .frameLocator(`${ARCHIVE} iframe`)
          .getByRole('heading', { name: 'Make your phone feel like yours' }),
      ).toBeVisible();
      await back(page);
      await expect(page.locator(ARCHIVE)).toHaveCount(0);
    },
  ],
  [
    'the about page',
    async (page, cdp) => {
      await drag(cdp, 2, 300, 450);
      await page.locator('.MuiDrawer-root').getByRole('button', { name: 'About' }).click();
      await expect(page.locator(ABOUT).getByRole('heading', { name: 'About' })).toBeVisible();
      await back(page);
      await expect(page.locator(ABOUT)).toHaveCount(0);
    },
  ],
  [
    'the picture viewer',
    async (page) => {
      await page.locator(GALLERY).getByRole('button', { name: 'Canyon' }).click();
      await expect(
        page.locator('.picture-viewer').getByRole('heading', { name: 'Canyon' }),
      ).toBeVisible();
      await back(page);
      await expect(page.locator('.picture-viewer')).toHaveCount(0);
    },
    async (page) => {
      await dashboardButton(page, 'Wallpaper').click();
      await expect(page.locator(GALLERY)).toBeVisible();
    },
  ],
  [
    'the crop view',
    async (page) => {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Cancel crop' }).click();
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    },
    async (page) => {
      await dashboardButton(page, 'Wallpaper').click();
      await page.locator(GALLERY).getByRole('button', { name: 'Horizon' }).click();
      await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    },
  ],
  [
    'the drawer',
    async (page, cdp) => {
      await drag(cdp, 2, 300, 450);
      await expect(page.locator('.MuiDrawer-root')).toHaveCount(1);
      await back(page);
      await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
    },
  ],
];

for (const [name, round, prepare] of rounds) {
  test(`${name}, opened and closed ${ROUNDS} times, leaves no document, node or listener behind`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    const cdp = await openApp(page);
    await prepare?.(page);
    await round(page, cdp);
    await page.waitForTimeout(500);
    const first = await domCounters(cdp);
    for (let i = 1; i < ROUNDS; i++) await round(page, cdp);
    await page.waitForTimeout(500);
    const last = await domCounters(cdp);
    const figures = `${JSON.stringify(first)} -> ${JSON.stringify(last)}`;
    test.info().annotations.push({ type: 'dom counters', description: figures });
    console.log(`${name}: ${figures}`);
    expect(last.documents).toBeLessThanOrEqual(first.documents);
    expect(last.jsEventListeners).toBeLessThanOrEqual(first.jsEventListeners);
    // Nodes come and go with text and ripples; one screen's worth per round would be thousands.
    expect(last.nodes - first.nodes).toBeLessThan(ROUNDS * 5);
  });
}
