import { type GalleryPicture, type PackagedPictures } from './types';

/** One page of pictures, and what the source says about it. */
export class ContentSourceResponse<T = GalleryPicture, M = unknown> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
    /**
     * Whether the source knows this page to be the last one. A source that drops records it
     * cannot show says so here, since its page may then be short without being the last; absent,
     * a page shorter than the page size is the last.
     */
    readonly last?: boolean,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}

export interface FetchOptions {
  /** Start over: answer the first page, and go on from it. */
  readonly fromStart?: boolean;
}

/**
 * Where a gallery's pictures come from. A source that pages keeps its own position: `fetch`
 * answers the next page, `fetch({ fromStart: true })` the first one (the position starts over
 * from there), and a page shorter than the page size is the last one.
 */
export interface ContentSource<T = GalleryPicture, M = unknown> {
  /** Pictures in a full page; the gallery's default (8) when absent. */
  readonly pageSize?: number;
  fetch(options?: FetchOptions): Promise<ContentSourceResponse<T, M>>;
}

/** The configured pictures, all in one response; never asked for a second page. */
export class StaticContentSource implements ContentSource<GalleryPicture, undefined> {
  constructor(readonly content: PackagedPictures) {}

  async fetch(): Promise<ContentSourceResponse<GalleryPicture, undefined>> {
    return new ContentSourceResponse(this.content.pictures);
  }
}
