// Figure 4: the viewer. Swipes through all fourteen pages with the frame intervals recorded.
// Floor: the same pictures at the same places in a plain scroll-snap strip, swiped the same way.
/* global window, document, getComputedStyle, innerWidth, innerHeight -- functions of this file run in the page */
import { openPhone } from '../lib/browser.mjs';
import { floorPage } from '../lib/floor.mjs';
import {
  PICTURE_FILES,
  PICTURE_TITLES,
  pictureAtCentre,
  settle,
  tap,
  waitForControl,
} from '../lib/journey.mjs';
import { drag, startFrames, stopFrames } from '../lib/scrolling.mjs';
import { openGallery } from './gallery.mjs';

/** One swipe: a touch drag of this length and speed, then time for the page to come to rest. */
const SWIPE = { distance: 260, speed: 1500, restMs: 500 };
const TIMEOUT = 30_000;

/** Opens the viewer at the first picture from a freshly started app. */
export async function openViewer(page, origin) {
  await openGallery(page, origin);
  await settle(page, 300);
  await tap(page, PICTURE_TITLES[0]);
  await waitForControl(page, 'SET AS WALLPAPER');
  await page.waitForFunction(
    (file) => {
      const img = [...document.querySelectorAll('img')].find(
        (i) => !i.closest('[inert]') && i.src.endsWith(`/${file}`),
      );
      return window.__bench.shown(img);
    },
    PICTURE_FILES[0],
    { timeout: TIMEOUT, polling: 'raf' },
  );
}

/**
 * The pager's geometry: the box it fills, the distance from one page to the next, and where
 * each page draws its picture inside it (read from the current page). Runs in the page.
 */
function pagerLayout() {
  const x = innerWidth / 2;
  const y = innerHeight / 2;
  const img = [...document.querySelectorAll('img')].find((i) => {
    if (i.closest('[inert]')) return false;
    const r = i.getBoundingClientRect();
    return r.left <= x && r.right >= x && r.top <= y && r.bottom >= y;
  });
  const slide = img?.closest('[aria-roledescription="slide"]');
  const next = slide?.nextElementSibling;
  if (!img || !slide || !next) return null;
  const page = slide.getBoundingClientRect();
  const box = img.getBoundingClientRect();
  const pager = slide.parentElement.parentElement.getBoundingClientRect();
  const style = getComputedStyle(img);
  let background = 'rgb(0, 0, 0)';
  for (let el = slide; el; el = el.parentElement) {
    const color = getComputedStyle(el).backgroundColor;
    if (color && color !== 'rgba(0, 0, 0, 0)') {
      background = color;
      break;
    }
  }
  return {
    pager: { left: pager.left, top: pager.top, width: pager.width, height: pager.height },
    pitch: next.getBoundingClientRect().left - page.left,
    picture: {
      left: box.left - page.left,
      top: box.top - pager.top,
      width: box.width,
      height: box.height,
      fit: style.objectFit,
      position: style.objectPosition,
      decoding: img.getAttribute('decoding') ?? 'auto',
    },
    urlBase: new URL(img.currentSrc || img.src).pathname.replace(/[^/]+$/, ''),
    background,
  };
}

async function buildFloor(browser, server) {
  const phone = await openPhone(browser, server.origin, { throttle: false, elementTiming: false });
  try {
    await openViewer(phone.page, server.origin);
    await settle(phone.page);
    const layout = await phone.page.evaluate(pagerLayout);
    if (!layout) throw new Error('the viewer shows no page beside the current one');
    const { pager, pitch, picture } = layout;
    const boxes = PICTURE_FILES.map((file, i) => ({
      url: `${layout.urlBase}${file}`,
      kind: 'img',
      left: i * pitch + picture.left,
      top: picture.top,
      width: picture.width,
      height: picture.height,
      fit: picture.fit,
      position: picture.position,
      radius: '0px',
      loading: 'lazy',
      decoding: picture.decoding,
    }));
    return server.setPage(
      'floor-viewer.html',
      floorPage({
        title: 'Viewer floor',
        background: layout.background,
        boxes,
        scroller: {
          ...pager,
          contentWidth: (PICTURE_FILES.length - 1) * pitch + pager.width,
          contentHeight: pager.height,
          axis: 'x',
        },
        snap: { pitch, pages: PICTURE_FILES.length },
      }),
    );
  } finally {
    await phone.close();
  }
}

/** Swipes to the last page, one page a swipe; returns the frame intervals meanwhile. */
async function swipeThrough(phone) {
  const { page, cdp } = phone;
  const y = await page.evaluate(() => innerHeight / 2);
  await startFrames(page);
  for (let i = 1; i < PICTURE_FILES.length; i++) {
    await drag(cdp, { x: 330, y, dx: -SWIPE.distance, speed: SWIPE.speed });
    await page.waitForTimeout(SWIPE.restMs);
  }
  const frames = await stopFrames(page);
  const last = await pictureAtCentre(page);
  if (last !== PICTURE_FILES.at(-1)) {
    throw new Error(`the swipes ended on ${last ?? 'no picture'}, not the last page`);
  }
  return frames;
}

async function appSample(browser, server) {
  const phone = await openPhone(browser, server.origin, { elementTiming: false });
  try {
    await openViewer(phone.page, server.origin);
    await settle(phone.page, 1000);
    return await swipeThrough(phone);
  } finally {
    await phone.close();
  }
}

async function floorSample(browser, server, url) {
  const phone = await openPhone(browser, server.origin, { elementTiming: false });
  try {
    await phone.page.goto(url);
    await phone.page.waitForFunction(
      () => window.__bench.shown(document.querySelector('img')),
      undefined,
      { timeout: TIMEOUT, polling: 'raf' },
    );
    await settle(phone.page, 1000);
    return await swipeThrough(phone);
  } finally {
    await phone.close();
  }
}

export async function measureViewer({ browser, server, runs, log }) {
  const floorUrl = await buildFloor(browser, server);
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const app = await appSample(browser, server);
    const base = await floorSample(browser, server, floorUrl);
    samples.push({
      swipeMedian: app.median,
      swipeP95: app.p95,
      floorSwipeMedian: base.median,
      floorSwipeP95: base.p95,
      swipeP95Ratio: app.p95 / base.p95,
      swipeFrames: app.frames,
    });
    log(
      `  viewer ${i + 1}/${runs}: swipe p95 ${app.p95.toFixed(1)} ms (floor ${base.p95.toFixed(1)}), ` +
        `median ${app.median.toFixed(1)} ms (floor ${base.median.toFixed(1)}), longest ${app.longest.toFixed(0)} ms`,
    );
  }
  return { samples };
}
