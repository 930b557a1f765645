// The first page of a gallery's feed, asked for at the tap that opens the gallery, while the
// gallery's code is still on its way: the screen's state holder takes the answer instead of
// asking again. This module loads with the app (the tap handlers call it), not with the gallery.
import { type FeedConfig, type GalleryDescriptor } from '../../config/manifestTypes';
import { type HttpClient, type HttpResponse } from '../../platform/http/definitions';
import { feedPageUrl, requestFeedPage } from './feed/feedRequest';

/**
 * How long an answer asked for ahead waits to be taken. A navigation an interstitial holds
 * takes it once the ad is closed; one that never happens leaves it, and a gallery opened long
 * after asks the feed afresh.
 */
export const PREFETCH_KEPT_MS = 60_000;

interface Prefetched {
  readonly answer: Promise<HttpResponse>;
  readonly at: number;
}

// Per HTTP client, so that each platform (each test's own) has its own.
const prefetched = new WeakMap<HttpClient, Map<string, Prefetched>>();

/**
 * Asks for the first page of the gallery's feed now, for its screen to take. Answers whether the
 * gallery has a feed (a gallery of packaged pictures asks for nothing).
 */
export function prefetchFirstPage(gallery: GalleryDescriptor, http: HttpClient): boolean {
  if (!('feed' in gallery.content)) return false;
  const { feed } = gallery.content;
  let pending = prefetched.get(http);
  if (!pending) prefetched.set(http, (pending = new Map()));
  const url = feedPageUrl(feed, 1);
  const asked = pending.get(url);
  // A second tap before the screen took the first one's answer asks nothing more.
  if (asked && !expired(asked)) return true;
  const entry: Prefetched = { answer: requestFeedPage(http, feed, 1), at: performance.now() };
  pending.set(url, entry);
  // A failure is not kept: the screen asks again itself, when it is there to show the failure.
  entry.answer.catch(() => {
    if (pending.get(url) === entry) pending.delete(url);
  });
  return true;
}

/** The answer to the first page of `feed` asked for ahead, taken once; null when there is none. */
export function takeFirstPage(feed: FeedConfig, http: HttpClient): Promise<HttpResponse> | null {
  const pending = prefetched.get(http);
  const url = feedPageUrl(feed, 1);
  const asked = pending?.get(url);
  if (!pending || !asked) return null;
  pending.delete(url);
  return expired(asked) ? null : asked.answer;
}

function expired(asked: Prefetched): boolean {
  return performance.now() - asked.at > PREFETCH_KEPT_MS;
}
