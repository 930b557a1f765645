/** What the ad code reads from, and reports to, the pacing service. */
export interface AdPacing {
  /** The service's global switch for interstitials. */
  readonly isEnabled: boolean;
  /** Per-network switches by network name; an absent name means enabled. */
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  /** Reports one interstitial impression; never fails. */
  reportEvent(): Promise<void>;
}

/**
 * The pacing of an app whose pacing service is switched off (`pacingService.enabled` false): no
 * request ever goes out, and interstitials keep to the app's own interval
 * (`interstitialIntervalMs`), as they do while the service has not answered.
 */
export const APP_PACING: AdPacing = {
  isEnabled: true,
  networkEnabled: new Map(),
  reportEvent: () => Promise.resolve(),
};
