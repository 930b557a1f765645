import { expect, type Page, type Route, test } from '@playwright/test';
import {
  ARCHIVE,
  answerJson,
  DASHBOARD,
  GALLERY,
  type PacingAnswer,
  skipLaunchNotice,
  throughTheGate,
  type Traffic,
  watchApp,
} from './appSession';
import { errorEvents } from './crashReporting';

const THIRTY_MINUTES = 30 * 60 * 1000;

interface Condition {
  name: string;
  pacing: PacingAnswer;
  /** What the console shows for each failed request, and how many fail (two pings, one event). */
  consoleError: { line: RegExp; count: number } | null;
}

const conditions: Condition[] = [
  { name: 'answering', pacing: answerJson({}), consoleError: null },
  {
    name: 'unreachable',
    pacing: (route) => route.abort('internetdisconnected'),
    consoleError: { line: /NetworkError: Failed to fetch/, count: 3 },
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
    consoleError: { line: /SyntaxError/, count: 2 },
  },
];

/** Opens the app on a clock the test can move, and waits for the interstitial to load. */
async function start(page: Page, pacing: PacingAnswer): Promise<Traffic> {
  const traffic = await watchApp(page, { pacing });
  await skipLaunchNotice(page);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect.poll(() => traffic.pings.length).toBe(1);
  // The preview interstitial takes a second to load.
  await page.waitForTimeout(1500);
  return traffic;
}

/** The same walk whatever the pacing host does: interstitial, gallery, back, archive, back. */
async function walk(page: Page, traffic: Traffic) {
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).click();
  // The switch stays on until an answer says otherwise, so the interstitial comes first.
  expect(await throughTheGate(page, GALLERY)).toBe(true);
  await expect.poll(() => traffic.events.length).toBe(1);
  await page.locator(GALLERY).getByRole('button', { name: 'Back' }).click();
  await page.locator(DASHBOARD).getByRole('button', { name: 'Orbel Guidance' }).click();
  // Within the configured minute, no second interstitial.
  expect(await throughTheGate(page, ARCHIVE)).toBe(false);
  await page.locator(ARCHIVE).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator(DASHBOARD)).toBeVisible();
}

for (const condition of conditions) {
  test(`with the pacing host ${condition.name}, the app starts and behaves the same, pinging every 30 minutes`, async ({
    page,
  }) => {
    const traffic = await start(page, condition.pacing);
    await walk(page, traffic);

    // No retry: a few seconds on, still the one ping and the one event.
    await page.waitForTimeout(3000);
    expect(traffic.pings).toHaveLength(1);
    expect(traffic.events).toHaveLength(1);

    // The next ping comes 30 minutes after the first, once.
    const firstPing = Number(traffic.pings[0]!.searchParams.get('_cb'));
    const now = await page.evaluate(() => Date.now());
    await page.clock.fastForward(firstPing + THIRTY_MINUTES - 1000 - now);
    await page.waitForTimeout(300);
    expect(traffic.pings).toHaveLength(1);
    await page.clock.fastForward(2000);
    await expect.poll(() => traffic.pings.length).toBe(2);
    await page.waitForTimeout(1000);
    expect(traffic.pings).toHaveLength(2);

    const failures = condition.consoleError;
    if (failures) {
      expect(traffic.console.filter((line) => failures.line.test(line))).toHaveLength(
        failures.count,
      );
    }
    // A failed ping is written to the console, not reported as a crash.
    expect(errorEvents(traffic.envelopes)).toEqual([]);
    expect(traffic.pageErrors).toEqual([]);
    await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).click();
    await throughTheGate(page, GALLERY);
  });
}

test('with the pacing host answering after 30 s, the app works meanwhile and applies the late answer', async ({
  page,
}) => {
  const held: Route[] = [];
  const traffic = await start(page, async (route) => {
    if (new URL(route.request().url()).pathname === '/v3/ping/') held.push(route);
    else await route.fulfill({ status: 200, body: '' });
  });
  await walk(page, traffic);
  expect(held).toHaveLength(1);

  // While the ping waits, nothing is sent again, not even after 30 minutes: the next timer is
  // only armed once this ping is done.
  await page.clock.fastForward(THIRTY_MINUTES);
  await page.waitForTimeout(1000);
  expect(traffic.pings).toHaveLength(1);

  // The answer arrives and switches interstitials off: the next navigation shows none.
  await held[0]!.fulfill({
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ isEnabled: false }),
  });
  await expect.poll(() => traffic.console).toContainEqual(expect.stringContaining('isEnabled'));
  await page.clock.fastForward(2 * 60 * 1000);
  await page.locator(DASHBOARD).getByRole('button', { name: 'Wallpaper' }).click();
  expect(await throughTheGate(page, GALLERY)).toBe(false);

  // Then the 30-minute rhythm resumes, from the answer on.
  await page.clock.fastForward(THIRTY_MINUTES);
  await expect.poll(() => traffic.pings.length).toBe(2);
  expect(errorEvents(traffic.envelopes)).toEqual([]);
  expect(traffic.pageErrors).toEqual([]);
});
