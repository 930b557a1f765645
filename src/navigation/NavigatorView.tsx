import {
  createContext,
  memo,
  type ReactNode,
  Suspense,
  useContext,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type Navigator, type Route } from './navigator';
import './navigator.css';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { useRouteFocus } from './routeFocus';
import { TapShield } from './TapShield';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<Route | null>(null);

/** The route stack as views: every route stays mounted; only the visible ones can be used. */
export function NavigatorView({
  navigator,
  onRouteError = reportError,
}: {
  navigator: Navigator;
  /** Told about a screen that failed to build (it is replaced by a message). */
  onRouteError?: (error: unknown) => void;
}) {
  const routes = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.routes,
  );
  // Routes under the topmost page are covered; dialogs leave the page under them visible.
  let topPage = routes.length - 1;
  while (topPage > 0 && routes[topPage]?.kind === 'dialog') topPage--;
  return (
    <NavigatorContext.Provider value={navigator}>
      {routes.map((route, index) => (
        <RouteLayer
          key={route.key}
          route={route}
          covered={index < topPage}
          inert={index < routes.length - 1}
          pushed={index > 0}
          onError={onRouteError}
        />
      ))}
      <TapShield navigator={navigator} />
    </NavigatorContext.Provider>
  );
}

const RouteLayer = memo(function RouteLayer(props: {
  route: Route;
  covered: boolean;
  inert: boolean;
  /** Pushed over another route (every route but the first): it slides in and takes focus. */
  pushed: boolean;
  onError: (error: unknown) => void;
}) {
  const { route, covered, inert, pushed, onError } = props;
  const navigator = useNavigator();
  const layer = useRef<HTMLDivElement>(null);
  useRouteFocus(layer, { active: route.kind === 'page' && !inert, pushed });
  const leave = navigator.routes[0] === route ? null : () => navigator.removeRoute(route);
  if (route.kind === 'dialog') {
    return (
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary onError={onError} onLeave={leave}>
          <Suspense fallback={null}>{route.render()}</Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    );
  }
  return (
    <div
      ref={layer}
      className={`tessaly-route${covered ? ' tessaly-route--covered' : ''}${
        pushed && !route.atOnce ? ' tessaly-route--enter' : ''
      }`}
      inert={inert}
      aria-hidden={covered || undefined}
      data-route={route.name ?? undefined}
    >
      <RouteContext.Provider value={route}>
        <RouteErrorBoundary onError={onError} onLeave={leave}>
          <Suspense fallback={null}>
            <RouteBody route={route} />
          </Suspense>
        </RouteErrorBoundary>
      </RouteContext.Provider>
    </div>
  );
});

// Built once per route: a route's view does not rebuild because another route came or went.
const RouteBody = memo(function RouteBody({ route }: { route: Route }): ReactNode {
  return route.render();
});

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view belongs to. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This view is not inside a route');
  return route;
}

/** Whether this view's route is the top of the stack (re-renders when that changes). */
export function useIsTopRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.current === route,
  );
}

/**
 * Whether this view's screen is in plain view: its route is the top of the stack (no dialog over
 * it) and no overlay (an open drawer or search) is drawn over it.
 */
export function useIsScreenInView(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.current === route && !navigator.hasOverlay(route),
  );
}
