import { createHmac } from 'node:crypto';
import { type Page } from '@playwright/test';
import { type AppUnderTest, CONFIGURED, expect, test } from './apps';
import {
  DASHBOARD,
  dashboardButton,
  GALLERY,
  holdAppCode,
  interstitialsLoaded,
  pageTurn,
  SIGNING_KEY,
  setPageHidden,
  untilInterstitialsLoaded,
  VIEWER,
} from './appSession';
import { interceptCrashReports } from './crashReporting';

const APP_UUID = CONFIGURED.manifest.pacingService.appUuid;

interface PacingTraffic {
  pings: URL[];
  events: URL[];
  console: string[];
}

/** Answers the pacing host with `answer` and records what the app sends it. */
async function answerPacing(
  page: Page,
  answer: object = {},
  app: AppUnderTest = CONFIGURED,
): Promise<PacingTraffic> {
  const traffic: PacingTraffic = { pings: [], events: [], console: [] };
  page.on('console', (message) => traffic.console.push(message.text()));
  await interceptCrashReports(page, app);
  await page.route(`https://${app.pacingHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') traffic.pings.push(url);
    if (url.pathname === '/v3/event/') traffic.events.push(url);
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(answer),
    });
  });
  return traffic;
}

async function skipLaunchNotice(page: Page) {
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
}

async function openGallery(page: Page, app: AppUnderTest = CONFIGURED) {
  await dashboardButton(page, app, app.gallery.routeId).click();
}

/** Opens the app and waits until its interstitial has loaded (the preview takes one second). */
async function openAppWithLoadedInterstitial(page: Page, app: AppUnderTest = CONFIGURED) {
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  await untilInterstitialsLoaded(page, app.interstitials ? 1 : 0);
}

test('pings at start, and with the came-back flag after a return from the background @all-apps', async ({
  page,
  app,
}) => {
  const traffic = await answerPacing(page, {}, app);
  await skipLaunchNotice(page);
  const before = Date.now();
  await page.goto('/');
  await expect.poll(() => traffic.pings.length).toBe(1);

  const first = traffic.pings[0]!;
  const { baseUrl, appUuid } = app.manifest.pacingService;
  expect(`${first.origin}${first.pathname}`).toBe(`${new URL(baseUrl).origin}/v3/ping/`);
  expect([...first.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(first.searchParams.get('_v')).toBe('3');
  expect(first.searchParams.get('a')).toBe(appUuid);
  expect(first.searchParams.get('l')).toBe('1');
  expect(first.searchParams.get('f')).toBe('0');
  const cacheBuster = Number(first.searchParams.get('_cb'));
  expect(cacheBuster).toBeGreaterThanOrEqual(before);
  expect(cacheBuster).toBeLessThanOrEqual(Date.now());
  await expect.poll(() => traffic.console).toContain(`Ping url -> ${first.href}`);

  await setPageHidden(page, true);
  await pageTurn(page);
  expect(traffic.pings).toHaveLength(1);
  await setPageHidden(page, false);
  await expect.poll(() => traffic.pings.length).toBe(2);
  expect(traffic.pings[1]!.searchParams.get('l')).toBe('0');
  expect(traffic.pings[1]!.searchParams.get('f')).toBe('1');
});

test('the consent notice shows over the dashboard on the first launch, and not after a reload', async ({
  page,
}) => {
  await answerPacing(page, { isEnabled: false });
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: 'GDPR Compliant' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('serve only non-personalized ads.');
  await expect(page.locator(DASHBOARD)).toBeVisible();

  // Taps outside do not close it; "OK" does.
  await page.mouse.click(10, 10);
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();

  await page.reload();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  // The launch check has decided once it has taken the page's copy of the notice away.
  await expect(page.locator('#start-notice')).toHaveCount(0);
  await pageTurn(page);
  await expect(page.getByRole('dialog', { name: 'GDPR Compliant' })).toHaveCount(0);
});

test('the consent notice is on screen from the first paint, before the app runs, and "OK" there answers it', async ({
  page,
}) => {
  await answerPacing(page, { isEnabled: false });
  const release = await holdAppCode(page);
  await page.goto('/');
  const notice = page.getByRole('dialog', { name: 'GDPR Compliant' });
  await expect(notice).toBeVisible();
  await expect(notice).toContainText('serve only non-personalized ads.');
  expect(await page.locator('#root').getAttribute('inert')).not.toBeNull();
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toBeHidden();

  release();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect(page.locator('#start-notice')).toHaveCount(0);
  await pageTurn(page);
  await expect(notice).toHaveCount(0);
  expect(
    await page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')),
  ).toBe('true');

  // A later launch draws no notice, not even before its app runs.
  await page.reload({ waitUntil: 'commit' });
  await page.waitForSelector('#start-screen', { state: 'attached' });
  await expect(page.locator('#start-notice')).toHaveCount(0);
});

test('an interstitial comes before the gallery, reports a signed impression, then waits a minute', async ({
  page,
}) => {
  const traffic = await answerPacing(page);
  await skipLaunchNotice(page);
  await openAppWithLoadedInterstitial(page);

  const loaded = await interstitialsLoaded(page);
  await openGallery(page);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(interstitial).toBeVisible();
  await expect(page.locator(GALLERY)).toHaveCount(0);

  await expect.poll(() => traffic.events.length).toBe(1);
  const event = traffic.events[0]!;
  expect([...event.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  expect(event.searchParams.get('_v')).toBe('3');
  expect(event.searchParams.get('a')).toBe(APP_UUID);
  expect(event.searchParams.get('n')).toBe('admob');
  expect(event.searchParams.get('e')).toBe('i');
  const t = event.searchParams.get('t')!;
  const expected = createHmac('sha1', SIGNING_KEY)
    .update(`${APP_UUID}:${t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect(event.searchParams.get('_s')).toBe(expected);
  expect(event.href).not.toContain(SIGNING_KEY);
  expect(traffic.console).toContain(`Report url -> ${event.href}`);
  expect(traffic.console.join('\n')).not.toContain(SIGNING_KEY);

  await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(interstitial).toBeHidden();
  await expect(page.locator(GALLERY)).toBeVisible();

  // Within the minute, and with a new ad loaded: straight to the gallery.
  await page.goBack();
  await expect(page.locator(GALLERY)).toHaveCount(0);
  await untilInterstitialsLoaded(page, loaded + 1);
  await openGallery(page);
  await expect(page.locator(GALLERY)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
  expect(traffic.events).toHaveLength(1);
});

test('a pacing answer {"isEnabled": false} stops interstitials', async ({ page }) => {
  const traffic = await answerPacing(page, { isEnabled: false });
  await skipLaunchNotice(page);
  await openAppWithLoadedInterstitial(page);
  await openGallery(page);
  await expect(page.locator(GALLERY)).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Test interstitial' })).toHaveCount(0);
  expect(traffic.events).toHaveLength(0);
});

test('a pacing answer {"interstitialDelay": 0} removes the interval', async ({ page }) => {
  const traffic = await answerPacing(page, { interstitialDelay: 0 });
  await skipLaunchNotice(page);
  await openAppWithLoadedInterstitial(page);
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  for (const round of [1, 2]) {
    const loaded = await interstitialsLoaded(page);
    await openGallery(page);
    await expect(interstitial).toBeVisible();
    await interstitial.getByRole('button', { name: 'Close' }).click();
    await expect(page.locator(GALLERY)).toBeVisible();
    await expect.poll(() => traffic.events.length).toBe(round);
    await page.goBack();
    await expect(page.locator(GALLERY)).toHaveCount(0);
    await untilInterstitialsLoaded(page, loaded + 1);
  }
});

test('offline once the app has started, an app with ads still shows one, and the gallery and a picture open @all-apps', async ({
  page,
  context,
  app,
}) => {
  const traffic = await answerPacing(page, {}, app);
  await skipLaunchNotice(page);
  await openAppWithLoadedInterstitial(page, app);
  // The code of the screens (the viewer's with the gallery's) comes in while the dashboard is idle.
  const fetched = () =>
    page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name));
  await expect
    .poll(async () => (await fetched()).some((url) => url.includes('/PictureViewer-')))
    .toBe(true);
  await context.setOffline(true);

  await openGallery(page, app);
  // An app with ads shows its loaded interstitial first.
  if (app.interstitials) {
    const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
    await expect(interstitial).toBeVisible();
    await interstitial.getByRole('button', { name: 'Close' }).click();
  }
  const gallery = page.locator(app.screen(app.gallery.routeId));
  const picture = app.gallery.content.pictures[1]!.title;
  await expect(gallery.getByRole('button', { name: picture })).toBeVisible();
  await gallery.getByRole('button', { name: picture }).click();
  await expect(page.locator(VIEWER).getByRole('heading', { name: picture })).toBeVisible();
  expect(traffic.pings.length).toBeGreaterThan(0);
});

test('an interstitial closed by back before it was drawn was not shown: the next tap gets one', async ({
  page,
}) => {
  const traffic = await answerPacing(page);
  await skipLaunchNotice(page);
  await openAppWithLoadedInterstitial(page);
  const loaded = await interstitialsLoaded(page);

  // Back the moment the ad is asked for: after the tap's own work, before anything is drawn.
  await page.evaluate(async (dashboard) => {
    const button = [...document.querySelectorAll<HTMLElement>(`${dashboard} button`)].find(
      (b) => b.getAttribute('aria-label') === 'Wallpaper',
    );
    button!.click();
    for (let turn = 0; turn < 20; turn++) await Promise.resolve();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  }, DASHBOARD);
  // The tap still goes where it was meant to.
  await expect(page.locator(GALLERY)).toBeVisible();
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(interstitial).toHaveCount(0);
  await pageTurn(page);
  expect(traffic.events).toHaveLength(0);

  await page.goBack();
  await expect(page.locator(GALLERY)).toHaveCount(0);
  // A new ad has loaded; no minute to wait, since none was seen.
  await untilInterstitialsLoaded(page, loaded + 1);
  await openGallery(page);
  await expect(interstitial).toBeVisible();
  await expect.poll(() => traffic.events.length).toBe(1);
});
