import {
  type AdRequest,
  type AdSettings,
  type AdsSdk,
  type BannerAd,
  type InterstitialAd,
} from '../../platform/ads/definitions';

/**
 * A banner that asks the SDK for its ad only once ads may be requested: until then it is a
 * promise of one, and what it was told last (shown, hidden, removed) is what it does then.
 */
class GatedBanner implements BannerAd {
  #inner: BannerAd | null = null;
  #host: HTMLElement | null = null;
  #disposed = false;

  constructor(
    private readonly create: () => BannerAd,
    allowed: Promise<void>,
  ) {
    void allowed.then(() => {
      if (this.#disposed) return;
      this.#inner = this.create();
      if (this.#host) this.#inner.show(this.#host);
    });
  }

  show(host: HTMLElement): void {
    this.#host = host;
    this.#inner?.show(host);
  }

  hide(): void {
    this.#host = null;
    this.#inner?.hide();
  }

  dispose(): void {
    this.#disposed = true;
    this.#host = null;
    this.#inner?.dispose();
  }
}

/**
 * The ads SDK as the ad controllers use it: no ad request goes out before the consent platform
 * says ads may be requested (`allowed` settles). Loads meanwhile wait, so the interstitial
 * controller finds nothing loaded and lets every navigation through at once.
 */
export function consentGatedAds(ads: AdsSdk, allowed: Promise<void>): AdsSdk {
  return {
    initialize: (settings?: AdSettings) => ads.initialize(settings),
    loadInterstitial: async (unitId: string, request: AdRequest): Promise<InterstitialAd> => {
      await allowed;
      return ads.loadInterstitial(unitId, request);
    },
    createBanner: (unitId: string, request: AdRequest): BannerAd =>
      new GatedBanner(() => ads.createBanner(unitId, request), allowed),
  };
}
