// What the component tests drive of a feed server that src/testing/feedServerSetup.ts started, and
// the browser image cache they test over it. Each file names its own server (`inject`): its
// switches and request log are shared by whatever uses the same one.
import { BoundedImageCache } from '../platform/image-cache/boundedImageCache';
import { downloadImage } from '../platform/image-cache/download';
import { CacheStorageImageStore } from '../platform/image-cache/web';

export interface FeedServerClient {
  /** The URL of the server's picture `n`. */
  picture(n: number): string;
  /** Sets the server's switches (all others off) and empties its request log. */
  serverSwitches(set?: Record<string, unknown>): Promise<void>;
  /** The paths asked for since the switches were last set. */
  serverRequests(): Promise<string[]>;
  /** The size in bytes of picture `n` as the server sends it now. */
  sizeOf(n: number): Promise<number>;
}

export function feedServerAt(origin: string): FeedServerClient {
  const picture = (n: number) => `${origin}/pictures/${n}.jpg`;
  return {
    picture,
    async serverSwitches(set = {}) {
      const query = encodeURIComponent(JSON.stringify(set));
      await fetch(`${origin}/__switches?set=${query}`, { mode: 'no-cors' });
    },
    async serverRequests() {
      return (await (await fetch(`${origin}/__requests`)).json()) as string[];
    },
    async sizeOf(n) {
      return (await (await fetch(picture(n))).arrayBuffer()).byteLength;
    },
  };
}

/**
 * Browser image caches as the app makes them, over Cache Storage of their own, on a clock that
 * ticks once per reading.
 */
export function browserImageCaches() {
  let clock = 0;
  return {
    /** A cache named `name`: the same name again is the same cache after a restart. */
    cacheNamed: (name: string, maxBytes?: number) =>
      new BoundedImageCache(
        new CacheStorageImageStore(name),
        (url, onProgress) => downloadImage(url, onProgress, { crossOriginRules: true }),
        { maxBytes, now: () => ++clock },
      ),
    /** A name no other cache has. */
    freshName: () => `test-images-${Math.random().toString(36).slice(2)}`,
  };
}
