import { type Navigator, type Route } from '../../navigation/navigator';
import { type SearchToggle } from './searchToggle';

// The app bar of each route on screen registers its toggle, so that an app-bar action (which is
// handed only the navigator) can reach the search of the screen it was pressed on.
const toggles = new WeakMap<Route, SearchToggle>();

export function registerSearchToggle(route: Route, toggle: SearchToggle): () => void {
  toggles.set(route, toggle);
  return () => {
    if (toggles.get(route) === toggle) toggles.delete(route);
  };
}

/** The search toggle of the screen on top of the navigator, if it has one. */
export function topSearchToggle(navigator: Navigator): SearchToggle | undefined {
  const top = navigator.current;
  return top ? toggles.get(top) : undefined;
}
