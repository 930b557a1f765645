export type ConnectivityKind = 'wifi' | 'mobile' | 'none';

/** Connectivity changes (Wi-Fi, mobile, none). */
export interface ConnectivityService {
  subscribe(listener: (kind: ConnectivityKind) => void): () => void;
  /**
   * Gets ready to report changes before anyone subscribes: a subscription made once the page is
   * offline must not depend on loading anything then.
   */
  prepare?(): void;
}

/** Resolves a host name; answers the raw bytes of each address, or fails with a NetworkError. */
export interface ReachabilityService {
  lookup(host: string): Promise<Uint8Array[]>;
}

/** A failure of the network itself (no route, no answer), as opposed to a bad answer. */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}
