/** What the ad code reads from, and reports to, the pacing service. */
export interface AdPacing {
  /** The service's global switch for interstitials. */
  readonly isEnabled: boolean;
  /** Per-network switches by network name; an absent name means enabled. */
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  /** Reports one interstitial impression; never fails. */
  reportEvent(): Promise<void>;
}
