// What the figures need to know of the configured app, read from its app.json: the gallery's
// pictures, the dashboard's buttons and background, and the consent notice.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const manifest = JSON.parse(
  readFileSync(path.join(root, 'apps/orbel-wallpapers/app.json'), 'utf8'),
);

const gallery = manifest.activities.find((activity) => activity.kind === 'photogallery');
const dashboard = manifest.activities.find((activity) => activity.routeId === manifest.startRoute);
// Screens draw each packaged picture's display version (src/config/displayPictures.ts).
const displayed = (assetPath) => assetPath.replace(/\.(jpg|png)$/, '.webp');
const fileOf = (assetPath) => path.posix.basename(displayed(assetPath));

/** The gallery's pictures, in order: titles, and the packaged files' names. */
export const PICTURE_TITLES = gallery.content.pictures.map((picture) => picture.title);
export const PICTURE_FILES = gallery.content.pictures.map((picture) => fileOf(picture.image.path));

/**
 * The dashboard's background picture and its buttons (label, picture and the route it opens), in
 * grid order.
 */
export const DASHBOARD = {
  background: fileOf(dashboard.backgroundImage),
  buttons: dashboard.links
    .map((link) => ({
      opens: link.ownerRouteId,
      tile: manifest.activities.find((a) => a.routeId === link.ownerRouteId)?.presentations?.[
        link.key
      ],
    }))
    .filter(({ tile }) => tile?.type === 'tile')
    .map(({ opens, tile }) => ({ name: tile.label, image: fileOf(tile.image), opens })),
};

/** The label of the dashboard's first button that opens the gallery. */
export const GALLERY_BUTTON = DASHBOARD.buttons.find((b) => b.opens === gallery.routeId)?.name;

/** The consent notice of the first launch: its title, its text and its one button. */
export const CONSENT_NOTICE = {
  title: manifest.consentNotice.title,
  text: manifest.consentNotice.text,
  button: 'OK',
};
