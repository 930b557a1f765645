/** How far a download has come: a fraction from 0 to 1, or null while its size is not known. */
export type DownloadProgress = (fraction: number | null) => void;

export interface ImageRequest {
  /** Told as the picture downloads; not called for a picture already in the cache. */
  readonly onProgress?: DownloadProgress;
  /**
   * Whether the view wants the picture on screen now (a tile in the viewport); asked whenever a
   * download may start. Downloads wanted now go first; without it a request is wanted now.
   */
  readonly urgent?: () => boolean;
  /** The view no longer wants the picture: a download no one else waits for is not started. */
  readonly signal?: AbortSignal;
}

/** A picture the page can draw, held until released. */
export interface CachedImage {
  /** A URL of the page's own (a blob: URL, or the app's own file URL on Android). */
  readonly src: string;
  /** The view no longer draws it. */
  release(): void;
}

/**
 * Remote pictures, downloaded once and kept across restarts (Cache Storage in a browser, the
 * cache directory on Android), within a bounded size: the least recently used go first. A picture
 * in the cache is there offline. A failure of the network rejects with a NetworkError. Kept bytes
 * are checked when read: a damaged picture is dropped and downloaded again.
 */
export interface ImageCache {
  /** The picture at `url`, downloaded into the cache first when it is not there. */
  open(url: string, request?: ImageRequest): Promise<CachedImage>;
  /**
   * The picture at `url` at once, where a view holds it already (the grid's tile, for the
   * viewer's page that opens over it): so the new view has it in its first frame. Null otherwise.
   */
  peek(url: string): CachedImage | null;
  /** The picture's bytes, from the cache or downloaded into it. */
  bytes(url: string, request?: ImageRequest): Promise<Uint8Array>;
  /** Loads what the cache needs ahead of its first use (its code, its index), without waiting. */
  prepare(): void;
}
