// The performance benchmarks of the app (npm run bench). Builds the production bundle, serves it
// on 127.0.0.1, and measures it in headless Chromium on a slowed phone, each time figure beside a
// floor page measured in the same run. Prints the table and exits non-zero when a budget fails.
//
//   node bench/run.mjs [--runs 7] [--only cold,bundle,gallery,viewer,crop,memory] [--write]
//                      [--root <checkout>]
//
// --write puts the table of this run into bench/RESULTS.md. Raw samples go to bench/results/.
// --root measures another checkout of the app (to compare a change against this one).
import { mkdir, writeFile } from 'node:fs/promises';
import { cpus } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { launchBrowser, CPU_SLOWDOWN } from './lib/browser.mjs';
import { buildApp } from './lib/build.mjs';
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

log(`Building the production bundle...`);
const { outDir, chunks } = await buildApp(root);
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
      const result = await figure.run({ browser, server, runs, outDir, chunks, log, shared });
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
  JSON.stringify({ date, cores: cpus().length, runs, raw }, null, 2),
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

One run of \`npm run bench\` on ${day}, on a machine with ${cpus().length} cores (\`nproc\`),
${runs} runs per figure (medians), headless Chromium at 412x915, device scale 2.625, touch,
CPU slowed ${CPU_SLOWDOWN}x through the DevTools protocol, the production build served from
127.0.0.1. Ratios are the app's figure divided by the floor page measured in the same run.

${markdownTable}
${missingFigures.map((n) => `\nNot measured: ${n}`).join('')}

${failures.length === 0 ? 'All budgets hold.' : `Failing: ${failures.map((r) => r.figure).join('; ')}.`}
`;
}
