import { NetworkError } from '../network/definitions';
import { type HttpClient, type HttpRequestOptions, type HttpResponse } from './definitions';

/**
 * fetch; on Android, Capacitor's native HTTP serves it (CapacitorHttp in capacitor.config.json),
 * so cross-origin rules do not apply there. Failures of the network are NetworkErrors; a request
 * waits as long as its caller's time limit says. The time limit and the cross-origin check
 * (`overTheNetwork`) load with the first request that wants them: the start-up's requests (the
 * pacing ping) want neither.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly options: { readonly crossOriginRules?: boolean } = {}) {}

  async get(url: string, request: HttpRequestOptions = {}): Promise<HttpResponse> {
    const crossOriginRules =
      (this.options.crossOriginRules ?? false) && request.explainRefusedReads;
    if (request.timeoutMs !== undefined || crossOriginRules) {
      const { overTheNetwork } = await import('./networkFailure');
      return overTheNetwork(url, (signal) => read(url, signal), {
        timeoutMs: request.timeoutMs ?? null,
        crossOriginRules,
      });
    }
    try {
      return await read(url);
    } catch (error) {
      // fetch tells no more than "failed" (a TypeError) of any failure of the network.
      if (!(error instanceof TypeError)) throw error;
      throw new NetworkError(`${error.message} (${new URL(url).origin})`, { cause: error });
    }
  }
}

async function read(url: string, signal?: AbortSignal): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET', cache: 'no-store', signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}
