import { flushSync } from 'react-dom';
import { describe, expect, it, vi } from 'vitest';
import { ARCHIVE_ROUTE_ID, configuredManifest, GALLERY_ROUTE_ID } from '../testing/configuredApp';
import { type AssetBundle } from '../platform/assets/definitions';
import { renderTestApp } from '../testing/TestApp';
import { ABOUT_ROUTE_ID } from '../config/ids';
import { prefetchScreen, prefetchScreensWhenIdle } from './onDemandScreens';

/** The view of the top route, as the navigator has put it in the document. */
function topRouteView(): Element | undefined {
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
      flushSync(() => void navigator.pushNamed(routeId));
      // Nothing suspends: the screen is there before any further task could run.
      expect(navigator.current?.name).toBe(routeId);
      expect(topRouteView()?.childElementCount).toBeGreaterThan(0);
      expect(topRouteView()?.querySelector('header, [role="banner"], h6, button')).not.toBeNull();
    },
  );
});

describe('prefetching when idle', () => {
  it('waits until the start screen has handed over to the app', async () => {
    const manifest = configuredManifest();
    const asked: string[] = [];
    const assets: AssetBundle = {
      url: (path) => {
        asked.push(path);
        return `/${path}`;
      },
      load: () => Promise.reject(new Error('not used')),
    };
    const startScreen = document.createElement('div');
    startScreen.id = 'start-screen';
    document.body.append(startScreen);
    const stop = prefetchScreensWhenIdle(manifest, assets);
    try {
      await new Promise((resolve) => setTimeout(resolve, 600));
      expect(asked).toEqual([]);

      startScreen.remove();
      await vi.waitFor(() => expect(asked.some((path) => path.includes('.thumb.'))).toBe(true), {
        timeout: 5000,
      });
    } finally {
      stop();
      startScreen.remove();
    }
  });
});
