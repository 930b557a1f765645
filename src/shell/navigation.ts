import { type NavigationGate } from '../ads/navigationGate';
import { type ActivityDescriptor } from '../config/manifestTypes';
import { type Navigator } from '../navigation/navigator';
import { ABOUT_ROUTE_ID } from '../config/ids';

/** Through the gate; when it lets the navigation proceed, pushes the target's route. */
export function openActivity(
  gate: NavigationGate,
  navigator: Navigator,
  target: ActivityDescriptor,
) {
  void gate.open(target, () => void navigator.pushNamed(target.routeId));
}

/** As `openActivity`, but pops the drawer first, and only once the gate lets it proceed. */
export function openActivityFromDrawer(
  gate: NavigationGate,
  navigator: Navigator,
  target: ActivityDescriptor,
) {
  void gate.open(target, () => {
    navigator.pop();
    void navigator.pushNamed(target.routeId);
  });
}

/** The about page opens directly, never through the gate. */
export function openAbout(navigator: Navigator) {
  void navigator.pushNamed(ABOUT_ROUTE_ID);
}

export function openAboutFromDrawer(navigator: Navigator) {
  navigator.pop();
  void navigator.pushNamed(ABOUT_ROUTE_ID);
}

/** The back control: pops the top route when it can be popped, asking its guards. */
export function goBack(navigator: Navigator) {
  if (navigator.canPop()) void navigator.maybePop();
}
