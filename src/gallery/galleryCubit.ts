/*
 * Each operation emits a progress state, awaits `source.fetch()` and emits a result state, so
 * listeners follow the gallery through states alone. The fetch takes no page argument: which page
 * comes back is up to the source. The list, the page count and the end flag are shared by the
 * first-page and further-page paths. A network failure in `refresh` or `loadMore` also starts the
 * watch, while one in `load` only emits its failure state.
 */
import { StateHolder } from '../state/stateHolder';
import { NO_PICTURES_MESSAGE, NO_PICTURES_TITLE, PAGE_SIZE } from './const';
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
  readonly pageSize = PAGE_SIZE;
  #pagesLoaded = 0;
  #hasMore = true;
  #lastMeta: unknown = undefined;
  readonly #watch: NetworkWatch;

  constructor(
    readonly source: ContentSource,
    network: NetworkWatchServices,
  ) {
    super(new GalleryInitial());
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
      const failure = classifyFailure(error);
      this.emit(new GalleryLoadFailure(failure.title, failure.message));
    }
  }

  /** Reloads the first page while the current pictures stay on screen. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.#pictures));
    try {
      await this.#fetchFirstPage();
    } catch (error) {
      const failure = classifyFailure(error);
      // The list is replaced only after a fetch has answered, so this state still carries the
      // pictures from before the refresh.
      this.emit(new GalleryRefreshFailure(failure.title, failure.message, this.#pictures));
      if (failure.network) this.#watchNetwork();
    }
  }

  /** Appends the next page, when there can be one. */
  async loadMore(): Promise<void> {
    // The emitted state doubles as the lock: it is set before the first await, so repeated scroll
    // triggers start one fetch.
    if (this.state instanceof GalleryLoadingMore) return;
    // The first page's length is not checked, so the first call after it asks the source even when
    // that page was short.
    if (this.#pagesLoaded !== 0 && !this.#hasMore) return;
    if (this.source instanceof StaticContentSource) return;
    try {
      this.emit(new GalleryLoadingMore(this.#pictures));
      const response = await this.source.fetch();
      // Only a short page marks the end. With a page size of 20, 20 pictures keep the flag true
      // and 7 clear it; an exactly full last page costs one more, empty fetch.
      if (response.data.length < this.pageSize) this.#hasMore = false;
      // A new array, so a list already handed out by `pictures` does not grow under its reader.
      this.#pictures = [...this.#pictures, ...response.data];
      this.#lastMeta = response.meta;
      this.#pagesLoaded++;
      this.emit(new GalleryMoreLoaded(this.#pictures));
    } catch (error) {
      const failure = classifyFailure(error);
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
    const response = await this.source.fetch();
    this.#pictures = response.data;
    this.#lastMeta = response.meta;
    // An empty answer is not thrown, so a refresh that finds nothing also ends in this state,
    // without its pictures and without a network watch.
    if (this.#pictures.length > 0) this.emit(new GalleryLoaded(this.#pictures));
    else this.emit(new GalleryLoadFailure(NO_PICTURES_TITLE, NO_PICTURES_MESSAGE));
  }

  #watchNetwork(): void {
    // A fetch can fail after `close` has cancelled the watch; one started then would have nobody
    // left to cancel it.
    if (this.isClosed) return;
    // The state is read when the connection returns, not when the watch starts.
    this.#watch.start(() => this.emit(new GalleryConnectionRestored(picturesOf(this.state))));
  }
}
