import { type NavigationGate } from './navigationGate';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { type Navigator } from './navigator';
import { ABOUT_ROUTE_ID } from '../config/ids';

/** Through the gate; when it lets the navigation proceed, pushes the target's route. */
export function openActivity(
  gate: NavigationGate,
  navigator: Navigator,
  target: ActivityDescriptor,
) {
  void gate.open(target, () => void navigator.pushNamed(target.routeId));
}

/**
 * As `openActivity`, but closes the drawer first, once the gate lets it proceed. `closeDrawer`
 * closes that drawer only, and only if it is still open: the user may have closed it, or opened
 * the about page from it, while an interstitial was coming up, and a plain pop would then take
 * the screen under it (or leave the app from the dashboard).
 */
export function openActivityFromDrawer(
  gate: NavigationGate,
  navigator: Navigator,
  target: ActivityDescriptor,
  closeDrawer: () => void,
) {
  void gate.open(target, () => {
    closeDrawer();
    void navigator.pushNamed(target.routeId);
  });
}

/** The about page opens directly, never through the gate. */
export function openAbout(navigator: Navigator) {
  void navigator.pushNamed(ABOUT_ROUTE_ID);
}

export function openAboutFromDrawer(navigator: Navigator, closeDrawer: () => void) {
  closeDrawer();
  void navigator.pushNamed(ABOUT_ROUTE_ID);
}

/** The back control: pops the top route when it can be popped, asking its guards. */
export function goBack(navigator: Navigator) {
  if (navigator.canPop()) void navigator.maybePop();
}
