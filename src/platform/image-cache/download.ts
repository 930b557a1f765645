import {
  checkArrival,
  type NetworkCallOptions,
  NETWORK_TIME_LIMIT_MS,
  overTheNetwork,
  readBody,
} from '../http/networkFailure';
import { type DownloadProgress } from './definitions';
import { HEAD_BYTES, PICTURE_MAX_BYTES, sniffImageType } from './imageBytes';

export interface DownloadedImage {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** The longest a picture's download may take in all, however steadily its bytes trickle in. */
export const PICTURE_TOTAL_LIMIT_MS = 60_000;

export interface DownloadOptions extends NetworkCallOptions {
  /** The most bytes the picture may have; `PICTURE_MAX_BYTES` by default. */
  readonly maxBytes?: number;
  /** Where the picture may come from after redirects (Android's native HTTP follows any). */
  readonly origins?: readonly string[];
}

/** The answer is not a picture: refused, and never kept. */
export class NotAPictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotAPictureError';
  }
}

/**
 * Downloads a picture with fetch (Android's native HTTP serves it there), telling its progress.
 * It fails with a NetworkError when the network does, when no byte comes for the idle limit
 * (15 s) or the whole download takes longer than the total one (60 s); with a TooLargeError past
 * `maxBytes`; with a NotAPictureError when the answer is not a picture (its status, its type, or
 * its bytes, which must be those of a picture whatever the answer says).
 */
export function downloadImage(
  url: string,
  onProgress: DownloadProgress | undefined,
  options: DownloadOptions = {},
): Promise<DownloadedImage> {
  return overTheNetwork(
    url,
    async (signal, stillComing) => {
      const response = await fetch(url, { signal, credentials: 'omit' });
      checkArrival(url, response, options.origins);
      if (!response.ok) {
        await response.body?.cancel().catch(() => {});
        throw new NotAPictureError(`The picture ${url} answered HTTP ${response.status}`);
      }
      const declared = (response.headers.get('content-type') ?? '').split(';')[0]!.trim();
      if (!declared.startsWith('image/')) {
        await response.body?.cancel().catch(() => {});
        throw new NotAPictureError(`The picture ${url} answered with ${declared || 'no type'}`);
      }
      const bytes = await readBody(url, response, {
        maxBytes: options.maxBytes ?? PICTURE_MAX_BYTES,
        stillComing,
        onProgress: (received, total) => onProgress?.(total ? Math.min(1, received / total) : null),
      });
      const contentType = sniffImageType(bytes.subarray(0, HEAD_BYTES), declared);
      if (!contentType) {
        throw new NotAPictureError(`The picture ${url} answered bytes that are no picture`);
      }
      onProgress?.(1);
      return { bytes, contentType };
    },
    {
      timeoutMs: NETWORK_TIME_LIMIT_MS,
      totalMs: PICTURE_TOTAL_LIMIT_MS,
      ...options,
    },
  );
}
