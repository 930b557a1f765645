import { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { localeOf } from '../config/locale';
import { type AppManifest } from '../config/manifestTypes';
import { Navigator, type NavigatorKey } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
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
) {
  const root = <RootView app={app} services={services} launchActions={launchActions} />;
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
        <AppShell app={app} services={services} />
      </ServicesProvider>
    </ManifestProvider>
  );
}

function AppShell({ app, services }: { app: WiredApp; services: AppServices }) {
  const { manifest } = app;
  const { platform, navigatorKey } = services;
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: app.routes,
        initialRoute: manifest.startRoute,
        observers: [navigationBreadcrumbs(platform.crashReporter)],
        onExit: () => platform.backButton.exitApp(),
      }),
  );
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
