import { resolveDescriptor } from '../base/lookups';
import { type AppManifest } from '../config/manifestTypes';
import { type NavigationGate } from '../navigation/navigationGate';
import { type StartScreen } from './startScreen';

/**
 * Opens `route` under the start screen's copy of its screen, through the gate. Answers the route
 * when the gate lets it open at once; otherwise the copy goes (an interstitial comes first, or
 * the route cannot be opened), the start screen shows again, and `later` opens it when the gate
 * lets the navigation go on. Either way the app has taken the tap over.
 */
export function openUnderCopy(
  manifest: AppManifest,
  startScreen: StartScreen,
  route: string,
  gate: NavigationGate,
  later: (routeId: string) => void,
): Promise<string | null> {
  startScreen.takeTap();
  const target = resolveDescriptor(manifest, route);
  if (!target) {
    startScreen.dropCopy();
    return Promise.resolve(null);
  }
  let decided = false;
  return new Promise<string | null>((resolve, reject) => {
    gate
      .open(target, () => {
        if (decided) return later(target.routeId);
        decided = true;
        resolve(target.routeId);
      })
      .then(
        () => {
          if (decided) return;
          decided = true;
          startScreen.dropCopy();
          resolve(null);
        },
        (error: unknown) => {
          decided = true;
          startScreen.dropCopy();
          reject(error);
        },
      );
  });
}
