import { type GalleryPicture, type PackagedPictures } from './types';

/** One page of pictures, and what the source says about it. */
export class ContentSourceResponse<T = GalleryPicture, M = unknown> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
    /**
     * Whether the source knows this page to be the last one. A source that drops records it
     * cannot show says so here, since its page may then be short without being the last; absent,
     * a further page shorter than the page size is the last (a first page never is).
     */
    readonly last?: boolean,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}

/**
 * Pages kept from an earlier reading of a source, for a screen that opens again: shown while the
 * source is asked, and in its place when the network cannot reach it. The gallery's state holder
 * decides what is kept (the pages it showed, one reading at a time) and when a kept page is shown.
 * Neither call rejects: a fault of the store is the keeper's to report.
 */
export interface KeptPages<T = GalleryPicture, M = unknown> {
  /** Page `page` (from 1) of the reading kept, or null when it has none. */
  page(page: number): Promise<ContentSourceResponse<T, M> | null>;
  /** Keeps page `page`, just read from the source; page 1 starts a new reading. */
  keep(page: number, response: ContentSourceResponse<T, M>): Promise<void>;
}

/**
 * Where a gallery's pictures come from: page `page` (from 1) of them, asked for in any order and
 * as often as the caller likes. A source keeps no position of its own: which pages are loaded,
 * whether there are more and which answers are stale is the state holder's to know.
 */
export interface ContentSource<T = GalleryPicture, M = unknown> {
  /** Pictures in a full page; the gallery's default (8) when absent. */
  readonly pageSize?: number;
  fetchPage(page: number): Promise<ContentSourceResponse<T, M>>;
  /** Pages kept from earlier readings, where the source keeps any. */
  readonly kept?: KeptPages<T, M>;
}

/** The configured pictures, all in the first page, which is the last. */
export class StaticContentSource implements ContentSource<GalleryPicture, undefined> {
  constructor(readonly content: PackagedPictures) {}

  async fetchPage(page: number): Promise<ContentSourceResponse<GalleryPicture, undefined>> {
    return new ContentSourceResponse(page === 1 ? this.content.pictures : [], undefined, true);
  }
}
