import {
  AdMob,
  type AdMobInitializationOptions,
  type AdMobPlugin,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  MaxAdContentRating,
} from '@capacitor-community/admob';
import {
  type AdRequest,
  type AdSettings,
  type AdsSdk,
  type BannerAd,
  type FullScreenCallbacks,
  type InterstitialAd,
} from './definitions';
import { blockTaps, lostAdEvent } from './tapBlocker';

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * The plugin holds one prepared interstitial: preparing another replaces it, and only the one it
 * holds can be shown. So the units take turns: a load waits while the plugin holds an ad that
 * has not been shown yet, and is prepared once that ad goes on screen or is given up. The ad the
 * plugin holds is thus always the one loaded ad, the one the controller shows next. Full-screen
 * events are global and go to the ad being shown.
 */
class NativeInterstitials {
  #prepared: NativeInterstitial | null = null;
  #showing: NativeInterstitial | null = null;
  /** Whether the ad being shown has come on screen ("Showed"). */
  #onScreen = false;
  /** Whether a load or a prepared ad has the plugin's one place; later loads wait in turn. */
  #placeTaken = false;
  readonly #waiting: (() => void)[] = [];
  #listening: Promise<unknown> | null = null;
  /** Lifts the layer that takes the web view's taps until the ad is up (or will not be). */
  #unblock = () => {};

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly report: (error: Error) => void,
  ) {}

  listen(): Promise<unknown> {
    return (this.#listening ??= Promise.all([
      // Plugin version 7 forwards no impression; the ad coming on screen counts as one, and an
      // ad that never came on screen counts none.
      this.plugin.addListener(InterstitialAdPluginEvents.Showed, () => {
        this.#unblock();
        if (!this.#showing || this.#onScreen) return;
        this.#onScreen = true;
        this.#showing.fullScreenCallbacks?.onImpression();
      }),
      this.plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        this.failed(new Error(`Interstitial failed to show: ${error.message} (${error.code})`)),
      ),
      this.plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => {
        // Closed before it came on screen (the app went to the background meanwhile, say): it
        // was not shown, as in the browser.
        if (!this.#onScreen) {
          this.failed(new Error('The interstitial closed before it came on screen'));
          return;
        }
        this.#unblock();
        const shown = this.#showing;
        this.#showing = null;
        this.#onScreen = false;
        shown?.fullScreenCallbacks?.onDismissed();
      }),
    ]));
  }

  /** Prepares an ad for the unit once the plugin's place is free. */
  async prepare(unitId: string, request: AdRequest): Promise<NativeInterstitial> {
    await this.#takePlace();
    try {
      await this.plugin.prepareInterstitial({ adId: unitId, npa: request.nonPersonalised });
    } catch (error) {
      this.#freePlace();
      throw error;
    }
    const ad = new NativeInterstitial(this);
    this.#prepared = ad;
    return ad;
  }

  show(ad: NativeInterstitial): void {
    if (this.#prepared !== ad) {
      const callbacks = ad.fullScreenCallbacks;
      const error = new Error('This interstitial was shown or given up already');
      queueMicrotask(() => callbacks?.onFailedToShow(error));
      return;
    }
    this.#prepared = null;
    this.#showing = ad;
    this.#onScreen = false;
    this.#unblock();
    // An event that never comes must not hold the app's taps for good: past the limit, the ad
    // counts as failed to show (its navigation runs), and the lost event is reported.
    this.#unblock = blockTaps({
      onLimit: () => {
        if (this.#showing !== ad || this.#onScreen) return;
        const error = lostAdEvent('The interstitial');
        this.report(error);
        this.failed(error);
      },
    });
    this.plugin
      .showInterstitial()
      .catch((error: unknown) => this.failed(asError(error)))
      // The plugin has taken the ad on screen (or failed to): the next may be prepared.
      .finally(() => this.#freePlace());
  }

  dispose(ad: NativeInterstitial): void {
    if (this.#prepared !== ad) return;
    this.#prepared = null;
    this.#freePlace();
  }

  failed(error: Error): void {
    this.#unblock();
    const shown = this.#showing;
    this.#showing = null;
    this.#onScreen = false;
    shown?.fullScreenCallbacks?.onFailedToShow(error);
  }

  #takePlace(): Promise<void> {
    if (!this.#placeTaken) {
      this.#placeTaken = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  /** Hands the place to the load that has waited longest, or leaves it free. */
  #freePlace(): void {
    const next = this.#waiting.shift();
    if (next) next();
    else this.#placeTaken = false;
  }
}

class NativeInterstitial implements InterstitialAd {
  fullScreenCallbacks: FullScreenCallbacks | null = null;

  constructor(private readonly native: NativeInterstitials) {}

  show(): void {
    this.native.show(this);
  }

  dispose(): void {
    this.native.dispose(this);
  }
}

/**
 * The plugin holds a single banner view laid over the web view, and a second `showBanner` while
 * one exists never settles. So banners take turns: operations run one after another, and a banner
 * that wants the view removes the previous owner's first.
 */
class NativeBannerView {
  #owner: NativeBanner | null = null;
  #visible = false;
  #queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly plugin: AdMobPlugin,
    private readonly ready: () => Promise<void>,
  ) {}

  show(banner: NativeBanner, marginBottom: number): void {
    this.#run(async () => {
      if (banner.disposed) return;
      if (this.#owner === banner) {
        if (!this.#visible) await this.plugin.resumeBanner();
        this.#visible = true;
        return;
      }
      if (this.#owner) await this.#remove();
      await this.plugin.showBanner({
        adId: banner.unitId,
        adSize: BannerAdSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
        margin: marginBottom,
        npa: banner.request.nonPersonalised,
      });
      this.#owner = banner;
      this.#visible = true;
    });
  }

  hide(banner: NativeBanner): void {
    this.#run(async () => {
      if (this.#owner !== banner || !this.#visible) return;
      this.#visible = false;
      await this.plugin.hideBanner();
    });
  }

  dispose(banner: NativeBanner): void {
    this.#run(async () => {
      if (this.#owner === banner) await this.#remove();
    });
  }

  async #remove(): Promise<void> {
    this.#owner = null;
    this.#visible = false;
    await this.plugin.removeBanner();
  }

  // Banner failures are not the app's concern: the slot keeps its space either way.
  #run(operation: () => Promise<void>): void {
    this.#queue = this.#queue
      .then(this.ready)
      .then(operation)
      .catch(() => {});
  }
}

/**
 * Where the element's bottom edge lies in the viewport by layout alone. Offsets ignore
 * transforms, so a screen still sliding in gives its resting place.
 */
export function layoutBottom(element: HTMLElement): number {
  let top = 0;
  for (let node: Element | null = element; node instanceof HTMLElement; node = node.offsetParent) {
    top += node.offsetTop;
  }
  return top + element.offsetHeight;
}

class NativeBanner implements BannerAd {
  disposed = false;

  constructor(
    readonly unitId: string,
    readonly request: AdRequest,
    private readonly view: NativeBannerView,
  ) {}

  show(host: HTMLElement): void {
    // The native view sits at the bottom of the screen; lift it to the host's bottom edge.
    const marginBottom = Math.max(0, Math.round(window.innerHeight - layoutBottom(host)));
    this.view.show(this, marginBottom);
  }

  hide(): void {
    this.view.hide(this);
  }

  dispose(): void {
    this.disposed = true;
    this.view.dispose(this);
  }
}

export interface CapacitorAdsOptions {
  /** Where faults the app cannot see otherwise go (an ad event that never came). */
  readonly report?: (error: Error) => void;
}

/** The plugin's start options for the publisher's settings. */
export function initializationOf(settings: AdSettings): AdMobInitializationOptions {
  return {
    testingDevices: [...settings.testDeviceIds],
    initializeForTesting: settings.testDeviceIds.length > 0,
    tagForUnderAgeOfConsent: settings.tagForUnderAgeOfConsent,
    ...(settings.maxAdContentRating !== null && {
      maxAdContentRating: MaxAdContentRating[settings.maxAdContentRating],
    }),
  };
}

/** Google Mobile Ads through @capacitor-community/admob. */
export class CapacitorAdsSdk implements AdsSdk {
  #initialized: Promise<void> | null = null;
  readonly #interstitials: NativeInterstitials;
  readonly #bannerView: NativeBannerView;

  constructor(
    private readonly plugin: AdMobPlugin = AdMob,
    options: CapacitorAdsOptions = {},
  ) {
    this.#interstitials = new NativeInterstitials(plugin, options.report ?? (() => {}));
    this.#bannerView = new NativeBannerView(plugin, () => this.initialize());
  }

  initialize(settings?: AdSettings): Promise<void> {
    return (this.#initialized ??= this.plugin.initialize(settings && initializationOf(settings)));
  }

  async loadInterstitial(unitId: string, request: AdRequest): Promise<InterstitialAd> {
    await this.initialize();
    await this.#interstitials.listen();
    return this.#interstitials.prepare(unitId, request);
  }

  createBanner(unitId: string, request: AdRequest): BannerAd {
    return new NativeBanner(unitId, request, this.#bannerView);
  }
}
