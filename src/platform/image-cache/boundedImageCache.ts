import {
  type CachedImage,
  type DownloadProgress,
  type ImageCache,
  type ImageRequest,
} from './definitions';
import { type DownloadedImage } from './download';

/** Where the cache keeps its pictures and its index: Cache Storage, the Filesystem, memory. */
export interface ImageStore {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  write(key: string, image: DownloadedImage): Promise<void>;
  /** The kept picture's bytes; null when it is not there (any more). */
  read(key: string): Promise<Uint8Array | null>;
  /** The kept picture as the page can draw it; null when it is not there (any more). */
  show(key: string): Promise<CachedImage | null>;
  /** A picture just downloaded as the page can draw it, before (or while) the store keeps it. */
  showDownloaded(key: string, image: DownloadedImage): Promise<CachedImage | null>;
  /** The kept picture, where it is drawn already and so to be had at once; null otherwise. */
  peek(key: string): CachedImage | null;
  remove(key: string): Promise<void>;
  /** Every picture kept, by key. */
  keys(): Promise<string[]>;
}

export type Downloader = (url: string, onProgress?: DownloadProgress) => Promise<DownloadedImage>;

interface Entry {
  readonly key: string;
  readonly size: number;
  usedAt: number;
}

export const IMAGE_CACHE_MAX_BYTES = 64 * 1024 * 1024;

/**
 * The image cache over a store: an index of the kept pictures (by URL: key, size, last use),
 * kept in the store too, and least-recently-used eviction past `maxBytes`. A picture is
 * downloaded once however many views ask for it at the same time.
 */
export class BoundedImageCache implements ImageCache {
  #index: Promise<Map<string, Entry>> | null = null;
  /** The index once read, for `peek`. */
  #indexRead: Map<string, Entry> | null = null;
  readonly #downloads = new Map<string, Promise<{ entry: Entry; fresh: DownloadedImage | null }>>();
  /** Pictures downloaded whose bytes the store is still writing. */
  readonly #fresh = new Map<string, Entry>();
  readonly #writes = new Set<Promise<void>>();
  #saving: Promise<void> = Promise.resolve();
  #saveQueued = false;

  constructor(
    private readonly store: ImageStore,
    private readonly download: Downloader,
    private readonly options: { maxBytes?: number; now?: () => number } = {},
  ) {}

  open(url: string, request?: ImageRequest): Promise<CachedImage> {
    return this.#kept(url, request, (key, fresh) =>
      fresh ? this.store.showDownloaded(key, fresh) : this.store.show(key),
    );
  }

  peek(url: string): CachedImage | null {
    const entry = this.#indexRead?.get(url) ?? this.#fresh.get(url);
    return entry ? this.store.peek(entry.key) : null;
  }

  bytes(url: string, request?: ImageRequest): Promise<Uint8Array> {
    return this.#kept(url, request, async (key, fresh) => fresh?.bytes ?? this.store.read(key));
  }

  prepare(): void {
    void this.#loadIndex().catch(() => {});
  }

  /**
   * `take` of the kept picture, or of the one just downloaded (its bytes as they came, while the
   * store keeps them); one the store lost (the system cleared it) is downloaded again.
   */
  async #kept<T>(
    url: string,
    request: ImageRequest | undefined,
    take: (key: string, fresh: DownloadedImage | null) => Promise<T | null>,
  ): Promise<T> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const { entry, fresh } = await this.#entry(url, request);
      const taken = await take(entry.key, fresh);
      if (taken !== null) return taken;
      (await this.#loadIndex()).delete(url);
      this.#save();
    }
    throw new Error(`The image cache could not keep ${url}`);
  }

  async #entry(
    url: string,
    request: ImageRequest | undefined,
  ): Promise<{ entry: Entry; fresh: DownloadedImage | null }> {
    const index = await this.#loadIndex();
    const kept = index.get(url);
    if (kept) {
      kept.usedAt = this.#now();
      this.#save();
      return { entry: kept, fresh: null };
    }
    let downloading = this.#downloads.get(url);
    const writing = this.#fresh.get(url);
    if (writing) writing.usedAt = this.#now();
    if (!downloading) {
      const started = this.#downloadInto(index, url, request?.onProgress);
      downloading = started.then(({ entry, image }) => ({ entry, fresh: image }));
      this.#downloads.set(url, downloading);
      // Asked again before the store has it, the picture is this download's.
      const done = () => {
        if (this.#downloads.get(url) === downloading) this.#downloads.delete(url);
      };
      started.then(({ written }) => written).then(done, done);
    }
    return downloading;
  }

  async #downloadInto(
    index: Map<string, Entry>,
    url: string,
    onProgress: DownloadProgress | undefined,
  ): Promise<{ entry: Entry; image: DownloadedImage; written: Promise<void> }> {
    const image = await this.download(url, onProgress);
    const key = `${await digest(url)}.${extensionOf(image.contentType)}`;
    const entry: Entry = { key, size: image.bytes.length, usedAt: this.#now() };
    this.#fresh.set(url, entry);
    // The picture shows from the bytes just downloaded; the store keeps them meanwhile, and the
    // index names them once they are kept.
    const written = this.store.write(key, image).then(
      async () => {
        index.set(url, entry);
        await this.#evict(index, url);
        this.#save();
      },
      () => {},
    );
    this.#writes.add(written);
    void written.finally(() => {
      this.#writes.delete(written);
      this.#fresh.delete(url);
    });
    return { entry, image, written };
  }

  /** Removes the least recently used pictures until the rest fit; never the one just kept. */
  async #evict(index: Map<string, Entry>, keep: string): Promise<void> {
    const limit = this.options.maxBytes ?? IMAGE_CACHE_MAX_BYTES;
    let total = [...index.values()].reduce((sum, entry) => sum + entry.size, 0);
    const oldestFirst = [...index].filter(([url]) => url !== keep);
    oldestFirst.sort(([, a], [, b]) => a.usedAt - b.usedAt);
    for (const [url, entry] of oldestFirst) {
      if (total <= limit) break;
      index.delete(url);
      total -= entry.size;
      // A picture that cannot be removed now is an orphan, removed at the next start.
      await this.store.remove(entry.key).catch(() => {});
    }
  }

  #loadIndex(): Promise<Map<string, Entry>> {
    this.#index ??= this.#readIndex().then((index) => (this.#indexRead = index));
    return this.#index;
  }

  /** The kept index; pictures the index does not know (an index write was lost) go. */
  async #readIndex(): Promise<Map<string, Entry>> {
    const index = new Map<string, Entry>();
    try {
      const text = await this.store.readIndex();
      const entries: unknown = text === null ? [] : JSON.parse(text);
      if (Array.isArray(entries)) {
        for (const item of entries) {
          if (isIndexItem(item)) index.set(item[0], { ...item[1] });
        }
      }
    } catch {
      // An unreadable index is an empty cache: its pictures go as orphans below.
    }
    const known = new Set([...index.values()].map((entry) => entry.key));
    const keys = await this.store.keys().catch(() => []);
    await Promise.all(
      keys.filter((key) => !known.has(key)).map((key) => this.store.remove(key).catch(() => {})),
    );
    return index;
  }

  /** Writes the index after the current change; changes made meanwhile share one write. */
  #save(): void {
    if (this.#saveQueued) return;
    this.#saveQueued = true;
    this.#saving = this.#saving
      .then(async () => {
        this.#saveQueued = false;
        const index = await this.#loadIndex();
        await this.store.writeIndex(JSON.stringify([...index]));
      })
      .catch(() => {});
  }

  /** Settles once the pictures downloaded and the index as they are now are kept (for tests). */
  async flush(): Promise<void> {
    await Promise.all([...this.#writes]);
    await this.#saving;
  }

  #now(): number {
    return (this.options.now ?? Date.now)();
  }
}

function isIndexItem(item: unknown): item is [string, Entry] {
  if (!Array.isArray(item) || item.length !== 2 || typeof item[0] !== 'string') return false;
  const entry = item[1] as Partial<Entry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.key === 'string' &&
    /^[0-9a-f]{64}\.[a-z]+$/.test(entry.key) &&
    typeof entry.size === 'number' &&
    typeof entry.usedAt === 'number'
  );
}

async function digest(url: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function extensionOf(contentType: string): string {
  const types: Record<string, string> = {
    'image/jpeg': 'jpg',
    'image/png': 'png',
    'image/webp': 'webp',
    'image/gif': 'gif',
    'image/avif': 'avif',
  };
  return types[contentType] ?? 'img';
}
