import { type ConsentInfo, type ConsentPlatform, type ConsentRequest } from './definitions';

/**
 * A consent platform whose code loads with its first use: the app asks it once it is live, and
 * its code (the browser's stand-in form above all) need not hold up the start.
 */
export class DeferredConsentPlatform implements ConsentPlatform {
  #platform: Promise<ConsentPlatform> | null = null;

  constructor(private readonly load: () => Promise<ConsentPlatform>) {}

  async requestInfo(request: ConsentRequest): Promise<ConsentInfo> {
    return (await this.#load()).requestInfo(request);
  }

  async showConsentForm(): Promise<ConsentInfo> {
    return (await this.#load()).showConsentForm();
  }

  async showPrivacyOptionsForm(): Promise<void> {
    return (await this.#load()).showPrivacyOptionsForm();
  }

  #load(): Promise<ConsentPlatform> {
    // A failed load (the code could not be fetched) is tried again at the next use.
    this.#platform ??= this.load().catch((error: unknown) => {
      this.#platform = null;
      throw error;
    });
    return this.#platform;
  }
}
