import { debugPrint } from '../../../base/log';
import { type AssetBundle } from '../../../platform/assets/definitions';
import { type DownloadProgress, type ImageCache } from '../../../platform/image-cache/definitions';
import { type ShareOutcome, type ShareService } from '../../../platform/share/definitions';
import { type GalleryPicture } from '../types';
import { DEFAULT_STRINGS, fillIn } from '../../../config/strings';

/** Pictures are offered as images of any type, never as a specific one. */
export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = DEFAULT_STRINGS.shareSheetTitle;
/**
 * The longest the share sheet may take to answer. A sheet that never answers would otherwise
 * hold the "Sharing" dialog up for good; past this the share counts as failed (a late answer is
 * ignored).
 */
export const SHARE_TIME_LIMIT_MS = 10_000;

export interface ShareOptions {
  /** Where a remote picture's bytes come from: the cache, or downloaded into it. */
  readonly images?: ImageCache;
  /** Told as a remote picture downloads. */
  readonly onProgress?: DownloadProgress;
  readonly timeLimitMs?: number;
  /** The user gave up (back): the share fails as any other failure does, at once. */
  readonly signal?: AbortSignal;
  /** The share sheet's title; "Share" without it. */
  readonly sheetTitle?: string;
}

/**
 * Hands the picture's bytes (packaged, or a remote picture's from the image cache) to the share
 * sheet under the picture's file name, and answers how it went out. A failure (a share sheet
 * that takes longer than `timeLimitMs` to answer, a download past its time limits, the user
 * giving up) is written to the debug log and goes no further: it answers null, and the user
 * sees nothing.
 */
export async function sharePicture(
  picture: GalleryPicture,
  assets: AssetBundle,
  share: ShareService,
  options: ShareOptions = {},
): Promise<ShareOutcome | null> {
  try {
    const bytes = await untilAborted(bytesOf(picture, assets, options), options.signal);
    options.signal?.throwIfAborted();
    return await withinTime(
      share.shareFile({
        bytes,
        fileName: picture.fileName,
        mimeType: SHARE_MIME_TYPE,
        sheetTitle: options.sheetTitle ?? SHARE_SHEET_TITLE,
      }),
      options.timeLimitMs ?? SHARE_TIME_LIMIT_MS,
    );
  } catch (error) {
    debugPrint(String(error));
    return null;
  }
}

/**
 * A packaged picture's bytes, or a remote one's: its download has the network's own time limits
 * (the sheet's is for the sheet).
 */
function bytesOf(
  picture: GalleryPicture,
  assets: AssetBundle,
  options: ShareOptions,
): Promise<Uint8Array> {
  const { image } = picture;
  if (image.kind === 'asset') return assets.load(image.path);
  if (!options.images) throw new Error(`No image cache to share ${picture.title} from`);
  return options.images.bytes(image.url, {
    onProgress: options.onProgress,
    signal: options.signal,
  });
}

/** `work`, or the abort's reason as soon as `signal` is aborted. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

/** `work`, or a failure once `ms` have passed without its answer. */
function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`The share sheet did not answer in ${ms} ms`)), ms);
  });
  // The race keeps listening to `work`: a failure after the limit is not left unhandled.
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** What the viewer says where a browser downloaded the picture in place of sharing it. */
export function downloadedMessage(
  fileName: string,
  template: string = DEFAULT_STRINGS.shareDownloaded,
): string {
  return fillIn(template, { fileName });
}

/** The nearest whole page to a fractional page position; halves go away from zero. */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/**
 * The picture on screen at a pager position. An overscrolled position (past the first or last
 * page) still names the picture at that end.
 */
export function pictureAtPosition(
  pictures: readonly GalleryPicture[],
  position: number,
): GalleryPicture | undefined {
  if (pictures.length === 0 || !Number.isFinite(position)) return undefined;
  const index = Math.min(Math.max(nearestPage(position), 0), pictures.length - 1);
  return pictures[index];
}
