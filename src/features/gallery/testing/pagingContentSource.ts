import { type ContentSource, ContentSourceResponse, type FetchOptions } from '../contentSource';
import { type GalleryPicture } from '../types';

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
 * A content source that answers scripted steps: each fetch the next step (a page or a failure),
 * with its place in the script as meta, and it records whether each fetch asked to start over.
 * `hold()` makes the next fetch wait until released.
 */
export class PagingContentSource implements ContentSource<GalleryPicture, { page: number }> {
  readonly #steps: PageStep[];
  #position = 0;
  #gate: Promise<void> | null = null;
  fetches = 0;
  /** For each fetch, whether it asked for the first page. */
  readonly fromStart: boolean[] = [];

  constructor(steps: readonly (readonly GalleryPicture[] | Error)[]) {
    this.#steps = steps.map((step) =>
      step instanceof Error ? { error: step } : { pictures: step },
    );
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

  async fetch(
    options?: FetchOptions,
  ): Promise<ContentSourceResponse<GalleryPicture, { page: number }>> {
    this.fetches++;
    this.fromStart.push(options?.fromStart ?? false);
    const page = this.#position++;
    if (this.#gate) await this.#gate;
    const step = this.#steps[page] ?? { pictures: [] };
    if ('error' in step) throw step.error;
    return new ContentSourceResponse(step.pictures, { page });
  }
}
