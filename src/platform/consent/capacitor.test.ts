/*
 * Checks how UmpConsentPlatform translates between the app's consent types and the ads plugin's.
 * Both tests build a plugin double with one fixed answer, pass it to the constructor in place of
 * the default AdMob, and compare the resulting information as a whole. The first goes through
 * requestInfo and also checks the options sent; the table goes through showConsentForm.
 */
import { AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it } from 'vitest';
import { UmpConsentPlatform } from './capacitor';

/** The ads plugin's consent side as Android has it, recording what it is asked. */
function umpPlugin(answer: Record<string, unknown>) {
  const asked: unknown[] = [];
  const plugin = {
    requestConsentInfo: async (options: unknown) => {
      asked.push(options);
      return answer;
    },
    showConsentForm: async () => answer,
    showPrivacyOptionsForm: async () => {},
  } as unknown as ConstructorParameters<typeof UmpConsentPlatform>[0];
  // The double pushes into this same array, so a test can take it before the call and read it
  // afterwards.
  return { plugin, asked };
}

describe('UmpConsentPlatform', () => {
  it('asks with the debug geography, test devices and age tag, and reads the answer', async () => {
    const { plugin, asked } = umpPlugin({
      status: AdmobConsentStatus.REQUIRED,
      canRequestAds: false,
      isConsentFormAvailable: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    });
    const info = await new UmpConsentPlatform(plugin).requestInfo({
      testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
      debugGeography: 'eea',
      tagForUnderAgeOfConsent: true,
    });
    expect(asked).toEqual([
      {
        debugGeography: AdmobConsentDebugGeography.EEA,
        testDeviceIdentifiers: ['33BE2250B43518CCDA7DE426D04EE231'],
        tagForUnderAgeOfConsent: true,
      },
    ]);
    expect(info).toEqual({
      state: 'required',
      canRequestAds: false,
      privacyOptionsRequired: true,
      formAvailable: true,
    });
  });

  // The last row has a status outside the enum: it must read as 'unknown', while the other fields
  // are still translated.
  it.each([
    [AdmobConsentStatus.NOT_REQUIRED, 'NOT_REQUIRED', 'notRequired', false],
    [AdmobConsentStatus.OBTAINED, 'UNKNOWN', 'obtained', false],
    ['SOMETHING_NEW', 'REQUIRED', 'unknown', true],
  ])('reads status %s and privacy options %s', async (status, options, state, required) => {
    // The answer leaves out isConsentFormAvailable, which must come out as false and not as
    // undefined.
    const { plugin } = umpPlugin({
      status,
      canRequestAds: true,
      privacyOptionsRequirementStatus: options,
    });
    const info = await new UmpConsentPlatform(plugin).showConsentForm();
    expect(info).toEqual({
      state,
      canRequestAds: true,
      privacyOptionsRequired: required,
      formAvailable: false,
    });
  });
});
