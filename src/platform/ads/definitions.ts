/** The standard banner, in logical pixels. */
export const BANNER_SIZE = { width: 320, height: 50 } as const;

/** What every ad request carries: only the non-personalised flag. */
export interface AdRequest {
  nonPersonalised: boolean;
}

/** What a full-screen ad reports while and after it is on screen. */
export interface FullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(error: Error): void;
  onDismissed(): void;
}

/** A loaded interstitial. Each one is shown at most once. */
export interface InterstitialAd {
  /** Receives the outcome of `show`; set before showing. */
  fullScreenCallbacks: FullScreenCallbacks | null;
  /**
   * Shows the ad full screen over the app; the callbacks report what follows. From this call
   * until the ad is on screen (or has failed to show) the app takes no taps: the ad takes a
   * moment to come up, and those taps were not meant for the app under it.
   */
  show(): void;
  /** Frees the ad; it cannot be shown afterwards. */
  dispose(): void;
}

/** A banner of the standard size, loading from when it is created or first shown. */
export interface BannerAd {
  /**
   * Puts the banner on screen at `host`, an element of the banner's size: drawn inside it in the
   * browser; on Android the native banner view is laid over the web view where the host is.
   */
  show(host: HTMLElement): void;
  /** Takes the banner off screen; a later `show` brings the same banner back. */
  hide(): void;
  /** Removes the banner for good. */
  dispose(): void;
}

/** What the publisher tells the SDK once, when it starts (from app.json's `ads`). */
export interface AdSettings {
  /** Devices that get test ads. */
  readonly testDeviceIds: readonly string[];
  /** Every request is marked as for a user under the age of consent. */
  readonly tagForUnderAgeOfConsent: boolean;
  /** The highest content rating of the ads served; null: the network's own setting. */
  readonly maxAdContentRating: 'General' | 'ParentalGuidance' | 'Teen' | 'MatureAudience' | null;
}

/** The mobile ads SDK (Google Mobile Ads on Android; a labelled preview in the browser). */
export interface AdsSdk {
  /**
   * Initialises the SDK; the first call starts it (with `settings`, given then), later calls
   * share its outcome.
   */
  initialize(settings?: AdSettings): Promise<void>;
  /** Completes with the ad once loaded; fails when loading fails. */
  loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd>;
  createBanner(unitId: string, request: AdRequest): BannerAd;
}
