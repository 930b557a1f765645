import { type PreferencesStore } from '../../platform/preferences/definitions';
import { type GalleryPicture } from '../types';

export interface StoredPage {
  readonly pictures: readonly GalleryPicture[];
  readonly last: boolean;
}

/** The most pages of one feed kept for showing offline. */
const MAX_PAGES = 20;
const KEY_PREFIX = 'galleryFeed_';

/**
 * The last pages read from a feed, kept in the preferences store so that a gallery opened
 * offline shows what it showed before (its pictures come from the image cache). One run of
 * pages from the first: a new first page starts the run again, so that pages of two readings
 * of the feed are never mixed.
 */
export class StoredFeed {
  readonly #key: string;

  constructor(
    private readonly store: PreferencesStore,
    feedUrl: string,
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
    try {
      const pages: unknown = JSON.parse(text);
      return Array.isArray(pages) ? (pages as StoredPage[]) : [];
    } catch {
      return [];
    }
  }
}
