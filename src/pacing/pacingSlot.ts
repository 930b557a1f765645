/** What the ad code reads from, and reports to, the pacing service. */
export interface AdPacing {
  /** The service's global switch for interstitials. */
  readonly isEnabled: boolean;
  /** Per-network switches by network name; an absent name means enabled. */
  readonly networkEnabled: ReadonlyMap<string, boolean>;
  /** Reports one interstitial impression; never fails. */
  reportEvent(): Promise<void>;
}

// The process-wide pacing service, published when start-up creates it.
let published: AdPacing | null = null;

export function publishPacingService(service: AdPacing | null): void {
  published = service;
}

/** The published pacing service; fails with "No initialized" before start-up has created it. */
export function currentPacingService(): AdPacing {
  if (!published) throw new Error('No initialized');
  return published;
}
