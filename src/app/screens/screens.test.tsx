/*
 * Covers the life of a screen whose code loads on demand: drawn at once after a prefetch, fetched
 * again on the next push after a failure, and prefetched in idle time only once the start screen
 * is gone. The first test drives the whole test app, the second a bare `Navigator` with a loader
 * that can be made to fail, and the third calls the idle prefetch directly and watches which asset
 * paths it asks for.
 */
import { Suspense } from 'react';
import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ABOUT_ROUTE_ID } from '../../config/ids';
import { Navigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/NavigatorView';
import { createFakePlatform } from '../../testing/fakePlatform';
import { type AssetBundle } from '../../platform/assets/definitions';
import {
  ARCHIVE_ROUTE_ID,
  configuredManifest,
  GALLERY_ROUTE_ID,
} from '../../testing/configuredApp';
import { renderTestApp } from '../../testing/TestApp';
import { onDemand, prefetchScreen, prefetchScreensWhenIdle } from './onDemandScreens';
import { idlePeriods } from '../../testing/settled';

/** The view of the top route, as the navigator has put it in the document. */
function topRouteView(): Element | undefined {
  // Routes are laid out bottom to top in the document, so the last one is the top route.
  return [...document.querySelectorAll('.tessaly-route')].at(-1);
}

describe('screens loaded on demand', () => {
  it.each([
    ['photogallery', GALLERY_ROUTE_ID],
    ['htmlarchive', ARCHIVE_ROUTE_ID],
    ['about', ABOUT_ROUTE_ID],
  ] as const)(
    'draws the %s screen in the navigation itself once its code has been fetched',
    async (kind, routeId) => {
      const { navigator } = await renderTestApp();
      await prefetchScreen(kind);
      // `flushSync` makes React render before the next line runs. The prefetch has already set
      // `loaded`, so the screen picks the real component, not a `lazy` one that would suspend and
      // leave the route empty here.
      flushSync(() => void navigator.pushNamed(routeId));
      // Nothing suspends: the screen is there before any further task could run.
      expect(navigator.current?.name).toBe(routeId);
      expect(topRouteView()?.childElementCount).toBeGreaterThan(0);
      expect(topRouteView()?.querySelector('header, [role="banner"], h6, button')).not.toBeNull();
    },
  );
});

describe('a screen whose code failed to load', () => {
  it('loads it again when it is next shown, not before', async () => {
    let fetches = 0;
    let offline = true;
    const screen = onDemand(
      async () => {
        // Counted before the failure, so failed attempts are included: one after the first push,
        // two after the second.
        fetches++;
        if (offline) throw new TypeError('Failed to fetch dynamically imported module');
        return { Loaded: () => <h1>Loaded screen</h1> };
      },
      (module) => module.Loaded,
    );
    const navigator = new Navigator({
      routes: new Map([
        ['/home', () => <p>Home</p>],
        [
          '/lazy',
          () => (
            <Suspense fallback={null}>
              <screen.Screen />
            </Suspense>
          ),
        ],
      ]),
      initialRoute: '/home',
      onExit: () => {},
    });
    await render(<NavigatorView navigator={navigator} onRouteError={() => {}} />);

    void navigator.pushNamed('/lazy');
    await expect.element(page.getByRole('alert')).toHaveTextContent('could not be shown');
    // Asked once; a screen that fetched again by itself would count more below.
    expect(fetches).toBe(1);
    // Going back matters: the failed `lazy` is kept per route, and the second push makes a new
    // route with a `lazy` of its own, which fetches again.
    await userEvent.click(page.getByRole('button', { name: 'Back' }));
    await expect.element(page.getByText('Home')).toBeVisible();

    offline = false;
    void navigator.pushNamed('/lazy');
    await expect.element(page.getByRole('heading', { name: 'Loaded screen' })).toBeVisible();
    expect(fetches).toBe(2);
  });
});

describe('prefetching when idle', () => {
  it('waits until the start screen has handed over to the app', async () => {
    const manifest = configuredManifest();
    const bundle = (asked: string[]): AssetBundle => ({
      // Records each path asked for, which shows how far the prefetch has got without loading any
      // picture.
      url: (path) => {
        asked.push(path);
        return `/${path}`;
      },
      load: () => Promise.reject(new Error('not used')),
    });
    const asksTiles = (asked: string[]) => asked.some((path) => path.includes('.thumb.'));
    // Uncovered, the tiles are asked for within a few idle periods (the screens' code, loaded
    // here once, comes from the module cache from then on).
    const uncovered: string[] = [];
    const stopUncovered = prefetchScreensWhenIdle(
      manifest,
      bundle(uncovered),
      createFakePlatform().imageCache,
    );
    // The drawer's and the gallery's code have to load before the first tile is asked for, hence
    // the long timeout.
    await vi.waitFor(() => expect(asksTiles(uncovered)).toBe(true), { timeout: 20_000 });
    stopUncovered();

    const asked: string[] = [];
    const startScreen = document.createElement('div');
    startScreen.id = 'start-screen';
    // Must be a direct child of the body: the prefetch watches only the body's own child list for
    // the removal.
    document.body.append(startScreen);
    const stop = prefetchScreensWhenIdle(manifest, bundle(asked), createFakePlatform().imageCache);
    try {
      // With the code already loaded, an uncovered app would have asked for tiles by now, so an
      // empty list means that the start screen held the prefetch back.
      await idlePeriods(8);
      expect(asked).toEqual([]);

      startScreen.remove();
      await vi.waitFor(() => expect(asksTiles(asked)).toBe(true), { timeout: 20_000 });
    } finally {
      // Runs even when an expectation fails, so that no prefetch and no covering element is left
      // behind; removing the element a second time does nothing.
      stop();
      startScreen.remove();
    }
  });
});
