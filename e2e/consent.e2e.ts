import { type Page } from '@playwright/test';
import { type AppUnderTest, expect, test } from './apps';
import { prepareAppPage } from './appPage';
import { openFromDashboard } from './appSession';
import { errorEvents } from './crashReporting';

const CONSENT_FORM = 'Consent form (stand-in)';
const PRIVACY_OPTIONS = 'Privacy options (stand-in)';

/** The addresses the app handed to the browser to open. */
async function recordOpenedUrls(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts at every load, so it has to be added before
  // the first goto. The list lives on the window, so a reload empties it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  // Hands back a reader, not the list: each call fetches the page's current list, which lets
  // expect.poll wait for an address.
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

const banner = (page: Page) => page.locator('[data-preview-ads="banner"]');

async function answerLaunchNotice(page: Page, app: AppUnderTest) {
  const notice = page.getByRole('dialog', { name: app.manifest.consentNotice!.title });
  // Waiting for the notice gives the next check its meaning, since a count of 0 would also pass on
  // a page that has drawn nothing yet.
  await expect(notice).toBeVisible();
  // Google's form never comes before the app's own notice has been answered.
  await expect(page.getByRole('dialog', { name: CONSENT_FORM })).toHaveCount(0);
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);
}

/** The about page, from the gallery's app bar. */
async function openAbout(page: Page, app: AppUnderTest) {
  await openFromDashboard(page, app, app.gallery.routeId);
  await page
    .locator(app.screen(app.gallery.routeId))
    .getByRole('button', { name: 'About' })
    .click();
  const about = page.locator(app.screen('/about'));
  await expect(about.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  // Callers click on the about page next, so the shield must be out of the way first.
  await expect(page.locator('[data-tap-shield]')).toBeHidden();
  return about;
}

test('as a user in the EEA: the stand-in consent form after the notice, no ad before the choice, and privacy settings', async ({
  page,
  app,
}) => {
  const envelopes = await prepareAppPage(page, app, { noticeShown: false });
  await page.goto('/?consentGeography=eea');
  await answerLaunchNotice(page, app);

  const form = page.getByRole('dialog', { name: CONSENT_FORM });
  await expect(form).toBeVisible();
  await expect(form).toContainText('Acting as a user in: the EEA, the UK or Switzerland');
  await expect(form).toContainText('only the Android app shows');
  // No ad is asked for until the user has chosen.
  await expect(banner(page)).toHaveCount(0);
  // Names match by substring, ignoring case, unless exact is set: "Consent" would also match "Do
  // not consent".
  await form.getByRole('button', { name: 'Consent', exact: true }).click();
  await expect(form).toHaveCount(0);
  await expect(banner(page)).toHaveText('Test ad');

  const about = await openAbout(page, app);
  await about.getByRole('button', { name: 'Privacy settings' }).click();
  const options = page.getByRole('dialog', { name: PRIVACY_OPTIONS });
  await expect(options).toBeVisible();
  // Reverses the consent given above, so the reload below starts from a refusal, and the banner is
  // still expected.
  await options.getByRole('button', { name: 'Do not consent' }).click();
  await expect(options).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Privacy settings' })).toBeVisible();

  // A later launch: the choice is kept, so no form; the entry to change it stays.
  await page.reload();
  // The banner comes first: once it shows, the missing form means it was skipped, not that it is
  // still to come.
  await expect(banner(page)).toHaveText('Test ad');
  await expect(page.getByRole('dialog', { name: CONSENT_FORM })).toHaveCount(0);
  await expect(
    (await openAbout(page, app)).getByRole('button', { name: 'Privacy settings' }),
  ).toBeVisible();
  expect(errorEvents(envelopes)).toEqual([]);
});

test('as a user outside the EEA: no consent form, ads at once, no privacy settings; the policy link opens in the browser', async ({
  page,
  app,
}) => {
  const envelopes = await prepareAppPage(page, app, { noticeShown: false });
  const opened = await recordOpenedUrls(page);
  await page.goto('/');
  await answerLaunchNotice(page, app);
  await expect(banner(page)).toHaveText('Test ad');
  await expect(page.getByRole('dialog', { name: CONSENT_FORM })).toHaveCount(0);

  const about = await openAbout(page, app);
  await expect(about.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
  await expect(about.getByRole('button', { name: 'Privacy settings' })).toHaveCount(0);
  await about.getByRole('button', { name: 'Privacy policy' }).click();
  // The whole list is compared, so an additional address or a different one does not match.
  await expect.poll(opened).toEqual([app.manifest.ads.privacyPolicyUrl]);
  expect(errorEvents(envelopes)).toEqual([]);
});
