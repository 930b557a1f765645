/*
 * Adapts the ads plugin's consent calls to the app's ConsentPlatform. Requests are translated on
 * the way in through GEOGRAPHY, and both calls that answer with information pass it through
 * consentInfoOf, so the plugin's enums do not reach callers. Nothing is remembered between calls,
 * and a plugin failure reaches the caller as a rejected promise.
 */
import {
  AdMob,
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  AdmobConsentStatus,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import {
  type ConsentGeography,
  type ConsentInfo,
  type ConsentPlatform,
  type ConsentRequest,
  type ConsentState,
} from './definitions';

/**
 * The Record type demands an entry for each ConsentGeography, so a region added there fails to
 * compile until it is mapped here.
 */
const GEOGRAPHY: Record<ConsentGeography, AdmobConsentDebugGeography> = {
  disabled: AdmobConsentDebugGeography.DISABLED,
  eea: AdmobConsentDebugGeography.EEA,
  // Retired by the consent platform; it means the same as "other".
  notEea: AdmobConsentDebugGeography.OTHER,
  us: AdmobConsentDebugGeography.US,
  other: AdmobConsentDebugGeography.OTHER,
};

const STATE: Record<AdmobConsentStatus, ConsentState> = {
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
};

/**
 * Missing fields read as the cautious value: without canRequestAds the result is false, and a
 * status that STATE lacks becomes 'unknown'.
 */
export function consentInfoOf(info: AdmobConsentInfo): ConsentInfo {
  return {
    state: STATE[info.status] ?? 'unknown',
    canRequestAds: info.canRequestAds === true,
    // The plugin does not export this enum's values; they are its texts.
    privacyOptionsRequired: String(info.privacyOptionsRequirementStatus) === 'REQUIRED',
    formAvailable: info.isConsentFormAvailable === true,
  };
}

/** Google's User Messaging Platform, through the ads plugin. */
export class UmpConsentPlatform implements ConsentPlatform {
  constructor(
    private readonly plugin: Pick<
      AdMobPlugin,
      'requestConsentInfo' | 'showConsentForm' | 'showPrivacyOptionsForm'
    > = AdMob,
  ) {}

  /**
   * The ids are spread into a new array, so the plugin never holds the caller's readonly list.
   */
  async requestInfo(request: ConsentRequest): Promise<ConsentInfo> {
    return consentInfoOf(
      await this.plugin.requestConsentInfo({
        debugGeography: GEOGRAPHY[request.debugGeography],
        testDeviceIdentifiers: [...request.testDeviceIds],
        tagForUnderAgeOfConsent: request.tagForUnderAgeOfConsent,
      }),
    );
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return consentInfoOf(await this.plugin.showConsentForm());
  }

  showPrivacyOptionsForm(): Promise<void> {
    return this.plugin.showPrivacyOptionsForm();
  }
}
