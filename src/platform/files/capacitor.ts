import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { type FileService } from './definitions';
import { IndexedDbFileStore } from './indexedDbFileStore';

const CACHE_PREFIX = 'cache:';

/**
 * Capacitor Filesystem over the app's cache directory. On Android the temporary directory is the
 * real cache directory's absolute path, so native code (the wallpaper plugin) can open the files
 * written there. In a browser the files live in IndexedDB under "cache:" paths, stored as they
 * are (the plugin's browser version would pass them through base64 on the page's thread).
 */
export class CapacitorFileService implements FileService {
  readonly #browserStore: IndexedDbFileStore | null;

  constructor(private readonly native: boolean = Capacitor.isNativePlatform()) {
    this.#browserStore = native ? null : new IndexedDbFileStore();
  }

  async temporaryDirectory(): Promise<string | null> {
    if (!this.native) return CACHE_PREFIX;
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    if (!uri) return null;
    return uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.#browserStore) return this.#browserStore.write(browserKey(path), bytes);
    await Filesystem.writeFile({
      ...location(path),
      data: await bytesToBase64(bytes),
      recursive: true,
    });
  }

  async readFile(path: string): Promise<Uint8Array> {
    if (this.#browserStore) return this.#browserStore.read(browserKey(path));
    const { data } = await Filesystem.readFile(location(path));
    return typeof data === 'string'
      ? base64ToBytes(data)
      : new Uint8Array(await data.arrayBuffer());
  }
}

/** A "cache:" path lives in the cache directory; any other is an absolute path of the device. */
function location(path: string): { path: string; directory?: Directory } {
  if (path.startsWith(CACHE_PREFIX)) {
    return {
      path: path.slice(CACHE_PREFIX.length).replace(/^\/+/, ''),
      directory: Directory.Cache,
    };
  }
  if (!path.startsWith('/')) throw new Error(`Not a path in the temporary directory: ${path}`);
  return { path };
}

/** The key of a file in the browser's store: one key for each file `location` tells apart. */
function browserKey(path: string): string {
  const { path: inside, directory } = location(path);
  return directory === Directory.Cache ? `${CACHE_PREFIX}/${inside}` : inside;
}
