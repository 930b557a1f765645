import {
  type CachedImage,
  type ImageCache,
  type ImageRequest,
} from '../platform/image-cache/definitions';

/**
 * An image cache whose pictures the test gives: bytes by URL (or the failure to download one),
 * each told as downloaded in the given steps of progress. For tests that run without a server.
 */
export class ScriptedImageCache implements ImageCache {
  readonly asked: string[] = [];

  constructor(
    private readonly pictures: Record<string, Uint8Array | Error>,
    private readonly progress: readonly (number | null)[] = [0, 0.5, 1],
  ) {}

  async bytes(url: string, request?: ImageRequest): Promise<Uint8Array> {
    this.asked.push(url);
    const picture = this.pictures[url];
    if (picture === undefined) throw new Error(`No picture at ${url}`);
    if (picture instanceof Error) throw picture;
    for (const step of this.progress) {
      await Promise.resolve();
      request?.onProgress?.(step);
    }
    return picture;
  }

  async open(url: string, request?: ImageRequest): Promise<CachedImage> {
    await this.bytes(url, request);
    return { src: url, release: () => {} };
  }

  peek(): CachedImage | null {
    return null;
  }

  prepare(): void {}
}
