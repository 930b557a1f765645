import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { testStorage } from '../../testing/testStorage';
import { STAND_IN_CHOICE_KEY, StandInConsentPlatform } from './web';

const REQUEST = {
  testDeviceIds: [],
  debugGeography: 'disabled',
  tagForUnderAgeOfConsent: false,
} as const;

// A form left open by a failing test would otherwise stay in the document and could match a later
// dialog query.
afterEach(() => document.querySelectorAll('[data-preview="consent"]').forEach((e) => e.remove()));

describe('StandInConsentPlatform', () => {
  // A page geography wins over the request's: in the third row 'other' hides 'eea', giving
  // 'notRequired'. With null, the request's value is used.
  it.each([
    ['nothing said', null, 'disabled', 'notRequired'],
    ['app.json placing test devices in the EEA', null, 'eea', 'required'],
    ['the page\u2019s switch over app.json', 'other', 'eea', 'notRequired'],
    ['the page\u2019s switch alone', 'eea', 'disabled', 'required'],
  ] as const)('places the user by %s', async (_name, geography, debugGeography, state) => {
    const platform = new StandInConsentPlatform({ geography, storage: testStorage() });
    const info = await platform.requestInfo({ ...REQUEST, debugGeography });
    expect(info.state).toBe(state);
    expect(info.canRequestAds).toBe(state === 'notRequired');
    expect(info.privacyOptionsRequired).toBe(state === 'required');
  });

  it('in the EEA, asks through its labelled form and keeps the choice', async () => {
    const kept = testStorage();
    const platform = new StandInConsentPlatform({ geography: 'eea', storage: kept });
    await platform.requestInfo(REQUEST);
    // Not awaited yet: the promise settles only when the form closes, which takes the click below.
    const answered = platform.showConsentForm();
    const form = page.getByRole('dialog', { name: 'Consent form (stand-in)' });
    await expect.element(form).toBeVisible();
    await userEvent.click(form.getByRole('button', { name: 'Do not consent' }));
    // Declining also gives 'obtained': the state says that a choice was made, not which one.
    expect(await answered).toMatchObject({ state: 'obtained', canRequestAds: true });
    expect(kept.values.get(STAND_IN_CHOICE_KEY)).toBe('doNotConsent');
    // A later launch finds the choice.
    const later = new StandInConsentPlatform({ geography: 'eea', storage: kept });
    expect((await later.requestInfo(REQUEST)).state).toBe('obtained');
  });

  it('outside the EEA has no privacy options to show', async () => {
    const platform = new StandInConsentPlatform({ storage: testStorage() });
    await platform.requestInfo(REQUEST);
    // The request's 'disabled' becomes the region, and since only 'eea' asks for consent, the call
    // rejects before any form is loaded.
    await expect(platform.showPrivacyOptionsForm()).rejects.toThrow('No privacy options');
  });
});
