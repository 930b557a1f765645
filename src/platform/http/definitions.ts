export interface HttpResponse {
  status: number;
  /** The Content-Type header, or null when the answer has none. */
  contentType: string | null;
  body: Uint8Array;
}

/** Plain HTTP GET without headers of our own (fetch; native HTTP on Android). */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}
