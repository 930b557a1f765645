import configuredManifest from 'app:manifest';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from '../platform/platform';
import { openActivity } from '../navigation/openActivity';
import { resolveDescriptor } from '../base/lookups';
import { prefetchActivity } from './screens/onDemandScreens';
import { whenIdle } from '../base/whenIdle';
import { type EarlyErrors } from './earlyErrors';
import { type StartScreen } from './startScreen';
import { startConfiguredApp } from './startConfiguredApp';

/**
 * Starts the app under the page's start screen, hands the screen over once the app shows the
 * same pictures, and then carries out a tap the start screen took meanwhile.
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
    if (target) prefetchActivity(target, platform.assets);
  });
  const app = await startConfiguredApp(platform, {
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

  const tappedRoute = await startScreen.handOver(container);
  handedOver();
  const target = tappedRoute === null ? undefined : resolveDescriptor(app.manifest, tappedRoute);
  if (target) openActivity(app.gate, app.navigator, target);
}
