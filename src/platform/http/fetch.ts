import { type HttpClient, type HttpRequestOptions, type HttpResponse } from './definitions';
import { overTheNetwork } from './networkFailure';

/**
 * fetch; on Android, Capacitor's native HTTP serves it (CapacitorHttp in capacitor.config.json),
 * so cross-origin rules do not apply there. Failures of the network are NetworkErrors
 * (`overTheNetwork`); a request waits as long as its caller's time limit says.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly options: { readonly crossOriginRules?: boolean } = {}) {}

  get(url: string, request: HttpRequestOptions = {}): Promise<HttpResponse> {
    return overTheNetwork(url, (signal) => read(url, signal), {
      timeoutMs: request.timeoutMs ?? null,
      crossOriginRules: (this.options.crossOriginRules ?? false) && request.explainRefusedReads,
    });
  }
}

async function read(url: string, signal: AbortSignal): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET', cache: 'no-store', signal });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(await response.arrayBuffer()),
  };
}
