import { DASHBOARD, GALLERY } from './appSession';
import { expect, test } from '@playwright/test';
import { prepareAppPage } from './appPage';

test('the browser back button walks the route stack, then leaves the app', async ({ page }) => {
  await prepareAppPage(page);
  await page.route('https://pacing.tessaly.example/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }),
  );
  await page.addInitScript(() =>
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true'),
  );
  await page.goto('/favicon.svg');
  await page.goto('/');
  await expect(page.locator(DASHBOARD)).toBeVisible();

  await page.getByRole('button', { name: 'Wallpaper' }).first().click();
  await expect(page.locator(GALLERY)).toBeVisible();

  await page.goBack();
  await expect(page.locator(DASHBOARD)).toBeVisible();
  await expect(page.locator(GALLERY)).toHaveCount(0);

  // Back on the start route leaves the app: the browser returns to the page before it.
  await page.goBack();
  await expect(page).toHaveURL(/favicon\.svg$/);
});
