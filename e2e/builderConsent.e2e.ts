import { buildCopy, copyApp, serveBuild } from './builderCopy';
import { CONFIGURED, expect, test } from './apps';
import { interceptCrashReports, errorEvents } from './crashReporting';

test('an app whose app.json places test devices in the EEA asks for consent through the stand-in form', async ({
  page,
}) => {
  const folder = copyApp('orbel-wallpapers', 'consent-debug-eea', {
    manifest: (app) => {
      app.ads.consentDebugGeography = 'eea';
      app.ads.tagForUnderAgeOfConsent = true;
      app.ads.maxAdContentRating = 'Teen';
    },
  });
  const built = await buildCopy(folder);
  expect(built.status, built.output).toBe(0);
  const server = await serveBuild(built.dist);
  try {
    const envelopes = await interceptCrashReports(page, CONFIGURED);
    await page.route(`https://${CONFIGURED.pacingHost}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"isEnabled":false}' }),
    );
    await page.goto(server.url);
    // The title is read from CONFIGURED, not from the copy, so the copy must keep that notice's
    // wording.
    const notice = page.getByRole('dialog', { name: CONFIGURED.manifest.consentNotice!.title });
    await notice.getByRole('button', { name: 'OK' }).click();
    const form = page.getByRole('dialog', { name: 'Consent form (stand-in)' });
    await expect(form).toContainText('Acting as a user in: the EEA, the UK or Switzerland');
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    // A choice either way lets ads be asked for (the ad network then honours it).
    await expect(page.locator('[data-preview-ads="banner"]')).toHaveText('Test ad');
    expect(errorEvents(envelopes)).toEqual([]);
  } finally {
    // Runs when an expectation fails too, so the port is not left held.
    await server.close();
  }
});
