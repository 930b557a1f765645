import {
  type CachedImage,
  type DownloadProgress,
  type ImageCache,
  type ImageRequest,
} from './definitions';
import { type DownloadedImage } from './download';
import { DownloadQueue } from './downloadQueue';
import { HEAD_BYTES, keptIntact, PICTURE_MAX_BYTES } from './imageBytes';

/** Whether kept bytes, by their size and first bytes, are still the picture that was kept. */
export type KeptCheck = (size: number, head: Uint8Array) => boolean;

/** Where the cache keeps its pictures and its index: Cache Storage, the Filesystem, memory. */
export interface ImageStore {
  readIndex(): Promise<string | null>;
  writeIndex(text: string): Promise<void>;
  write(key: string, image: DownloadedImage): Promise<void>;
  /** The kept picture's bytes; null when it is not there (any more). */
  read(key: string): Promise<Uint8Array | null>;
  /** The kept picture as the page can draw it; null when it is not there (any more) or fails `check`. */
  show(key: string, check: KeptCheck): Promise<CachedImage | null>;
  /** A picture just downloaded as the page can draw it, before (or while) the store keeps it. */
  showDownloaded(key: string, image: DownloadedImage): Promise<CachedImage | null>;
  /** The kept picture, where it is drawn already and so to be had at once; null otherwise. */
  peek(key: string): CachedImage | null;
  remove(key: string): Promise<void>;
  /** Every picture kept, by key. */
  keys(): Promise<string[]>;
  /**
   * Runs `work` while no other user of the same store (another window of the app) changes it:
   * the index is read, changed and written back in one such turn.
   */
  exclusive<T>(work: () => Promise<T>): Promise<T>;
}

export type Downloader = (url: string, onProgress?: DownloadProgress) => Promise<DownloadedImage>;

interface Entry {
  readonly key: string;
  readonly size: number;
  /** The type the bytes were found to be when downloaded. */
  readonly contentType: string;
  usedAt: number;
}

type Index = Map<string, Entry>;

export const IMAGE_CACHE_MAX_BYTES = 64 * 1024 * 1024;

interface Waiter {
  readonly urgent: () => boolean;
  readonly onProgress?: DownloadProgress;
}

interface Download {
  readonly waiters: Set<Waiter>;
  readonly done: Promise<{ entry: Entry; fresh: DownloadedImage }>;
  cancel(reason: unknown): boolean;
}

/**
 * The image cache over a store: an index of the kept pictures (by URL: key, size, type, last
 * use), kept in the store too, and least-recently-used eviction past `maxBytes`. Every change of
 * the index is made to the index as the store holds it, in a turn of the store's own (so two
 * windows never write one's memory over the other's), and this window's changes in order. Kept
 * bytes are checked when read; a damaged or missing picture is dropped and downloaded again. A
 * picture is downloaded once however many views ask for it at the same time, a few at a time.
 */
export class BoundedImageCache implements ImageCache {
  /** The index as the last turn left it; null before the first. */
  #index: Index | null = null;
  /** This window's turns, in order. */
  #turns: Promise<void> = Promise.resolve();
  #swept = false;
  /** Uses of kept pictures not yet written to the index. */
  readonly #used = new Map<string, number>();
  #useTurnQueued = false;
  readonly #downloads = new Map<string, Download>();
  /** Pictures downloaded whose bytes the store is still writing. */
  readonly #fresh = new Map<string, Entry>();
  readonly #writes = new Set<Promise<void>>();
  readonly #queue: DownloadQueue;

  constructor(
    private readonly store: ImageStore,
    private readonly download: Downloader,
    private readonly options: {
      maxBytes?: number;
      now?: () => number;
      downloadsAtOnce?: number;
    } = {},
  ) {
    this.#queue = new DownloadQueue(options.downloadsAtOnce);
  }

  open(url: string, request?: ImageRequest): Promise<CachedImage> {
    return this.#kept(url, request, (entry, fresh) =>
      fresh
        ? this.store.showDownloaded(entry.key, fresh)
        : this.store.show(entry.key, (size, head) => keptIntact(size, head, entry)),
    );
  }

  peek(url: string): CachedImage | null {
    const entry = this.#index?.get(url) ?? this.#fresh.get(url);
    return entry ? this.store.peek(entry.key) : null;
  }

  bytes(url: string, request?: ImageRequest): Promise<Uint8Array> {
    return this.#kept(url, request, async (entry, fresh) => {
      if (fresh) return fresh.bytes;
      const bytes = await this.store.read(entry.key);
      return bytes && keptIntact(bytes.length, bytes.subarray(0, HEAD_BYTES), entry) ? bytes : null;
    });
  }

  prepare(): void {
    void this.#current().catch(() => {});
  }

  /**
   * `take` of the kept picture, or of the one just downloaded (its bytes as they came, while the
   * store keeps them); one the store lost (the system cleared it) or damaged is dropped and
   * downloaded again.
   */
  async #kept<T>(
    url: string,
    request: ImageRequest | undefined,
    take: (entry: Entry, fresh: DownloadedImage | null) => Promise<T | null>,
  ): Promise<T> {
    for (let attempt = 0; attempt < 2; attempt++) {
      const { entry, fresh } = await this.#entry(url, request);
      const taken = await take(entry, fresh);
      if (taken !== null) return taken;
      await this.#turn(async (index) => {
        if (index.get(url)?.key !== entry.key) return false;
        index.delete(url);
        await this.store.remove(entry.key).catch(() => {});
        return true;
      });
    }
    throw new Error(`The image cache could not keep ${url}`);
  }

  async #entry(
    url: string,
    request: ImageRequest | undefined,
  ): Promise<{ entry: Entry; fresh: DownloadedImage | null }> {
    const index = await this.#current();
    const kept = index.get(url);
    if (kept) {
      this.#use(url);
      return { entry: kept, fresh: null };
    }
    // A view gone meanwhile starts nothing.
    request?.signal?.throwIfAborted();
    const download = this.#downloads.get(url) ?? this.#startDownload(url);
    return this.#join(url, download, request);
  }

  /** Waits for `download` on behalf of one view; a view that lets go stops waiting. */
  #join(
    url: string,
    download: Download,
    request: ImageRequest | undefined,
  ): Promise<{ entry: Entry; fresh: DownloadedImage }> {
    const signal = request?.signal;
    if (signal?.aborted) return Promise.reject(signal.reason);
    const waiter: Waiter = {
      urgent: request?.urgent ?? (() => true),
      onProgress: request?.onProgress,
    };
    download.waiters.add(waiter);
    if (!signal) return download.done;
    return new Promise((resolve, reject) => {
      const leave = () => {
        download.waiters.delete(waiter);
        // Nobody wants a picture that has not started: it is not downloaded.
        if (download.waiters.size === 0 && download.cancel(signal.reason)) {
          if (this.#downloads.get(url) === download) this.#downloads.delete(url);
        }
        reject(signal.reason);
      };
      signal.addEventListener('abort', leave, { once: true });
      download.done.then(resolve, reject).finally(() => signal.removeEventListener('abort', leave));
    });
  }

  #startDownload(url: string): Download {
    const waiters = new Set<Waiter>();
    const onProgress: DownloadProgress = (fraction) => {
      for (const waiter of waiters) waiter.onProgress?.(fraction);
    };
    const queued = this.#queue.add(
      () => this.download(url, onProgress),
      () => [...waiters].some((waiter) => waiter.urgent()),
    );
    const kept = queued.done.then((image) => this.#keep(url, image));
    const done = kept.then(({ entry, fresh }) => ({ entry, fresh }));
    const download: Download = { waiters, done, cancel: queued.cancel };
    this.#downloads.set(url, download);
    // Asked again before the store has it, the picture is this download's.
    const forget = () => {
      if (this.#downloads.get(url) === download) this.#downloads.delete(url);
    };
    kept.then(({ written }) => written).then(forget, forget);
    return download;
  }

  /** Keeps a picture just downloaded: written, named in the index and room made, in one turn. */
  async #keep(
    url: string,
    image: DownloadedImage,
  ): Promise<{ entry: Entry; fresh: DownloadedImage; written: Promise<void> }> {
    const entry: Entry = {
      key: `${await digest(url)}.${extensionOf(image.contentType)}`,
      size: image.bytes.length,
      contentType: image.contentType,
      usedAt: this.#now(),
    };
    // A picture larger than the whole cache is shown, never kept: it would empty the cache.
    if (entry.size > Math.min(PICTURE_MAX_BYTES, this.#limit())) {
      return { entry, fresh: image, written: Promise.resolve() };
    }
    this.#fresh.set(url, entry);
    // The picture shows from the bytes just downloaded; the store keeps them meanwhile, and the
    // index names them once they are kept.
    const written = this.#turn(async (index) => {
      await this.store.write(entry.key, image);
      index.set(url, entry);
      await this.#evict(index, url);
      return true;
    }).catch(() => {});
    this.#writes.add(written);
    void written.finally(() => {
      this.#writes.delete(written);
      if (this.#fresh.get(url) === entry) this.#fresh.delete(url);
    });
    return { entry, fresh: image, written };
  }

  /** Removes the least recently used pictures until the rest fit; never the one just kept. */
  async #evict(index: Index, keep: string): Promise<void> {
    const limit = this.#limit();
    let total = [...index.values()].reduce((sum, entry) => sum + entry.size, 0);
    if (total <= limit) return;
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

  /**
   * The index: once the first turn has read it, at once, as the last turn left it. A turn still
   * running (a picture being written, uses being noted) must not hold a view's picture back: a
   * picture it has not named yet is a download still under way, which the view joins, and a kept
   * one that another window has removed meanwhile is found missing when read, and downloaded again.
   */
  #current(): Promise<Index> {
    if (this.#index) return Promise.resolve(this.#index);
    void this.#turn(async () => false).catch(() => {});
    return this.#turns.then(() => this.#index ?? new Map());
  }

  /** Notes a use of a kept picture; the uses noted meanwhile go to the index in one turn. */
  #use(url: string): void {
    this.#used.set(url, this.#now());
    if (this.#useTurnQueued) return;
    this.#useTurnQueued = true;
    void this.#turn(async () => false).catch(() => {});
  }

  /**
   * One change of the index, in a turn of the store's: the index as the store holds it now (what
   * other windows wrote included), the uses noted since the last turn, `change` (true when it
   * changed the index), and the index written back when anything changed.
   */
  #turn(change: (index: Index) => Promise<boolean>): Promise<void> {
    const run = this.#turns.then(() =>
      this.store.exclusive(async () => {
        const index = await this.#readIndex();
        if (!this.#swept) {
          this.#swept = true;
          // In a turn of its own, after the first: the first reading of the index waits for it.
          void this.#turn(async (later) => {
            await this.#sweep(later);
            return false;
          }).catch(() => {});
        }
        this.#useTurnQueued = false;
        let changed = false;
        for (const [url, at] of this.#used) {
          const entry = index.get(url);
          if (entry && entry.usedAt < at) {
            entry.usedAt = at;
            changed = true;
          }
        }
        this.#used.clear();
        if (await change(index)) changed = true;
        this.#index = index;
        if (changed) await this.store.writeIndex(JSON.stringify([...index]));
      }),
    );
    this.#turns = run.catch(() => {});
    return run;
  }

  async #readIndex(): Promise<Index> {
    const index: Index = new Map();
    try {
      const text = await this.store.readIndex();
      const entries: unknown = text === null ? [] : JSON.parse(text);
      if (Array.isArray(entries)) {
        for (const item of entries) {
          const entry = indexEntry(item);
          if (entry) index.set(entry[0], entry[1]);
        }
      }
    } catch {
      // An unreadable index is an empty cache: its pictures go as orphans.
    }
    return index;
  }

  /** Pictures the index does not know (an index write was lost) go, once per start. */
  async #sweep(index: Index): Promise<void> {
    const known = new Set([...index.values()].map((entry) => entry.key));
    const keys = await this.store.keys().catch(() => []);
    await Promise.all(
      keys.filter((key) => !known.has(key)).map((key) => this.store.remove(key).catch(() => {})),
    );
  }

  /** Settles once the pictures downloaded and the index as they are now are kept (for tests). */
  async flush(): Promise<void> {
    await Promise.all([...this.#writes]);
    await this.#turns;
  }

  #limit(): number {
    return this.options.maxBytes ?? IMAGE_CACHE_MAX_BYTES;
  }

  #now(): number {
    return (this.options.now ?? Date.now)();
  }
}

/** An item of the kept index, or null when it is not one (an index kept by an older version names no type: its key's extension does). */
function indexEntry(item: unknown): [string, Entry] | null {
  if (!Array.isArray(item) || item.length !== 2 || typeof item[0] !== 'string') return null;
  const entry = item[1] as Partial<Entry> | null;
  if (typeof entry !== 'object' || entry === null) return null;
  const { key, size, usedAt } = entry;
  if (typeof key !== 'string' || !/^[0-9a-f]{64}\.[a-z]+$/.test(key)) return null;
  if (typeof size !== 'number' || !Number.isSafeInteger(size) || size <= 0) return null;
  if (size > PICTURE_MAX_BYTES || typeof usedAt !== 'number') return null;
  const contentType = entry.contentType ?? typeOfExtension(key.slice(key.indexOf('.') + 1));
  if (typeof contentType !== 'string' || !contentType.startsWith('image/')) return null;
  return [item[0], { key, size, contentType, usedAt }];
}

async function digest(url: string): Promise<string> {
  const hash = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url));
  return [...new Uint8Array(hash)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'image/avif': 'avif',
  'image/svg+xml': 'svg',
};

function extensionOf(contentType: string): string {
  return EXTENSIONS[contentType] ?? 'img';
}

function typeOfExtension(extension: string): string | undefined {
  return Object.keys(EXTENSIONS).find((type) => EXTENSIONS[type] === extension);
}
