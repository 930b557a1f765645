import { DASHBOARD, GALLERY } from './appSession';
import { expect, test } from '@playwright/test';
import { prepareAppPage } from './appPage';
import { errorEvents, expectAppScope } from './crashReporting';

test('the app opens on the dashboard under the configured title', async ({ page }) => {
  await prepareAppPage(page);
  await page.goto('/');
  await expect(page).toHaveTitle('"Orbel Wallpapers"');
  await expect(page.locator(DASHBOARD)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
});

test('uncaught errors and unhandled rejections are each reported once, and the app goes on', async ({
  page,
}) => {
  const envelopes = await prepareAppPage(page);
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();

  // Scripts of the app's own origin (the shell allows no inline scripts), failing as the app's
  // code would. The SDK ignores errors in the tick right after one it caught itself, so the two
  // faults come one after the other.
  const scripts: Record<string, string> = {
    'timer-error.js': `setTimeout(() => { throw new Error('boom from a timer'); });`,
    'rejection.js': `Promise.reject(new Error('rejected and never awaited'));`,
  };
  await page.route('**/test-faults/*.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: scripts[new URL(route.request().url()).pathname.split('/').pop()!] ?? '',
    }),
  );
  await page.addScriptTag({ url: '/test-faults/timer-error.js' });
  await expect.poll(() => errorEvents(envelopes).length, { timeout: 10_000 }).toBe(1);
  await page.addScriptTag({ url: '/test-faults/rejection.js' });
  await expect.poll(() => errorEvents(envelopes).length, { timeout: 10_000 }).toBe(2);
  await page.waitForTimeout(500);
  expect(errorEvents(envelopes)).toHaveLength(2);

  const events = errorEvents(envelopes);
  const messages = events.map((e) => JSON.stringify(e['exception'])).sort();
  expect(messages[0]).toContain('boom from a timer');
  expect(messages[1]).toContain('rejected and never awaited');
  for (const event of events) {
    expectAppScope(event);
  }
  // Sent to the configured project of the configured host.
  for (const envelope of envelopes) {
    expect(envelope.url).toMatch(/^https:\/\/crash\.tessaly\.example\/api\/42\/envelope\//);
  }

  // Still usable: a button opens another activity.
  await page.getByRole('button', { name: 'Wallpaper' }).click();
  await expect(page.locator(GALLERY)).toBeVisible();
});

test('an error thrown before the crash-reporting SDK has loaded is reported once, with the scope', async ({
  page,
}) => {
  const envelopes = await prepareAppPage(page);
  // The SDK's code is held back, as on a slow network: the app is live without it.
  let releaseSdk = () => {};
  const sdkHeld = new Promise<void>((resolve) => (releaseSdk = resolve));
  await page.route('**/assets/sentry-*.js', async (route) => {
    await sdkHeld;
    await route.continue();
  });
  await page.route('**/test-faults/early.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: `setTimeout(() => { throw new Error('thrown before crash reporting'); });`,
    }),
  );
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await page.addScriptTag({ url: '/test-faults/early.js' });
  await page.waitForTimeout(500);
  expect(errorEvents(envelopes)).toHaveLength(0);

  releaseSdk();
  await expect.poll(() => errorEvents(envelopes).length, { timeout: 10_000 }).toBe(1);
  await page.waitForTimeout(1000);
  const events = errorEvents(envelopes);
  expect(events).toHaveLength(1);
  expect(JSON.stringify(events[0]!['exception'])).toContain('thrown before crash reporting');
  expectAppScope(events[0]!);
});
