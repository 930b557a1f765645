import { type Page } from '@playwright/test';
import { type AppUnderTest } from './apps';
import { interceptCrashReports } from './crashReporting';

export interface AppPageOptions {
  /** The pacing service's answer; interstitials are off unless a test turns them on. */
  pacingAnswer?: Record<string, unknown>;
  /** Whether the first-launch consent notice has already been shown. */
  noticeShown?: boolean;
}

/**
 * Prepares a page for the app: crash reports and pacing requests are answered here, so
 * nothing leaves the machine. Returns the intercepted crash envelopes.
 */
export async function prepareAppPage(page: Page, app: AppUnderTest, options: AppPageOptions = {}) {
  const envelopes = await interceptCrashReports(page, app);
  const answer = JSON.stringify(options.pacingAnswer ?? { isEnabled: false });
  await page.route(`https://${app.pacingHost}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: answer }),
  );
  if (options.noticeShown ?? true) {
    // In the app's own document: the archive's frame, of an origin of its own, has no storage.
    await page.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
  }
  return envelopes;
}
