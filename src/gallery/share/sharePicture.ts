import { debugPrint } from '../../app/log';
import { type AssetBundle } from '../../platform/assets/definitions';
import { type ShareService } from '../../platform/share/definitions';
import { type GalleryPicture } from '../types';

/** Pictures are offered as images of any type, never as a specific one. */
export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = 'Share';

/**
 * Hands the picture's packaged bytes to the share sheet under the picture's file name. A failure
 * is written to the debug log and goes no further: the user sees nothing.
 */
export async function sharePicture(
  picture: GalleryPicture,
  assets: AssetBundle,
  share: ShareService,
): Promise<void> {
  try {
    if (picture.image.kind !== 'asset') {
      throw new Error(`Only packaged pictures can be shared: ${picture.title}`);
    }
    const bytes = await assets.load(picture.image.path);
    await share.shareFile({
      bytes,
      fileName: picture.fileName,
      mimeType: SHARE_MIME_TYPE,
      sheetTitle: SHARE_SHEET_TITLE,
    });
  } catch (error) {
    debugPrint(String(error));
  }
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
