import { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import {
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { whenIdle } from '../base/whenIdle';
import { localeOf } from '../config/locale';
import { type AppManifest } from '../config/manifestTypes';
import { Navigator, type NavigatorKey } from '../navigation/navigator';
import { NavigatorView, useNavigator, useRoute } from '../navigation/NavigatorView';
import { navigationBreadcrumbs } from './crashReporting';
import './focusRing.css';
import { ManifestProvider } from '../base/ManifestProvider';
import { type AppServices, ServicesProvider } from '../base/services';
import { type WiredApp } from './wiring';

/** The two one-time launch actions of the root. */
export interface LaunchActions {
  startRatePrompt(manifest: AppManifest): void;
  startLaunchNoticeCheck(navigatorKey: NavigatorKey): void;
}

export function createRootView(
  app: WiredApp,
  services: AppServices,
  launchActions: LaunchActions,
  styleCache: EmotionCache | null = null,
  openedAtStart: string | null = null,
) {
  const root = (
    <RootView
      app={app}
      services={services}
      launchActions={launchActions}
      openedAtStart={openedAtStart}
    />
  );
  return styleCache ? <CacheProvider value={styleCache}>{root}</CacheProvider> : root;
}

/**
 * The application root: provides the manifest and the services, runs the launch actions once,
 * and builds the app shell. A rebuild keeps the navigator and its routes.
 */
export function RootView(props: {
  app: WiredApp;
  services: AppServices;
  launchActions: LaunchActions;
  /** A route open over the start route from the first frame on. */
  openedAtStart?: string | null;
}) {
  const { app, services, launchActions } = props;
  const { manifest } = app;
  const launched = useRef(false);
  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    launchActions.startRatePrompt(manifest);
    launchActions.startLaunchNoticeCheck(services.navigatorKey);
  }, [launchActions, manifest, services.navigatorKey]);

  return (
    <ManifestProvider manifest={manifest} themes={app.themes}>
      <ServicesProvider services={services}>
        <AppShell app={app} services={services} openedAtStart={props.openedAtStart ?? null} />
      </ServicesProvider>
    </ManifestProvider>
  );
}

function AppShell(props: { app: WiredApp; services: AppServices; openedAtStart: string | null }) {
  const { app, services, openedAtStart } = props;
  const { manifest } = app;
  const { platform, navigatorKey } = services;
  const [navigator] = useState(() => {
    const start = manifest.startRoute;
    const render = app.routes.get(start);
    const created = new Navigator({
      // Under a route open from the first frame, the start route is covered: built once idle.
      routes:
        openedAtStart && render
          ? new Map([...app.routes, [start, () => <BuiltWhenIdle render={render} />]])
          : app.routes,
      initialRoute: start,
      observers: [navigationBreadcrumbs(platform.crashReporter)],
      onExit: () => platform.backButton.exitApp(),
    });
    // Already on screen, as the page's copy of it: shown in place.
    if (openedAtStart) void created.pushNamed(openedAtStart, { atOnce: true });
    return created;
  });
  useLayoutEffect(() => navigatorKey.attach(navigator), [navigator, navigatorKey]);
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
