import {
  type ConnectivityService,
  NetworkError,
  type ReachabilityService,
} from '../../platform/network/definitions';

export interface NetworkWatchServices {
  readonly connectivity: ConnectivityService;
  readonly reachability: ReachabilityService;
  /** The well-known host whose lookup confirms the network is back. */
  readonly host: string;
}

/**
 * Waits for the network to come back: on each change to Wi-Fi or mobile, looks the host up, and
 * on the first lookup with an address calls `onRestored` once and stops.
 */
export class NetworkWatch {
  #unsubscribe: (() => void) | null = null;

  constructor(private readonly services: NetworkWatchServices) {
    // The watch starts when the network has failed: too late to load what it needs then.
    services.connectivity.prepare?.();
  }

  get running(): boolean {
    return this.#unsubscribe !== null;
  }

  /**
   * Starts watching; a watch already running is cancelled first. A service that tells the
   * current state as soon as it is subscribed to tells no change: that first word is ignored
   * (the failure that started the watch happened in that very state).
   */
  start(onRestored: () => void): void {
    this.cancel();
    let subscribing = true;
    const subscription: { unsubscribe: () => void } = { unsubscribe: () => {} };
    subscription.unsubscribe = this.services.connectivity.subscribe((kind) => {
      if (subscribing || kind === 'none') return;
      void this.#confirm(subscription.unsubscribe, onRestored);
    });
    subscribing = false;
    this.#unsubscribe = subscription.unsubscribe;
  }

  cancel(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = null;
  }

  async #confirm(subscription: () => void, onRestored: () => void): Promise<void> {
    let addresses: Uint8Array[];
    try {
      addresses = await this.services.reachability.lookup(this.services.host);
    } catch (error) {
      // Still offline: keep watching. Anything else is a fault and goes to crash reporting.
      if (error instanceof NetworkError) return;
      throw error;
    }
    // A lookup that answers after this watch ended (or after a newer one started) is stale.
    if (this.#unsubscribe !== subscription) return;
    const first = addresses[0];
    if (!first || first.length === 0) return;
    this.cancel();
    onRestored();
  }
}
