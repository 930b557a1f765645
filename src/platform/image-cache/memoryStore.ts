import { type ImageStore, type KeptCheck } from './boundedImageCache';
import { type CachedImage } from './definitions';
import { type DownloadedImage } from './download';
import { HEAD_BYTES } from './imageBytes';

/**
 * Keeps pictures in memory only, for as long as the page lives: the stand-in where the browser
 * offers no Cache Storage (a page not served from a secure origin), and the tests' store.
 */
export class MemoryImageStore implements ImageStore {
  readonly #images = new Map<string, DownloadedImage>();
  readonly #shown = new ObjectUrls();
  #index: string | null = null;
  #turns: Promise<unknown> = Promise.resolve();

  async readIndex(): Promise<string | null> {
    return this.#index;
  }
  async writeIndex(text: string): Promise<void> {
    this.#index = text;
  }
  async write(key: string, image: DownloadedImage): Promise<void> {
    this.#images.set(key, { ...image, bytes: image.bytes.slice() });
  }
  async read(key: string): Promise<Uint8Array | null> {
    return this.#images.get(key)?.bytes.slice() ?? null;
  }
  async show(key: string, check: KeptCheck): Promise<CachedImage | null> {
    const image = this.#images.get(key);
    return image ? this.#shown.open(key, async () => checkedBlob(toBlob(image), check)) : null;
  }
  peek(key: string): CachedImage | null {
    return this.#shown.peek(key);
  }

  async showDownloaded(key: string, image: DownloadedImage): Promise<CachedImage | null> {
    return this.#shown.open(key, async () => toBlob(image));
  }
  async remove(key: string): Promise<void> {
    this.#images.delete(key);
  }
  async keys(): Promise<string[]> {
    return [...this.#images.keys()];
  }
  /** The store is this page's alone: its turns need only follow each other. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = this.#turns.then(work, work);
    this.#turns = run.catch(() => {});
    return run;
  }
}

/** The blob when its size and first bytes pass `check`; null otherwise. */
export async function checkedBlob(blob: Blob, check: KeptCheck): Promise<Blob | null> {
  const head = new Uint8Array(await blob.slice(0, HEAD_BYTES).arrayBuffer());
  return check(blob.size, head) ? blob : null;
}

export function toBlob(image: DownloadedImage): Blob {
  return new Blob([image.bytes.slice().buffer], { type: image.contentType });
}

/**
 * One blob: URL per kept picture, shared by every view that draws it (the grid's tile and the
 * viewer's page show the same picture at once, and the flight between them needs no new
 * decode); revoked when the last view lets go.
 */
export class ObjectUrls {
  readonly #urls = new Map<string, { url: Promise<string>; users: number; ready?: string }>();

  /** Another holder of a URL some view holds already; null when none does. */
  peek(key: string): CachedImage | null {
    const record = this.#urls.get(key);
    if (!record?.ready) return null;
    record.users++;
    return this.#holder(key, record, record.ready);
  }

  async open(key: string, blob: () => Promise<Blob | null>): Promise<CachedImage | null> {
    let shown = this.#urls.get(key);
    if (!shown) {
      const url = blob().then((b) => (b ? URL.createObjectURL(b) : ''));
      const created: { url: Promise<string>; users: number; ready?: string } = { url, users: 0 };
      void url.then((ready) => (created.ready = ready || undefined)).catch(() => {});
      shown = created;
      this.#urls.set(key, shown);
    }
    const record = shown;
    record.users++;
    const src = await record.url.catch(() => '');
    if (!src) {
      this.#drop(key, record);
      return null;
    }
    return this.#holder(key, record, src);
  }

  #holder(key: string, record: { url: Promise<string>; users: number }, src: string): CachedImage {
    let released = false;
    return {
      src,
      release: () => {
        if (released) return;
        released = true;
        this.#drop(key, record);
      },
    };
  }

  #drop(key: string, record: { url: Promise<string>; users: number }): void {
    record.users--;
    if (record.users > 0 || this.#urls.get(key) !== record) return;
    this.#urls.delete(key);
    void record.url.then((url) => url && URL.revokeObjectURL(url)).catch(() => {});
  }
}
