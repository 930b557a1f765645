/*
 * Checks AdConsent against a fake platform whose consent answers, failures and shown forms each
 * test sets or reads. setUp builds the object under test, and the tests then drive start,
 * noticeAnswered and showPrivacyOptions, watching whether adsAllowed has settled. In between they
 * flush pending promise callbacks, since AdConsent applies its answers asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ConsentInfo } from '../../platform/consent/definitions';
import { createFakePlatform } from '../../testing/fakePlatform';
import { configuredManifest } from '../../testing/configuredApp';
import { AdConsent, consentRequestOf, LAST_CONSENT_KEY } from './adConsent';

/**
 * The state 'required' together with formAvailable is the one combination that makes AdConsent go
 * on to the consent form.
 */
const REQUIRED: ConsentInfo = {
  state: 'required',
  canRequestAds: false,
  privacyOptionsRequired: true,
  formAvailable: true,
};
const NOT_REQUIRED: ConsentInfo = {
  state: 'notRequired',
  canRequestAds: true,
  privacyOptionsRequired: false,
  formAvailable: false,
};

function setUp(info: ConsentInfo, options: { timeoutMs?: number } = {}) {
  const platform = createFakePlatform();
  platform.consent.info = info;
  const report = vi.fn();
  const consent = new AdConsent(consentRequestOf(configuredManifest().ads), {
    platform: platform.consent,
    preferences: platform.preferences,
    report,
    timeoutMs: options.timeoutMs ?? 5000,
  });
  // adsAllowed never settles while ads are barred, so awaiting it would hang; a flag set by its
  // callback can be read either way.
  let allowed = false;
  void consent.adsAllowed.then(() => (allowed = true));
  // Ten microtask turns let chained promise callbacks run without any timer, so this also works
  // under fake timers.
  const turns = async () => {
    for (let turn = 0; turn < 10; turn++) await Promise.resolve();
  };
  return { platform, consent, report, allowed: () => allowed, turns };
}

describe('AdConsent', () => {
  it('asks with app.json\u2019s options, and allows ads at once where consent is not needed', async () => {
    const { platform, consent, allowed, turns } = setUp(NOT_REQUIRED);
    await consent.start();
    await turns();
    expect(platform.consent.requests).toEqual([
      { testDeviceIds: [], debugGeography: 'disabled', tagForUnderAgeOfConsent: false },
    ]);
    expect(allowed()).toBe(true);
    expect(platform.consent.forms).toEqual([]);
    expect(consent.privacyOptionsRequired).toBe(false);
  });

  it('where consent is needed, shows the form only after the notice, and allows ads after it', async () => {
    const { platform, consent, allowed, turns } = setUp(REQUIRED);
    // Not awaited: start stays pending on the notice until noticeAnswered is called below.
    const started = consent.start();
    await turns();
    expect(consent.privacyOptionsRequired).toBe(true);
    expect(platform.consent.forms).toEqual([]);
    expect(allowed()).toBe(false);
    consent.noticeAnswered();
    await started;
    await turns();
    expect(platform.consent.forms).toEqual(['consent']);
    expect(allowed()).toBe(true);
  });

  it('goes by the last stored answer when the platform is silent, then by its late answer', async () => {
    vi.useFakeTimers();
    try {
      const { platform, consent, allowed, turns } = setUp(NOT_REQUIRED, { timeoutMs: 100 });
      platform.preferences.values.set(LAST_CONSENT_KEY, JSON.stringify(REQUIRED));
      // The request stays pending until answer() is called, so the 100 ms limit wins the race in
      // start.
      const answer = platform.consent.hold();
      const started = consent.start();
      await vi.advanceTimersByTimeAsync(100);
      await turns();
      // The stored answer: the privacy settings show, and no ad is requested yet.
      expect(consent.info).toEqual(REQUIRED);
      // A stored answer is applied without the form step, and this one has canRequestAds false, so
      // adsAllowed stays pending.
      expect(allowed()).toBe(false);
      answer();
      await started;
      await turns();
      expect(consent.info).toEqual(NOT_REQUIRED);
      expect(allowed()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  // The third stored value parses as JSON but lacks the three boolean fields, so it counts as
  // nothing stored.
  it.each([
    ['nothing stored', null, false],
    ['an answer that allowed ads', JSON.stringify(NOT_REQUIRED), true],
    ['a stored value of another shape', '{"state":"obtained"}', false],
  ])('when the platform fails, with %s, reports it and allows ads: %s', async (_n, stored, ok) => {
    const { platform, consent, report, allowed, turns } = setUp(NOT_REQUIRED);
    if (stored !== null) platform.preferences.values.set(LAST_CONSENT_KEY, stored);
    platform.consent.failure = new Error('Consent platform unreachable');
    await consent.start();
    await turns();
    expect(report).toHaveBeenCalledOnce();
    expect(allowed()).toBe(ok);
  });

  it('asks again after the privacy options form, and tells its listeners', async () => {
    const { platform, consent } = setUp(REQUIRED);
    platform.consent.afterForm = { ...REQUIRED, state: 'obtained', canRequestAds: true };
    // Answered ahead of start, so the form follows without a wait and start can be awaited
    // directly.
    consent.noticeAnswered();
    await consent.start();
    const heard = vi.fn();
    // Subscribed only now, because start has already applied two answers, the request's and the
    // form's; the single call expected below comes from showPrivacyOptions.
    consent.subscribe(heard);
    platform.consent.info = { ...NOT_REQUIRED };
    await consent.showPrivacyOptions();
    expect(platform.consent.forms).toEqual(['consent', 'privacyOptions']);
    expect(heard).toHaveBeenCalledOnce();
    expect(consent.privacyOptionsRequired).toBe(false);
  });
});
