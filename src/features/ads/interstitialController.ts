import { type ActivityDescriptor } from '../../config/manifestTypes';
import { type AdPacing } from '../../base/adPacing';
import { type AdsSdk, type InterstitialAd } from '../../platform/ads/definitions';
import { adRequestFor, type InterstitialAdUnit } from './adUnits';
import { type NavigationInterceptor } from '../../navigation/navigationGate';

export const INTERSTITIAL_PLACEMENT = 'adMobInterstitial';
const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));
export const AD_NETWORK = 'admob';
/**
 * How old a prepared interstitial may be when it is shown. The network lets one expire an hour
 * after it was loaded (showing it then earns nothing); an older one is prepared again instead.
 */
export const INTERSTITIAL_MAX_AGE_MS = 55 * 60_000;

export interface InterstitialControllerDependencies {
  ads: AdsSdk;
  /** The pacing service; fails with "No initialized" before start-up has created it. */
  pacing: () => AdPacing;
  now?: () => number;
}

/**
 * Shows an interstitial on a gated navigation when one is loaded, the pacing service allows it
 * and the last one is at least `minIntervalMs` ago; the navigation then waits for the ad to close.
 */
export class InterstitialController implements NavigationInterceptor {
  readonly #units: InterstitialAdUnit[] = [];
  #minIntervalMs = 0;
  /** The navigation held back by the interstitial on screen. */
  #pendingNavigation: (() => void) | null = null;
  #lastShownAtMs = 0;
  #lastShownUnit: InterstitialAdUnit | null = null;
  // The warm-up gate holds interstitials back for the first few navigations. It is off in this
  // app and nothing counts up yet; the fields keep the decision in one place for when it is used.
  #warmUp = { enabled: false, threshold: 0, count: 0 };

  readonly #ads: AdsSdk;
  readonly #pacing: () => AdPacing;
  readonly #now: () => number;
  /** The show in progress and what it changed, undone if its ad never comes on screen. */
  #showing: {
    ad: InterstitialAd;
    lastShownAtMs: number;
    lastShownUnit: InterstitialAdUnit | null;
  } | null = null;

  constructor(dependencies: InterstitialControllerDependencies) {
    this.#ads = dependencies.ads;
    this.#pacing = dependencies.pacing;
    this.#now = dependencies.now ?? Date.now;
  }

  get units(): readonly InterstitialAdUnit[] {
    return this.#units;
  }

  /** The shortest time between two interstitials; the pacing service may change it. */
  get minIntervalMs(): number {
    return this.#minIntervalMs;
  }

  /** When the last interstitial was shown (0: never), and which unit showed it. */
  get lastShownAtMs(): number {
    return this.#lastShownAtMs;
  }

  get lastShownUnit(): InterstitialAdUnit | null {
    return this.#lastShownUnit;
  }

  /** Whether a navigation waits for the interstitial on screen. */
  get holdsNavigation(): boolean {
    return this.#pendingNavigation !== null;
  }

  get warmUp(): { readonly enabled: boolean; readonly threshold: number; readonly count: number } {
    return { ...this.#warmUp };
  }

  addUnits(units: readonly InterstitialAdUnit[]): void {
    this.#units.push(...units);
  }

  setMinInterval(delayMs: number): void {
    this.#minIntervalMs = delayMs;
  }

  /** Sets the warm-up gate: whether it is on, its threshold, and the navigations counted so far. */
  configureWarmUp(warmUp: { enabled: boolean; threshold: number; count?: number }): void {
    this.#warmUp = { ...this.#warmUp, ...warmUp };
  }

  intercept(target: ActivityDescriptor, proceed: () => void): boolean {
    if (this.#warmUp.enabled && this.#warmUp.count < this.#warmUp.threshold) return false;
    if (this.#units.length === 0 || target.interstitialPlacements.length === 0) return false;
    // The placement test is the same for every unit: all of them stay, or none.
    const placed = target.interstitialPlacements.includes(INTERSTITIAL_PLACEMENT);
    const kept = placed ? this.#units : [];
    if (kept.length === 0) return false;

    const now = Math.trunc(this.#now());
    this.#pendingNavigation = null;
    if (this.#lastShownAtMs !== 0 && now - this.#lastShownAtMs < this.#minIntervalMs) return false;

    let fallback: InterstitialAdUnit | null = null;
    for (const unit of kept) {
      if (unit.loaded && now - unit.loadedAtMs > INTERSTITIAL_MAX_AGE_MS) this.#prepareAgain(unit);
      if (!unit.loading && !unit.loaded) {
        this.load(unit);
        continue;
      }
      if (!unit.loaded) continue;
      if (!this.#pacingAllows()) continue;
      if (unit !== this.#lastShownUnit) {
        this.#startShow(unit, now, proceed);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      // The fallback is the unit shown last: `lastShownUnit` stays as it is.
      this.#startShow(fallback, now, proceed);
      return true;
    }
    return false;
  }

  willNavigate(): void {}

  /** Asks the SDK for an ad for the unit; the unit is idle again if that fails. */
  load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.#ads.loadInterstitial(unit.unitId, adRequestFor(unit)).then(
      (ad) => {
        unit.loaded = true;
        unit.loading = false;
        unit.ad = ad;
        unit.loadedAtMs = Math.trunc(this.#now());
        this.#attachCallbacks(unit, ad);
      },
      () => {
        unit.loaded = false;
        unit.loading = false;
      },
    );
  }

  /** Shows the unit's ad if it is loaded; an ad that throws instead fails to show. */
  show(unit: InterstitialAdUnit): void {
    const ad = unit.ad;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    try {
      ad.show();
    } catch (error) {
      // Told after the decision, as the SDK tells its own failures.
      queueMicrotask(() => ad.fullScreenCallbacks?.onFailedToShow(asError(error)));
    }
  }

  /** Gives up an ad too old to show; the unit loads anew at once. */
  #prepareAgain(unit: InterstitialAdUnit): void {
    unit.ad?.dispose();
    unit.ad = null;
    unit.loaded = false;
    this.load(unit);
  }

  #startShow(unit: InterstitialAdUnit, now: number, proceed: () => void): void {
    this.#showing = unit.ad && {
      ad: unit.ad,
      lastShownAtMs: this.#lastShownAtMs,
      lastShownUnit: this.#lastShownUnit,
    };
    this.#pendingNavigation = proceed;
    this.#lastShownAtMs = now;
    this.#lastShownUnit = unit;
    this.show(unit);
  }

  #pacingAllows(): boolean {
    const pacing = this.#pacing();
    if (!pacing.isEnabled) return false;
    return pacing.networkEnabled.get(AD_NETWORK) ?? true;
  }

  #attachCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd): void {
    const reload = () => {
      ad.dispose();
      unit.ad = null;
      this.load(unit);
    };
    ad.fullScreenCallbacks = {
      onImpression: () => {
        // On screen: shown, whatever comes next.
        if (this.#showing?.ad === ad) this.#showing = null;
        void this.#pacing().reportEvent();
      },
      onFailedToShow: () => {
        // An ad that never came on screen was not shown: the interval does not start from it,
        // and the next navigation may show one.
        this.#undoShow(ad);
        reload();
        // The user asked to go somewhere; an ad that cannot show must not swallow that.
        this.#runPendingNavigation();
      },
      onDismissed: () => {
        this.#runPendingNavigation();
        reload();
      },
    };
  }

  #undoShow(ad: InterstitialAd): void {
    const showing = this.#showing;
    if (showing?.ad !== ad) return;
    this.#showing = null;
    this.#lastShownAtMs = showing.lastShownAtMs;
    this.#lastShownUnit = showing.lastShownUnit;
  }

  #runPendingNavigation(): void {
    const navigation = this.#pendingNavigation;
    this.#pendingNavigation = null;
    navigation?.();
  }
}
