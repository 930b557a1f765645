export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  body: Uint8Array;
}

export interface HttpRequestOptions {
  /** The longest wait for the answer, after which the request fails as the network; none when absent. */
  readonly timeoutMs?: number;
  /**
   * Where the browser's cross-origin rules apply, tell a host that answers without CORS headers
   * apart from one that cannot be reached (one more request, made only once the first failed),
   * and report it on the console. No effect under Android's native HTTP.
   */
  readonly explainRefusedReads?: boolean;
  /** The longest body read; a longer answer fails with a TooLargeError, unread past the limit. */
  readonly maxBytes?: number;
  /**
   * The origins the answer may come from: a redirect that ends elsewhere fails with a
   * RedirectError (a browser's page policy refuses it first; Android's native HTTP has none).
   */
  readonly origins?: readonly string[];
}

/**
 * Plain HTTP GET without headers of our own (fetch; native HTTP on Android). A failure of the
 * network itself (offline, an unknown host, a refused connection, a TLS failure, no answer within
 * the request's time limit, a connection dropped mid-answer) rejects with a NetworkError; an
 * answer of any status resolves.
 */
export interface HttpClient {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}
