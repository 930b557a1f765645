import { NetworkError, type ReachabilityService } from './definitions';

/**
 * Browsers cannot resolve host names; a small no-cache request to the host with a short
 * timeout stands in. A host that answers at all counts as one address.
 */
export class FetchReachability implements ReachabilityService {
  constructor(private readonly timeoutMs = 4000) {}

  async lookup(host: string): Promise<Uint8Array[]> {
    try {
      await fetch(`https://${host}/`, {
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return [new Uint8Array([1])];
    } catch (error) {
      throw new NetworkError(`Failed host lookup: '${host}'`, { cause: error });
    }
  }
}
