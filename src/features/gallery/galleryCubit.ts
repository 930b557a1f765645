import { StateHolder } from '../../base/state/stateHolder';
import { valueEquals } from '../../base/state/valueEquality';
import { DEFAULT_STRINGS, type Strings } from '../../config/strings';
import { PAGE_SIZE } from './const';
import { type ContentSource, type ContentSourceResponse } from './contentSource';
import { classifyFailure, type ClassifiedFailure, isNetworkFailure } from './failures';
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

export interface GalleryCubitOptions {
  /**
   * The first page, asked for ahead of the screen (at the tap that opens it): the first load
   * takes it instead of asking again.
   */
  readonly firstPage?: Promise<ContentSourceResponse> | null;
}

/**
 * The state of one gallery screen: loads the first page, refreshes it, appends further pages,
 * turns failures into failure states, and after a network failure watches for the network.
 *
 * It alone keeps the paging: the pages of the current reading, whether more can come, and which
 * answers are stale. Its source only answers page n when asked. Each first-page request starts a
 * new reading; an answer to a request of an older reading (a further page asked for before a
 * refresh, a first page asked for before a newer one) changes nothing.
 */
export class GalleryCubit extends StateHolder<GalleryState> {
  #pictures: readonly GalleryPicture[] = [];
  readonly pageSize: number;
  /** Pages of the current reading shown, the first one included. */
  #pages = 0;
  #hasMore = true;
  #lastMeta: unknown = undefined;
  readonly #watch: NetworkWatch;
  /** Counts first-page requests: the latest one's is the current reading. */
  #reading = 0;
  /** First-page requests under way; further pages wait for them. */
  #firstPagesRunning = 0;
  #moreRunning = false;
  /** The pages shown were kept from an earlier reading: further ones are read from it offline. */
  #fromKept = false;
  /** A further page asked for while kept pages showed before the first page's answer. */
  #moreWanted = false;
  /** Kept pages and a first page asked for ahead serve the screen's first load only. */
  #firstLoad = true;
  #prefetched: Promise<ContentSourceResponse> | null;

  constructor(
    readonly source: ContentSource,
    network: NetworkWatchServices,
    /** The failure states' titles and messages. */
    private readonly strings: Strings = DEFAULT_STRINGS,
    options: GalleryCubitOptions = {},
  ) {
    super(new GalleryInitial());
    this.pageSize = source.pageSize ?? PAGE_SIZE;
    this.#watch = new NetworkWatch(network);
    this.#prefetched = options.firstPage ?? null;
    // Not taken (the screen went before it loaded): its failure is nobody's to report.
    this.#prefetched?.catch(() => {});
  }

  get pictures(): readonly GalleryPicture[] {
    return this.#pictures;
  }

  /** Further pages appended to the current reading's first page. */
  get pagesLoaded(): number {
    return Math.max(0, this.#pages - 1);
  }

  get hasMore(): boolean {
    return this.#hasMore;
  }

  /** Whether `loadMore` can still append pictures: a first page shown, and not the last one. */
  get mayHaveMore(): boolean {
    return this.#pages > 0 && this.#hasMore;
  }

  get lastMeta(): unknown {
    return this.#lastMeta;
  }

  get watchingNetwork(): boolean {
    return this.#watch.running;
  }

  async load(): Promise<void> {
    this.emit(new GalleryLoading());
    await this.#readFirstPage((failure) => {
      // The failure panel shows no pictures, and no further page goes on from them.
      this.#pictures = [];
      this.#pages = 0;
      this.emit(new GalleryLoadFailure(failure.title, failure.message));
    }, this.#firstLoad);
  }

  /** Reloads the first page while the current pictures stay on screen. */
  async refresh(): Promise<void> {
    this.emit(new GalleryRefreshing(this.#pictures));
    await this.#readFirstPage((failure) => {
      this.emit(new GalleryRefreshFailure(failure.title, failure.message, this.#pictures));
      if (failure.network) this.#watchNetwork();
    }, false);
  }

  /**
   * Appends the next page, when there can be one. While the first page is being fetched again
   * there is no next page to ask for yet (kept pages shown meanwhile ask for it once the first
   * page is in), and a further page that arrives after the first page was asked for again
   * belongs to the pictures that went: both are left alone.
   */
  async loadMore(): Promise<void> {
    if (this.#moreRunning || this.#pages === 0 || !this.#hasMore) return;
    if (this.#firstPagesRunning > 0) {
      if (this.#fromKept) this.#moreWanted = true;
      return;
    }
    const reading = this.#reading;
    const page = this.#pages + 1;
    const fromKept = this.#fromKept;
    this.#moreRunning = true;
    try {
      this.emit(new GalleryLoadingMore(this.#pictures));
      const { response, kept } = await this.#fetchFurther(page, fromKept);
      if (reading !== this.#reading) return;
      if (response.last ?? response.data.length < this.pageSize) this.#hasMore = false;
      this.#pictures = [...this.#pictures, ...response.data];
      this.#lastMeta = response.meta;
      this.#pages = page;
      this.#fromKept = kept;
      if (!kept) this.#keep(page, response);
      this.#watch.cancel();
      this.emit(new GalleryMoreLoaded(this.#pictures));
    } catch (error) {
      if (reading !== this.#reading) return;
      const failure = classifyFailure(error, this.strings);
      this.emit(new GalleryLoadMoreFailure(failure.title, failure.message, this.#pictures));
      if (failure.network) this.#watchNetwork();
    } finally {
      this.#moreRunning = false;
    }
  }

  override async close(): Promise<void> {
    this.#watch.cancel();
    await super.close();
  }

  /** Page `page` from the source; offline, from the kept reading when the pages shown are its. */
  async #fetchFurther(
    page: number,
    fromKept: boolean,
  ): Promise<{ response: ContentSourceResponse; kept: boolean }> {
    try {
      return { response: await this.source.fetchPage(page), kept: false };
    } catch (error) {
      const kept = fromKept && isNetworkFailure(error) && (await this.#keptPage(page));
      if (!kept) throw error;
      return { response: kept, kept: true };
    }
  }

  /**
   * Starts a new reading at the first page. On the screen's first load, the kept reading's first
   * page shows as soon as it is read, until the source answers; when the source cannot be
   * reached, it stays (a refresh and "Try again" ask the source alone). `fail` shows a failure
   * of the current reading.
   */
  async #readFirstPage(fail: (failure: ClassifiedFailure) => void, first: boolean): Promise<void> {
    const reading = ++this.#reading;
    const current = () => reading === this.#reading && !this.isClosed;
    const prefetched = first ? this.#prefetched : null;
    this.#firstLoad = false;
    this.#prefetched = null;
    this.#moreWanted = false;
    let answered = false;
    const kept = first ? this.#keptPage(1) : Promise.resolve(null);
    void kept.then((page) => {
      if (!answered && current() && page && page.data.length > 0) this.#showFirst(page, true);
    });
    this.#firstPagesRunning++;
    let response: ContentSourceResponse;
    try {
      response = await (prefetched ?? this.source.fetchPage(1));
    } catch (error) {
      answered = true;
      this.#firstPagesRunning--;
      if (!current()) return;
      const page = isNetworkFailure(error) ? await kept : null;
      if (!current()) return;
      if (page) this.#showFirst(page, true);
      else fail(classifyFailure(error, this.strings));
      this.#askWantedPage();
      return;
    }
    answered = true;
    this.#firstPagesRunning--;
    if (!current()) return;
    this.#showFirst(response, false);
    this.#keep(1, response);
    this.#askWantedPage();
  }

  #showFirst(response: ContentSourceResponse, kept: boolean): void {
    // The same pictures as the kept ones shown are those very pictures: the grid and the viewer
    // hold them, and go on from them.
    const shown = this.#pages === 1 && valueEquals(this.#pictures, response.data);
    this.#pictures = shown ? this.#pictures : response.data;
    this.#lastMeta = response.meta;
    this.#pages = 1;
    this.#hasMore = response.last !== true;
    this.#fromKept = kept;
    // The network answered: a watch from an earlier failure would only announce it again.
    this.#watch.cancel();
    if (this.#pictures.length > 0) this.emit(new GalleryLoaded(this.#pictures));
    else {
      this.#pages = 0;
      this.emit(
        new GalleryLoadFailure(this.strings.noPicturesTitle, this.strings.noPicturesMessage),
      );
    }
  }

  /** The further page asked for while kept pages showed, now that the first page is in. */
  #askWantedPage(): void {
    if (!this.#moreWanted) return;
    this.#moreWanted = false;
    if (picturesOf(this.state).length > 0) void this.loadMore();
  }

  /** The kept reading's page, null when there is none. */
  async #keptPage(page: number): Promise<ContentSourceResponse | null> {
    return (await this.source.kept?.page(page)) ?? null;
  }

  #keep(page: number, response: ContentSourceResponse): void {
    void this.source.kept?.keep(page, response);
  }

  #watchNetwork(): void {
    if (this.isClosed) return;
    this.#watch.start(() => this.emit(new GalleryConnectionRestored(picturesOf(this.state))));
  }
}
