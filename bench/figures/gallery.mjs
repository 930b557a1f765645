// Figure 3: the gallery. A tap on the dashboard's gallery button to the first row of tiles
// painted, then a scripted fling through all fourteen tiles with the frame intervals recorded.
// Floor: the same tile pictures in a plain scrolling column at the same places.
/* global window, document, getComputedStyle -- functions of this file run in the page */
import { GALLERY_BUTTON } from '../lib/app.mjs';
import { openPhone } from '../lib/browser.mjs';
import { floorPage } from '../lib/floor.mjs';
import { clearInputs, PICTURE_TITLES, settle, step, tap, waitForControl } from '../lib/journey.mjs';
import {
  drag,
  markScroller,
  readScroll,
  startFrames,
  stopFrames,
  waitForScrollRest,
} from '../lib/scrolling.mjs';
import { NAMES as START_NAMES } from './coldStart.mjs';

const TIMEOUT = 30_000;
/** A fling: fast touch drags of this length, one after another, until the end is reached. */
const FLING = { distance: 600, speed: 3000, maxDrags: 30 };

/**
 * Once every tile of the first row shows its picture (see the probe's `shown`), the time of that
 * frame and of the tap; null until then. Tiles are the top screen's buttons named by their
 * pictures' titles. Polled once a frame; runs in the page.
 * @param {{ titles: string[] }} args
 */
export function firstRowShown({ titles }) {
  const bench = window.__bench;
  const tapTime = bench.inputs[0]?.time;
  if (tapTime === undefined) return null;
  const tiles = [...document.querySelectorAll('button, [role="button"]')].filter(
    (el) => !el.closest('[inert]') && titles.includes((el.getAttribute('aria-label') || '').trim()),
  );
  if (tiles.length === 0) return null;
  const top = Math.min(...tiles.map((t) => t.getBoundingClientRect().top));
  const row = tiles.filter((t) => Math.abs(t.getBoundingClientRect().top - top) < 2);
  if (!row.every((tile) => bench.shown(tile.querySelector('img')))) return null;
  return { tapTime, shown: performance.now(), tiles: row.length };
}

/** Once every picture of those files shows, the time of that frame. Runs in the page. */
export function picturesShown(files) {
  const bench = window.__bench;
  const imgs = [...document.querySelectorAll('img')].filter((img) =>
    files.includes(new URL(img.currentSrc || img.src).pathname),
  );
  return imgs.length >= files.length && imgs.every((img) => bench.shown(img))
    ? performance.now()
    : null;
}

/** Where each tile draws its picture, in the coordinates of the grid's content. Runs in the page. */
export function tilePictures({ titles }) {
  const scroller = document.querySelector('[data-bench-scroller]');
  const origin = scroller.getBoundingClientRect();
  const boxes = [];
  for (const title of titles) {
    const tile = [...document.querySelectorAll('[aria-label]')].find(
      (el) => !el.closest('[inert]') && el.getAttribute('aria-label') === title,
    );
    const img = tile?.querySelector('img');
    if (!img) continue;
    const r = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    boxes.push({
      url: new URL(img.currentSrc || img.src).pathname,
      kind: 'img',
      left: r.left - origin.left + scroller.scrollLeft,
      top: r.top - origin.top + scroller.scrollTop,
      width: r.width,
      height: r.height,
      fit: style.objectFit,
      position: style.objectPosition,
      radius: style.borderRadius,
      loading: img.getAttribute('loading') ?? 'eager',
      decoding: img.getAttribute('decoding') ?? 'auto',
    });
  }
  return boxes;
}

/** Opens the gallery from a freshly started app; returns the tap-to-first-row time. */
export async function openGallery(page, origin) {
  await page.goto(`${origin}/`);
  await waitForDashboard(page);
  await clearInputs(page);
  await tap(page, GALLERY_BUTTON);
  const row = await waitForFirstRow(page);
  return { open: row.shown - row.tapTime, tiles: row.tiles };
}

/**
 * Waits for the gallery's first row of tiles to show after the page's first input (the tap);
 * gives the page's clock at the tap and at the frame that shows the row.
 */
export async function waitForFirstRow(page) {
  const handle = await step('wait for the first row of tiles', () =>
    page.waitForFunction(
      firstRowShown,
      { titles: PICTURE_TITLES },
      { timeout: TIMEOUT, polling: 'raf' },
    ),
  );
  return handle.jsonValue();
}

/** Waits for the started dashboard: both buttons take taps and every picture has loaded. */
export async function waitForDashboard(page) {
  for (const name of START_NAMES) await waitForControl(page, name);
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete) && document.fonts.status === 'loaded',
    undefined,
    { timeout: TIMEOUT, polling: 100 },
  );
  await settle(page, 500);
}

/** Flings the marked scroller to its end; returns the frame intervals meanwhile. */
async function flingToEnd(phone) {
  const { page, cdp } = phone;
  const scroller = await page.evaluate(() => {
    const r = document.querySelector('[data-bench-scroller]').getBoundingClientRect();
    return { x: r.left + r.width / 2, y: r.top + r.height * 0.8 };
  });
  await startFrames(page);
  let drags = 0;
  for (; drags < FLING.maxDrags; drags++) {
    const state = await readScroll(page);
    if (state.top >= state.maxTop - 1) break;
    await drag(cdp, { x: scroller.x, y: scroller.y, dy: -FLING.distance, speed: FLING.speed });
  }
  await waitForScrollRest(page);
  const frames = await stopFrames(page);
  const end = await readScroll(page);
  if (end.top < end.maxTop - 1) {
    throw new Error(`the fling stopped at ${end.top} of ${end.maxTop} after ${drags} drags`);
  }
  return frames;
}

async function buildFloor(browser, server) {
  const phone = await openPhone(browser, server.origin, { throttle: false, elementTiming: false });
  try {
    await openGallery(phone.page, server.origin);
    await settle(phone.page);
    const scroller = await phone.page.evaluate(markScroller, {
      selector: `[aria-label="${PICTURE_TITLES[0]}"]`,
      axis: 'y',
    });
    if (!scroller) throw new Error('the gallery shows no tiles');
    const boxes = await phone.page.evaluate(tilePictures, { titles: PICTURE_TITLES });
    if (boxes.length !== PICTURE_TITLES.length) {
      throw new Error(`the gallery shows ${boxes.length} of its ${PICTURE_TITLES.length} tiles`);
    }
    const background = await phone.page.evaluate(() => {
      const el = document.querySelector('[data-bench-scroller]');
      return (
        getComputedStyle(document.body).backgroundColor || getComputedStyle(el).backgroundColor
      );
    });
    const firstRowTop = Math.min(...boxes.map((b) => b.top));
    const firstRow = boxes.filter((b) => Math.abs(b.top - firstRowTop) < 2).map((b) => b.url);
    return {
      firstRow,
      url: server.setPage(
        'floor-gallery.html',
        floorPage({
          title: 'Gallery floor',
          background,
          boxes,
          scroller: { ...scroller, axis: 'y' },
        }),
      ),
    };
  } finally {
    await phone.close();
  }
}

async function floorSample(browser, server, floor) {
  const phone = await openPhone(browser, server.origin, { elementTiming: false });
  try {
    await phone.page.goto(floor.url);
    const handle = await phone.page.waitForFunction(picturesShown, floor.firstRow, {
      timeout: TIMEOUT,
      polling: 'raf',
    });
    const open = await handle.jsonValue();
    await settle(phone.page);
    const fling = await flingToEnd(phone);
    return { open, fling };
  } finally {
    await phone.close();
  }
}

async function appSample(browser, server) {
  const phone = await openPhone(browser, server.origin, { elementTiming: false });
  try {
    const { open } = await openGallery(phone.page, server.origin);
    await settle(phone.page);
    await phone.page.evaluate(markScroller, {
      selector: `[aria-label="${PICTURE_TITLES[0]}"]`,
      axis: 'y',
    });
    const fling = await flingToEnd(phone);
    return { open, fling };
  } finally {
    await phone.close();
  }
}

export async function measureGallery({ browser, server, runs, log }) {
  const floor = await buildFloor(browser, server);
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const app = await appSample(browser, server);
    const base = await floorSample(browser, server, floor);
    samples.push({
      open: app.open,
      floorOpen: base.open,
      openRatio: app.open / base.open,
      flingMedian: app.fling.median,
      flingP95: app.fling.p95,
      floorFlingMedian: base.fling.median,
      floorFlingP95: base.fling.p95,
      flingP95Ratio: app.fling.p95 / base.fling.p95,
      flingFrames: app.fling.frames,
    });
    log(
      `  gallery ${i + 1}/${runs}: open ${app.open.toFixed(0)} ms (floor ${base.open.toFixed(0)}), ` +
        `fling p95 ${app.fling.p95.toFixed(1)} ms (floor ${base.fling.p95.toFixed(1)}), ` +
        `median ${app.fling.median.toFixed(1)} ms, ${app.fling.frames} frames`,
    );
  }
  return { samples };
}
