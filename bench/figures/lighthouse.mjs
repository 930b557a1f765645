// Figure 10: Lighthouse. Its mobile performance score and main timings in its default
// configuration (a phone's screen, the CPU 4x slower and a slow 4G link, both simulated), the
// performance category alone, in Debian's Chromium against the served app: on a first launch
// (storage and cache cleared, so the consent notice shows) and on a repeat launch (right after a
// first one: the notice answered, the app's files in the browser's cache). Median of a few runs.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, findChromium } from '../../scripts/chromium.mjs';
import { startServer } from '../lib/server.mjs';

/** A Lighthouse run takes about ten seconds here: a few are enough for a median. */
const MAX_RUNS = 3;
/** The audits of the figure's timings (milliseconds, and the layout shift's score). */
const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  speedIndex: 'speed-index',
  cls: 'cumulative-layout-shift',
};

/**
 * What a first launch starts without: Lighthouse's own reset keeps local storage, IndexedDB and
 * cookies (where the app keeps its preferences: the notice would count as answered).
 */
const CLEARED_STORAGE = [
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
  'local_storage',
  'indexeddb',
  'websql',
  'cookies',
];

/**
 * One Lighthouse run of the page: the score and the timings. With `resetStorage`, the origin's
 * storage and the browser's cache are cleared first.
 */
async function audit(port, url, { resetStorage }) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: !resetStorage,
    clearStorageTypes: CLEARED_STORAGE,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const { score } = lhr.categories.performance;
  if (score === null) throw new Error(`Lighthouse gave no score: ${lhr.runWarnings.join('; ')}`);
  const timings = Object.entries(AUDITS).map(([key, id]) => [key, lhr.audits[id].numericValue]);
  // Rounded as Lighthouse's report shows it (a whole number out of 100).
  return { score: Math.round(score * 100) / 100, ...Object.fromEntries(timings) };
}

/** The run's figures under names of the launch: `first.score`, `repeat.lcp`. */
const named = (launch, run) =>
  Object.fromEntries(Object.entries(run).map(([key, value]) => [`${launch}.${key}`, value]));

const describe = (r) =>
  `score ${r.score.toFixed(2)}, FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, ` +
  `TBT ${r.tbt.toFixed(0)} ms, SI ${r.speedIndex.toFixed(0)} ms, CLS ${r.cls.toFixed(3)}`;

export async function measureLighthouse({ runs, outDir, log }) {
  // A server of its own over the same build that lets the browser keep the app's files, as a web
  // host would (the other figures' server sends no caching headers, and each of their phones
  // starts with an empty cache anyway).
  const chromePath = findChromium();
  if (!chromePath) throw new Error('No Chromium found (set CHROMIUM_PATH)');
  const server = await startServer(outDir, { cacheSeconds: 3600 });
  const chrome = await launch({
    chromePath,
    // Only the bench server is reachable: the pacing and crash hosts fail at once.
    chromeFlags: [
      '--headless',
      ...chromiumArgs(),
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  });
  try {
    const samples = [];
    const count = Math.min(runs, MAX_RUNS);
    for (let i = 0; i < count; i++) {
      const first = await audit(chrome.port, `${server.origin}/`, { resetStorage: true });
      const repeat = await audit(chrome.port, `${server.origin}/`, { resetStorage: false });
      samples.push({ ...named('first', first), ...named('repeat', repeat) });
      log(`  lighthouse ${i + 1}/${count}: first launch ${describe(first)}`);
      log(`  lighthouse ${i + 1}/${count}: repeat launch ${describe(repeat)}`);
    }
    return { samples };
  } finally {
    chrome.kill();
    await server.close();
  }
}
