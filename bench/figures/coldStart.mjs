// Figures 1 and 2: cold start of the dashboard, and the JavaScript and CSS the start route loads
// before it is interactive. Each sample is a fresh phone (empty cache) loading the app once.
/* global window, document, location -- functions of this file run in the page */
import { gzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { DASHBOARD } from '../lib/app.mjs';
import { launchBareBrowser } from '../lib/barePhone.mjs';
import { openPhone } from '../lib/browser.mjs';
import { floorPage, scriptedFloorPage, snapshotPictures } from '../lib/floor.mjs';

const PICTURES = [DASHBOARD.background, ...DASHBOARD.buttons.map((b) => b.image)];
export const NAMES = DASHBOARD.buttons.map((b) => b.name);
const TIMEOUT = 60_000;
/** Long enough for the app's own dashboard to take over on this phone, most of the time. */
const SETTLE_MS = 2_500;

/**
 * Waits until the page has painted the three dashboard pictures and both buttons take taps, then
 * reads the start figures. Runs the same way on the app and on its floor.
 * @param {import('playwright').Page} page
 */
export async function readStart(page) {
  // Nothing of the harness runs in the page meanwhile: its first evaluation injects a script that
  // takes tens of milliseconds at this CPU speed, and would land on the first paint of whichever
  // page has not painted yet.
  await page.waitForTimeout(SETTLE_MS);
  await page.waitForFunction(
    ({ pictures, names }) => {
      const b = window.__bench;
      const fileOf = (url) =>
        decodeURIComponent(new URL(url, location.href).pathname).split('/').pop();
      const painted = pictures.every((p) => b.elements.some((e) => e.url && fileOf(e.url) === p));
      const appDrawn = !document.getElementById('root') || names.every((n) => n in b.appHittable);
      return painted && names.every((n) => n in b.hittable) && appDrawn;
    },
    { pictures: PICTURES, names: NAMES },
    { timeout: TIMEOUT, polling: 100 },
  );
  // Late long tasks and LCP candidates of the frames just painted arrive a moment after.
  await page.waitForTimeout(300);
  return page.evaluate(
    ({ pictures, names }) => {
      const b = window.__bench;
      const fileOf = (url) =>
        decodeURIComponent(new URL(url, location.href).pathname).split('/').pop();
      const paintOf = (p) =>
        Math.min(...b.elements.filter((e) => e.url && fileOf(e.url) === p).map((e) => e.time));
      const imagesPainted = Math.max(...pictures.map(paintOf));
      const hittable = Math.max(...names.map((n) => b.hittable[n]));
      const ready = Math.max(imagesPainted, hittable);
      // The app's own dashboard takes taps (the start screen has handed over); the same moment on
      // a page that draws its buttons itself.
      const appReady = Math.max(ready, ...names.map((n) => b.appHittable[n] ?? b.hittable[n]));
      const fcp = b.paints['first-contentful-paint'] ?? 0;
      const lcpBefore = b.lcp.filter((e) => e.time <= ready + 1);
      const lcp = (lcpBefore.at(-1) ?? b.lcp.at(-1))?.time ?? Number.NaN;
      // Blocking time: the part of each task beyond 50 ms, counted between two moments.
      const blocking = (from, to) =>
        b.longtasks.reduce((sum, t) => {
          const start = Math.max(t.start, from);
          const end = Math.min(t.start + t.duration, to);
          // A task cut at `from` keeps only its part after it (as total blocking time counts).
          return sum + Math.max(0, end - start - 50);
        }, 0);
      const resources = performance
        .getEntriesByType('resource')
        .filter((r) => r.startTime <= appReady)
        .map((r) => new URL(r.name).pathname)
        .filter((p) => /\.(m?js|css)$/.test(p));
      return {
        lcp,
        ready,
        imagesPainted,
        hittable,
        fcp,
        tbt: blocking(fcp, ready),
        tbtFromStart: blocking(0, ready),
        appReady,
        tbtToApp: blocking(0, appReady),
        longestTask: Math.max(
          0,
          ...b.longtasks.filter((t) => t.start < ready).map((t) => t.duration),
        ),
        longestTaskToApp: Math.max(
          0,
          ...b.longtasks.filter((t) => t.start < appReady).map((t) => t.duration),
        ),
        resources,
      };
    },
    { pictures: PICTURES, names: NAMES },
  );
}

/**
 * The floors: the dashboard's three pictures at the places the app draws them, with links of the
 * buttons' names over the button pictures (plain HTML); and the same with the two buttons drawn
 * by React and Material UI (the floor of the app's own dashboard taking taps).
 * @param {import('playwright').Browser} browser
 * @param {ReturnType<typeof import('../lib/server.mjs').startServer> extends Promise<infer S> ? S : never} server
 * @param {string} reactScript the React and Material UI floor's code on the server
 */
async function buildFloors(browser, server, reactScript) {
  const phone = await openPhone(browser, server.origin, { hitNames: NAMES, throttle: false });
  try {
    await phone.page.goto(`${server.origin}/`);
    await readStart(phone.page);
    const labels = Object.fromEntries(DASHBOARD.buttons.map((b) => [b.image, b.name]));
    const boxes = await phone.page.evaluate(snapshotPictures, { files: PICTURES, labels });
    if (boxes.length !== PICTURES.length) {
      throw new Error(`The dashboard shows ${boxes.length} of its ${PICTURES.length} pictures`);
    }
    const background = '#0b141b';
    return {
      plain: server.setPage(
        'floor-dashboard.html',
        floorPage({ title: 'Dashboard floor', background, boxes }),
      ),
      react: server.setPage(
        'floor-dashboard-react.html',
        scriptedFloorPage({
          title: 'Dashboard floor, React and Material UI',
          background,
          boxes: boxes.filter((b) => !b.label),
          script: reactScript,
          buttons: boxes
            .filter((b) => b.label)
            .map((b) => ({
              url: b.url,
              label: b.label ?? '',
              left: b.left,
              top: b.top,
              width: b.width,
              height: b.height,
              radius: b.radius,
            })),
        }),
      ),
    };
  } finally {
    await phone.close();
  }
}

/**
 * @param {{ browser: import('playwright').Browser, server: any, runs: number,
 *   outDir: string, chunks: Map<string, import('../lib/build.mjs').ChunkInfo>, log(text: string): void }} env
 */
export async function measureColdStart({ browser, server, runs, log, floorScripts }) {
  const floors = await buildFloors(browser, server, floorScripts.reactMuiDashboard);
  /** @type {Record<string, number>[]} */
  const samples = [];
  /** @type {string[][]} */
  const loaded = [];
  const bare = await launchBareBrowser();
  try {
    for (let i = 0; i < runs; i++) {
      const app = await sample(bare, server.origin, `${server.origin}/`);
      const floor = await sample(bare, server.origin, floors.plain);
      const reactFloor = await sample(bare, server.origin, floors.react);
      // The same start on a phone that Playwright drives, DevTools' Runtime domain on.
      const driven = await sample(playwrightPhones(browser), server.origin, `${server.origin}/`);
      loaded.push(app.resources);
      samples.push({
        lcp: app.lcp,
        ready: app.ready,
        tbt: app.tbt,
        tbtFromStart: app.tbtFromStart,
        longestTask: app.longestTask,
        appReady: app.appReady,
        floorAppReady: reactFloor.appReady,
        appReadyRatio: app.appReady / reactFloor.appReady,
        tbtToApp: app.tbtToApp,
        longestTaskToApp: app.longestTaskToApp,
        drivenAppReady: driven.appReady,
        drivenLongestTaskToApp: driven.longestTaskToApp,
        floorLcp: floor.lcp,
        floorReady: floor.ready,
        lcpRatio: app.lcp / floor.lcp,
        readyRatio: app.ready / floor.ready,
      });
      log(
        `  cold start ${i + 1}/${runs}: LCP ${app.lcp.toFixed(0)} ms (floor ${floor.lcp.toFixed(0)}), ` +
          `ready ${app.ready.toFixed(0)} ms (floor ${floor.ready.toFixed(0)}), TBT ${app.tbt.toFixed(0)} ms, ` +
          `app ready ${app.appReady.toFixed(0)} ms (React and MUI floor ${reactFloor.appReady.toFixed(0)}; ` +
          `driven by Playwright ${driven.appReady.toFixed(0)} ms)`,
      );
    }
  } finally {
    await bare.close();
  }
  return { samples, loaded };
}

/** Playwright's phones, in the shape of a bare browser's. */
function playwrightPhones(browser) {
  return { openPhone: (origin, options) => openPhone(browser, origin, options) };
}

/** @param {{ openPhone(origin: string, options: object): Promise<{ page: any, close(): Promise<unknown> }> }} phones */
async function sample(phones, origin, url) {
  const phone = await phones.openPhone(origin, { hitNames: NAMES });
  try {
    await phone.page.goto(url);
    return await readStart(phone.page);
  } finally {
    await phone.close();
  }
}

/** Patterns of code that must load on demand, never with the start route. */
export const ON_DEMAND = [
  { what: 'gallery', test: (m) => /^src\/features\/gallery\//.test(m) },
  { what: 'viewer (swiper)', test: (m) => /node_modules\/swiper\//.test(m) },
  { what: 'crop editor', test: (m) => /node_modules\/react-image-crop\//.test(m) },
  { what: 'archive', test: (m) => /^src\/features\/html-archive\//.test(m) },
  {
    what: 'dialogs',
    test: (m) =>
      /node_modules\/@mui\/material\/(esm\/)?Dialog[A-Za-z]*\//.test(m) || /Dialog\.tsx$/.test(m),
  },
];

/**
 * Figure 2 from the files the start samples loaded: their raw and gzip sizes, and any module of
 * on-demand code among them.
 * @param {string[][]} loaded
 * @param {string} outDir
 * @param {Map<string, import('../lib/build.mjs').ChunkInfo>} chunks
 */
export async function startBundle(loaded, outDir, chunks) {
  // Every sample should load the same files; take the union so nothing is missed.
  const files = [...new Set(loaded.flat())].sort();
  let raw = 0;
  let gzip = 0;
  let js = 0;
  let css = 0;
  const rows = [];
  for (const file of files) {
    const bytes = await readFile(path.join(outDir, file.replace(/^\/+/, '')));
    const zipped = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += zipped;
    if (file.endsWith('.css')) css += zipped;
    else js += zipped;
    rows.push({ file, raw: bytes.length, gzip: zipped });
  }
  const violations = [];
  for (const file of files) {
    const chunk = chunks.get(file.replace(/^\/+/, ''));
    if (!chunk) continue;
    for (const module of chunk.modules) {
      const rule = ON_DEMAND.find((r) => r.test(module));
      if (rule) violations.push({ file, module, what: rule.what });
    }
  }
  return { raw, gzip, jsGzip: js, cssGzip: css, rows, violations };
}
