import { type AppManifest } from '../../config/manifestTypes';
import { type AdRequest, type InterstitialAd } from '../../platform/ads/definitions';

/** Whoever loads and shows a unit's ads (the interstitial or banner controller). */
export type AdUnitOwner = object;

/** The request every load sends: non-personalised unless the consent says otherwise. */
export function adRequestFor(unit: { personalised: boolean }): AdRequest {
  return { nonPersonalised: !unit.personalised };
}

/**
 * An interstitial ad unit with the run-time state the interstitial controller keeps on it:
 * idle (neither flag), loading, loaded, shown (neither flag, ad still held), then loading again.
 */
export class InterstitialAdUnit {
  loaded = false;
  loading = false;
  personalised = false;
  /** The loaded ad, held until it has been shown and closed. */
  ad: InterstitialAd | null = null;
  /** When the loaded ad was prepared (ms since the epoch): the network lets it expire. */
  loadedAtMs = 0;
  owner: AdUnitOwner | null = null;

  constructor(readonly unitId: string) {}
}

/** A banner ad unit. */
export class BannerAdUnit {
  personalised = false;
  owner: AdUnitOwner | null = null;

  constructor(readonly unitId: string) {}
}

/** The manifest's ad units, each with its run-time state. */
export interface AdUnits {
  readonly interstitials: readonly InterstitialAdUnit[];
  readonly banners: readonly BannerAdUnit[];
}

/**
 * The ad units of the manifest. Building them starts the ads SDK without waiting for it, so that
 * it is ready by the time a screen asks for an ad; an app without ad units never starts it.
 */
export function createAdUnits(manifest: AppManifest, startAdsSdk: () => void): AdUnits {
  const units: AdUnits = {
    interstitials: manifest.interstitialUnits.map((unit) => new InterstitialAdUnit(unit.unitId)),
    banners: manifest.bannerUnits.map((unit) => new BannerAdUnit(unit.unitId)),
  };
  if (units.interstitials.length > 0 || units.banners.length > 0) startAdsSdk();
  return units;
}
