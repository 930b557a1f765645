import { type HttpClient, type HttpResponse } from './definitions';

/** fetch; on Android, Capacitor's native HTTP serves it, so cross-origin rules do not apply. */
export class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', cache: 'no-store' });
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(await response.arrayBuffer()),
    };
  }
}
