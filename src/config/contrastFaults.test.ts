import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateApp } from './validateApp';

const folder = join(import.meta.dirname, '../../apps/orbel-wallpapers');
const fileExists = (path: string) => existsSync(join(folder, path));

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;
const ARCHIVE = 0;
const GALLERY = 1;
const DASHBOARD = 2;

function warningsOf(change: (app: Json) => void = () => {}) {
  const app = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8')) as Json;
  change(app);
  const result = validateApp(app, fileExists);
  // Warnings never stop the build.
  expect(result.manifest).not.toBeNull();
  return result.faults;
}

const ABOUT = 3;
const PINK = '#FFFF1DB2';
const TILE = `/activities/${GALLERY}/presentations/~1dashboard_1625978377_5e2b7c91d0`;

/**
 * Every activity's own theme dropped, and the app bar a purple that white reads on: the app
 * theme alone is checked, and finds nothing.
 */
const readableBase = (app: Json) => {
  for (const activity of app.activities) activity.theme = null;
  app.theme.colorScheme.surface = '#FF6A1B9A';
};

/** The about page in a theme of its own: the app theme's, with the pink app bar. */
const pinkAbout = (app: Json) => {
  app.activities[ABOUT].theme = {
    colorScheme: { ...app.theme.colorScheme, surface: PINK },
  };
};

describe('the contrast of configured colours', () => {
  it('warns where the configured app bar reads below 4.5:1, once per colour field', () => {
    const faults = warningsOf();
    expect(faults.map((f) => [f.severity, f.pointer])).toEqual([
      ['warning', `/activities/${ARCHIVE}/theme/colorScheme/onSurface`],
      ['warning', `/activities/${GALLERY}/theme/colorScheme/onSurface`],
      ['warning', '/theme/colorScheme/onSurface'],
    ]);
    expect(faults.at(-1)?.message).toBe(
      'the app bar\u2019s title and icons in this colour (#FFFFFFFF) on ' +
        '/theme/colorScheme/surface (#FFFF1DB2) read at 3.45:1, below the 4.5:1 that text needs ' +
        'to be easy to read; the app draws them as configured',
    );
  });

  const cases: [string, (app: Json) => void, string[]][] = [
    ['readable colours everywhere', () => {}, []],
    ['a pink app bar of its own', pinkAbout, [`/activities/${ABOUT}/theme/colorScheme/onSurface`]],
    [
      // 3.45:1 is enough for large text.
      'a pink app bar with a large title',
      (app) => {
        pinkAbout(app);
        app.theme.textStyles.headline6.fontSize = 24;
      },
      [],
    ],
    [
      // Its icons need 3:1.
      'a pink app bar without its title',
      (app) => {
        pinkAbout(app);
        app.activities[ABOUT].showTitle = false;
      },
      [],
    ],
    [
      // The viewer's app bar shows the picture's title.
      'a pink gallery app bar without its title',
      (app) => {
        app.activities[GALLERY].theme = {
          colorScheme: { ...app.theme.colorScheme, surface: PINK },
        };
        app.activities[GALLERY].showTitle = false;
      },
      [`/activities/${GALLERY}/theme/colorScheme/onSurface`],
    ],
    [
      // Black on green is readable; white on it is not (2.1:1).
      'a light scheme, whose app bar is primary with on-primary',
      (app) =>
        Object.assign(app.theme.colorScheme, { brightness: 'light', onPrimary: '#FFFFFFFF' }),
      ['/theme/colorScheme/onPrimary'],
    ],
    [
      // White over a clear pink app bar is white on the screen's near-black.
      'a clear app-bar colour, over the screen background',
      (app) => (app.theme.colorScheme.surface = '#00FF1DB2'),
      [],
    ],
    [
      // White at half strength on the purple.
      'a half-clear text colour, drawn over the app bar',
      (app) => (app.theme.colorScheme.onSurface = '#80FFFFFF'),
      ['/theme/colorScheme/onSurface'],
    ],
    [
      // What lies under a see-through app bar over a picture is not known.
      'a see-through pink app bar over a background picture',
      (app) => {
        pinkAbout(app);
        app.activities[ABOUT].theme.colorScheme.surface = '#80FF1DB2';
        app.activities[ABOUT].backgroundImage = app.activities[DASHBOARD].backgroundImage;
      },
      [],
    ],
    [
      'the screen texts on a background of their own tone',
      (app) => (app.theme.colorScheme.background = '#FFAAAAAA'),
      // The about page's texts (on-surface) read no better.
      ['/theme/colorScheme/onBackground', '/theme/colorScheme/onSurface'],
    ],
    [
      // Orbel's dashboard draws no app bar.
      'a dashboard without its app bar',
      (app) => (app.theme.colorScheme.surface = '#FFFFFFFF'),
      // The app bars of the other screens are white on white.
      ['/theme/colorScheme/onSurface'],
    ],
    [
      'a button label on an opaque label box',
      (app) => {
        const tile = app.activities[GALLERY].presentations[app.activities[DASHBOARD].routeId];
        Object.assign(tile, { labelBoxColour: '#FFF1F7F5', subtitle: 'Fourteen pictures' });
        tile.labelStyle.color = '#FFFFFFFF';
        tile.subtitleStyle = null;
      },
      // Without a style of its own, the subtitle is the theme's on-surface (white).
      [`${TILE}/labelStyle/color`, `${TILE}/subtitleStyle`],
    ],
    [
      // The picture shows through a label box that is not opaque.
      'a button label on a see-through label box',
      (app) => {
        const tile = app.activities[GALLERY].presentations[app.activities[DASHBOARD].routeId];
        tile.labelBoxColour = '#C0F1F7F5';
        tile.labelStyle.color = '#FFFFFFFF';
      },
      [],
    ],
  ];

  it.each(cases)('for %s', (_name, change, pointers) => {
    const faults = warningsOf((app) => {
      readableBase(app);
      change(app);
    });
    expect(faults.map((f) => f.pointer)).toEqual(pointers);
  });

  it('asks 3:1 of an app bar that shows icons alone', () => {
    const faults = warningsOf((app) => {
      readableBase(app);
      pinkAbout(app);
      Object.assign(app.activities[ABOUT], { showTitle: false });
      app.activities[ABOUT].theme.colorScheme.surface = '#FFDDDDDD';
    });
    expect(faults.map((f) => f.message)).toEqual([
      `the app bar\u2019s icons in this colour (#FFFFFFFF) on /activities/${ABOUT}/theme/colorScheme/` +
        'surface (#FFDDDDDD) read at 1.35:1, below the 3:1 that icons need to be easy to see; ' +
        'the app draws them as configured',
    ]);
  });

  it('names the colour a label takes without a style of its own, and rounds its ratio down', () => {
    const [fault, ...others] = warningsOf((app) => {
      readableBase(app);
      const tile = app.activities[ARCHIVE].presentations[app.activities[DASHBOARD].routeId];
      // White on #777777 is 4.478:1, shown as 4.47:1 (on #767676, 4.54:1).
      Object.assign(tile, { labelBoxColour: '#FF777777', labelStyle: null });
    });
    expect(others).toEqual([]);
    expect(fault?.message).toBe(
      'the dashboard button\u2019s label in /theme/colorScheme/onSurface (#FFFFFFFF) on ' +
        `/activities/${ARCHIVE}/presentations/~1dashboard_1625978377_5e2b7c91d0/labelBoxColour ` +
        '(#FF777777) read at 4.47:1, below the 4.5:1 that text needs to be easy to read; the ' +
        'app draws them as configured',
    );
  });
});
