import { type GalleryPicture } from './types';

/**
 * Where the user is in the grid: the picture that starts the first row in view, and how far the
 * view has scrolled into that row. It names the picture, not an index, so that it still finds
 * the place in a list that changed around it.
 */
export interface GridPlace {
  readonly picture: string;
  readonly intoRow: number;
}

/** The grid's rows: as many tiles across as `columns`, a row every `pitch` pixels. */
export interface GridRows {
  readonly columns: number;
  readonly pitch: number;
}

function keyOf(picture: GalleryPicture): string {
  const { image } = picture;
  return image.kind === 'asset' ? `asset:${image.path}` : `remote:${image.url}`;
}

/** The place of a grid scrolled to `offset`; none in an empty or unmeasured grid. */
export function placeAt(
  offset: number,
  pictures: readonly GalleryPicture[],
  { columns, pitch }: GridRows,
): GridPlace | null {
  if (pictures.length === 0 || pitch <= 0 || columns < 1) return null;
  const rows = Math.ceil(pictures.length / columns);
  const row = Math.min(rows - 1, Math.max(0, Math.floor(offset / pitch)));
  return { picture: keyOf(pictures[row * columns]!), intoRow: Math.max(0, offset - row * pitch) };
}

/**
 * The offset that shows `place` in `pictures` as it was shown: its picture's row as far into
 * view as before. Null when the picture is no longer in the list.
 */
export function offsetOf(
  place: GridPlace,
  pictures: readonly GalleryPicture[],
  { columns, pitch }: GridRows,
): number | null {
  if (pitch <= 0 || columns < 1) return null;
  const index = pictures.findIndex((picture) => keyOf(picture) === place.picture);
  if (index < 0) return null;
  return Math.floor(index / columns) * pitch + Math.min(place.intoRow, pitch);
}
