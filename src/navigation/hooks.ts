import { useEffect, useRef } from 'react';
import { type PopGuard, type RouteSpec } from './navigator';
import { useNavigator, useRoute } from './NavigatorView';
import { type Navigator } from './navigator';

/** Asks `guard` before this view's route is popped by back (`maybePop`). */
export function usePopGuard(guard: PopGuard): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => navigator.addPopGuard(route, () => latest.current()), [navigator, route]);
}

/**
 * While `active`, a pop of this route first calls `onRemove` (closing a drawer or search)
 * instead of leaving the route. An `overlay` is drawn over the whole screen (see `LocalEntry`).
 */
export function useLocalEntry(
  active: boolean,
  onRemove: () => void,
  { overlay = false }: { overlay?: boolean } = {},
): void {
  const navigator = useNavigator();
  const route = useRoute();
  const latest = useRef(onRemove);
  useEffect(() => {
    latest.current = onRemove;
  });
  useEffect(() => {
    if (!active) return;
    return navigator.addLocalEntry(route, { onRemove: () => latest.current(), overlay });
  }, [active, navigator, route, overlay]);
}

/**
 * Shows a dialog route; `render` receives `close`, which pops the dialog with a result.
 * Completes with that result (undefined when dismissed).
 */
export function showDialog<T>(
  navigator: Navigator,
  render: (close: (result?: T) => void) => React.ReactNode,
  options: Omit<RouteSpec, 'render' | 'kind'> = {},
): Promise<T | undefined> {
  let close: (result?: T) => void = () => {};
  const promise = navigator.push<T>({
    ...options,
    kind: 'dialog',
    render: () => render((result) => close(result)),
  });
  const route = navigator.current;
  close = (result) => {
    if (route) navigator.removeRoute(route, result);
  };
  return promise;
}
