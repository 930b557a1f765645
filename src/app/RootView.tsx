import { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '../base/ThemeProvider';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { whenIdle } from '../base/whenIdle';
import { ManifestProvider } from '../base/ManifestProvider';
import { type AppServices, ServicesProvider } from '../base/services';
import { localeOf } from '../config/locale';
import { type AppManifest } from '../config/manifestTypes';
import { GateProvider } from '../navigation/gateContext';
import { type NavigationGate } from '../navigation/navigationGate';
import { type Navigator, type RouteTable } from '../navigation/navigator';
import { NavigatorView, useNavigator, useRoute } from '../navigation/NavigatorView';
import './focusRing.css';
import { prefetchScreensWhenIdle } from './screens/onDemandScreens';
import { type WiredApp } from './wiring';

/** The two one-time launch actions of the root. */
export interface LaunchActions {
  startRatePrompt(manifest: AppManifest, navigator: Navigator): void;
  startLaunchNoticeCheck(navigator: Navigator): void;
}

/** What the root is built on: the wired app and what start-up made for it. */
export interface RootProps {
  app: WiredApp;
  services: AppServices;
  navigator: Navigator;
  gate: NavigationGate;
  launchActions: LaunchActions;
}

export function createRootView(props: RootProps, styleCache: EmotionCache | null = null) {
  const root = <RootView {...props} />;
  return styleCache ? <CacheProvider value={styleCache}>{root}</CacheProvider> : root;
}

/**
 * The application root: provides the manifest, the services and the gate, runs the launch
 * actions once, and builds the app shell. A rebuild keeps the navigator and its routes.
 */
export function RootView(props: RootProps) {
  const { app, services, navigator, gate, launchActions } = props;
  const { manifest } = app;
  const launched = useRef(false);
  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    launchActions.startRatePrompt(manifest, navigator);
    launchActions.startLaunchNoticeCheck(navigator);
  }, [launchActions, manifest, navigator]);

  return (
    <ManifestProvider manifest={manifest} themes={app.themes}>
      <ServicesProvider services={services}>
        <GateProvider gate={gate}>
          <AppShell app={app} services={services} navigator={navigator} />
        </GateProvider>
      </ServicesProvider>
    </ManifestProvider>
  );
}

function AppShell(props: { app: WiredApp; services: AppServices; navigator: Navigator }) {
  const { app, navigator } = props;
  const { manifest } = app;
  const { platform } = props.services;
  // A root built again keeps the navigator; its routes on the stack stay.
  navigator.setRouteTable(app.routes);

  // The page was built with the same language and direction (its dir attribute is the build's).
  useEffect(() => {
    document.title = manifest.appName;
    document.documentElement.lang = localeOf(manifest);
  }, [manifest]);

  useEffect(
    () => platform.backButton.onBack(() => void navigator.maybePop()),
    [navigator, platform.backButton],
  );

  // The other screens' code comes in while the user looks at the first, so a tap shows them at once.
  useEffect(
    () => prefetchScreensWhenIdle(manifest, platform.assets, platform.imageCache),
    [manifest, platform.assets, platform.imageCache],
  );

  return (
    <ThemeProvider theme={app.themes.app}>
      <CssBaseline />
      <NavigatorView
        navigator={navigator}
        onRouteError={(error) => void platform.crashReporter.captureException(error)}
      />
    </ThemeProvider>
  );
}

/** `routes`, with the view of the route named `start` built once the page is idle. */
export function builtWhenIdle(routes: RouteTable, start: string): RouteTable {
  const render = routes.get(start);
  if (!render) return routes;
  return new Map([...routes, [start, () => <BuiltWhenIdle render={render} />]]);
}

/**
 * Builds what `render` gives once the page is idle, or at once when its route comes on top: a
 * covered route's view is not seen until then.
 */
function BuiltWhenIdle({ render }: { render: () => ReactNode }) {
  const navigator = useNavigator();
  const route = useRoute();
  const onTop = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.current === route,
  );
  const [built, setBuilt] = useState(false);
  useEffect(() => (built ? undefined : whenIdle(() => setBuilt(true))), [built]);
  if (onTop && !built) setBuilt(true);
  return built || onTop ? render() : null;
}
