import {
  type ContentSource,
  ContentSourceResponse,
  type KeptPages,
} from '../../features/gallery/contentSource';
import { type GalleryPicture } from '../../features/gallery/types';

/** A picture for tests, from its index. */
export function testPicture(index: number): GalleryPicture {
  return {
    image: { kind: 'asset', path: `downloaded_assets/test/file_${1625982075000 + index}.jpg` },
    title: `Picture ${index}`,
    description: '',
    fileName: `Picture ${index}.jpg`,
  };
}

export function testPictures(count: number, from = 0): GalleryPicture[] {
  return Array.from({ length: count }, (_, i) => testPicture(from + i));
}

/** Test pictures that load: each shows one of the configured gallery's packaged pictures. */
export function loadable(count: number, from = 0): GalleryPicture[] {
  const files = [1625982075769, 1625982075912, 1625982076054];
  return testPictures(count, from).map((p, i) => ({
    ...p,
    image: {
      kind: 'asset',
      path: `downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_${files[i % 3]}.jpg`,
    },
  }));
}

type PageStep = { pictures: readonly GalleryPicture[] } | { error: unknown };

/**
 * A content source that answers scripted steps: each `fetchPage`, whatever page it asks for, the
 * next step (a page or a failure), with the page asked for as meta; it records the pages asked
 * for, so a test sees which page the state holder asked. `hold()` makes the next fetch wait until
 * released.
 */
export class PagingContentSource implements ContentSource<GalleryPicture, { page: number }> {
  readonly #steps: PageStep[];
  #position = 0;
  #gate: Promise<void> | null = null;
  /** The page each fetch asked for, in order. */
  readonly pages: number[] = [];
  readonly kept?: MemoryKeptPages;

  constructor(
    steps: readonly (readonly GalleryPicture[] | Error)[],
    options: { kept?: MemoryKeptPages } = {},
  ) {
    this.#steps = steps.map((step) =>
      step instanceof Error ? { error: step } : { pictures: step },
    );
    this.kept = options.kept;
  }

  get fetches(): number {
    return this.pages.length;
  }

  /** The next fetch (and those after it) waits until the returned function is called. */
  hold(): () => void {
    let release!: () => void;
    this.#gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.#gate = null;
      release();
    };
  }

  async fetchPage(page: number): Promise<ContentSourceResponse<GalleryPicture, { page: number }>> {
    this.pages.push(page);
    const step = this.#steps[this.#position++] ?? { pictures: [] };
    if (this.#gate) await this.#gate;
    if ('error' in step) throw step.error;
    return new ContentSourceResponse(step.pictures, { page });
  }
}

/**
 * Kept pages in memory: `pages` holds what was kept, page 1 at index 0; `hold()` makes the next
 * reads wait until released, as a slow store would.
 */
export class MemoryKeptPages implements KeptPages<GalleryPicture, { page: number }> {
  pages: (readonly GalleryPicture[])[];
  #gate: Promise<void> | null = null;

  constructor(pages: (readonly GalleryPicture[])[] = []) {
    this.pages = pages;
  }

  hold(): () => void {
    let release!: () => void;
    this.#gate = new Promise((resolve) => (release = resolve));
    return () => {
      this.#gate = null;
      release();
    };
  }

  async page(
    page: number,
  ): Promise<ContentSourceResponse<GalleryPicture, { page: number }> | null> {
    if (this.#gate) await this.#gate;
    const pictures = this.pages[page - 1];
    return pictures ? new ContentSourceResponse(pictures, { page }, false) : null;
  }

  async keep(
    page: number,
    response: ContentSourceResponse<GalleryPicture, unknown>,
  ): Promise<void> {
    this.pages = [...this.pages.slice(0, page - 1), response.data];
  }
}
