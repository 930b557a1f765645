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
];

/**
 * Faults in parts of the runtime being mended elsewhere. Until each mend lands, its case fails
 * (and is expected to), and the drawn apps keep out of its way, as noted in appArbitrary.ts.
 */
export const KNOWN_FAULTS: readonly Fixture[] = [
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
 * Drawn apps that failed and are not mended yet, replayed from their seed and fast-check path
 * (the shrunk app itself: replaying needs the drawing code as it was when it was found).
 */
export const UNMENDED_REPLAYS: readonly { fault: string; seed: number; path: string }[] = [
  {
    fault:
      'a match in a 101 px text style, in a window wider than tall: the press on its row gives ' +
      'no click, and the match does not open',
    seed: 123,
    path: '8:0:0',
  },
];

/** The configured app changed as `change` says, with the configured app's packaged files. */
export function drawnApp(packaged: PackagedFiles, change: readonly PointerChange[]): DrawnApp {
  const json = applyChanges(configuredManifest(), change) as AppManifest & Record<string, unknown>;
  return { json, aliases: new Map(), fileExists: (path) => packaged.files.has(path) };
}
