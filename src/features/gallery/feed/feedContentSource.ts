import { feedImageOrigins } from '../../../config/hosts';
import { type FeedConfig } from '../../../config/manifestTypes';
import { type HttpClient, type HttpResponse } from '../../../platform/http/definitions';
import { type PreferencesStore } from '../../../platform/preferences/definitions';
import { type ContentSource, ContentSourceResponse, type KeptPages } from '../contentSource';
import { type GalleryPicture } from '../types';
import { type FeedPage, MAX_PAGE_RECORDS, readFeedPage } from './feedPage';
import { feedPageUrl, requestFeedPage } from './feedRequest';
import { StoredFeed } from './storedFeed';

export interface FeedPageMeta {
  /** The page's number, from 1. */
  readonly page: number;
  /** Read from the copy kept of an earlier reading, not from the feed. */
  readonly stored: boolean;
}

export interface FeedServices {
  readonly http: HttpClient;
  readonly preferences: PreferencesStore;
  /** Hands a fault of the feed's content (a record that cannot be shown) to crash reporting. */
  readonly report: (error: unknown) => void;
  /** How long a page may take to answer; `NETWORK_TIME_LIMIT_MS` (15 s) by default. */
  readonly timeoutMs?: number;
}

/** A record of a feed that the gallery skipped. */
export class FeedRecordError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedRecordError';
  }
}

/**
 * The pages of a feed: `GET {url}?page={n}&per_page={pageSize}`, n from 1. The pages a gallery
 * showed are kept (`kept`, in the preferences), so that a gallery seen before opens with them at
 * once, and offline.
 */
export class FeedContentSource implements ContentSource<GalleryPicture, FeedPageMeta> {
  readonly pageSize: number;
  readonly kept: KeptPages<GalleryPicture, FeedPageMeta>;
  readonly #feed: FeedConfig;
  readonly #imageOrigins: string[];
  /** What was reported already: each record that cannot be shown is reported once. */
  readonly #reported = new Set<string>();

  constructor(
    feed: FeedConfig,
    private readonly services: FeedServices,
  ) {
    this.#feed = feed;
    this.pageSize = feed.pageSize;
    this.#imageOrigins = feedImageOrigins(feed);
    this.kept = new KeptFeed(
      new StoredFeed(services.preferences, feed.url, this.#imageOrigins, services.report),
      services.report,
    );
  }

  fetchPage(page: number): Promise<ContentSourceResponse<GalleryPicture, FeedPageMeta>> {
    return this.read(
      page,
      requestFeedPage(this.services.http, this.#feed, page, this.services.timeoutMs),
    );
  }

  /** Page `page` from the feed's `answer` to its request, asked for already (at the tap). */
  async read(
    page: number,
    answer: Promise<HttpResponse>,
  ): Promise<ContentSourceResponse<GalleryPicture, FeedPageMeta>> {
    const response = await answer;
    // The body is the service's, not ours to show or log.
    if (response.status < 200 || response.status >= 300) {
      throw new Error(`The feed answered page ${page} with HTTP ${response.status}`);
    }
    const read = readFeedPage(response.body, feedPageUrl(this.#feed, page), this.#imageOrigins);
    this.#reportSkipped(page, read);
    const last = read.cut || read.records < this.pageSize;
    return new ContentSourceResponse(read.pictures, { page, stored: false }, last);
  }

  /** Each record that cannot be shown is reported once in the source's life, not at each read. */
  #reportSkipped(page: number, read: FeedPage): void {
    const faults = read.skipped.map(
      ({ index, reason }) =>
        `Feed ${this.#feed.url}, page ${page}, record ${index} skipped: ${reason}`,
    );
    if (read.cut) {
      faults.push(
        `Feed ${this.#feed.url}, page ${page} holds ${read.records} records: ` +
          `the first ${MAX_PAGE_RECORDS} are shown, and no further page is asked for`,
      );
    }
    for (const message of faults) {
      if (this.#reported.has(message)) continue;
      this.#reported.add(message);
      this.services.report(new FeedRecordError(message));
    }
  }
}

/** The feed's stored pages as the gallery's kept reading. */
class KeptFeed implements KeptPages<GalleryPicture, FeedPageMeta> {
  constructor(
    private readonly stored: StoredFeed,
    private readonly report: (error: unknown) => void,
  ) {}

  async page(page: number): Promise<ContentSourceResponse<GalleryPicture, FeedPageMeta> | null> {
    try {
      const kept = await this.stored.page(page);
      return kept && new ContentSourceResponse(kept.pictures, { page, stored: true }, kept.last);
    } catch (error) {
      this.report(error);
      return null;
    }
  }

  async keep(
    page: number,
    response: ContentSourceResponse<GalleryPicture, FeedPageMeta>,
  ): Promise<void> {
    await this.stored
      .keep(page, { pictures: response.data, last: response.last === true })
      .catch(this.report);
  }
}
