// Figure 6: memory. JS heap and DOM nodes after visiting every screen and coming back to the
// dashboard, and their growth over 20 open-and-close cycles of the viewer. Each reading follows
// a full garbage collection.
/* global document -- functions of this file run in the page */
import { openPhone } from '../lib/browser.mjs';
import {
  back,
  PICTURE_TITLES,
  settle,
  tap,
  waitForControl,
  waitForNoControl,
} from '../lib/journey.mjs';
import { NAMES as START_NAMES } from './coldStart.mjs';

export const VIEWER_CYCLES = 20;
const TIMEOUT = 30_000;

/** Heap in use and DOM nodes of the page's renderer, after collecting garbage. */
async function readMemory(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  return { heap: heap.usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

async function waitForTiles(page) {
  await waitForControl(page, PICTURE_TITLES[0]);
}

async function openAndCloseViewer(page) {
  await tap(page, PICTURE_TITLES[0]);
  await waitForControl(page, 'SET AS WALLPAPER');
  await settle(page, 300);
  await back(page);
  await waitForNoControl(page, 'SET AS WALLPAPER');
  await waitForTiles(page);
  await settle(page, 300);
}

/** Dashboard, gallery, viewer, crop editor, about page, archive, and back each time. */
async function visitEveryScreen(page) {
  await tap(page, 'Wallpaper');
  await waitForTiles(page);
  await tap(page, PICTURE_TITLES[0]);
  await waitForControl(page, 'SET AS WALLPAPER');
  await tap(page, 'SET AS WALLPAPER');
  await waitForControl(page, 'Crop and set as wallpaper');
  await settle(page);
  await back(page);
  await waitForControl(page, 'SET AS WALLPAPER');
  await back(page);
  await waitForTiles(page);
  await tap(page, 'About');
  await waitForNoControl(page, PICTURE_TITLES[0]);
  await settle(page);
  await back(page);
  await waitForTiles(page);
  await back(page);
  await waitForControl(page, 'Orbel Guidance');
  await tap(page, 'Orbel Guidance');
  await page.waitForFunction(
    () => {
      const frame = document.querySelector('iframe');
      return frame?.contentDocument?.readyState === 'complete' && frame.contentDocument.body;
    },
    undefined,
    { timeout: TIMEOUT, polling: 100 },
  );
  await settle(page);
  await back(page);
  await waitForControl(page, 'Wallpaper');
  await settle(page, 1000);
}

async function sample(browser, server) {
  const phone = await openPhone(browser, server.origin, {
    hitNames: START_NAMES,
    throttle: false,
    elementTiming: false,
  });
  const { page, cdp } = phone;
  try {
    await page.goto(`${server.origin}/`);
    for (const name of START_NAMES) await waitForControl(page, name);
    await settle(page, 1000);
    const start = await readMemory(cdp);
    await visitEveryScreen(page);
    const visited = await readMemory(cdp);

    await tap(page, 'Wallpaper');
    await waitForTiles(page);
    // One cycle first, so that code and pictures loaded on first use are not counted as growth.
    await openAndCloseViewer(page);
    const before = await readMemory(cdp);
    for (let i = 0; i < VIEWER_CYCLES; i++) await openAndCloseViewer(page);
    await settle(page, 1000);
    const after = await readMemory(cdp);
    return { start, visited, before, after };
  } finally {
    await phone.close();
  }
}

const MB = 1024 * 1024;

export async function measureMemory({ browser, server, runs, log }) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const { start, visited, before, after } = await sample(browser, server);
    samples.push({
      startHeap: start.heap / MB,
      startNodes: start.nodes,
      visitedHeap: visited.heap / MB,
      visitedNodes: visited.nodes,
      cycleHeapGrowth: ((after.heap - before.heap) / before.heap) * 100,
      cycleNodeGrowth: after.nodes - before.nodes,
      cycleListenerGrowth: after.listeners - before.listeners,
    });
    log(
      `  memory ${i + 1}/${runs}: heap ${(start.heap / MB).toFixed(2)} MB at start, ` +
        `${(visited.heap / MB).toFixed(2)} MB after every screen; nodes ${start.nodes} -> ${visited.nodes}; ` +
        `${VIEWER_CYCLES} viewer cycles: heap ${(before.heap / MB).toFixed(2)} -> ${(after.heap / MB).toFixed(2)} MB, ` +
        `nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`,
    );
  }
  return { samples };
}
