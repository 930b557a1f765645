import { type PreferencesStore } from '../../../platform/preferences/definitions';
import { type GalleryPicture } from '../types';
import { readStoredPicture } from './feedPage';

export interface StoredPage {
  readonly pictures: readonly GalleryPicture[];
  readonly last: boolean;
}

/** The most pages of one feed kept for showing offline. */
const MAX_PAGES = 20;
const KEY_PREFIX = 'galleryFeed_';

/** A value kept in the preferences that is not what was written there: dropped, and reported. */
export class StoredValueError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredValueError';
  }
}

/**
 * The last pages read from a feed, kept in the preferences store so that a gallery opened
 * offline shows what it showed before (its pictures come from the image cache). One run of
 * pages from the first: a new first page starts the run again, so that pages of two readings
 * of the feed are never mixed. What is read back passes the checks a fresh page does; a kept
 * run that does not is dropped (and reported once).
 */
export class StoredFeed {
  readonly #key: string;

  constructor(
    private readonly store: PreferencesStore,
    private readonly feedUrl: string,
    private readonly imageOrigins: readonly string[],
    private readonly report: (error: unknown) => void,
  ) {
    this.#key = `${KEY_PREFIX}${feedUrl}`;
  }

  async page(page: number): Promise<StoredPage | null> {
    return (await this.#pages())[page - 1] ?? null;
  }

  /** Keeps a page just read; one that does not follow the kept run is not kept. */
  async keep(page: number, stored: StoredPage): Promise<void> {
    const pages = page === 1 ? [] : await this.#pages();
    if (page > MAX_PAGES || pages.length < page - 1) return;
    const run = [...pages.slice(0, page - 1), stored];
    await this.store.set(this.#key, JSON.stringify(run));
  }

  async #pages(): Promise<StoredPage[]> {
    const text = await this.store.get(this.#key);
    if (text === null) return [];
    const pages = this.#read(text);
    if (pages) return pages;
    // Dropped, so that it is reported once, not at every reading.
    await this.store.remove(this.#key).catch(() => {});
    this.report(new StoredValueError(`The kept pages of ${this.feedUrl} were damaged: dropped`));
    return [];
  }

  #read(text: string): StoredPage[] | null {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(value) || value.length > MAX_PAGES) return null;
    const pages: StoredPage[] = [];
    for (const page of value as unknown[]) {
      if (typeof page !== 'object' || page === null) return null;
      const { pictures, last } = page as { pictures?: unknown; last?: unknown };
      if (!Array.isArray(pictures) || typeof last !== 'boolean') return null;
      const read: GalleryPicture[] = [];
      for (const picture of pictures as unknown[]) {
        const checked = readStoredPicture(picture, this.feedUrl, this.imageOrigins);
        if (!checked) return null;
        read.push(checked);
      }
      pages.push({ pictures: read, last });
    }
    return pages;
  }
}
