import { type GalleryContent, type GalleryPicture } from './types';

/** One page of pictures, and what the source says about it. */
export class ContentSourceResponse<T = GalleryPicture, M = unknown> {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {}

  toString(): string {
    return `ContentSourceResponse{data: ${String(this.data)}, meta: ${String(this.meta)}}`;
  }
}

/**
 * Where a gallery's pictures come from. A source that pages keeps its own position: each
 * `fetch` answers the next page, and a page shorter than the page size is the last one.
 */
export interface ContentSource<T = GalleryPicture, M = unknown> {
  fetch(): Promise<ContentSourceResponse<T, M>>;
}

/** The configured pictures, all in one response; never asked for a second page. */
export class StaticContentSource implements ContentSource<GalleryPicture, undefined> {
  constructor(readonly content: GalleryContent) {}

  async fetch(): Promise<ContentSourceResponse<GalleryPicture, undefined>> {
    return new ContentSourceResponse(this.content.pictures);
  }
}
