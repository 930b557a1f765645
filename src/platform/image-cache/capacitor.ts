import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { bytesToBase64 } from '../files/base64';
import { BoundedImageCache, type ImageStore, type KeptCheck } from './boundedImageCache';
import { type CachedImage, type ImageCache } from './definitions';
import { downloadImage, type DownloadedImage } from './download';
import { exclusive } from './exclusive';
import { HEAD_BYTES } from './imageBytes';

const FOLDER = 'images';
const INDEX = `${FOLDER}/index.json`;

/**
 * Android's image cache: the pictures as files in the app's cache directory, which the web view
 * draws straight from its own server (no bytes cross the bridge to show one). The system may
 * clear the directory when storage runs low; a picture found missing is downloaded again.
 */
export class FilesystemImageStore implements ImageStore {
  /** The web view's address of each file shown so far. */
  readonly #shown = new Map<string, string>();

  async readIndex(): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: INDEX,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      return typeof data === 'string' ? data : await data.text();
    } catch {
      return null;
    }
  }

  async writeIndex(text: string): Promise<void> {
    await Filesystem.writeFile({
      path: INDEX,
      directory: Directory.Cache,
      data: text,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }

  /** Files being written: a picture shown as soon as it is written is written once. */
  readonly #writing = new Map<string, Promise<void>>();

  write(key: string, image: DownloadedImage): Promise<void> {
    let writing = this.#writing.get(key);
    if (!writing) {
      writing = (async () => {
        await Filesystem.writeFile({
          path: `${FOLDER}/${key}`,
          directory: Directory.Cache,
          data: await bytesToBase64(image.bytes),
          recursive: true,
        });
      })().finally(() => this.#writing.delete(key));
      this.#writing.set(key, writing);
    }
    return writing;
  }

  async read(key: string): Promise<Uint8Array | null> {
    const src = await this.#src(key);
    if (!src) return null;
    const response = await fetch(src);
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : null;
  }

  async show(key: string, check: KeptCheck): Promise<CachedImage | null> {
    const file = await this.#file(key);
    const intact = file !== null && (await this.#intact(file, check));
    if (intact) this.#shown.set(key, file.src);
    else this.#shown.delete(key);
    return intact ? { src: file.src, release: () => {} } : null;
  }

  /** Whether the file's size and first bytes pass `check`; only its first piece is read. */
  async #intact(file: { src: string; size: number }, check: KeptCheck): Promise<boolean> {
    try {
      const response = await fetch(file.src);
      if (!response.ok) return false;
      const reader = response.body?.getReader();
      if (!reader) {
        const whole = new Uint8Array(await response.arrayBuffer());
        return check(whole.length, whole.subarray(0, HEAD_BYTES));
      }
      const { value } = await reader.read();
      await reader.cancel().catch(() => {});
      return check(file.size, (value ?? new Uint8Array(0)).subarray(0, HEAD_BYTES));
    } catch {
      return false;
    }
  }

  /** Shown once written: the web view draws the file (a blob: address would hold its bytes twice). */
  async showDownloaded(key: string, image: DownloadedImage): Promise<CachedImage | null> {
    await this.write(key, image);
    return this.show(key, () => true);
  }

  peek(key: string): CachedImage | null {
    const src = this.#shown.get(key);
    return src ? { src, release: () => {} } : null;
  }

  async remove(key: string): Promise<void> {
    this.#shown.delete(key);
    await Filesystem.deleteFile({ path: `${FOLDER}/${key}`, directory: Directory.Cache });
  }

  async keys(): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
      return files.map((file) => file.name).filter((name) => name !== 'index.json');
    } catch {
      return [];
    }
  }

  /** One window, but the same lock as the browser's: an index change is never interleaved. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    return exclusive('tessaly-images-index', work);
  }

  /** The web view's address of a kept file; null when the file is not there. */
  async #src(key: string): Promise<string | null> {
    return (await this.#file(key))?.src ?? null;
  }

  async #file(key: string): Promise<{ src: string; size: number } | null> {
    try {
      const { uri, size } = await Filesystem.stat({
        path: `${FOLDER}/${key}`,
        directory: Directory.Cache,
      });
      return { src: Capacitor.convertFileSrc(uri), size };
    } catch {
      return null;
    }
  }
}

/** Android's image cache; the pictures download through the native HTTP of CapacitorHttp. */
export function filesystemImageCache(): ImageCache {
  return new BoundedImageCache(new FilesystemImageStore(), (url, onProgress) =>
    downloadImage(url, onProgress),
  );
}
