// Drawing a gallery's pictures: each picture of app.json's gallery is drawn by the function of
// the same title, written as a JPEG with its thumbnail beside it.
import path from 'node:path';
import { writeJpeg, writeThumbnail } from './raster.mjs';

/**
 * Checks that `drawings` (title to function answering SVG) covers the gallery exactly, so a
 * picture added to app.json without a drawing, or a drawing left behind, is noticed.
 */
export function galleryPictures(app, artwork) {
  const gallery = app.gallery(artwork.title);
  if (gallery.feed) return feedPictures(app, artwork);
  const titles = gallery.pictures.map((p) => p.title);
  const missing = titles.filter((t) => !(t in artwork.drawings));
  const unused = Object.keys(artwork.drawings).filter((t) => !titles.includes(t));
  if (missing.length || unused.length)
    throw new Error(
      `${app.name}, gallery "${artwork.title}": ` +
        [
          missing.length ? `no drawing for ${missing.join(', ')}` : '',
          unused.length ? `drawings for pictures it lacks: ${unused.join(', ')}` : '',
        ]
          .filter(Boolean)
          .join('; '),
    );
  return gallery.pictures.map((picture) => ({ ...picture, draw: artwork.drawings[picture.title] }));
}

/**
 * The pictures a feed gallery's fixture serves in the tests (the app packages none): one file per
 * drawing, `<title>.jpg` in its `feedFolder` (from the project root), without thumbnails.
 */
function feedPictures(app, artwork) {
  if (!artwork.feedFolder)
    throw new Error(`${app.name}, gallery "${artwork.title}" has a feed: name its feedFolder`);
  const folder = path.resolve(app.dir, '..', '..', artwork.feedFolder);
  return Object.entries(artwork.drawings).map(([title, draw]) => ({
    title,
    file: path.join(folder, `${title}.jpg`),
    draw,
  }));
}

/**
 * Draws the pictures that `selection` wants (all when it wants everything) and answers, by
 * title, each picture as the drawn lossless PNG or, for one not drawn now, its packaged file.
 * A picture's grain seed is its place in the gallery, counted from 1.
 */
export async function drawGallery(app, artwork, selection, report) {
  const sources = new Map();
  const pictures = galleryPictures(app, artwork);
  for (const [index, { title, file, draw }] of pictures.entries()) {
    if (!selection.wants(title)) {
      sources.set(title, file);
      continue;
    }
    const result = await writeJpeg(file, draw(), { ...artwork.jpeg, seed: index + 1 });
    sources.set(title, result.png);
    report(result);
    if (!artwork.feedFolder) report(await writeThumbnail(file, artwork.thumbnail));
  }
  return sources;
}

/** Rewrites the thumbnails of the selected pictures from their packaged files. */
export async function redrawThumbnails(app, artwork, selection, report) {
  if (artwork.feedFolder) return;
  for (const { title, file } of galleryPictures(app, artwork)) {
    if (selection.wants(title)) report(await writeThumbnail(file, artwork.thumbnail));
  }
}
