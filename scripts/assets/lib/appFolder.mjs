// An app folder as the drawings need it: app.json read as plain data, and the files its
// galleries, dashboard tiles and archives name, as paths inside the folder. Activities are found
// by route id, which a builder's copy keeps when it renames them; what the app does not have
// answers null, so drawings made for another version of the app draw only what still applies.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { opaqueColour } from './colour.mjs';

export async function loadApp(folder) {
  const dir = path.resolve(folder);
  const json = JSON.parse(await readFile(path.join(dir, 'app.json'), 'utf8'));
  const file = (assetPath) => path.join(dir, ...assetPath.split('/'));
  const activities = Array.isArray(json.activities) ? json.activities : [];
  const activity = (routeId) => activities.find((a) => a.routeId === routeId) ?? null;
  const startDashboard = () => {
    const start = activity(json.startRoute);
    return start?.kind === 'dashboard' ? start : null;
  };
  const galleryOf = (gallery) => ({
    routeId: gallery.routeId,
    title: gallery.title,
    columnCount: gallery.columnCount,
    feed: gallery.content?.feed ?? null,
    // Pictures from the web have no file here to draw or to make a tile from.
    pictures: (gallery.content?.pictures ?? [])
      .filter((picture) => picture.image?.kind === 'asset')
      .map((picture) => ({ title: picture.title, file: file(picture.image.path) })),
  });

  return {
    dir,
    /** How messages name the folder: from the project root where it is inside it. */
    name: path.relative(process.cwd(), dir) || dir,
    json,
    /** The app's background colour as "#rrggbb". */
    background: opaqueColour(json.theme.colorScheme.background),

    /** Every gallery, in app.json's order: its packaged pictures (titles and files) or its feed. */
    galleries() {
      return activities.filter((a) => a.kind === 'photogallery').map(galleryOf);
    },

    /** The gallery with this route id, or null. */
    gallery(routeId) {
      const gallery = activity(routeId);
      return gallery?.kind === 'photogallery' ? galleryOf(gallery) : null;
    },

    /** The picture and label of the start dashboard's tile that opens `routeId`, or null. */
    tile(routeId) {
      const dashboard = startDashboard();
      const tile = dashboard && activity(routeId)?.presentations?.[dashboard.routeId];
      return tile?.image ? { file: file(tile.image), label: tile.label ?? '' } : null;
    },

    /** The start dashboard's background picture, or null. */
    dashboardBackground() {
      const image = startDashboard()?.backgroundImage;
      return image ? file(image) : null;
    },

    /** The folder of the HTML archive with this route id, or null. */
    archiveDir(routeId) {
      const archive = activity(routeId);
      return archive?.kind === 'htmlarchive' ? path.dirname(file(archive.pagePath)) : null;
    },
  };
}
