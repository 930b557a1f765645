import { BoundedImageCache, type ImageStore, type KeptCheck } from './boundedImageCache';
import { type CachedImage, type ImageCache } from './definitions';
import { downloadImage, type DownloadedImage } from './download';
import { exclusive } from './exclusive';
import { checkedBlob, MemoryImageStore, ObjectUrls, toBlob } from './memoryStore';

const CACHE_NAME = 'tessaly-images-v1';

/**
 * The browser's image cache: the pictures in Cache Storage, under addresses of the page's own
 * origin that are never requested (the picture's own URL may not be readable again offline).
 */
export class CacheStorageImageStore implements ImageStore {
  readonly #cache: Promise<Cache>;
  readonly #shown = new ObjectUrls();
  readonly #lock: string;

  constructor(name = CACHE_NAME) {
    this.#cache = caches.open(name);
    this.#lock = `${name}-index`;
  }

  async readIndex(): Promise<string | null> {
    const response = await (await this.#cache).match(addressOf('index.json'));
    return response ? response.text() : null;
  }

  async writeIndex(text: string): Promise<void> {
    const headers = { 'content-type': 'application/json' };
    await (await this.#cache).put(addressOf('index.json'), new Response(text, { headers }));
  }

  async write(key: string, image: DownloadedImage): Promise<void> {
    const headers = { 'content-type': image.contentType };
    // The content type stored here becomes the type of the blob that a later `show` reads back.
    await (await this.#cache).put(addressOf(key), new Response(toBlob(image), { headers }));
  }

  async read(key: string): Promise<Uint8Array | null> {
    const response = await (await this.#cache).match(addressOf(key));
    return response ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async show(key: string, check: KeptCheck): Promise<CachedImage | null> {
    return this.#shown.open(key, async () => {
      const response = await (await this.#cache).match(addressOf(key));
      return response ? checkedBlob(await response.blob(), check) : null;
    });
  }

  peek(key: string): CachedImage | null {
    return this.#shown.peek(key);
  }

  async showDownloaded(key: string, image: DownloadedImage): Promise<CachedImage | null> {
    return this.#shown.open(key, async () => toBlob(image));
  }

  async remove(key: string): Promise<void> {
    // Only the entry goes: a blob: URL that a view still holds keeps drawing until it is released.
    await (await this.#cache).delete(addressOf(key));
  }

  async keys(): Promise<string[]> {
    const requests = await (await this.#cache).keys();
    const prefix = addressOf('');
    // The index must stay out of this list, or the start-up removal of pictures it does not know
    // would delete the index itself. Cutting the prefix turns `/.image-cache/ab.png` back into
    // `ab.png`.
    return requests
      .map((request) => request.url)
      .filter((url) => url.startsWith(prefix) && url !== addressOf('index.json'))
      .map((url) => url.slice(prefix.length));
  }

  /** Every window of the app shares the cache: one at a time reads and writes its index. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return exclusive(this.#lock, work);
  }
}

function addressOf(key: string): string {
  return new URL(`/.image-cache/${key}`, location.origin).href;
}

/** The browser's image cache; in memory only where Cache Storage is missing (insecure origin). */
export function browserImageCache(): ImageCache {
  // The check comes first because the store's constructor opens the cache at once.
  const store = 'caches' in globalThis ? new CacheStorageImageStore() : new MemoryImageStore();
  return new BoundedImageCache(store, (url, onProgress) =>
    downloadImage(url, onProgress, { crossOriginRules: true }),
  );
}
