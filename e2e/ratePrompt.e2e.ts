import { expect, type Page, test } from '@playwright/test';
import { CONFIGURED } from './apps';
import { DASHBOARD, pageSettled } from './appSession';
import { errorEvents, interceptCrashReports } from './crashReporting';

const DAY_MS = 24 * 60 * 60 * 1000;
const STORE_WEB_PAGE = 'https://play.google.com/store/apps/details?id=com.orbel.wallpapers';
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/**
 * Keeps the test to this app's own hosts and seeds the stored preferences once per tab (a
 * reload keeps what the app stored since). The consent notice is marked as seen.
 */
async function prepare(page: Page, seed: Record<string, string> = {}) {
  const envelopes = await interceptCrashReports(page, CONFIGURED);
  // Interstitials off: these flows are about the rate prompt alone.
  await page.route('https://pacing.tessaly.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
  );
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', 'true');
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, seed);
  return envelopes;
}

const stored = (page: Page, name: string) =>
  page.evaluate((key) => localStorage.getItem(`CapacitorStorage.rateApp_${key}`), name);

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

/** Lets a check that was going to show the dialog do so: it runs after a screen's frame. */
async function expectNoDialog(page: Page) {
  await pageSettled(page);
  await expect(rateDialog(page)).toHaveCount(0);
}

const pastMinimumDate = () => ({ rateApp_minimumDate: String(Date.now() - 60_000) });

test('a first launch stores the minimum date one day ahead and one launch, and asks nothing', async ({
  page,
}) => {
  await prepare(page);
  await page.clock.install();
  const before = Date.now();
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect.poll(() => stored(page, 'launches')).toBe('1');
  const after = Date.now();
  const minimumDate = Number(await stored(page, 'minimumDate'));
  expect(minimumDate).toBeGreaterThanOrEqual(before + DAY_MS);
  expect(minimumDate).toBeLessThanOrEqual(after + DAY_MS);
  expect(await stored(page, 'doNotOpenAgain')).toBe('false');
  await expectNoDialog(page);

  await page.getByRole('button', { name: 'Wallpaper' }).click();
  await expect(page.getByRole('heading', { name: 'Wallpaper' })).toBeVisible();
  await expectNoDialog(page);

  // The first start more than a day later asks.
  await page.clock.fastForward(DAY_MS + 1000);
  await page.reload();
  await expect(rateDialog(page)).toBeVisible();
});

test('when due, the first screen asks with the message and three answers', async ({ page }) => {
  await prepare(page, pastMinimumDate());
  await page.goto('/');
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(MESSAGE)).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
  await page.screenshot({ path: '/tmp/rate-prompt-dialog.png' });
});

for (const [how, dismiss] of [
  [
    '"MAYBE LATER"',
    (page: Page) => rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click(),
  ],
  ['a tap outside', (page: Page) => page.mouse.click(12, 12)],
] as const) {
  test(`after ${how} the dialog closes and asks again a day later`, async ({ page }) => {
    await prepare(page, pastMinimumDate());
    await page.clock.install();
    await page.goto('/');
    await expect(rateDialog(page)).toBeVisible();
    const before = await page.evaluate(() => Date.now());
    await dismiss(page);
    await expect(rateDialog(page)).toHaveCount(0);
    await expect
      .poll(async () => Number(await stored(page, 'minimumDate')))
      .toBeGreaterThanOrEqual(before + DAY_MS);
    const after = await page.evaluate(() => Date.now());
    expect(Number(await stored(page, 'minimumDate'))).toBeLessThanOrEqual(after + DAY_MS);
    expect(await stored(page, 'launches')).toBe('1');
    expect(await stored(page, 'doNotOpenAgain')).toBe('false');

    // Not again on the next start the same day; on the first start a day later, yes.
    await page.reload();
    await expect(page.locator(DASHBOARD)).toBeVisible();
    await expect.poll(() => stored(page, 'launches')).toBe('2');
    await expectNoDialog(page);
    await page.clock.fastForward(DAY_MS + 1000);
    await page.reload();
    expect(await page.evaluate(() => Date.now())).toBeGreaterThan(before + DAY_MS);
    await expect(rateDialog(page)).toBeVisible();
    expect(await stored(page, 'launches')).toBe('3');
  });
}

test('after "NO THANKS" no screen asks again, also after a reload', async ({ page }) => {
  await prepare(page, pastMinimumDate());
  await page.goto('/');
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await expect.poll(() => stored(page, 'doNotOpenAgain')).toBe('true');

  await page.getByRole('button', { name: 'Wallpaper' }).click();
  await expect(page.getByRole('heading', { name: 'Wallpaper' })).toBeVisible();
  await expectNoDialog(page);

  await page.reload();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect.poll(() => stored(page, 'launches')).toBe('2');
  await expectNoDialog(page);
});

test('"RATE" stores the answer and opens the store page', async ({ page, context }) => {
  await prepare(page, pastMinimumDate());
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await page.goto('/');
  const popup = page.waitForEvent('popup');
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  const store = await popup;
  await store.waitForLoadState();
  expect(store.url()).toBe(STORE_WEB_PAGE);
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await stored(page, 'doNotOpenAgain')).toBe('true');
});

test('a wrong-typed stored value is replaced and reported once, and the prompt still works', async ({
  page,
}) => {
  const envelopes = await prepare(page, { ...pastMinimumDate(), rateApp_launches: '"seven"' });
  await page.goto('/');
  await expect(rateDialog(page)).toBeVisible();
  expect(await stored(page, 'launches')).toBe('1');
  await expect.poll(() => errorEvents(envelopes).length, { timeout: 10_000 }).toBe(1);
  expect(JSON.stringify(errorEvents(envelopes)[0]?.['exception'])).toContain('rateApp_launches');

  await page.reload();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect.poll(() => stored(page, 'launches')).toBe('2');
  await pageSettled(page);
  expect(errorEvents(envelopes)).toHaveLength(1);
});
