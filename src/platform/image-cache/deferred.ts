import { type CachedImage, type ImageCache, type ImageRequest } from './definitions';

/** An image cache whose code loads with its first use: only galleries of remote pictures use it. */
export class DeferredImageCache implements ImageCache {
  #cache: Promise<ImageCache> | null = null;
  #loaded: ImageCache | null = null;

  constructor(private readonly load: () => Promise<ImageCache>) {}

  async open(url: string, request?: ImageRequest): Promise<CachedImage> {
    return (await this.#load()).open(url, request);
  }

  prepare(): void {
    this.#load().then(
      (cache) => cache.prepare(),
      () => {},
    );
  }

  peek(url: string): CachedImage | null {
    return this.#loaded?.peek(url) ?? null;
  }

  async bytes(url: string, request?: ImageRequest): Promise<Uint8Array> {
    return (await this.#load()).bytes(url, request);
  }

  #load(): Promise<ImageCache> {
    // A failed load (the code could not be fetched) is tried again at the next use.
    this.#cache ??= this.load().then(
      (cache) => (this.#loaded = cache),
      (error: unknown) => {
        this.#cache = null;
        throw error;
      },
    );
    return this.#cache;
  }
}
