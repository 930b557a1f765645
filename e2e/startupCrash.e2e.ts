/*
 * Crashes the page once during parsing while the SDK's script is blocked, then reloads with the
 * script allowed. The error has to wait in localStorage between the two launches and go out in the
 * second. Both run in one page, so its storage and the captured envelopes carry over.
 */
import { expect, test } from './apps';
import { prepareAppPage } from './appPage';
import { errorEvents, expectAppScope, messageOf } from './crashReporting';

const CRASH = 'crash at start-up, before crash reporting is up';
const KEPT = 'crashReport_pending';

test('a crash at start-up, in a launch that ends before its crash reporting is up, is sent by the next launch @all-apps', async ({
  page,
  app,
}) => {
  const envelopes = await prepareAppPage(page, app);
  // The first launch crashes as the page is parsed, and its crash-reporting SDK never arrives
  // (as when the process is killed first).
  await page.addInitScript((message) => {
    // Init scripts run again on reload, and sessionStorage survives it; without this flag the
    // second launch would crash too and spoil the count of one.
    if (sessionStorage.getItem('crashed')) return;
    sessionStorage.setItem('crashed', 'yes');
    addEventListener('DOMContentLoaded', () => {
      throw new Error(message);
    });
  }, CRASH);
  const noSdk = (route: { abort(): Promise<void> }) => route.abort();
  await page.route('**/assets/sentry-*.js', noSdk);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  // Kept on the device.
  await page.waitForFunction(
    ([key, message]) => (localStorage.getItem(key!) ?? '').includes(message!),
    [KEPT, CRASH],
  );
  // Nothing has gone out yet, so the event found below must come from the second launch.
  expect(errorEvents(envelopes)).toEqual([]);

  await page.unroute('**/assets/sentry-*.js', noSdk);
  await page.reload();
  await expect.poll(() => errorEvents(envelopes).map(messageOf)).toContain(CRASH);
  const event = errorEvents(envelopes).find((e) => messageOf(e) === CRASH)!;
  expectAppScope(event, app);
  // The event carries the version code as text, so 12 is expected as "12".
  expect(event['dist']).toBe(String(app.manifest.versionCode));
  expect(event['environment']).toBe(app.manifest.crashReport.environment ?? 'production');
  // Sent once: the device forgets it.
  await page.waitForFunction((key) => localStorage.getItem(key) === null, KEPT);
  expect(errorEvents(envelopes).filter((e) => messageOf(e) === CRASH)).toHaveLength(1);
});
