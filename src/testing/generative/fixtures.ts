import { type AppManifest } from '../../config/manifestTypes';
import { configuredManifest } from '../configuredApp';
import { type DrawnApp, type PackagedFiles } from './appArbitrary';
import { applyChanges, type PointerChange } from './pointers';

export { AVOIDING } from './avoiding';

// The cases the generative check found, each as a change to the configured app's app.json: they
// run every time, whatever the seed draws.

export interface Fixture {
  /** What went wrong before the mend. */
  readonly fault: string;
  readonly change: readonly PointerChange[];
}

// The configured app's activities, in order: the guide archive, the gallery, the dashboard, the
// about page.

export const FIXTURES: readonly Fixture[] = [
  {
    fault: 'an action listed twice: React warns of two children with the same key',
    change: [{ set: '/activities/1/actions', value: ['about', 'about', 'search', 'search'] }],
  },
  {
    fault: 'the drawer on the about page: its About row stacks a second about page',
    change: [{ set: '/activities/3/navigation', value: 'drawer' }],
  },
  {
    fault:
      'a tile spanning millions of rows: it lies past the end of the page and cannot be tapped',
    change: [
      {
        set: '/activities/1/presentations/~1dashboard_1625978377_5e2b7c91d0/rowSpan',
        value: 7357269922379553,
      },
    ],
  },
  {
    fault: 'a text style far below a pixel: the search field takes no text',
    change: [
      { set: '/theme/textStyles/subtitle1/fontSize', value: 3.17e-263 },
      { set: '/activities/1/actions', value: ['search'] },
    ],
  },
  {
    fault:
      'an app without an about activity: the About action and the drawer\u2019s About row ' +
      'push a route that does not exist',
    change: [{ remove: '/activities/3' }],
  },
  {
    fault:
      'a dashboard under an app bar, in a window wider than tall: its tiles are laid out at 0×0',
    change: [{ set: '/activities/2/showAppBar', value: true }],
  },
];

/**
 * Faults in parts of the runtime being mended elsewhere. Until each mend lands, its case fails
 * (and is expected to), and the drawn apps keep out of its way, as noted in appArbitrary.ts.
 */
export const KNOWN_FAULTS: readonly Fixture[] = [];

/**
 * Drawn apps that failed, replayed from their seed and fast-check path. The path names the shrunk
 * app as the drawing code drew it when it was found: after a change to that code it names another
 * app, still a fair case, but the fault is then kept by the fixture above, if it has one.
 */
export const REPLAYS: readonly { fault: string; seed: number; path: string }[] = [
  {
    fault:
      'a search match in a 101 px text style, in a window wider than tall: its row is taller ' +
      'than the window, and a tap at its middle fell outside it (the visit now taps what shows)',
    seed: 123,
    path: '8:0:0',
  },
];

/** The configured app changed as `change` says, with the configured app's packaged files. */
export function drawnApp(packaged: PackagedFiles, change: readonly PointerChange[]): DrawnApp {
  const json = applyChanges(configuredManifest(), change) as AppManifest & Record<string, unknown>;
  return { json, aliases: new Map(), fileExists: (path) => packaged.files.has(path) };
}
