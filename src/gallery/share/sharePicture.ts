import { debugPrint } from '../../app/log';
import { type AssetBundle } from '../../platform/assets/definitions';
import { type ShareOutcome, type ShareService } from '../../platform/share/definitions';
import { type GalleryPicture } from '../types';

/** Pictures are offered as images of any type, never as a specific one. */
export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = 'Share';
/**
 * The longest a share may take, from reading the picture to the share sheet's answer. A sheet
 * that never answers would otherwise hold the "Sharing" dialog up for good; past this the share
 * counts as failed (a late answer is ignored).
 */
export const SHARE_TIME_LIMIT_MS = 10_000;

/**
 * Hands the picture's packaged bytes to the share sheet under the picture's file name, and
 * answers how it went out. A failure (one that takes longer than `timeLimitMs` too) is written
 * to the debug log and goes no further: it answers null, and the user sees nothing.
 */
export async function sharePicture(
  picture: GalleryPicture,
  assets: AssetBundle,
  share: ShareService,
  timeLimitMs = SHARE_TIME_LIMIT_MS,
): Promise<ShareOutcome | null> {
  try {
    return await withinTime(shareAsset(picture, assets, share), timeLimitMs);
  } catch (error) {
    debugPrint(String(error));
    return null;
  }
}

async function shareAsset(
  picture: GalleryPicture,
  assets: AssetBundle,
  share: ShareService,
): Promise<ShareOutcome> {
  if (picture.image.kind !== 'asset') {
    throw new Error(`Only packaged pictures can be shared: ${picture.title}`);
  }
  const bytes = await assets.load(picture.image.path);
  return share.shareFile({
    bytes,
    fileName: picture.fileName,
    mimeType: SHARE_MIME_TYPE,
    sheetTitle: SHARE_SHEET_TITLE,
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
export function downloadedMessage(fileName: string): string {
  return `This browser cannot share pictures, so ${fileName} was downloaded.`;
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
