// Figure 6: memory. JS heap and DOM nodes after visiting every screen and coming back to the
// dashboard, and their growth over 20 open-and-close cycles of the viewer. Each reading follows
// a full garbage collection.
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
/**
 * Cycles run before the steady-state reading starts. The first cycles grow the heap by code the
 * engine compiles and optimises as the viewer's functions get hot (a one-time cost that levels
 * off after about ten cycles here); a leak goes on growing with every cycle after that.
 */
export const WARM_UP_CYCLES = 10;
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
  // The archive's pages have an origin of their own, which the app's scripts cannot read: the
  // driver waits for the start page's heading, then for its load, in the frame itself.
  await page.frameLocator('iframe').locator('h1').waitFor({ timeout: TIMEOUT });
  const guide = await (await page.$('iframe'))?.contentFrame();
  await guide?.waitForLoadState('load', { timeout: TIMEOUT });
  await settle(page);
  await back(page);
  await waitForControl(page, 'Wallpaper');
  await settle(page, 1000);
}

async function sample(browser, server) {
  const phone = await openPhone(browser, server.origin, {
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
    // Readings after cycle 1 (code and pictures loaded on first use are in), after the warm-up,
    // and 20 cycles after each of those: the first 20 cycles, and 20 cycles in the steady state.
    const marks = [1, 1 + WARM_UP_CYCLES, 1 + VIEWER_CYCLES, 1 + WARM_UP_CYCLES + VIEWER_CYCLES];
    /** @type {Map<number, Awaited<ReturnType<typeof readMemory>>>} */
    const readings = new Map();
    for (let done = 0; done < Math.max(...marks);) {
      await openAndCloseViewer(page);
      done++;
      if (marks.includes(done)) {
        await settle(page, 500);
        readings.set(done, await readMemory(cdp));
      }
    }
    const [first, warm, firstPlus20, warmPlus20] = marks.map((m) => readings.get(m));
    return { start, visited, first, firstPlus20, before: warm, after: warmPlus20 };
  } finally {
    await phone.close();
  }
}

const MB = 1024 * 1024;

export async function measureMemory({ browser, server, runs, log }) {
  const samples = [];
  for (let i = 0; i < runs; i++) {
    const { start, visited, first, firstPlus20, before, after } = await sample(browser, server);
    samples.push({
      firstCyclesHeapGrowth: ((firstPlus20.heap - first.heap) / first.heap) * 100,
      firstCyclesNodeGrowth: firstPlus20.nodes - first.nodes,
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
        `first ${VIEWER_CYCLES} viewer cycles: heap ${(first.heap / MB).toFixed(2)} -> ${(firstPlus20.heap / MB).toFixed(2)} MB; ` +
        `${VIEWER_CYCLES} cycles after ${WARM_UP_CYCLES + 1}: heap ${(before.heap / MB).toFixed(2)} -> ${(after.heap / MB).toFixed(2)} MB, ` +
        `nodes ${before.nodes} -> ${after.nodes}, listeners ${before.listeners} -> ${after.listeners}`,
    );
  }
  return { samples };
}
