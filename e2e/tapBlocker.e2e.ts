import { type Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './apps';
import { prepareAppPage } from './appPage';
import { dashboardButton } from './appSession';
import { errorEvents } from './crashReporting';

const BLOCKER = '[data-ad-tap-blocker]';

const messageOf = (event: Record<string, unknown>) =>
  (event['exception'] as { values?: { value?: string }[] } | undefined)?.values?.[0]?.value ?? '';

/**
 * Taps the gallery's button until an interstitial is asked to show (its ad loads a moment after
 * the app starts; a navigation before that goes through at once, and back returns to try again).
 */
async function tapUntilAnAdShows(page: Page, app: AppUnderTest) {
  const gallery = page.locator(app.screen(app.gallery.routeId));
  await expect(async () => {
    if (await gallery.isVisible()) {
      await page.keyboard.press('Escape');
      await expect(gallery).toHaveCount(0);
    }
    await expect(page.locator('[data-tap-shield]')).toBeHidden();
    await dashboardButton(page, app, app.gallery.routeId).click();
    await expect(page.locator(BLOCKER).or(gallery)).toBeVisible();
    await expect(page.locator(BLOCKER)).toBeVisible();
  }).toPass({ timeout: 20_000 });
}

test('an interstitial that never comes on screen holds the taps only until the safety limit, and is reported', async ({
  page,
  app,
}) => {
  test.setTimeout(60_000);
  const envelopes = await prepareAppPage(page, app, { pacingAnswer: { isEnabled: true } });
  // The stand-in ads SDK's shows never come on screen, nor fail: their event is lost.
  await page.goto('/?previewInterstitial=stall');
  await expect(page.locator(app.startScreen)).toBeVisible();
  await tapUntilAnAdShows(page, app);

  // Taps are held meanwhile: the blocker takes them, over the dashboard.
  const button = dashboardButton(page, app, app.gallery.routeId);
  const box = (await button.boundingBox())!;
  const topmost = await page.evaluate(
    ([x, y]) => document.elementFromPoint(x!, y!)?.hasAttribute('data-ad-tap-blocker'),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(topmost).toBe(true);

  // The limit lifts it whatever the SDK says; the held navigation goes ahead.
  await expect(page.locator(BLOCKER)).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator(app.screen(app.gallery.routeId))).toBeVisible();
  await expect
    .poll(() => errorEvents(envelopes).map(messageOf))
    .toContainEqual(expect.stringContaining('did not come on screen within 5000 ms'));
  // The app takes taps again.
  await page.keyboard.press('Escape');
  await expect(page.locator(app.screen(app.gallery.routeId))).toHaveCount(0);
  await expect(button).toBeVisible();
});
