import { type GalleryDescriptor } from '../../config/manifestTypes';
import { type AssetBundle } from '../../platform/assets/definitions';
import { displayPath } from '../../config/displayPictures';
import { thumbnailPath } from '../../config/thumbnails';
import { type ImageCache } from '../../platform/image-cache/definitions';
import { type PictureSource, remoteSource } from './pictureSource';
import { type GalleryPicture } from './types';

/** Between rows and between columns of the grid. */
export const GAP = 4;

/**
 * Where a tile loads its picture from: the square thumbnail packaged beside an asset picture
 * (only the viewer and the crop editor decode the full picture), a remote picture through the
 * image cache.
 */
export function tileSourceOf(
  assets: AssetBundle,
  images: ImageCache,
  picture: GalleryPicture,
): PictureSource {
  return remoteSource(picture, images) ?? { kind: 'url', url: tileUrlOf(assets, picture) ?? '' };
}

/**
 * Where the viewer and its flight from the grid load a picture from: the full picture's display
 * version (the crop editor and sharing read the packaged file), or the image cache's copy.
 */
export function pictureSourceOf(
  assets: AssetBundle,
  images: ImageCache,
  picture: GalleryPicture,
): PictureSource {
  return remoteSource(picture, images) ?? { kind: 'url', url: pictureUrlOf(assets, picture) ?? '' };
}

/** The display version of a packaged picture's square thumbnail. */
export function tileUrlOf(assets: AssetBundle, picture: GalleryPicture): string | null {
  return picture.image.kind === 'asset'
    ? assets.url(displayPath(thumbnailPath(picture.image.path)))
    : null;
}

/** The display version of a packaged picture. */
export function pictureUrlOf(assets: AssetBundle, picture: GalleryPicture): string | null {
  return picture.image.kind === 'asset' ? assets.url(displayPath(picture.image.path)) : null;
}

/** The portrait phone a gallery's column count is configured for, by its width. */
export const PHONE_WIDTH = 412;
/** Narrower than this (Android's smallest tablet width), an upright area is a phone's. */
export const WIDE_AREA_WIDTH = 600;

/**
 * The columns of a grid in an area of `width` × `height`: the configured count on a phone held
 * upright; in a wider area (a phone held sideways, a tablet, a desktop window) as many columns
 * as keep the tiles about as large as on the phone, and no tile taller than the area, never
 * fewer than configured.
 */
export function gridColumns(width: number, height: number, configured: number): number {
  const count = Math.max(1, configured);
  if (width < WIDE_AREA_WIDTH && width <= height) return count;
  const phoneSized = Math.round((width * count) / PHONE_WIDTH);
  const fitsHeight = height > 0 ? Math.ceil((width + GAP) / (height + GAP)) : 1;
  return Math.max(count, phoneSized, fitsHeight);
}

/** The edge of one tile, in CSS pixels, in a grid of `width`. */
export function tileEdge(width: number, columns: number): number {
  const count = Math.max(1, columns);
  return Math.max(1, Math.round((width - GAP * (count - 1)) / count));
}

/** How many tiles the first screen of the grid can show: every row that starts on it. */
export function firstScreenTiles(columns: number, edge: number): number {
  // The screen's height, not the viewport's: reading the viewport's size makes the browser lay the
  // page out there and then, which in the middle of building the grid is wasted work.
  const rows = Math.ceil(window.screen.height / (edge + GAP));
  return Math.max(1, columns) * Math.max(1, rows);
}

let warm: HTMLImageElement[] = [];

/**
 * Loads and decodes the pictures of the first screen of each gallery ahead of its first showing,
 * so its first tiles can be drawn in the frame that brings the grid. They are held until a grid
 * has its own images of them (`releaseWarmTiles`). Settles once all of them have.
 */
export function warmFirstTiles(
  galleries: readonly GalleryDescriptor[],
  assets: AssetBundle,
): Promise<void> {
  const decoded: Promise<void>[] = [];
  for (const gallery of galleries) {
    // A feed's pictures are only known once the gallery asks for them.
    if (!('pictures' in gallery.content)) continue;
    const { width, height } = window.screen;
    const columns = gridColumns(width, height, gallery.columnCount);
    const count = firstScreenTiles(columns, tileEdge(width, columns));
    for (const picture of gallery.content.pictures.slice(0, count)) {
      const image = new Image();
      image.decoding = 'async';
      const url = tileUrlOf(assets, picture);
      if (url === null) continue;
      image.src = url;
      // A picture that cannot be had now is the tile's to report when it is shown.
      decoded.push(image.decode().catch(() => {}));
      warm.push(image);
    }
  }
  return Promise.all(decoded).then(() => {});
}

/** Lets go of the pictures `warmFirstTiles` held. */
export function releaseWarmTiles(): void {
  warm = [];
}
