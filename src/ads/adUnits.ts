import { type AdRequest, type InterstitialAd } from '../platform/ads/definitions';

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
  owner: AdUnitOwner | null = null;

  constructor(readonly unitId: string) {}
}

/** A banner ad unit. */
export class BannerAdUnit {
  personalised = false;
  owner: AdUnitOwner | null = null;

  constructor(readonly unitId: string) {}
}
