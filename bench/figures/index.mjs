// The figures of the benchmark, in the order they are measured and printed. Each one measures
// its samples (`run`) and turns their medians into table rows with budgets (`rows`); a figure
// that cannot be measured yet prints its rows empty, and its budgets fail.
import { measureColdStart, startBundle } from './coldStart.mjs';
import { measureGallery } from './gallery.mjs';
import { measureViewer } from './viewer.mjs';
import { measureCrop } from './crop.mjs';
import { measureMemory, VIEWER_CYCLES, WARM_UP_CYCLES } from './memory.mjs';
import { measureStartTap } from './startTap.mjs';
import { measureNotice } from './notice.mjs';
import { measurePictures, REFERENCE_KB } from './pictures.mjs';
import { measureLighthouse } from './lighthouse.mjs';
import { measureRemoteGallery } from './remoteGallery.mjs';
import { measureBuildTime } from './buildTime.mjs';

const KB = 1024;

/** @type {{ id: string, title: string, run(env: any): Promise<{ samples: any, [k: string]: any }>, rows(m: Record<string, number> | null, result: any): import('../lib/table.mjs').Row[] }[]} */
export const FIGURES = [
  {
    id: 'cold',
    title: '1. Cold start: navigation to the dashboard painted and both buttons hittable',
    async run(env) {
      const result = await measureColdStart(env);
      env.shared.startLoads = result.loaded;
      return result;
    },
    rows: (m) => [
      {
        figure: 'cold start, largest contentful paint',
        value: m?.lcp ?? NaN,
        unit: 'ms',
        floor: m?.floorLcp ?? NaN,
        ratio: m?.lcpRatio ?? NaN,
        budget: { on: 'ratio', max: 1.3, text: 'ratio <= 1.3' },
      },
      {
        figure: 'cold start, pictures painted and buttons hittable',
        value: m?.ready ?? NaN,
        unit: 'ms',
        floor: m?.floorReady ?? NaN,
        ratio: m?.readyRatio ?? NaN,
      },
      {
        figure: 'cold start, total blocking time (first paint to ready)',
        value: m?.tbt ?? NaN,
        unit: 'ms',
        budget: { on: 'value', max: 150, text: '<= 150 ms' },
      },
      {
        figure: 'cold start, blocking time from navigation start',
        value: m?.tbtFromStart ?? NaN,
        unit: 'ms',
      },
      { figure: 'cold start, longest task', value: m?.longestTask ?? NaN, unit: 'ms' },
      {
        figure: "cold start, the app's own dashboard takes taps",
        value: m?.appReady ?? NaN,
        unit: 'ms',
        floor: m?.floorAppReady ?? NaN,
        ratio: m?.appReadyRatio ?? NaN,
        note: 'floor: React and Material UI drawing the same two buttons',
        budget: { on: 'ratio', max: 1.3, text: 'ratio <= 1.3 (moonshot 1.0)' },
      },
      {
        figure: 'cold start, blocking time until then',
        value: m?.tbtToApp ?? NaN,
        unit: 'ms',
        budget: { on: 'value', max: 100, text: '<= 100 ms (moonshot 0)' },
      },
      {
        figure: 'cold start, longest task until then',
        value: m?.longestTaskToApp ?? NaN,
        unit: 'ms',
        budget: { on: 'value', max: 50, text: '<= 50 ms' },
      },
      {
        figure:
          "cold start driven by Playwright (DevTools' Runtime domain on), dashboard takes taps",
        value: m?.drivenAppReady ?? NaN,
        unit: 'ms',
      },
      {
        figure: 'cold start driven by Playwright, longest task until then',
        value: m?.drivenLongestTaskToApp ?? NaN,
        unit: 'ms',
      },
    ],
  },
  {
    id: 'bundle',
    title: "2. Start bundle: JavaScript and CSS loaded before the app's own dashboard takes taps",
    async run(env) {
      let loaded = env.shared.startLoads;
      if (!loaded) loaded = (await measureColdStart({ ...env, runs: 1 })).loaded;
      const bundle = await startBundle(loaded, env.outDir, env.chunks);
      for (const row of bundle.rows) {
        env.log(
          `  ${row.file}: ${(row.raw / KB).toFixed(1)} KB raw, ${(row.gzip / KB).toFixed(1)} KB gzip`,
        );
      }
      for (const v of bundle.violations) {
        env.log(`  on-demand code in the start bundle: ${v.what}: ${v.module} (${v.file})`);
      }
      // Sizes do not vary between runs: one sample.
      return {
        samples: [
          {
            gzip: bundle.gzip / KB,
            raw: bundle.raw / KB,
            jsGzip: bundle.jsGzip / KB,
            cssGzip: bundle.cssGzip / KB,
            violations: bundle.violations.length,
          },
        ],
        violations: bundle.violations,
      };
    },
    rows: (m, result) => [
      {
        figure: 'start bundle, JS + CSS gzip',
        value: m?.gzip ?? NaN,
        unit: 'KB',
        budget: { on: 'value', max: 140, text: '<= 140 KB' },
      },
      { figure: 'start bundle, JS + CSS raw', value: m?.raw ?? NaN, unit: 'KB' },
      {
        figure: 'start bundle, on-demand code loaded at start',
        value: m?.violations ?? NaN,
        unit: result?.violations?.length
          ? `modules (${[...new Set(result.violations.map((v) => v.what))].join(', ')})`
          : 'modules',
        budget: { on: 'value', max: 0, text: 'none' },
      },
    ],
  },
  {
    id: 'gallery',
    title: '3. Gallery: tap to the first row of tiles painted, and a fling through all tiles',
    run: measureGallery,
    rows: (m) => [
      {
        figure: 'gallery open, tap to first row of tiles painted',
        value: m?.open ?? NaN,
        unit: 'ms',
        floor: m?.floorOpen ?? NaN,
        ratio: m?.openRatio ?? NaN,
        budget: { on: 'ratio', max: 1.5, text: 'ratio <= 1.5' },
      },
      {
        figure: 'gallery fling, median frame interval',
        value: m?.flingMedian ?? NaN,
        unit: 'ms',
        floor: m?.floorFlingMedian ?? NaN,
        ratio: m ? m.flingMedian / m.floorFlingMedian : NaN,
      },
      {
        figure: 'gallery fling, 95th percentile frame interval',
        value: m?.flingP95 ?? NaN,
        unit: 'ms',
        floor: m?.floorFlingP95 ?? NaN,
        ratio: m?.flingP95Ratio ?? NaN,
        budget: { on: 'ratio', max: 1.2, text: 'ratio <= 1.2' },
      },
    ],
  },
  {
    id: 'viewer',
    title: '4. Viewer: swiping through all pages',
    run: measureViewer,
    rows: (m) => [
      {
        figure: 'viewer swipe, median frame interval',
        value: m?.swipeMedian ?? NaN,
        unit: 'ms',
        floor: m?.floorSwipeMedian ?? NaN,
        ratio: m ? m.swipeMedian / m.floorSwipeMedian : NaN,
      },
      {
        figure: 'viewer swipe, 95th percentile frame interval',
        value: m?.swipeP95 ?? NaN,
        unit: 'ms',
        floor: m?.floorSwipeP95 ?? NaN,
        ratio: m?.swipeP95Ratio ?? NaN,
        budget: { on: 'ratio', max: 1.2, text: 'ratio <= 1.2' },
      },
    ],
  },
  {
    id: 'crop',
    title: '5. Crop: "Crop and set as wallpaper" to the crop file written',
    run: measureCrop,
    rows: (m, result) => [
      {
        figure: `crop, tap to file written (1080x1920 picture${result?.size ? `, ${result.size.width}x${result.size.height} file` : ''})`,
        value: m?.written ?? NaN,
        unit: 'ms',
      },
      {
        figure: 'crop, longest main-thread task (tap to location dialog shown)',
        value: m?.longestTask ?? NaN,
        unit: 'ms',
        budget: { on: 'value', max: 50, strict: true, text: '< 50 ms' },
      },
    ],
  },
  {
    id: 'memory',
    title: `6. Memory: after every screen, and over ${VIEWER_CYCLES} viewer cycles`,
    run: measureMemory,
    rows: (m) => [
      { figure: 'memory, JS heap at start', value: m?.startHeap ?? NaN, unit: 'MB' },
      {
        figure: 'memory, JS heap after every screen and back',
        value: m?.visitedHeap ?? NaN,
        unit: 'MB',
      },
      { figure: 'memory, DOM nodes at start', value: m?.startNodes ?? NaN, unit: 'nodes' },
      {
        figure: 'memory, DOM nodes after every screen and back',
        value: m?.visitedNodes ?? NaN,
        unit: 'nodes',
      },
      {
        figure: `memory, JS heap growth over the first ${VIEWER_CYCLES} viewer cycles`,
        value: m?.firstCyclesHeapGrowth ?? NaN,
        unit: '%',
      },
      {
        figure: `memory, DOM node growth over the first ${VIEWER_CYCLES} viewer cycles`,
        value: m?.firstCyclesNodeGrowth ?? NaN,
        unit: 'nodes',
      },
      {
        figure: `memory, JS heap growth over ${VIEWER_CYCLES} viewer cycles after ${WARM_UP_CYCLES + 1} to warm up`,
        value: m?.cycleHeapGrowth ?? NaN,
        unit: '%',
        budget: { on: 'value', max: 5, strict: true, text: '< 5 %' },
      },
      {
        figure: `memory, DOM node growth over ${VIEWER_CYCLES} viewer cycles after ${WARM_UP_CYCLES + 1} to warm up`,
        value: m?.cycleNodeGrowth ?? NaN,
        unit: 'nodes',
        budget: { on: 'value', max: 0, text: 'none' },
      },
      {
        figure: `memory, event listener growth over ${VIEWER_CYCLES} viewer cycles after ${WARM_UP_CYCLES + 1} to warm up`,
        value: m?.cycleListenerGrowth ?? NaN,
        unit: 'listeners',
      },
    ],
  },
  {
    id: 'starttap',
    title: "7. Start screen: a tap at its first paint to the gallery's first row of tiles painted",
    run: measureStartTap,
    rows: (m, result) => [
      {
        figure: 'gallery open from the start screen, tap at its first paint to first row painted',
        value: m?.open ?? NaN,
        unit: 'ms',
        floor: m?.liveOpen ?? NaN,
        ratio: m?.openRatio ?? NaN,
        note: 'floor: the same tap on the live app',
        budget: { on: 'ratio', max: 1.2, text: 'ratio <= 1.2' },
      },
      {
        figure: 'start screen tap, from navigation start',
        value: m?.tappedAt ?? NaN,
        unit: 'ms',
        note: m ? `first contentful paint at ${m.painted.toFixed(0)} ms` : undefined,
      },
      {
        figure: "start screen tap, share of taps before the app's view had drawn",
        value: result
          ? (100 * result.samples.filter((r) => r.tapBeforeApp).length) / result.samples.length
          : NaN,
        unit: '%',
      },
    ],
  },
  {
    id: 'notice',
    title: '8. First launch: navigation to the consent notice painted',
    run: measureNotice,
    rows: (m) => [
      {
        figure: 'first launch, consent notice painted',
        value: m?.shown ?? NaN,
        unit: 'ms',
        floor: m?.floorShown ?? NaN,
        ratio: m?.shownRatio ?? NaN,
        budget: { on: 'ratio', max: 1.5, text: 'ratio <= 1.5' },
      },
    ],
  },
  {
    id: 'pictures',
    title: "9. Pictures: bytes of the dashboard's and the gallery's first screen's pictures",
    run: measurePictures,
    rows: (m) => [
      {
        figure: 'pictures, requested until the dashboard is shown',
        value: m?.dashboard ?? NaN,
        unit: 'KB',
      },
      {
        figure: "pictures, requested from then until the gallery's first screen is painted",
        value: m?.gallery ?? NaN,
        unit: 'KB',
      },
      {
        figure: "pictures, the dashboard and the gallery's first screen",
        value: m?.total ?? NaN,
        unit: 'KB',
        ratio: m?.ratio ?? NaN,
        note: `ratio: to commit b4c1665's ${REFERENCE_KB} KB`,
        budget: { on: 'ratio', max: 0.5, text: 'ratio <= 0.5' },
      },
    ],
  },
  {
    id: 'lighthouse',
    title: '10. Lighthouse 12, mobile: first launch and repeat launch',
    run: measureLighthouse,
    rows: (m) =>
      [
        ['first', 'first launch'],
        ['repeat', 'repeat launch'],
      ].flatMap(([key, launch]) => [
        {
          figure: `Lighthouse, ${launch}, performance score`,
          value: m?.[`${key}.score`] ?? NaN,
          unit: 'score',
          budget: { on: 'value', min: 0.95, text: '>= 0.95' },
        },
        {
          figure: `Lighthouse, ${launch}, first contentful paint`,
          value: m?.[`${key}.fcp`] ?? NaN,
          unit: 'ms',
        },
        {
          figure: `Lighthouse, ${launch}, largest contentful paint`,
          value: m?.[`${key}.lcp`] ?? NaN,
          unit: 'ms',
        },
        {
          figure: `Lighthouse, ${launch}, total blocking time`,
          value: m?.[`${key}.tbt`] ?? NaN,
          unit: 'ms',
        },
        {
          figure: `Lighthouse, ${launch}, speed index`,
          value: m?.[`${key}.speedIndex`] ?? NaN,
          unit: 'ms',
        },
        {
          figure: `Lighthouse, ${launch}, cumulative layout shift`,
          value: m?.[`${key}.cls`] ?? NaN,
          unit: 'shift',
        },
      ]),
  },
  {
    id: 'remote',
    title: '11. Gallery with a feed: tap to the first row of tiles painted, cold and warm cache',
    run: measureRemoteGallery,
    rows: (m) => [
      {
        figure: 'feed gallery open, cold cache (pictures downloaded)',
        value: m?.cold ?? NaN,
        unit: 'ms',
        floor: m?.floorOpen ?? NaN,
        ratio: m?.coldRatio ?? NaN,
        budget: { on: 'ratio', max: 1.5, text: 'ratio <= 1.5' },
      },
      {
        figure: 'feed gallery open, warm cache (app started again)',
        value: m?.warm ?? NaN,
        unit: 'ms',
        floor: m?.floorOpen ?? NaN,
        ratio: m?.warmRatio ?? NaN,
        budget: { on: 'ratio', max: 1.2, text: 'ratio <= 1.2' },
      },
    ],
  },
  {
    id: 'build',
    title: '12. Build: `APP=apps/<name> npm run build` of an app whose code did not change',
    run: measureBuildTime,
    rows: (m, result) =>
      (result?.folders ?? ['apps/<name>']).map((folder) => ({
        figure: `build, APP=${folder} npm run build, code unchanged`,
        value: m?.[folder] ?? NaN,
        unit: 'ms',
        floor: m?.floor ?? NaN,
        ratio: m?.[`${folder} ratio`] ?? NaN,
        note: `floor: vite build of a trivial page; load average ${m ? m.load.toFixed(1) : '-'}`,
        budget: { on: 'value', max: 3000, text: '<= 3 s' },
      })),
  },
];
