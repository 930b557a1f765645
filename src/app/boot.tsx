import configuredManifest from 'app:manifest';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from '../platform/platform';
import { openActivity } from '../navigation/openActivity';
import { resolveDescriptor } from '../base/lookups';
import { prefetchActivity } from './screens/onDemandScreens';
import { whenIdle } from '../base/whenIdle';
import { type EarlyErrors } from './earlyErrors';
import { type CopyTap, type StartScreen } from './startScreen';
import { type Navigator } from '../navigation/navigator';
import { openUnderCopy } from './openUnderCopy';
import { startConfiguredApp } from './startConfiguredApp';

/**
 * Starts the app under the page's start screen, hands the screen over once the app shows the
 * same pictures, and then carries out a tap the start screen took meanwhile. A tap that brought
 * up the page's copy of a screen opens that screen under the copy, through the gate: from the
 * app's first frame when it came before, and the copy stays until the screen shows the same.
 */
export async function boot(startScreen: StartScreen, earlyErrors: EarlyErrors): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');

  let handedOver = () => {};
  const live = new Promise<void>((resolve) => (handedOver = resolve));
  const idleAfterLive = live.then(() => new Promise<void>((resolve) => whenIdle(resolve)));
  // The browser stand-ins' own code (the preview interstitial's dialog) comes a moment later
  // still: the screens' code the user is about to need goes first.
  const standInsLater = idleAfterLive.then(() => new Promise<void>((r) => setTimeout(r, 1000)));
  const platform = createPlatform(standInsLater);
  // A tap the start screen took: what its screen shows first comes in while the app starts.
  startScreen.onTap((route) => {
    const target = resolveDescriptor(configuredManifest, route);
    if (target) prefetchActivity(target, platform);
  });
  let uncovered = false;
  let madeNavigator = (_: Navigator) => {};
  const navigatorMade = new Promise<Navigator>((resolve) => (madeNavigator = resolve));
  const app = await startConfiguredApp(platform, {
    openedAtStart: (gate) => {
      const route = startScreen.copyShown;
      if (route === null) return Promise.resolve(null);
      return openUnderCopy(
        configuredManifest,
        startScreen,
        route,
        gate,
        (routeId) =>
          // Held by the gate (an interstitial): opened once it lets the navigation go on.
          void navigatorMade.then((navigator) => pushLater(navigator, routeId, uncovered)),
      );
    },
    attachRoot: (root) => {
      // A transition renders in slices, so a tap on the start screen is answered meanwhile.
      startTransition(() => createRoot(container).render(root));
    },
    earlyErrors,
    // The crash-reporting SDK's code comes in once the app is live and the page is idle.
    deferCrashReporting: (start) => void idleAfterLive.then(start),
    // So does the consent platform's; no ad is asked for before it answers.
    deferAdConsent: (start) => void idleAfterLive.then(start),
  });

  madeNavigator(app.navigator);
  // A tap after the app's first frame: its screen opens under the copy as soon as the app can.
  startScreen.onTap((route) => {
    if (startScreen.tapTaken || startScreen.copyShown !== route) return;
    const push = (routeId: string) => pushLater(app.navigator, routeId, uncovered);
    void openUnderCopy(app.manifest, startScreen, route, app.gate, push).then(
      (opened) => opened !== null && push(opened),
    );
  });

  const tappedRoute = await startScreen.handOver(container);
  uncovered = true;
  handedOver();
  const target = tappedRoute === null ? undefined : resolveDescriptor(app.manifest, tappedRoute);
  if (target) openActivity(app.gate, app.navigator, target);
  const copyTap = startScreen.copyTap;
  if (copyTap) carryOut(container, copyTap);
}

/** Pushes `routeId`: in place while the page's copy of it is still over the app. */
function pushLater(navigator: Navigator, routeId: string, live: boolean): void {
  void navigator.pushNamed(routeId, { atOnce: !live });
}

/**
 * Carries out a tap on the copy's control on the screen that took its place: the same tile of
 * the grid, or the button of the same name, on the app's top route.
 */
function carryOut(container: HTMLElement, tap: CopyTap): void {
  const routes = container.querySelectorAll<HTMLElement>('.tessaly-route');
  const top = routes[routes.length - 1];
  const controls = [...(top?.querySelectorAll<HTMLElement>('button, [role="button"]') ?? [])];
  const control = controls.find((element) =>
    'tile' in tap
      ? element.dataset.tile === tap.tile
      : element.getAttribute('aria-label') === tap.label,
  );
  control?.click();
}
