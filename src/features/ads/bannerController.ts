import { debugPrint } from '../../base/log';
import { type ActivityDescriptor } from '../../config/manifestTypes';
import { type AdsSdk, type BannerAd } from '../../platform/ads/definitions';
import { adRequestFor, type BannerAdUnit } from './adUnits';
import { type NavigationGate, type NavigationInterceptor } from '../../navigation/navigationGate';

export const BANNER_PLACEMENT = 'adMobBanner';

/** Picks the banner unit of a screen and creates its banners; never holds a navigation. */
export class BannerController implements NavigationInterceptor {
  readonly units: BannerAdUnit[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  intercept(): boolean {
    return false;
  }

  willNavigate(): void {}

  /** A unit for the screen, drawn at random among the applicable ones; null when none applies. */
  unitFor(descriptor: ActivityDescriptor): BannerAdUnit | null {
    if (this.units.length === 0 || !descriptor.showBanner) return null;
    if (!descriptor.bannerPlacements.includes(BANNER_PLACEMENT)) return null;
    return this.units[Math.floor(this.random() * this.units.length)] ?? null;
  }

  /**
   * The SDK its banners come from, where start-up gave it one (one whose requests wait for the
   * consent platform); otherwise the one the slot hands in.
   */
  ads: AdsSdk | null = null;

  /** A new banner of the standard size for the unit. */
  createBanner(unit: BannerAdUnit, ads: AdsSdk): BannerAd {
    debugPrint(`AdmobBanner _personalizedAds is ${unit.personalised}`);
    return (this.ads ?? ads).createBanner(unit.unitId, adRequestFor(unit));
  }
}

/** The banner controller registered with the app's gate, if start-up registered one. */
export function bannerControllerOf(gate: NavigationGate): BannerController | null {
  return (
    gate.members.find((member): member is BannerController => member instanceof BannerController) ??
    null
  );
}
