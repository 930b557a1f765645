import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { type Envelope, errorEvents, interceptCrashReports } from './crashReporting';

const DASHBOARD = '[data-route="/dashboard_1625978377_5e2b7c91d0"]';
const ARCHIVE = '[data-route="/htmlarchive_1625978431_b41c43c3f8"]';
const GALLERY = '[data-route="/photogallery_1625978649_9ab1ab14d5"]';
const GUIDES = '/downloaded_assets/htmlarchive_1625978431_b41c43c3f8/';

/**
 * Keeps the test on this machine: the crash-report and pacing hosts answer here, the web site
 * the guides link to is a local stub, and every other host is cut off. Packaged files missing
 * from the build answer 404 with an empty body, as the app's local server on Android does
 * (the preview server would answer them with the app's own page).
 */
async function prepare(page: Page) {
  const context = page.context();
  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort('blockedbyclient'),
  );
  await context.route('https://orbel.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Orbel on the web</h1>' }),
  );
  await page.route('https://pacing.tessaly.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  const envelopes = await interceptCrashReports(page);
  await page.route(
    (url) => url.hostname === '127.0.0.1' && url.pathname.endsWith('.html'),
    async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      if (existsSync(join('dist', path))) await route.fallback();
      else await route.fulfill({ status: 404, body: '' });
    },
  );
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
  return envelopes;
}

/**
 * Activity navigation passes the gate, where the test interstitial of the web build may be
 * shown first; closing it lets the navigation run.
 */
async function throughTheGate(page: Page, target: string) {
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(page.locator(target).or(interstitial)).toBeVisible();
  if (await interstitial.isVisible()) {
    await interstitial.getByRole('button', { name: 'Close' }).click();
  }
  await expect(page.locator(target)).toBeVisible();
}

async function openArchive(page: Page): Promise<FrameLocator> {
  await page.goto('/');
  await page.locator(DASHBOARD).getByRole('button', { name: 'Orbel Guidance' }).click();
  await throughTheGate(page, ARCHIVE);
  await expect(
    page.locator(ARCHIVE).getByRole('heading', { name: 'Orbel Guidance' }),
  ).toBeVisible();
  const guide = page.frameLocator(`${ARCHIVE} iframe`);
  await expect(
    guide.getByRole('heading', { name: 'Make your phone feel like yours' }),
  ).toBeVisible();
  return guide;
}

/** The URL of the page the archive's frame shows. */
async function frameUrl(page: Page): Promise<string> {
  const frame = await page.locator(`${ARCHIVE} iframe`).elementHandle();
  const content = await frame?.contentFrame();
  return new URL(content?.url() ?? '').pathname;
}

async function addLink(guide: FrameLocator, href: string, text: string) {
  await guide.locator('body').evaluate(
    (body, [url, label]) => {
      const link = document.createElement('a');
      link.href = url!;
      link.textContent = label!;
      link.style.cssText = 'display: block; padding: 16px';
      body.prepend(link);
    },
    [href, text],
  );
}

let envelopes: Envelope[] = [];

test.beforeEach(async ({ page }) => {
  envelopes = await prepare(page);
});

test('guide pages open inside the frame; back walks back, then closes the archive', async ({
  page,
}) => {
  const guide = await openArchive(page);
  expect(await frameUrl(page)).toBe(GUIDES + 'index.html');

  await guide.getByRole('link', { name: /^Choosing a wallpaper/ }).click();
  await expect(guide.getByRole('heading', { level: 1 })).toHaveText(/wallpaper/i);
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'choosing-a-wallpaper.html');

  // The browser's back button, then the app bar's back control.
  await page.goBack();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
  await expect(page.locator(ARCHIVE)).toBeVisible();
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(ARCHIVE)).toHaveCount(0);
  await expect(page.locator(DASHBOARD)).toBeVisible();
});

test('a builder link opens the gallery over the archive, which waits at the same page', async ({
  page,
}) => {
  const guide = await openArchive(page);
  await guide.getByRole('link', { name: /^Choosing a wallpaper/ }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'choosing-a-wallpaper.html');

  // This page writes the scheme with a capital V.
  await guide.getByRole('link', { name: 'Open the wallpaper gallery' }).click();
  await throughTheGate(page, GALLERY);
  await expect(page.locator(ARCHIVE)).toBeHidden();

  await page.locator(GALLERY).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(GALLERY)).toHaveCount(0);
  await expect(page.locator(ARCHIVE)).toBeVisible();
  expect(await frameUrl(page)).toBe(GUIDES + 'choosing-a-wallpaper.html');
});

test('a builder link with a trailing slash does nothing', async ({ page }) => {
  const guide = await openArchive(page);
  await addLink(guide, 'tessalyv3://photogallery_1625978649_9ab1ab14d5/', 'Gallery with a slash');
  await guide.getByRole('link', { name: 'Gallery with a slash' }).click();
  await page.waitForTimeout(500);
  await expect(page.locator(GALLERY)).toHaveCount(0);
  await expect(page.locator(ARCHIVE)).toBeVisible();
  expect(await frameUrl(page)).toBe(GUIDES + 'index.html');
});

test('a web link goes to the browser with its capitals, and the page stays', async ({ page }) => {
  const guide = await openArchive(page);
  await guide.getByRole('link', { name: /^Home screen and lock screen/ }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'home-and-lock-screen.html');

  const popup = page.context().waitForEvent('page');
  await guide.getByRole('link', { name: 'orbel.example/Guides/Wallpapers' }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toBe('https://orbel.example/Guides/Wallpapers');
  await opened.close();

  expect(await frameUrl(page)).toBe(GUIDES + 'home-and-lock-screen.html');
  await expect(page.locator(ARCHIVE)).toBeVisible();
});

test('a link nothing can open reaches crash reporting, and the page stays', async ({ page }) => {
  const guide = await openArchive(page);
  await addLink(guide, 'httpfoo:bar', 'Not quite a web link');
  await guide.getByRole('link', { name: 'Not quite a web link' }).click();
  await expect
    .poll(() => errorEvents(envelopes).map((e) => JSON.stringify(e['exception'])))
    .toEqual([expect.stringContaining('Could not launch httpfoo:bar')]);
  expect(await frameUrl(page)).toBe(GUIDES + 'index.html');
});

test('a missing guide shows the error page, and back leaves it', async ({ page }) => {
  const guide = await openArchive(page);
  await guide.getByRole('link', { name: /^Older tips/ }).click();
  await expect(guide.getByRole('heading', { name: 'Page not available' })).toBeVisible();
  expect(await frameUrl(page)).toBe('/assets/error_page.html');

  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => frameUrl(page)).toBe(GUIDES + 'index.html');
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect(page.locator(ARCHIVE)).toHaveCount(0);
});
