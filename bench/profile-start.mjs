// Where the start's main-thread time goes, by source: the production build loaded on the bench's
// bare phone (CPU 4x slower) with V8's sampling profiler on, from navigation until the app's own
// dashboard takes taps (the profiler is stopped at the first frame the page reports it, so a
// frame or two of what follows is counted too). Each sample's function is placed in its source
// file through the build's source maps, and the self time is summed by package (node_modules)
// or folder (src/), then by module.
//
//   node bench/profile-start.mjs [--runs 3] [--top 25]
//
// The sampling makes every task longer: these times are shares, not figures of the table.
/* global window -- the wait runs in the page */
import { readdir, readFile } from 'node:fs/promises';
import { SourceMap } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { launchBareBrowser } from './lib/barePhone.mjs';
import { buildApp } from './lib/build.mjs';
import { startServer } from './lib/server.mjs';
import { NAMES } from './figures/coldStart.mjs';

const here = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { values } = parseArgs({
  options: { runs: { type: 'string', default: '3' }, top: { type: 'string', default: '25' } },
});
const runs = Number(values.runs);
const top = Number(values.top);

const { outDir } = await buildApp(here);
const maps = await sourceMaps(`${outDir}-sourcemaps`);
const server = await startServer(outDir);
server.setPage(
  'blank',
  '<!doctype html><html><head><title>blank</title></head><body></body></html>',
);
const bare = await launchBareBrowser();
/** @type {Map<string, number>[]} */
const byGroup = [];
/** @type {Map<string, number>[]} */
const byModule = [];
const spans = [];
try {
  for (let i = 0; i < runs; i++) {
    const phone = await bare.openPhone(server.origin, { hitNames: NAMES });
    try {
      await phone.send('Profiler.enable');
      await phone.send('Profiler.setSamplingInterval', { interval: 200 });
      await phone.send('Profiler.start');
      await phone.page.goto(`${server.origin}/`, { waitUntil: 'commit' });
      const appReady = await (
        await phone.page.waitForFunction(
          (names) => {
            const b = window.__bench;
            return names.every((n) => n in b.appHittable)
              ? Math.max(...names.map((n) => b.appHittable[n]))
              : null;
          },
          NAMES,
          { polling: 'raf' },
        )
      ).jsonValue();
      const { profile } = await phone.send('Profiler.stop');
      spans.push(appReady);
      const { groups, modules } = attribute(profile, maps);
      byGroup.push(groups);
      byModule.push(modules);
      console.error(
        `  run ${i + 1}/${runs}: the app's dashboard took taps at ${appReady.toFixed(0)} ms`,
      );
    } finally {
      await phone.close();
    }
  }
} finally {
  await bare.close();
  await server.close();
}

const median = (list) => {
  const sorted = [...list].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const table = (title, records) => {
  const keys = new Set(records.flatMap((r) => [...r.keys()]));
  const rows = [...keys]
    .map((key) => [key, median(records.map((r) => r.get(key) ?? 0))])
    .sort((a, b) => b[1] - a[1]);
  const busy = rows.filter(([k]) => k !== '(idle)').reduce((sum, [, ms]) => sum + ms, 0);
  console.log(
    `\n${title} (median self time over ${records.length} runs, ms; busy ${busy.toFixed(0)} ms)`,
  );
  for (const [key, ms] of rows.slice(0, top)) {
    const share = key === '(idle)' ? '' : ` ${((100 * ms) / busy).toFixed(0).padStart(3)} %`;
    console.log(`${ms.toFixed(1).padStart(8)}${share}  ${key}`);
  }
};
console.log(`The app's dashboard took taps at ${median(spans).toFixed(0)} ms (median)`);
table('By package or folder', byGroup);
table('By module', byModule);

/** The build's source maps, by the file name of the chunk they map. */
async function sourceMaps(folder) {
  const out = new Map();
  for (const entry of await readdir(folder, { recursive: true })) {
    if (!entry.endsWith('.map')) continue;
    const payload = JSON.parse(await readFile(path.join(folder, entry), 'utf8'));
    out.set(path.posix.basename(entry, '.map'), new SourceMap(payload));
  }
  return out;
}

/** A source path as the groups name it: the package under node_modules, or the src/ folder. */
function groupOf(source) {
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)(src\/[^/]+)/.exec(source);
  return own ? own[1] : source;
}

function moduleOf(source) {
  const pkg = /node_modules\/(.+)$/.exec(source);
  if (pkg) return pkg[1];
  const own = /(?:^|\/)(src\/.+)$/.exec(source);
  return own ? own[1] : source;
}

/** Self time of each node of the profile, summed by source group and module. */
function attribute(profile, chunkMaps) {
  const self = new Map();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  for (let i = 0; i < profile.samples.length; i++) {
    const id = profile.samples[i];
    const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    self.set(id, (self.get(id) ?? 0) + dt);
  }
  const groups = new Map();
  const modules = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  for (const [id, ms] of self) {
    const { callFrame } = nodes.get(id);
    let source = callFrame.functionName.startsWith('(') ? callFrame.functionName : '(native or V8)';
    if (callFrame.url) {
      const file = path.posix.basename(new URL(callFrame.url).pathname);
      // A chunk's top level (its modules' bodies, hoisted together) starts where the file does:
      // its position names no one module.
      const topLevel = callFrame.lineNumber === 0 && callFrame.columnNumber === 0;
      const map = chunkMaps.get(file);
      const entry = map?.findEntry(callFrame.lineNumber, callFrame.columnNumber);
      source = topLevel
        ? `(top level of ${file})`
        : entry?.originalSource
          ? entry.originalSource
          : `${file} (unmapped)`;
    }
    add(groups, groupOf(source), ms);
    add(modules, moduleOf(source), ms);
  }
  return { groups, modules };
}
