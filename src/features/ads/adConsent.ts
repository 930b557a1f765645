import { type AdsConfig } from '../../config/manifestTypes';
import {
  type ConsentInfo,
  type ConsentPlatform,
  type ConsentRequest,
} from '../../platform/consent/definitions';
import { type PreferencesStore } from '../../platform/preferences/definitions';

/** How long start-up waits for the consent platform's answer before it goes by the last one. */
export const CONSENT_INFO_TIMEOUT_MS = 5000;
/** The last answer of the consent platform, kept for a launch on which it does not answer. */
export const LAST_CONSENT_KEY = 'adsConsent_lastInfo';

export interface AdConsentDependencies {
  readonly platform: ConsentPlatform;
  readonly preferences: PreferencesStore;
  /** Where the consent platform's failures go. */
  readonly report: (error: unknown) => void;
  readonly timeoutMs?: number;
}

/** What the consent platform is asked, from app.json's `ads`. */
export function consentRequestOf(ads: AdsConfig): ConsentRequest {
  return {
    testDeviceIds: ads.testDeviceIds,
    debugGeography: ads.consentDebugGeography,
    tagForUnderAgeOfConsent: ads.tagForUnderAgeOfConsent,
  };
}

function isConsentInfo(value: unknown): value is ConsentInfo {
  if (typeof value !== 'object' || value === null) return false;
  const info = value as Record<string, unknown>;
  return (
    ['notRequired', 'obtained', 'required', 'unknown'].includes(info['state'] as string) &&
    typeof info['canRequestAds'] === 'boolean' &&
    typeof info['privacyOptionsRequired'] === 'boolean' &&
    typeof info['formAvailable'] === 'boolean'
  );
}

/**
 * The user's consent through the consent platform, asked at every launch behind the app's own
 * launch notice: where consent is needed, the platform's form follows the notice's "OK" (on
 * later launches it follows at once). No ad is requested until the platform says ads may be
 * (`adsAllowed`); navigation never waits for it. Ads stay non-personalised either way
 * (`ConsentStatus`): the consent only lets the ad network use its identifiers.
 */
export class AdConsent {
  readonly #deps: AdConsentDependencies;
  readonly #request: ConsentRequest;
  #info: ConsentInfo | null = null;
  readonly #listeners = new Set<() => void>();
  #allow = () => {};
  /** Settles once ads may be requested; never, while they may not. */
  readonly adsAllowed: Promise<void> = new Promise((resolve) => (this.#allow = resolve));
  #answerNotice = () => {};
  readonly #noticeAnswered: Promise<void> = new Promise(
    (resolve) => (this.#answerNotice = resolve),
  );
  #formAsked = false;

  constructor(request: ConsentRequest, deps: AdConsentDependencies) {
    this.#request = request;
    this.#deps = deps;
  }

  /** The consent platform's latest answer; null until it (or the last stored one) is known. */
  get info(): ConsentInfo | null {
    return this.#info;
  }

  /** Whether the app must show its "Privacy settings" entry. */
  get privacyOptionsRequired(): boolean {
    return this.#info?.privacyOptionsRequired === true;
  }

  /** Calls `listener` whenever `info` changes; answers the unsubscriber. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** The launch notice has been answered (or was not due): the consent form may follow. */
  noticeAnswered(): void {
    this.#answerNotice();
  }

  /**
   * Asks the consent platform, within the time limit; without an answer in time, goes by the
   * last stored one meanwhile and takes the platform's answer when it comes. Then shows the
   * consent form where it is needed. Never fails: the platform's failures are reported.
   */
  async start(): Promise<void> {
    const asked = this.#deps.platform.requestInfo(this.#request);
    const timeoutMs = this.#deps.timeoutMs ?? CONSENT_INFO_TIMEOUT_MS;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(resolve, timeoutMs, 'late')));
    let answer: ConsentInfo | 'late' | null;
    try {
      answer = await Promise.race([asked, late]);
    } catch (error) {
      this.#deps.report(error);
      answer = null;
    } finally {
      clearTimeout(timer);
    }
    if (answer !== null && answer !== 'late') return this.#answered(answer);

    const stored = await this.#stored();
    if (stored && this.#info === null) this.#apply(stored);
    if (answer === 'late') {
      await asked.then(
        (info) => this.#answered(info),
        (error: unknown) => this.#deps.report(error),
      );
    }
  }

  /** Shows the consent platform's privacy options form, then asks it where things stand. */
  async showPrivacyOptions(): Promise<void> {
    try {
      await this.#deps.platform.showPrivacyOptionsForm();
      this.#apply(await this.#deps.platform.requestInfo(this.#request));
    } catch (error) {
      this.#deps.report(error);
    }
  }

  async #answered(info: ConsentInfo): Promise<void> {
    this.#apply(info);
    if (this.#formAsked || info.state !== 'required' || !info.formAvailable) return;
    this.#formAsked = true;
    await this.#noticeAnswered;
    try {
      this.#apply(await this.#deps.platform.showConsentForm());
    } catch (error) {
      this.#deps.report(error);
    }
  }

  #apply(info: ConsentInfo): void {
    this.#info = info;
    if (info.canRequestAds) this.#allow();
    void this.#deps.preferences.set(LAST_CONSENT_KEY, JSON.stringify(info)).catch(() => {});
    for (const listener of [...this.#listeners]) listener();
  }

  async #stored(): Promise<ConsentInfo | null> {
    try {
      const text = await this.#deps.preferences.get(LAST_CONSENT_KEY);
      const value: unknown = text === null ? null : JSON.parse(text);
      return isConsentInfo(value) ? value : null;
    } catch {
      return null;
    }
  }
}
