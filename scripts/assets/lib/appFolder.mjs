// An app folder as the drawings need it: app.json read as plain data, and the files its
// galleries, dashboard tiles and archives name, as paths inside the folder.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { opaqueColour } from './colour.mjs';

export async function loadApp(folder) {
  const dir = path.resolve(folder);
  const json = JSON.parse(await readFile(path.join(dir, 'app.json'), 'utf8'));
  const fail = (what) => {
    throw new Error(`${path.join(folder, 'app.json')}: ${what}`);
  };
  const file = (assetPath) => path.join(dir, ...assetPath.split('/'));
  const activity = (kind, title) =>
    json.activities.find((a) => a.kind === kind && a.title === title) ??
    fail(`no ${kind} titled "${title}"`);
  const startDashboard = () =>
    json.activities.find((a) => a.routeId === json.startRoute && a.kind === 'dashboard') ??
    fail(`the start route ${json.startRoute} is no dashboard`);

  return {
    dir,
    /** The folder's name, which also names the app's drawings under scripts/assets/. */
    name: path.basename(dir),
    json,
    /** The app's background colour as "#rrggbb". */
    background: opaqueColour(json.theme.colorScheme.background),

    /**
     * The gallery titled `title`: its pictures' titles and files, in the gallery's order. A
     * gallery with a feed packages no pictures: it answers `feed` and no pictures.
     */
    gallery(title) {
      const gallery = activity('photogallery', title);
      if (gallery.content.feed) return { title, feed: gallery.content.feed, pictures: [] };
      return {
        title,
        pictures: gallery.content.pictures.map((picture) => {
          if (picture.image.kind !== 'asset')
            fail(`picture "${picture.title}" of "${title}" is not a packaged file`);
          return { title: picture.title, file: file(picture.image.path) };
        }),
      };
    },

    /** The picture and label of the start dashboard's tile that opens the activity `title`. */
    tile(kind, title) {
      const target = activity(kind, title);
      const tile =
        target.presentations?.[startDashboard().routeId] ??
        fail(`"${title}" has no tile on the start dashboard`);
      return { file: file(tile.image), label: tile.label };
    },

    /** The start dashboard's background picture. */
    dashboardBackground() {
      const image = startDashboard().backgroundImage ?? fail('the dashboard has no background');
      return file(image);
    },

    /** The folder of the HTML archive titled `title`. */
    archiveDir(title) {
      return path.dirname(file(activity('htmlarchive', title).pagePath));
    },
  };
}
