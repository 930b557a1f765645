import { feedImageOrigins } from '../../../config/hosts';
import { type FeedConfig } from '../../../config/manifestTypes';
import { type HttpClient } from '../../../platform/http/definitions';
import { NETWORK_TIME_LIMIT_MS } from '../../../platform/http/networkFailure';
import { NetworkError } from '../../../platform/network/definitions';
import { type PreferencesStore } from '../../../platform/preferences/definitions';
import { type ContentSource, ContentSourceResponse, type FetchOptions } from '../contentSource';
import { type GalleryPicture } from '../types';
import { type FeedPage, MAX_PAGE_BYTES, MAX_PAGE_RECORDS, readFeedPage } from './feedPage';
import { StoredFeed } from './storedFeed';

export interface FeedPageMeta {
  /** The page's number, from 1. */
  readonly page: number;
  /** Read from the copy kept of an earlier reading, the feed being out of reach. */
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
 * The pages of a feed: `GET {url}?page={n}&per_page={pageSize}`, n from 1. Each page just read is
 * kept; when the feed cannot be reached, the screen's first load (and the pages that follow it)
 * show the kept copy instead, so that a gallery seen before opens offline.
 */
export class FeedContentSource implements ContentSource<GalleryPicture, FeedPageMeta> {
  readonly pageSize: number;
  readonly #feed: FeedConfig;
  readonly #imageOrigins: string[];
  readonly #stored: StoredFeed;
  readonly #reported = new Set<string>();
  #next = 1;
  /** Counts the starts from the first page: a page asked for before the latest start is stale. */
  #start = 0;
  #firstFetch = true;
  /** The pages since the last start came from the kept copy. */
  #fromStored = false;

  constructor(
    feed: FeedConfig,
    private readonly services: FeedServices,
  ) {
    this.#feed = feed;
    this.pageSize = feed.pageSize;
    this.#imageOrigins = feedImageOrigins(feed);
    this.#stored = new StoredFeed(
      services.preferences,
      feed.url,
      this.#imageOrigins,
      services.report,
    );
  }

  async fetch(
    options: FetchOptions = {},
  ): Promise<ContentSourceResponse<GalleryPicture, FeedPageMeta>> {
    const page = options.fromStart ? 1 : this.#next;
    if (options.fromStart) this.#start++;
    const start = this.#start;
    // Only the screen's first showing falls back on the kept copy: a refresh asks the feed.
    const mayUseStored = options.fromStart ? this.#firstFetch : this.#fromStored;
    this.#firstFetch = false;
    const current = () => start === this.#start;

    let read: FeedPage;
    try {
      read = await this.#read(page);
    } catch (error) {
      const stored =
        error instanceof NetworkError && mayUseStored && (await this.#stored.page(page));
      if (!stored) throw error;
      if (current()) {
        this.#next = page + 1;
        this.#fromStored = true;
      }
      return new ContentSourceResponse(stored.pictures, { page, stored: true }, stored.last);
    }
    const last = read.cut || read.records < this.pageSize;
    if (current()) {
      this.#next = page + 1;
      this.#fromStored = false;
      this.#stored.keep(page, { pictures: read.pictures, last }).catch(this.services.report);
    }
    this.#reportSkipped(page, read);
    return new ContentSourceResponse(read.pictures, { page, stored: false }, last);
  }

  async #read(page: number): Promise<FeedPage> {
    const url = new URL(this.#feed.url);
    url.searchParams.set('page', String(page));
    url.searchParams.set('per_page', String(this.pageSize));
    const response = await this.services.http.get(url.href, {
      timeoutMs: this.services.timeoutMs ?? NETWORK_TIME_LIMIT_MS,
      explainRefusedReads: true,
      maxBytes: MAX_PAGE_BYTES,
      origins: this.#imageOrigins,
    });
    // The body is the service's, not ours to show or log.
    if (response.status < 200 || response.status >= 300) {
      throw new Error(`The feed answered page ${page} with HTTP ${response.status}`);
    }
    return readFeedPage(response.body, url.href, this.#imageOrigins);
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
