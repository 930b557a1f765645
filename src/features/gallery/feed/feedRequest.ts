// The request of one page of a feed, the same whether the gallery asks for it or the tap that
// opens the gallery does, ahead of the gallery's code. Small on purpose: it loads with the app.
import { feedImageOrigins } from '../../../config/hosts';
import { type FeedConfig } from '../../../config/manifestTypes';
import { type HttpClient, type HttpResponse } from '../../../platform/http/definitions';
import { NETWORK_TIME_LIMIT_MS } from '../../../platform/http/networkFailure';

/** The longest body of a page: a larger answer is refused before it is read as JSON. */
export const MAX_PAGE_BYTES = 16 * 1024 * 1024;

/** `{url}?page={page}&per_page={pageSize}`, the feed URL's other parameters kept. */
export function feedPageUrl(feed: FeedConfig, page: number): string {
  const url = new URL(feed.url);
  url.searchParams.set('page', String(page));
  url.searchParams.set('per_page', String(feed.pageSize));
  return url.href;
}

/** Asks the feed for page `page`; `timeoutMs` is `NETWORK_TIME_LIMIT_MS` (15 s) by default. */
export function requestFeedPage(
  http: HttpClient,
  feed: FeedConfig,
  page: number,
  timeoutMs: number = NETWORK_TIME_LIMIT_MS,
): Promise<HttpResponse> {
  return http.get(feedPageUrl(feed, page), {
    timeoutMs,
    explainRefusedReads: true,
    maxBytes: MAX_PAGE_BYTES,
    origins: feedImageOrigins(feed),
  });
}
