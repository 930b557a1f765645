/** Whoever loads and shows a unit's ads (the interstitial or banner controller). */
export type AdUnitOwner = object;

/** An interstitial ad unit with the run-time state the interstitial controller keeps on it. */
export class InterstitialAdUnit {
  loaded = false;
  loading = false;
  personalised = false;
  owner: AdUnitOwner | null = null;

  constructor(readonly unitId: string) {}
}

/** A banner ad unit. */
export class BannerAdUnit {
  personalised = false;
  owner: AdUnitOwner | null = null;

  constructor(readonly unitId: string) {}
}
