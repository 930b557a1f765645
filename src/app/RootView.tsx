import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type AppManifest } from '../config/manifestTypes';
import { Navigator, type NavigatorKey } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { buildRouteTable } from '../shell/registry';
import { navigationBreadcrumbs } from './crashReporting';
import './focusRing.css';
import { ManifestProvider } from './ManifestProvider';
import { type AppServices, ServicesProvider } from './services';

/** The two one-time launch actions of the root. */
export interface LaunchActions {
  startRatePrompt(manifest: AppManifest): void;
  startLaunchNoticeCheck(navigatorKey: NavigatorKey): void;
}

export function createRootView(
  manifest: AppManifest,
  services: AppServices,
  launchActions: LaunchActions,
) {
  return <RootView manifest={manifest} services={services} launchActions={launchActions} />;
}

/**
 * The application root: provides the manifest and the services, runs the launch actions once,
 * and builds the app shell. A rebuild keeps the navigator and its routes.
 */
export function RootView(props: {
  manifest: AppManifest;
  services: AppServices;
  launchActions: LaunchActions;
}) {
  const { manifest, services, launchActions } = props;
  const launched = useRef(false);
  useEffect(() => {
    if (launched.current) return;
    launched.current = true;
    launchActions.startRatePrompt(manifest);
    launchActions.startLaunchNoticeCheck(services.navigatorKey);
  }, [launchActions, manifest, services.navigatorKey]);

  return (
    <ManifestProvider manifest={manifest}>
      <ServicesProvider services={services}>
        <AppShell manifest={manifest} services={services} />
      </ServicesProvider>
    </ManifestProvider>
  );
}

function AppShell({ manifest, services }: { manifest: AppManifest; services: AppServices }) {
  const { platform, navigatorKey } = services;
  const [navigator] = useState(
    () =>
      new Navigator({
        routes: buildRouteTable(manifest.activities),
        initialRoute: manifest.startRoute,
        observers: [navigationBreadcrumbs(platform.crashReporter)],
        onExit: () => platform.backButton.exitApp(),
      }),
  );
  useLayoutEffect(() => navigatorKey.attach(navigator), [navigator, navigatorKey]);
  // Each build makes a new route table from the unchanged manifest; the routes on the stack stay.
  navigator.setRouteTable(buildRouteTable(manifest.activities));

  useEffect(() => {
    document.title = manifest.appName;
    document.documentElement.lang = 'en-US';
  }, [manifest.appName]);

  useEffect(
    () => platform.backButton.onBack(() => void navigator.maybePop()),
    [navigator, platform.backButton],
  );

  return (
    <ThemeProvider theme={manifest.theme}>
      <CssBaseline />
      <NavigatorView
        navigator={navigator}
        onRouteError={(error) => void platform.crashReporter.captureException(error)}
      />
    </ThemeProvider>
  );
}
