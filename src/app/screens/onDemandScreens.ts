// The screens whose code loads on demand, and the prefetch of their code.
import { type ComponentType, createElement, lazy, useContext, useState } from 'react';
import { START_SCREEN_ID } from '../startScreen';
import { type ActivityDescriptor, type AppManifest } from '../../config/manifestTypes';
import { RouteContext } from '../../navigation/NavigatorView';
import { type AssetBundle } from '../../platform/assets/definitions';
import { loadDrawer } from '../../frame/drawer/LazyNavigationDrawer';
import { type ImageCache } from '../../platform/image-cache/definitions';
import { loadOnce } from '../../base/loadOnce';
import { whenIdle } from '../../base/whenIdle';

/**
 * A screen whose code loads on demand, and can be fetched ahead of its first showing. Once its
 * code is in, the screen renders at once: a `lazy` component suspends on its first render even
 * when its module is already loaded, and revealing a suspended screen is held back by React's
 * fallback throttle (some 300 ms) on top of the wait itself.
 *
 * A failed fetch fails that showing only. `lazy` keeps the outcome of its one load for good, so
 * each route that shows the screen gets a `lazy` of its own, and the next push fetches again. Per
 * route, not per mount: React mounts a suspended screen afresh when its load settles, and a new
 * `lazy` then would fetch again and again while the network is down.
 */
export function onDemand<M, P extends object>(
  load: () => Promise<M>,
  screenOf: (module: M) => ComponentType<P>,
) {
  let loaded: ComponentType<P> | null = null;
  const prefetch = loadOnce(() =>
    load().then((module) => {
      loaded = screenOf(module);
      return module;
    }),
  );
  const suspending = () => lazy(async () => ({ default: screenOf(await prefetch()) }));
  const perRoute = new WeakMap<object, ComponentType<P>>();
  const outsideRoutes = {};
  function OnDemandScreen(props: P) {
    const route = useContext(RouteContext) ?? outsideRoutes;
    // Chosen once per route: switching from the lazy wrapper to the loaded screen would remount it.
    const [Screen] = useState<ComponentType<P>>(() => {
      if (loaded) return loaded;
      let waiting = perRoute.get(route);
      if (!waiting) perRoute.set(route, (waiting = suspending()));
      return waiting;
    });
    return createElement(Screen, props);
  }
  return { Screen: OnDemandScreen, prefetch };
}

export const about = onDemand(
  () => import('../../features/about/AboutScreen'),
  (m) => m.AboutScreen,
);
export const gallery = onDemand(
  () => import('../../features/gallery/GalleryScreen'),
  (m) => m.GalleryScreen,
);
export const archive = onDemand(
  () => import('../../features/html-archive/HtmlArchiveScreen'),
  (m) => m.HtmlArchiveScreen,
);

const onDemandScreens = { about, photogallery: gallery, htmlarchive: archive };

/** Fetches the code of the screen of an activity kind now; the screen then shows at once. */
export async function prefetchScreen(kind: keyof typeof onDemandScreens): Promise<void> {
  await onDemandScreens[kind].prefetch();
}

/**
 * Fetches what the activity's screen shows first, now: its code, and for a gallery the pictures
 * of its first screen. A failure is left to the screen's showing, which loads it again.
 */
export function prefetchActivity(activity: ActivityDescriptor, assets: AssetBundle): void {
  const done = () => undefined;
  if (activity.kind === 'photogallery') {
    void gallery
      .prefetch()
      .then((m) => m.warmFirstTiles([activity], assets))
      .then(done, done);
  } else if (activity.kind === 'htmlarchive' || activity.kind === 'about') {
    void prefetchScreen(activity.kind).then(done, done);
  }
}

/**
 * Fetches the code of the on-demand screens while the browser is idle, once the app has taken
 * over from the page's start screen and the page has loaded: one after another, each in an idle
 * period after a painted frame: the gallery's code with the pictures of each gallery's first
 * screen, the viewer's code, then the other screens'. Answers a function that stops what has not
 * started yet. A failed fetch is left to the screen's showing, which loads it again.
 */
export function prefetchScreensWhenIdle(
  manifest: AppManifest,
  assets: AssetBundle,
  images: ImageCache,
): () => void {
  const galleries = manifest.activities.filter((activity) => activity.kind === 'photogallery');
  const remote = galleries.some(
    ({ content }) =>
      !('pictures' in content) || content.pictures.some((p) => p.image.kind === 'remote'),
  );
  // Most used first: each waits for the one before, so they never crowd the main thread.
  const steps: (() => Promise<unknown>)[] = [
    // The drawer first: an edge swipe then follows the finger from the start.
    () => loadDrawer(),
    () =>
      gallery.prefetch().then((m) => {
        // A gallery of remote pictures needs the image cache's code and index from its first tile.
        if (remote) images.prepare();
        return m.warmFirstTiles(galleries, assets);
      }),
    // Right after the gallery's: once the gallery opens, so does a picture, network or not.
    () => gallery.prefetch().then((m) => m.loadViewer()),
    // Only the screens the app has.
    ...(['htmlarchive', 'about'] as const)
      .filter((kind) => manifest.activities.some((activity) => activity.kind === kind))
      .map((kind) => () => prefetchScreen(kind)),
  ];
  let cancelled = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    const step = steps[index];
    if (cancelled || !step) return;
    cancelWait = whenIdle(() => {
      const after = () => next(index + 1);
      void step().then(after, after);
    });
  };
  // The page's own loads come first, and the start-up: not before the app has taken over from
  // the page's start screen (it is interactive from then on).
  const start = () => next(0);
  const stopWaiting = whenUncovered(() => {
    // A frame of the uncovered app first: it is what the user looks at now.
    if (document.readyState === 'complete') cancelWait = whenIdle(start);
    else window.addEventListener('load', start, { once: true });
  });
  return () => {
    cancelled = true;
    stopWaiting();
    window.removeEventListener('load', start);
    cancelWait();
  };
}

/**
 * Calls `then` once the page's start screen (#start-screen, over the app until the app shows the
 * same) is gone, at once when there is none; answers a canceller.
 */
function whenUncovered(then: () => void): () => void {
  const covered = () => document.getElementById(START_SCREEN_ID) !== null;
  if (!covered()) {
    then();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (covered()) return;
    observer.disconnect();
    then();
  });
  observer.observe(document.body, { childList: true });
  return () => observer.disconnect();
}
