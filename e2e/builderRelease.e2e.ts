/*
 * Runs the validation and build scripts on app folders and judges them by exit status and printed
 * output, to pin what a release demands beyond an ordinary validation. Most tests first make a
 * changed or plain copy of a template and pass on the folder that copying returns; one validates a
 * template folder as it stands. The scripts are run directly, with no page opened.
 */
import { copyApp, runScript, runScriptWith } from './builderCopy';
import { expect, test } from './apps';

/**
 * A refusal comes back as a status with its output rather than as a rejected promise, so callers
 * can check both.
 */
const validateForRelease = (folder: string) =>
  runScript('scripts/validate.mjs', '--release', folder);

test('validating for release refuses Google\u2019s sample ad ids and a consent debug geography, each by its pointer', async () => {
  const folder = copyApp('orbel-wallpapers', 'release-sample-ids', {
    manifest: (app) => {
      app.ads.consentDebugGeography = 'eea';
    },
  });
  // Valid as an app: a test build may have all of these.
  expect((await runScript('scripts/validate.mjs', folder)).status).toBe(0);

  const { status, output } = await validateForRelease(folder);
  expect(status).toBe(1);
  // Four sample ids, kept from the template, and the geography set above: 4 + 1 = 5. The exact
  // count would catch a further, unexpected error that the pointer checks below would miss.
  expect(output).toContain(`${folder}/app.json: 5 errors`);
  for (const pointer of [
    '/interstitialUnits/0/unitId',
    '/bannerUnits/0/unitId',
    '/ads/applicationId',
    '/ads/publisherId',
  ]) {
    expect(output).toContain(`${pointer}: is Google\u2019s sample id (test ads only)`);
  }
  expect(output).toContain('/ads/consentDebugGeography: must be "disabled" for a release');
});

test('an app with its own ad ids and test devices is ready for release', async () => {
  const folder = copyApp('orbel-wallpapers', 'release-own-ids', {
    manifest: (app) => {
      app.interstitialUnits = [{ unitId: 'ca-app-pub-1234567890123456/1111111111' }];
      app.bannerUnits = [{ unitId: 'ca-app-pub-1234567890123456/2222222222' }];
      app.ads.applicationId = 'ca-app-pub-1234567890123456~3333333333';
      app.ads.publisherId = 'pub-1234567890123456';
      app.ads.testDeviceIds = ['33BE2250B43518CCDA7DE426D04EE231'];
    },
  });
  const { status, output } = await validateForRelease(folder);
  // Checked before the status, so that a failing run shows the script's own output and not just a
  // number.
  expect(output).toContain('is valid and ready for release');
  expect(status).toBe(0);
});

test('an app without ad units is not held up by the sample ids its ads record keeps', async () => {
  // Verdant Trails has no ad units: its ad ids are never used.
  const { status, output } = await validateForRelease('apps/verdant-trails');
  expect(output).toContain('is valid and ready for release');
  expect(status).toBe(0);
});

test('a build for release (RELEASE=1) stops on Google\u2019s sample ad ids', async () => {
  // Copied without a change: the template's own ids are what the build must stop on.
  const folder = copyApp('orbel-wallpapers', 'release-build-sample-ids');
  const { status, output } = await runScriptWith(
    { RELEASE: '1' },
    'scripts/build-apps.mjs',
    '--out',
    '.e2e/copies-dist',
    folder,
  );
  expect(status).not.toBe(0);
  expect(output).toContain('/ads/applicationId: is Google\u2019s sample id (test ads only)');
});
