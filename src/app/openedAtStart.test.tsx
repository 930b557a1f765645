import { describe, expect, it } from 'vitest';
import { configuredManifest, GALLERY_ROUTE_ID } from '../testing/configuredApp';
import { startTestApp } from '../testing/startTestApp';

// A screen opened on the page's start screen, whose copy is on screen, is open from the app's
// first frame: in place, over the start route, which is built once the page is idle (or once it
// comes on top).

/** What each route's layer held when the app's routes were first in the page. */
function firstFrameOfRoutes(): Promise<{ route: string; children: number; classes: string }[]> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const layers = [...document.querySelectorAll<HTMLElement>('.tessaly-route')];
      if (layers.length === 0) return;
      observer.disconnect();
      resolve(
        layers.map((layer) => ({
          route: layer.dataset.route ?? '',
          children: layer.childElementCount,
          classes: layer.className,
        })),
      );
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

describe('a route opened at start', () => {
  it('is on top in place from the first frame, and the start route under it is built once idle', async () => {
    const start = configuredManifest().startRoute;
    const first = firstFrameOfRoutes();
    const app = await startTestApp(undefined, {
      openedAtStart: () => Promise.resolve(GALLERY_ROUTE_ID),
    });
    const layers = await first;
    expect(layers.map((layer) => layer.route)).toEqual([start, GALLERY_ROUTE_ID]);
    // The covered start route is not built in the first frame; the opened one does not slide in.
    expect(layers[0]!.children).toBe(0);
    expect(layers[1]!.classes).not.toContain('tessaly-route--enter');
    // Its buttons, covered (so out of the accessibility tree).
    await expect
      .poll(() => document.querySelectorAll(`[data-route="${start}"] [data-opens]`).length)
      .toBeGreaterThan(0);
    expect(app.navigator.routes.map((route) => route.name)).toEqual([start, GALLERY_ROUTE_ID]);
  });

  it('leaves the start route alone where none was opened', async () => {
    const first = firstFrameOfRoutes();
    await startTestApp(undefined, { openedAtStart: () => Promise.resolve(null) });
    const layers = await first;
    expect(layers.map((layer) => layer.route)).toEqual([configuredManifest().startRoute]);
    expect(layers[0]!.children).toBeGreaterThan(0);
  });

  it('opens nothing over the start route when asking for one fails, and reports the failure', async () => {
    const app = await startTestApp(undefined, {
      openedAtStart: () => Promise.reject(new Error('no route')),
    });
    expect(app.navigator.routes).toHaveLength(1);
    expect(app.platform.crashReporter.captured.map(({ error }) => String(error))).toContain(
      'Error: no route',
    );
  });
});
