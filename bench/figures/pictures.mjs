// Figure 9: the pictures' bytes. The bytes transferred for pictures (responses of an image type)
// from navigation start until the dashboard is shown, and from then, through a tap on the gallery
// button, until every tile on the gallery's first screen shows its picture; summed, and set
// against the same figure of the app as it was before its pictures were made lighter.
/* global window, document, getComputedStyle, innerHeight */
import { GALLERY_BUTTON } from '../lib/app.mjs';
import { openPhone } from '../lib/browser.mjs';
import { clearInputs, PICTURE_TITLES, settle, step, tap } from '../lib/journey.mjs';
import { waitForDashboard } from './gallery.mjs';

/**
 * The figure of commit b4c1665, measured with this code: the dashboard's three pictures (201.7 KB)
 * and the gallery's first three tiles (74.4 KB), all of them requested before the dashboard was
 * shown.
 */
export const REFERENCE_KB = 276.1;
const TIMEOUT = 30_000;

/**
 * Once every tile of the top screen that is in sight (inside the screen and the boxes that clip
 * it, such as the grid's scroller) shows its picture, the time of that frame and the number of
 * those tiles; null until then. Runs in the page.
 * @param {{ titles: string[] }} args
 */
function firstScreenShown({ titles }) {
  const inSight = (el) => {
    let { top, bottom } = el.getBoundingClientRect();
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      top = Math.max(top, clip.top);
      bottom = Math.min(bottom, clip.bottom);
    }
    return Math.min(bottom, innerHeight) - Math.max(top, 0) >= 1;
  };
  const tiles = [...document.querySelectorAll('button, [role="button"]')].filter(
    (el) =>
      !el.closest('[inert]') &&
      titles.includes(el.getAttribute('aria-label')?.trim()) &&
      inSight(el),
  );
  const shown = tiles.every((tile) => window.__bench.shown(tile.querySelector('img')));
  return tiles.length > 0 && shown ? { time: performance.now(), tiles: tiles.length } : null;
}

/**
 * The pictures (path and bytes transferred) whose requests started in (from, to]: responses of an
 * image type, except the page's icon. Runs in the page.
 */
function picturesLoaded({ from, to }) {
  const icons = [...document.querySelectorAll('link[rel~="icon"]')].map((link) => link.href);
  return performance
    .getEntriesByType('resource')
    .filter((r) => r.contentType.startsWith('image/') && !icons.includes(r.name))
    .filter((r) => r.startTime > from && r.startTime <= to)
    .map((r) => ({ path: new URL(r.name).pathname, bytes: r.transferSize }));
}

async function sample(browser, server) {
  const phone = await openPhone(browser, server.origin, { elementTiming: false });
  const { page } = phone;
  try {
    await page.goto(`${server.origin}/`);
    await waitForDashboard(page);
    const dashboardShown = await page.evaluate(() => performance.now());
    await clearInputs(page);
    await tap(page, GALLERY_BUTTON);
    const handle = await step('wait for the first screen of tiles', () =>
      page.waitForFunction(
        firstScreenShown,
        { titles: PICTURE_TITLES },
        { timeout: TIMEOUT, polling: 'raf' },
      ),
    );
    const { time: galleryShown, tiles } = await handle.jsonValue();
    // A request's timing entry comes once its response has ended.
    await settle(page, 1000);
    return {
      tiles,
      loaded: {
        dashboard: await page.evaluate(picturesLoaded, { from: -1, to: dashboardShown }),
        gallery: await page.evaluate(picturesLoaded, { from: dashboardShown, to: galleryShown }),
      },
    };
  } finally {
    await phone.close();
  }
}

const KB = 1024;
const sumKB = (pictures) => pictures.reduce((sum, p) => sum + p.bytes, 0) / KB;

export async function measurePictures({ browser, server, log }) {
  const { tiles, loaded } = await sample(browser, server);
  for (const [part, pictures] of Object.entries(loaded)) {
    for (const p of pictures) log(`  ${part}: ${p.path}: ${(p.bytes / KB).toFixed(1)} KB`);
  }
  log(`  the gallery's first screen: ${tiles} tiles`);
  const dashboard = sumKB(loaded.dashboard);
  const gallery = sumKB(loaded.gallery);
  log(`  pictures: ${(dashboard + gallery).toFixed(1)} KB (${REFERENCE_KB} KB at commit b4c1665)`);
  // The same pictures load every time: one sample.
  const total = dashboard + gallery;
  return { samples: [{ dashboard, gallery, total, ratio: total / REFERENCE_KB }] };
}
