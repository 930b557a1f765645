// A gallery's pictures: each one with a drawing in the app's drawings is drawn (a JPEG, its
// thumbnail beside it); each one without is the packaged file, and its thumbnail is made from it.
import { access } from 'node:fs/promises';
import path from 'node:path';
import { writeJpeg, writeThumbnail } from './raster.mjs';

/**
 * Tiles span the phone's width in a one-column grid (864 px), and are about 200 px wide in two
 * columns, 135 px in three: 600 px covers those at three device pixels per point.
 */
export function defaultThumbnail(columnCount) {
  return { size: columnCount === 1 ? 864 : 600, quality: 80 };
}

const exists = (file) =>
  access(file).then(
    () => true,
    () => false,
  );

/**
 * What `npm run assets` makes of one gallery of the app: its pictures, each with its drawing
 * (`draw`, answering SVG) or null, and how they are written. `record` is the gallery's record in
 * the app's drawings, or null. Drawings of pictures the gallery lacks are reported through
 * `warn` and left out; a packaged picture with neither a file nor a drawing is an error.
 */
export async function galleryPlan(app, gallery, record, { root, warn }) {
  const drawings = record?.drawings ?? {};
  const plan = {
    routeId: gallery.routeId,
    title: gallery.title,
    jpeg: record?.jpeg,
    thumbnail: record?.thumbnail ?? defaultThumbnail(gallery.columnCount),
    feed: gallery.feed !== null,
    pictures: [],
  };
  if (gallery.feed) {
    // A feed packages no pictures: the drawings are the pictures the tests' feed server serves,
    // `<title>.jpg` in the record's `feedFolder` (from the project root), without thumbnails.
    if (record && !record.feedFolder)
      throw new Error(`${app.name}, gallery "${gallery.title}" has a feed: name its feedFolder`);
    const folder = record ? path.resolve(root, record.feedFolder) : null;
    plan.pictures = Object.entries(drawings).map(([title, draw]) => ({
      title,
      file: path.join(folder, `${title}.jpg`),
      draw,
    }));
    return plan;
  }
  const titles = new Set(gallery.pictures.map((p) => p.title));
  const unused = Object.keys(drawings).filter((t) => !titles.has(t));
  if (unused.length)
    warn(`gallery "${gallery.title}" has no picture titled ${unused.join(', ')}: not drawn`);
  const missing = [];
  for (const picture of gallery.pictures) {
    const draw = Object.hasOwn(drawings, picture.title) ? drawings[picture.title] : null;
    if (!draw && !(await exists(picture.file))) missing.push(picture);
    plan.pictures.push({ ...picture, draw });
  }
  if (missing.length)
    throw new Error(
      `${app.name}, gallery "${gallery.title}": neither a file nor a drawing for ` +
        missing.map((p) => `"${p.title}" (${path.relative(app.dir, p.file)})`).join(', '),
    );
  return plan;
}

/**
 * Draws the pictures of the plan that `selection` wants (all when it wants everything), and
 * makes the thumbnails of the wanted packaged ones; answers, by title, each picture as the
 * drawn lossless PNG or as its packaged file. A picture's grain seed is its place in the
 * gallery, counted from 1.
 */
export async function drawGallery(plan, selection, report) {
  const sources = new Map();
  for (const [index, { title, file, draw }] of plan.pictures.entries()) {
    sources.set(title, file);
    if (!selection.wants(title)) continue;
    if (draw) {
      const result = await writeJpeg(file, draw(), { ...plan.jpeg, seed: index + 1 });
      sources.set(title, result.png);
      report(result);
    }
    if (!plan.feed) report(await writeThumbnail(file, plan.thumbnail));
  }
  return sources;
}

/** Rewrites the thumbnails of the selected pictures from their packaged files. */
export async function redrawThumbnails(plan, selection, report) {
  if (plan.feed) return;
  for (const { title, file } of plan.pictures) {
    if (selection.wants(title)) report(await writeThumbnail(file, plan.thumbnail));
  }
}
