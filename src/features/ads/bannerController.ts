import { type BannerService } from '../../base/contracts';
import { debugPrint } from '../../base/log';
import { type ActivityDescriptor } from '../../config/manifestTypes';
import { type AdsSdk, type BannerAd } from '../../platform/ads/definitions';
import { adRequestFor, type BannerAdUnit } from './adUnits';

export const BANNER_PLACEMENT = 'adMobBanner';

/**
 * The app's banners: picks the banner unit of a screen and creates its banners from `ads` (at
 * start-up, an SDK whose requests wait for the consent platform). Its units join when the ad
 * step sets them up; a screen shown before then has no banner.
 */
export class BannerController implements BannerService<BannerAdUnit> {
  readonly units: BannerAdUnit[] = [];

  constructor(
    private readonly ads: AdsSdk,
    private readonly random: () => number = Math.random,
  ) {}

  /** A unit for the screen, drawn at random among the applicable ones; null when none applies. */
  unitFor(descriptor: ActivityDescriptor): BannerAdUnit | null {
    if (this.units.length === 0 || !descriptor.showBanner) return null;
    if (!descriptor.bannerPlacements.includes(BANNER_PLACEMENT)) return null;
    return this.units[Math.floor(this.random() * this.units.length)] ?? null;
  }

  /** A new banner of the standard size for the unit. */
  createBanner(unit: BannerAdUnit): BannerAd {
    debugPrint(`AdmobBanner _personalizedAds is ${unit.personalised}`);
    return this.ads.createBanner(unit.unitId, adRequestFor(unit));
  }
}
