/**
 * The square tile image packaged beside a gallery picture: "<name>.thumb.jpg" next to
 * "<name>.jpg", a centred square crop of the picture made by the asset generator.
 * Tiles draw it instead of the full picture, which only the viewer and the crop editor decode.
 * A path without a packaged thumbnail (not a ".jpg" picture) comes back unchanged.
 */
export function thumbnailPath(path: string): string {
  if (!path.endsWith('.jpg') || path.endsWith(THUMBNAIL_SUFFIX)) return path;
  return `${path.slice(0, -'.jpg'.length)}${THUMBNAIL_SUFFIX}`;
}

const THUMBNAIL_SUFFIX = '.thumb.jpg';
