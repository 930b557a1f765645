import { type HttpClient, type HttpRequestOptions, type HttpResponse } from './definitions';
import { checkArrival, overTheNetwork, readBody } from './networkFailure';

/**
 * fetch; on Android, Capacitor's native HTTP serves it (CapacitorHttp in capacitor.config.json),
 * so cross-origin rules do not apply there. Failures of the network are NetworkErrors
 * (`overTheNetwork`), a connection dropped in the middle of the answer too; a request waits as
 * long as its caller's time limit says.
 */
export class FetchHttpClient implements HttpClient {
  constructor(private readonly options: { readonly crossOriginRules?: boolean } = {}) {}

  get(url: string, request: HttpRequestOptions = {}): Promise<HttpResponse> {
    return overTheNetwork(url, (signal) => read(url, signal, request), {
      timeoutMs: request.timeoutMs ?? null,
      crossOriginRules: (this.options.crossOriginRules ?? false) && request.explainRefusedReads,
    });
  }
}

async function read(
  url: string,
  signal: AbortSignal,
  request: HttpRequestOptions,
): Promise<HttpResponse> {
  const response = await fetch(url, { method: 'GET', cache: 'no-store', signal });
  checkArrival(url, response, request.origins);
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: await readBody(url, response, { maxBytes: request.maxBytes }),
  };
}
