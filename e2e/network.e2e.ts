import { type Page, type Route } from '@playwright/test';
import { type AppUnderTest, expect, test } from './apps';
import {
  answerJson,
  type PacingAnswer,
  skipLaunchNotice,
  openFromDashboard,
  pageTurn,
  type Traffic,
  untilInterstitialsLoaded,
  watchApp,
} from './appSession';
import { errorEvents } from './crashReporting';

const THIRTY_MINUTES = 30 * 60 * 1000;

interface Condition {
  name: string;
  pacing: PacingAnswer;
  /**
   * What the console shows for each failed request, and how many fail: the two pings, and the
   * event of the interstitial shown if `withEvent`.
   */
  consoleError: { line: RegExp; pings: number; withEvent: boolean } | null;
}

const conditions: Condition[] = [
  { name: 'answering', pacing: answerJson({}), consoleError: null },
  {
    name: 'unreachable',
    pacing: (route) => route.abort('internetdisconnected'),
    consoleError: { line: /NetworkError: Failed to fetch/, pings: 2, withEvent: true },
  },
  {
    name: 'failing with a 500 page',
    pacing: (route) =>
      route.fulfill({
        status: 500,
        contentType: 'text/html',
        body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
      }),
    // The event's answer is not read, so only the pings fail.
    consoleError: { line: /SyntaxError/, pings: 2, withEvent: false },
  },
];

/** Opens the app on a clock the test can move, and waits for the interstitial to load. */
async function start(page: Page, app: AppUnderTest, pacing: PacingAnswer): Promise<Traffic> {
  const traffic = await watchApp(page, app, { pacing });
  await skipLaunchNotice(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  await expect.poll(() => traffic.pings.length).toBe(1);
  // The preview interstitial takes a second to load.
  await untilInterstitialsLoaded(page, app.interstitials ? 1 : 0);
  return traffic;
}

/**
 * The same walk whatever the pacing host does: gallery (through an interstitial, if the app
 * shows them), back, archive, back.
 */
async function walk(page: Page, app: AppUnderTest, traffic: Traffic) {
  const gallery = app.gallery.routeId;
  const archive = app.archive.descriptor.routeId;
  // The switch stays on until an answer says otherwise, so the interstitial comes first.
  expect(await openFromDashboard(page, app, gallery)).toBe(app.interstitials);
  await expect.poll(() => traffic.events.length).toBe(app.interstitials ? 1 : 0);
  await page.locator(app.screen(gallery)).getByRole('button', { name: 'Back' }).click();
  // Within the configured minute, no second interstitial.
  expect(await openFromDashboard(page, app, archive)).toBe(false);
  await page.locator(app.screen(archive)).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(app.startScreen)).toBeVisible();
}

for (const condition of conditions) {
  test(`with the pacing host ${condition.name}, the app starts and behaves the same, pinging every 30 minutes @all-apps`, async ({
    page,
    app,
  }) => {
    const traffic = await start(page, app, condition.pacing);
    await walk(page, app, traffic);

    // No retry: a few seconds on (on the page's clock), still the one ping and the one event.
    await page.clock.runFor(3000);
    await pageTurn(page);
    expect(traffic.pings).toHaveLength(1);
    expect(traffic.events).toHaveLength(app.interstitials ? 1 : 0);

    // The next ping comes 30 minutes after the first, once.
    const firstPing = Number(traffic.pings[0]!.searchParams.get('_cb'));
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(firstPing + THIRTY_MINUTES - 1000 - now);
    await pageTurn(page);
    expect(traffic.pings).toHaveLength(1);
    await page.clock.fastForward(2000);
    await expect.poll(() => traffic.pings.length).toBe(2);
    await page.clock.runFor(1000);
    await pageTurn(page);
    expect(traffic.pings).toHaveLength(2);

    const failures = condition.consoleError;
    if (failures) {
      const count = failures.pings + (failures.withEvent && app.interstitials ? 1 : 0);
      expect(traffic.console.filter((line) => failures.line.test(line))).toHaveLength(count);
    }
    // A failed ping is written to the console, not reported as a crash.
    expect(errorEvents(traffic.envelopes)).toEqual([]);
    expect(traffic.pageErrors).toEqual([]);
    await openFromDashboard(page, app, app.gallery.routeId);
  });
}

test('with the pacing host answering after 30 s, the app works meanwhile and applies the late answer @all-apps', async ({
  page,
  app,
}) => {
  const held: Route[] = [];
  const traffic = await start(page, app, async (route) => {
    if (new URL(route.request().url()).pathname === '/v3/ping/') held.push(route);
    else await route.fulfill({ status: 200, body: '' });
  });
  await walk(page, app, traffic);
  expect(held).toHaveLength(1);

  // While the ping waits, nothing is sent again, not even after 30 minutes: the next timer is
  // only armed once this ping is done.
  await page.clock.fastForward(THIRTY_MINUTES);
  await page.clock.runFor(1000);
  await pageTurn(page);
  expect(traffic.pings).toHaveLength(1);

  // The answer arrives and switches interstitials off: the next navigation shows none.
  await held[0]!.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ isEnabled: false }),
  });
  await expect.poll(() => traffic.console).toContainEqual(expect.stringContaining('isEnabled'));
  await page.clock.fastForward(2 * 60 * 1000);
  expect(await openFromDashboard(page, app, app.gallery.routeId)).toBe(false);

  // Then the 30-minute rhythm resumes, from the answer on.
  await page.clock.fastForward(THIRTY_MINUTES);
  await expect.poll(() => traffic.pings.length).toBe(2);
  expect(errorEvents(traffic.envelopes)).toEqual([]);
  expect(traffic.pageErrors).toEqual([]);
});
