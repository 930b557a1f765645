import { Network } from '@capacitor/network';
import { type ConnectivityKind, type ConnectivityService } from './definitions';

/** Capacitor Network: the system's connectivity on Android, navigator.onLine on the web. */
export class CapacitorConnectivity implements ConnectivityService {
  /** In a browser the plugin's code loads on its first use: load it while the network is there. */
  prepare(): void {
    void Network.getStatus().catch(() => {});
  }

  subscribe(listener: (kind: ConnectivityKind) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!status.connected || status.connectionType === 'none') listener('none');
      else listener(status.connectionType === 'cellular' ? 'mobile' : 'wifi');
    });
    return () => void handle.then((h) => h.remove());
  }
}
