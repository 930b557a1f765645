import { type ConnectionStatus, Network, type NetworkPlugin } from '@capacitor/network';
import { type ConnectivityKind, type ConnectivityService } from './definitions';

function kindOf(status: ConnectionStatus): ConnectivityKind {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

/**
 * Capacitor Network: the system's connectivity on Android, navigator.onLine on the web. The
 * plugin tells its status on every change of the network's capabilities and whenever the app
 * comes back to the foreground, mostly with nothing changed: only a change of the connectivity
 * itself (Wi-Fi, mobile, none) is passed on, measured from the status at subscription.
 */
export class CapacitorConnectivity implements ConnectivityService {
  constructor(
    private readonly network: Pick<NetworkPlugin, 'getStatus' | 'addListener'> = Network,
  ) {}

  /** In a browser the plugin's code loads on its first use: load it while the network is there. */
  prepare(): void {
    void this.network.getStatus().catch(() => {});
  }

  subscribe(listener: (kind: ConnectivityKind) => void): () => void {
    let last: ConnectivityKind | null = null;
    // Statuses told before the current one is known are weighed once it is, in order.
    let known: Promise<unknown> = this.network.getStatus().then(
      (status) => (last ??= kindOf(status)),
      () => {},
    );
    let subscribed = true;
    const handle = this.network.addListener('networkStatusChange', (status) => {
      known = known.then(() => {
        const kind = kindOf(status);
        if (!subscribed || kind === last) return;
        last = kind;
        listener(kind);
      });
    });
    return () => {
      subscribed = false;
      void handle.then((h) => h.remove());
    };
  }
}
