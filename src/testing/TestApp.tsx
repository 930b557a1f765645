import { type AdConsent } from '../features/ads/adConsent';
import { type ReactElement, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { NavigationGate } from '../navigation/navigationGate';
import { RootView, type LaunchActions } from '../app/RootView';
import { type AppServices } from '../base/services';
import { type WiredApp, wireApp } from '../app/wiring';
import { type AppManifest } from '../config/manifestTypes';
import { NavigatorKey, type Navigator } from '../navigation/navigator';
import { configuredManifest } from './configuredApp';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import 'app:fonts.css';
import '../config/fonts.css';

export interface TestAppOptions {
  platform?: FakePlatform;
  manifest?: AppManifest;
  /** Screens of the test's own, by route id, in place of the configured activities' screens. */
  routes?: Readonly<Record<string, () => ReactNode>>;
  launchActions?: Partial<LaunchActions>;
  /** The user's consent through the consent platform (none unless given). */
  consent?: AdConsent;
  /** Called with the services before the root renders (register gate members here). */
  prepare?: (services: AppServices) => void;
}

export interface TestApp {
  screen: Awaited<ReturnType<typeof render>>;
  platform: FakePlatform;
  manifest: AppManifest;
  app: WiredApp;
  services: AppServices;
  navigator: Navigator;
}

/** Renders the whole app (root, shell, navigator) over fake platform services. */
export async function renderTestApp(options: TestAppOptions = {}): Promise<TestApp> {
  const platform = options.platform ?? createFakePlatform();
  const manifest = options.manifest ?? configuredManifest();
  const wired = wireApp(manifest, { startAdsSdk: () => {} });
  const routes = new Map(wired.routes);
  for (const [routeId, screen] of Object.entries(options.routes ?? {})) routes.set(routeId, screen);
  const app: WiredApp = { ...wired, routes };
  const services: AppServices = {
    platform,
    gate: new NavigationGate(platform.permissions),
    navigatorKey: new NavigatorKey(),
    consent: options.consent ?? null,
  };
  options.prepare?.(services);
  const launchActions: LaunchActions = {
    startRatePrompt: () => {},
    startLaunchNoticeCheck: () => {},
    ...options.launchActions,
  };
  const element: ReactElement = (
    <RootView app={app} services={services} launchActions={launchActions} />
  );
  const screen = await render(element);
  const navigator = services.navigatorKey.current;
  if (!navigator) throw new Error('The app shell did not attach its navigator');
  return { screen, platform, manifest, app, services, navigator };
}
