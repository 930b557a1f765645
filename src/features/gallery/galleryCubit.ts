import { StateHolder } from '../../base/state/stateHolder';
import { DEFAULT_STRINGS, type Strings } from '../../config/strings';
import { PAGE_SIZE } from './const';
import { type ContentSource, StaticContentSource } from './contentSource';
import { classifyFailure } from './failures';
import {
  GalleryConnectionRestored,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoadFailure,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryLoadMoreFailure,
  GalleryMoreLoaded,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
  picturesOf,
} from './galleryStates';
import { NetworkWatch, type NetworkWatchServices } from './networkWatch';
import { type GalleryPicture } from './types';

/**
 * The state of one gallery screen: loads the first page, refreshes it, appends further pages,
 * turns failures into failure states, and after a network failure watches for the network.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  #pictures: readonly GalleryPicture[] = [];
  readonly pageSize: number;
  #pagesLoaded = 0;
  #hasMore = true;
  #lastMeta: unknown = undefined;
  readonly #watch: NetworkWatch;
  /** Counts first-page fetches: a further page asked for before the latest one is stale. */
  #firstPages = 0;
  /** First-page fetches under way; further pages wait for them. */
  #firstPagesRunning = 0;

  constructor(
    readonly source: ContentSource,
    network: NetworkWatchServices,
    /** The failure states' titles and messages. */
    private readonly strings: Strings = DEFAULT_STRINGS,
  ) {
    super(new GalleryInitial());
    this.pageSize = source.pageSize ?? PAGE_SIZE;
    this.#watch = new NetworkWatch(network);
  }

  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }

  /** Further pages appended since the last first-page fetch. */
  get pagesLoaded(): number {
    return this.#pagesLoaded;
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  /** Whether `loadMore` can still append pictures: a paging source not yet at its end. */
  get mayHaveMore(): boolean {
    return !(this.source instanceof StaticContentSource) && this.#hasMore;
  }

  get lastMeta(): unknown {
    return this.#lastMeta;
  }

  get watchingNetwork(): boolean {
    return this.#watch.running;
  }

  async load(): Promise<void> {
    this.emit(new GalleryLoading());
    try {
      await this.#fetchFirstPage();
    } catch (error) {
      const failure = classifyFailure(error, this.strings);
      this.emit(new GalleryLoadFailure(failure.title, failure.message));
    }
  }

  /** Reloads the first page while the current pictures stay on screen. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.#pictures));
    try {
      await this.#fetchFirstPage();
    } catch (error) {
      const failure = classifyFailure(error, this.strings);
      this.emit(new GalleryRefreshFailure(failure.title, failure.message, this.#pictures));
      if (failure.network) this.#watchNetwork();
    }
  }

  /**
   * Appends the next page, when there can be one. While the first page is being fetched again
   * there is no next page to ask for yet, and a further page that arrives after the first page
   * was asked for again belongs to the pictures that went: both are left alone.
   */
  async loadMore(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore) return;
    if (this.#pagesLoaded !== 0 && !this.#hasMore) return;
    if (this.source instanceof StaticContentSource) return;
    if (this.#firstPagesRunning > 0) return;
    const firstPage = this.#firstPages;
    try {
      this.emit(new GalleryLoadingMore(this.#pictures));
      const response = await this.source.fetch();
      if (firstPage !== this.#firstPages) return;
      if (response.last ?? response.data.length < this.pageSize) this.#hasMore = false;
      this.#pictures = [...this.#pictures, ...response.data];
      this.#lastMeta = response.meta;
      this.#pagesLoaded++;
      this.#watch.cancel();
      this.emit(new GalleryMoreLoaded(this.#pictures));
    } catch (error) {
      if (firstPage !== this.#firstPages) return;
      const failure = classifyFailure(error, this.strings);
      this.emit(new GalleryLoadMoreFailure(failure.title, failure.message, this.#pictures));
      if (failure.network) this.#watchNetwork();
    }
  }

  override async close(): Promise<void> {
    this.#watch.cancel();
    await super.close();
  }

  async #fetchFirstPage(): Promise<void> {
    this.#pagesLoaded = 0;
    this.#hasMore = true;
    this.#firstPages++;
    this.#firstPagesRunning++;
    let response;
    try {
      response = await this.source.fetch({ fromStart: true });
    } finally {
      this.#firstPagesRunning--;
    }
    this.#pictures = response.data;
    this.#lastMeta = response.meta;
    // The network answered: a watch from an earlier failure would only announce it again.
    this.#watch.cancel();
    if (this.#pictures.length > 0) this.emit(new GalleryLoaded(this.#pictures));
    else
      this.emit(
        new GalleryLoadFailure(this.strings.noPicturesTitle, this.strings.noPicturesMessage),
      );
  }

  #watchNetwork(): void {
    if (this.isClosed) return;
    this.#watch.start(() => this.emit(new GalleryConnectionRestored(picturesOf(this.state))));
  }
}
