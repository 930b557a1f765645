import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from '../platform/platform';
import { openActivity } from '../shell/navigation';
import { resolveDescriptor } from '../shell/lookups';
import { type StartScreen } from './startScreen';
import { startConfiguredApp } from './startConfiguredApp';

/**
 * Starts the app under the page's start screen, hands the screen over once the app shows the
 * same pictures, and then carries out a tap the start screen took meanwhile.
 */
export async function boot(startScreen: StartScreen): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');

  const app = await startConfiguredApp(createPlatform(), (root) => {
    // A transition renders in slices, so a tap on the start screen is answered meanwhile.
    startTransition(() => createRoot(container).render(root));
  });

  const tappedRoute = await startScreen.handOver(container);
  const target = tappedRoute === null ? undefined : resolveDescriptor(app.manifest, tappedRoute);
  const navigator = app.services.navigatorKey.current;
  if (target && navigator) openActivity(app.services.gate, navigator, target);
}
