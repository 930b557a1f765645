// The performance benchmarks of the app (npm run bench). Builds the production bundle, serves it
// on 127.0.0.1, and measures it in headless Chromium on a slowed phone, each time figure beside a
// floor page measured in the same run. Prints the table and exits non-zero when a budget fails.
//
//   node bench/run.mjs [--runs 7] [--write] [--root <checkout>]
//     [--only cold,bundle,gallery,viewer,crop,memory,starttap,notice,pictures,lighthouse,remote,build]
//
// --write puts the table of this run into bench/RESULTS.md. Raw samples go to bench/results/.
// --root measures another checkout of the app (to compare a change against this one).
import { execFileSync } from 'node:child_process';
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { launchBrowser, CPU_SLOWDOWN } from './lib/browser.mjs';
import { buildApp, buildFloorScripts } from './lib/build.mjs';
import { startServer } from './lib/server.mjs';
import { medianOfRuns } from './lib/stats.mjs';
import { holds, renderTable } from './lib/table.mjs';
import { FIGURES } from './figures/index.mjs';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: {
    root: { type: 'string' },
    runs: { type: 'string', default: '7' },
    only: { type: 'string' },
    write: { type: 'boolean', default: false },
  },
});
const root = values.root ? path.resolve(values.root) : here;
const runs = Number(values.runs);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a positive whole number`);
const only = values.only ? new Set(values.only.split(',')) : null;
const selected = FIGURES.filter((f) => !only || only.has(f.id));
const log = (text) => console.error(text);

const revision = describeRevision(root);
log(`Building the production bundle of ${revision}...`);
const { outDir, chunks } = await buildApp(root);
const floorScripts = await buildFloorScripts(here, outDir);
const server = await startServer(outDir);
server.setPage(
  'blank',
  '<!doctype html><html><head><title>blank</title></head><body></body></html>',
);
const browser = await launchBrowser();
log(`Serving ${outDir} at ${server.origin}; ${runs} runs per figure, CPU ${CPU_SLOWDOWN}x slower`);

/** @type {import('./lib/table.mjs').Row[]} */
const rows = [];
/** @type {string[]} */
const notMeasured = [];
/** @type {Record<string, unknown>} */
const raw = {};
const shared = {};
try {
  for (const figure of selected) {
    log(`\n${figure.title}`);
    try {
      const result = await figure.run({
        browser,
        server,
        runs,
        outDir,
        chunks,
        log,
        shared,
        floorScripts,
        root,
      });
      raw[figure.id] = result.samples;
      rows.push(...figure.rows(medianOfRuns(result.samples), result));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      log(`  not measured: ${reason}`);
      raw[figure.id] = { notMeasured: reason };
      notMeasured.push(`${figure.title}: ${reason}`);
      rows.push(...figure.rows(null, null));
    }
  }
} finally {
  await browser.close();
  await server.close();
}

const table = renderTable(rows);
const missing = notMeasured.map((n) => `Not measured: ${n}`).join('\n');
console.log(`\n${table}\n${missing ? `\n${missing}\n` : ''}`);
const failed = rows.filter((r) => holds(r) === false);
console.log(
  failed.length === 0
    ? 'All budgets hold.'
    : `${failed.length} budget(s) fail: ${failed.map((r) => r.figure).join('; ')}`,
);

const date = new Date().toISOString().slice(0, 10);
await mkdir(path.join(here, 'bench', 'results'), { recursive: true });
await writeFile(
  path.join(here, 'bench', 'results', `run-${new Date().toISOString().replace(/[:.]/g, '-')}.json`),
  JSON.stringify({ date, revision, cores: cpus().length, runs, raw }, null, 2),
);
if (values.write) {
  await writeFile(
    path.join(here, 'bench', 'RESULTS.md'),
    resultsMarkdown(date, table, failed, notMeasured),
  );
  log('Wrote bench/RESULTS.md');
}
process.exitCode = failed.length === 0 ? 0 : 1;

function resultsMarkdown(day, markdownTable, failures, missingFigures) {
  return `# Benchmark results

One run of \`npm run bench\` on ${day} (${revision}), on a machine with ${cpus().length} cores
(\`nproc\`): ${runs} runs per figure, medians; headless Chromium at 412x915, device scale 2.625,
touch, CPU slowed ${CPU_SLOWDOWN}x through the DevTools protocol; the production build served from
127.0.0.1 as plain files. Every time is measured from a fresh phone (empty cache and storage),
except Lighthouse's repeat launch.

${[markdownTable, ...missingFigures.map((n) => `Not measured: ${n}`)].join('\n\n')}

${failures.length === 0 ? 'All budgets hold.' : `Failing: ${failures.map((r) => r.figure).join('; ')}.`}

## How to read it

- Floor: a plain HTML page without a script that draws the same pictures at the places the app
  draws them (read from the app in the same run), measured the same way in the same run. Ratio:
  the median over the runs of each run's app/floor ratio, so it need not equal Value / Floor.
- Cold start: from navigation start. Largest contentful paint as the browser reports it;
  "pictures painted and buttons hittable" is the later of the three pictures' first paint
  (element timing) and the first frame where both buttons are the topmost element at their
  centre. The page is built with the dashboard drawn as plain HTML (the start screen), whose
  buttons take a tap at once and hand it to the app when the app has drawn the same screen
  (the moment "the app's own dashboard takes taps"); its small script draws the background
  picture in a frame after the buttons'. Total blocking time: the part beyond 50 ms
  of each long task between first contentful paint and the buttons being hittable (the usual
  definition); the next rows count from navigation start, up to the same moment and up to the
  app's own dashboard taking taps. These samples, app and floor, run on a phone driven over a
  bare DevTools connection (bench/lib/barePhone.mjs): Playwright turns on DevTools' Runtime
  domain in its pages, and with it V8 records a detailed stack trace for every Error a script
  creates, which made it parse the renderer's module a second time as it loaded (some 100 ms at
  this CPU speed that no phone spends). The rows "driven by Playwright" are the same start on
  Playwright's phone, for comparison. The floor of "the app's own dashboard takes taps" is a page
  that loads React and Material UI in one production bundle (bench/floors/reactMuiDashboard.jsx,
  built by the run with the project's packages) and draws with them the dashboard's two buttons
  (a theme and its provider, a card and a button base each, with its picture) at the places the
  app draws them, over the background picture in plain HTML, the buttons' pictures asked for
  with the page; its moment is the first frame where both its buttons take taps and the three
  pictures are painted.
- Start bundle: the JavaScript and CSS files requested before the app's own dashboard takes
  taps, raw and gzip (level 9); code of the gallery, viewer, crop editor, archive or dialogs
  among them is listed.
- Gallery open: from the tap's touch to the first frame in which every tile of the first row
  shows its picture (loaded, decoded, opacity above zero: a fade counts from its first frame);
  floor: navigation start to the same for the tile pictures in a plain scrolling column.
- Fling and swipe: intervals between animation frames during scripted touch drags (time-stamped
  at 3000 px/s, 600 px each, until the last tile; 13 swipes of 260 px at 1500 px/s, one page
  each), the same drags on the floor.
- Crop: "Crop and set as wallpaper" is pressed as a finger taps it (touch start, 100 ms, touch
  end). From the release to the crop file's write completing in the app's file store; the
  longest task on the page's main thread from the first touch until the wallpaper location
  dialog is on screen (the app builds it right after the write), from a DevTools trace.
- Start screen tap: the gallery's button on the start screen is tapped once the page's first
  contentful paint is in and the button is the topmost element at its centre (looked for at every
  frame: the tap follows the paint by a frame and the driver's own time), long before the page's
  load; from the tap's touch to the gallery's first row of tiles painted, as in the gallery
  figure. Floor: the same figure for a tap on the live app (after the start screen has handed
  over), in the same run, both on the bare DevTools connection of the cold start. The share of
  taps that came before the app's own view had drawn anything tells whether the figure is the
  one it means to be.
- First launch: a phone with empty storage, so the consent notice shows. From navigation start
  to the first frame that shows the notice's title, text and button (each on screen, visible, the
  topmost element at its centre, at an opacity above zero: a fade counts from its first frame).
  Floor: a plain page with the same three texts at the same places, in the same font faces and
  colours, on the notice's panel.
- Pictures: bytes transferred (resource timing's transfer size) for responses of an image type
  (not the page's icon) requested from navigation start until the dashboard is shown (both
  buttons take taps, every picture and font loaded), and from then, through a tap on the gallery
  button, until every tile in sight on the gallery's first screen shows its picture; one sample.
  Ratio: to the same figure of commit b4c1665.
- Lighthouse: lighthouse 12 in the same Chromium (headless, only 127.0.0.1 reachable), its default
  mobile configuration (simulated throttling: CPU 4x slower, slow 4G), the performance category
  alone, against a server of the same build that lets the browser keep the files for an hour.
  First launch: the origin's storage (local storage, IndexedDB and cookies too) and the browser's
  cache cleared, so the notice shows; repeat launch: right after it, nothing cleared (the notice
  answered, the files in the cache). Medians of at most 3 runs each.
- Memory: used JS heap (Runtime.getHeapUsage) and DOM nodes (Memory.getDOMCounters) after
  garbage collection. Growth is read over the first 20 viewer cycles (after one) and over 20
  cycles after a warm-up of 10, which the budget uses: the first cycles add compiled code that
  levels off; a leak keeps growing.
- Gallery with a feed: the second app (apps/verdant-trails), its feed and pictures served by the
  tests' feed server (e2e/feedServer.ts) on 127.0.0.1 through the same routing for app and
  floor. From the tap's touch to the first row of tiles shown, as for the gallery; cold on a
  fresh phone (feed and pictures downloaded), warm after the app is started again on the same
  phone (the feed asked again, the pictures from the image cache). Floor, for both: navigation
  start to the same pictures shown in a plain page that downloads them from their addresses (it
  has no feed to ask first and no code to load).
- Build: the wall time of \`APP=apps/<name> npm run build\` (npm included, into a temporary
  folder) for each app folder, after one build of each that the samples do not count (the code
  did not change since the last build: what a builder waits for). Floor: the bare \`vite build\` of
  a trivial page (one element, one line of script) with the same Vite, run just before each
  sample; the load average (1 minute) at the samples is noted, as builds share the machine's
  cores. The budget is the builder's wait itself.
`;
}

/** The commit measured, and whether the checkout had changes on top of it. */
function describeRevision(checkout) {
  try {
    const git = (...args) =>
      execFileSync('git', ['-C', checkout, ...args], { encoding: 'utf8' }).trim();
    const commit = git('rev-parse', '--short', 'HEAD');
    return git('status', '--porcelain', '--untracked-files=no')
      ? `commit ${commit} with local changes`
      : `commit ${commit}`;
  } catch {
    return 'no git revision';
  }
}
