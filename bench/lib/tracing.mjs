// The longest task on the page's main thread between two marks, read from a DevTools trace.
//
// BENCH_TRACE_DIR=<folder> keeps each trace there, to open in DevTools' performance panel; with
// BENCH_TRACE_PROFILE=1 as well, the JavaScript sampling profiler runs too, so that the panel can
// name the functions of a long task (the sampling makes every task longer: figures measured with
// it are not comparable to the others).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

const TRACE_DIR = process.env.BENCH_TRACE_DIR;
const PROFILE = Boolean(TRACE_DIR) && process.env.BENCH_TRACE_PROFILE === '1';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
];

/** @param {import('playwright').Browser} browser @param {import('playwright').Page} page */
export async function startTrace(browser, page) {
  const categories = PROFILE
    ? [...CATEGORIES, 'disabled-by-default-v8.cpu_profiler', 'v8.execute']
    : CATEGORIES;
  await browser.startTracing(page, { categories });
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
  if (TRACE_DIR) {
    await mkdir(TRACE_DIR, { recursive: true });
    const file = path.join(TRACE_DIR, `trace-${from}-${Date.now()}.json`);
    await writeFile(file, buffer);
    console.error(`  trace kept in ${file}`);
  }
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
