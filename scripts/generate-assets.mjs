// Draws the packaged artwork of the app folders under apps/: gallery pictures with their square
// thumbnails, dashboard pictures, archive illustrations, favicons, launcher icon and splash
// sources. Each app's drawings live in scripts/assets/<folder name>/ (index.mjs says which
// pictures the app has and how they are drawn); the ids, titles and file paths come from the
// folder's app.json.
//
// Everything is drawn as SVG and rasterised with sharp. All randomness comes from seeded
// generators, so running the script twice gives the same files. The output is committed;
// building the app does not need to run this script.
//
//   npm run assets                                    every app folder
//   npm run assets -- apps/orbel-wallpapers           one app
//   npm run assets -- apps/orbel-wallpapers Aurora    only the named pictures and their thumbnails
//   npm run assets -- apps/verdant-trails --thumbnails   only the thumbnails, from the pictures

import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadApp } from './assets/lib/appFolder.mjs';
import { drawGallery, galleryPictures, redrawThumbnails } from './assets/lib/gallery.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appsDir = path.join(root, 'apps');

function report({ file, bytes, quality }) {
  const q = quality ? `  (q${quality})` : '';
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path.relative(root, file)}${q}`);
}

async function isAppFolder(arg) {
  try {
    return (await stat(path.join(arg, 'app.json'))).isFile();
  } catch {
    return false;
  }
}

async function allAppFolders() {
  const names = (await readdir(appsDir, { withFileTypes: true }))
    .filter((entry) => entry.isDirectory())
    .map((entry) => path.join(appsDir, entry.name));
  const folders = [];
  for (const folder of names.sort()) if (await isAppFolder(folder)) folders.push(folder);
  return folders;
}

/** Picture titles picked on the command line, matched without regard to case. */
function selectionOf(titles) {
  const wanted = new Set(titles.map((t) => t.toLowerCase()));
  const matched = new Set();
  return {
    all: wanted.size === 0,
    wants(title) {
      if (wanted.size === 0) return true;
      const key = title.toLowerCase();
      if (wanted.has(key)) matched.add(key);
      return wanted.has(key);
    },
    unmatched: () => [...wanted].filter((t) => !matched.has(t)),
  };
}

async function drawingsOf(app) {
  const entry = path.join(root, 'scripts', 'assets', app.name, 'index.mjs');
  try {
    await stat(entry);
  } catch {
    throw new Error(`${app.name}: no drawings for this app (${path.relative(root, entry)})`);
  }
  return import(pathToFileURL(entry).href);
}

async function drawApp(folder, selection, thumbnailsOnly) {
  const app = await loadApp(folder);
  const drawings = await drawingsOf(app);
  // Check every gallery against app.json before drawing anything.
  for (const gallery of drawings.galleries) galleryPictures(app, gallery);
  if (thumbnailsOnly) {
    for (const gallery of drawings.galleries)
      await redrawThumbnails(app, gallery, selection, report);
    return;
  }
  if (selection.all) await drawings.checkTools?.();
  const pictures = new Map();
  for (const gallery of drawings.galleries)
    pictures.set(gallery.title, await drawGallery(app, gallery, selection, report));
  if (selection.all) await drawings.drawArtwork?.(app, pictures, report);
}

async function main() {
  const args = process.argv.slice(2);
  const thumbnailsOnly = args.includes('--thumbnails');
  const folders = [];
  const titles = [];
  for (const arg of args) {
    if (arg === '--thumbnails') continue;
    if (arg.startsWith('--')) throw new Error(`unknown option ${arg}`);
    if (await isAppFolder(arg)) folders.push(arg);
    else if (arg.includes('/') || arg.includes(path.sep))
      throw new Error(`${arg} is no app folder (it has no app.json)`);
    else titles.push(arg);
  }
  const selection = selectionOf(titles);
  for (const folder of folders.length ? folders : await allAppFolders())
    await drawApp(folder, selection, thumbnailsOnly);
  const unmatched = selection.unmatched();
  if (unmatched.length) throw new Error(`no picture titled ${unmatched.join(', ')}`);
}

await main();
