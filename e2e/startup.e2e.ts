import { expect, test } from './apps';
import { prepareAppPage } from './appPage';
import { pageSettled } from './appSession';
import { errorEvents, expectAppScope } from './crashReporting';

test('the app opens on its start screen under its own title, fetching its code once @all-apps', async ({
  page,
  app,
}) => {
  await prepareAppPage(page, app);
  const code: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/.+\.(js|css)$/.test(request.url())) code.push(request.url());
  });
  await page.goto('/');
  await expect(page).toHaveTitle(app.manifest.appName);
  await expect(page.locator(app.startScreen)).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  // What the start screen fetches ahead of the app is what the app then uses.
  await page.waitForLoadState('networkidle');
  expect(code.filter((url, index) => code.indexOf(url) !== index)).toEqual([]);
});

test('uncaught errors and unhandled rejections are each reported once, and the app goes on @all-apps', async ({
  page,
  app,
}) => {
  const envelopes = await prepareAppPage(page, app);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();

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
  await pageSettled(page);
  expect(errorEvents(envelopes)).toHaveLength(2);

  const events = errorEvents(envelopes);
  const messages = events.map((e) => JSON.stringify(e['exception'])).sort();
  expect(messages[0]).toContain('boom from a timer');
  expect(messages[1]).toContain('rejected and never awaited');
  for (const event of events) {
    expectAppScope(event, app);
  }
  // Sent to the app's own project of its own host.
  const { host, project } = app.crashReport;
  for (const envelope of envelopes) {
    expect(envelope.url.startsWith(`https://${host}/api/${project}/envelope/`)).toBe(true);
  }

  // Still usable: a button opens another activity.
  await page.getByRole('button', { name: app.tileFor(app.gallery.routeId) }).click();
  await expect(page.locator(app.screen(app.gallery.routeId))).toBeVisible();
});

test('an error thrown before the crash-reporting SDK has loaded is reported once, with the scope @all-apps', async ({
  page,
  app,
}) => {
  const envelopes = await prepareAppPage(page, app);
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
  await expect(page.locator(app.startScreen)).toBeVisible();
  await page.addScriptTag({ url: '/test-faults/early.js' });
  await pageSettled(page);
  expect(errorEvents(envelopes)).toHaveLength(0);

  releaseSdk();
  await expect.poll(() => errorEvents(envelopes).length, { timeout: 10_000 }).toBe(1);
  await pageSettled(page);
  const events = errorEvents(envelopes);
  expect(events).toHaveLength(1);
  expect(JSON.stringify(events[0]!['exception'])).toContain('thrown before crash reporting');
  expectAppScope(events[0]!, app);
});
