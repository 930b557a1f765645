import { type HttpClient, type HttpRequestOptions, type HttpResponse } from './definitions';
import { type NetworkCallOptions, overTheNetwork } from './networkFailure';

/**
 * fetch; on Android, Capacitor's native HTTP serves it (CapacitorHttp in capacitor.config.json),
 * so cross-origin rules do not apply there. Failures of the network are NetworkErrors
 * (`overTheNetwork`).
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly options: NetworkCallOptions = {}) {}

  get(url: string, request: HttpRequestOptions = {}): Promise<HttpResponse> {
    return overTheNetwork(
      url,
      async (signal) => {
        const response = await fetch(url, { method: 'GET', cache: 'no-store', signal });
        return {
          status: response.status,
          contentType: response.headers.get('content-type'),
          body: new Uint8Array(await response.arrayBuffer()),
        };
      },
      {
        ...this.options,
        crossOriginRules: (this.options.crossOriginRules ?? false) && request.explainRefusedReads,
      },
    );
  }
}
