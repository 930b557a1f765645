// Makes the packaged artwork of the app folders: gallery thumbnails, launcher icon and splash,
// favicons, and whatever the folder's own drawings draw.
//
// An app folder may hold drawings of its pictures in drawings/index.mjs (the two apps here do):
// records of its galleries (by route id) with a drawing per picture title, its dashboard and
// archive artwork, and its brand (icon, splash, favicon). Everything is drawn as SVG and
// rasterised with sharp, with seeded randomness, so running the script twice gives the same
// files; drawings/drawn.json records what they wrote, and a file the builder has put in place of
// a drawn one is kept. What no drawing covers is made from the folder's own files: each packaged
// gallery picture's thumbnail from the picture, and the splash and favicons from icon.png. The
// output is committed; building the app does not need to run this script.
//
//   npm run assets                                    every app folder under apps/
//   npm run assets -- apps/my-app                     one app folder (anywhere)
//   npm run assets -- apps/orbel-wallpapers Aurora    only the named pictures and their thumbnails
//   npm run assets -- apps/verdant-trails --thumbnails   only the thumbnails, from the pictures

import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadApp } from './assets/lib/appFolder.mjs';
import { writeFavicons } from './assets/lib/favicon.mjs';
import { writeFromIcon } from './assets/lib/fromIcon.mjs';
import { drawGallery, galleryPlan, redrawThumbnails } from './assets/lib/gallery.mjs';
import { writeLauncherArt } from './assets/lib/launcher.mjs';
import { openLedger } from './assets/lib/ledger.mjs';
import { keepBuildersFiles } from './assets/lib/raster.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appsDir = path.join(root, 'apps');

function report({ file, bytes, quality, kept }) {
  const name = path.relative(root, file);
  if (kept) {
    console.log(`   kept     ${name}  (not as drawn: yours; remove it to draw it again)`);
    return;
  }
  const q = quality ? `  (q${quality})` : '';
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}${q}`);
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

/** The folder's drawings (drawings/index.mjs), or null for an app without any. */
async function drawingsOf(app) {
  const entry = path.join(app.dir, 'drawings', 'index.mjs');
  try {
    await stat(entry);
  } catch {
    return null;
  }
  return import(pathToFileURL(entry).href);
}

/** Every gallery of app.json with its record in the drawings; a record of none is reported. */
async function galleryPlans(app, drawings, warn) {
  const records = drawings?.galleries ?? [];
  for (const record of records)
    if (!app.gallery(record.routeId))
      warn(`no gallery ${record.routeId}: its drawings are left out`);
  const plans = [];
  for (const gallery of app.galleries()) {
    const record = records.find((r) => r.routeId === gallery.routeId) ?? null;
    plans.push(await galleryPlan(app, gallery, record, { root, warn }));
  }
  return plans;
}

/** Icon, splash and favicons: drawn by the brand drawings, unless icon.png is the builder's. */
async function writeBrand(app, brand, ledger, report) {
  const ownIcon = !brand || !(await ledger.mayWrite(path.join(app.dir, 'icon.png')));
  if (ownIcon) {
    for (const result of await writeFromIcon(app)) report(result);
    return;
  }
  for (const result of await writeFavicons(app.dir, brand.favicon(app))) report(result);
  for (const result of await writeLauncherArt(app, {
    icon: brand.icon(app),
    splash: brand.splash(app),
  }))
    report(result);
}

async function drawApp(folder, selection, thumbnailsOnly) {
  const app = await loadApp(folder);
  const warn = (message) => console.warn(`${app.name}: ${message}`);
  const drawings = await drawingsOf(app);
  // Check every gallery against app.json before making anything.
  const plans = await galleryPlans(app, drawings, warn);
  if (thumbnailsOnly) {
    for (const plan of plans) await redrawThumbnails(plan, selection, report);
    return;
  }
  if (selection.all) await drawings?.checkTools?.();
  const ledger = drawings ? await openLedger(app.dir) : null;
  keepBuildersFiles(ledger);
  try {
    const pictures = new Map();
    for (const plan of plans)
      pictures.set(plan.routeId, await drawGallery(plan, selection, report));
    if (selection.all) {
      await drawings?.drawArtwork?.(app, pictures, report);
      await writeBrand(app, drawings?.brand, ledger, report);
    }
    await ledger?.save();
  } finally {
    keepBuildersFiles(null);
  }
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
