// The longest task on the page's main thread between two marks, read from a DevTools trace.

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** @param {import('playwright').Browser} browser @param {import('playwright').Page} page */
export async function startTrace(browser, page) {
  await browser.startTracing(page, { categories: CATEGORIES });
}

/**
 * Stops the trace and returns the tasks of the renderer's main thread that overlap the time
 * between the first `from` mark and the first `to` mark after it (marks set with
 * performance.mark in the page).
 * @param {import('playwright').Browser} browser
 * @param {string} from
 * @param {string} to
 */
export async function stopTrace(browser, from, to) {
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString('utf8'));
  /** @type {any[]} */
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const mark = (name, after = -Infinity) =>
    events
      .filter((e) => e.name === name && e.cat.includes('blink.user_timing') && e.ts > after)
      .sort((a, b) => a.ts - b.ts)[0];
  const first = mark(from);
  const last = first && mark(to, first.ts);
  if (!first || !last) throw new Error(`the trace lacks the marks ${from} and ${to}`);
  const start = first.ts;
  const end = last.ts;
  // The page's main thread is the one its marks were set on.
  const mainThreads = new Set([`${first.pid}:${first.tid}`]);
  const tasks = events
    .filter(
      (e) =>
        e.name === 'RunTask' &&
        e.ph === 'X' &&
        mainThreads.has(`${e.pid}:${e.tid}`) &&
        e.ts < end &&
        e.ts + e.dur > start,
    )
    .map((e) => ({ start: (e.ts - start) / 1000, duration: e.dur / 1000 }));
  return { spanMs: (end - start) / 1000, tasks };
}
