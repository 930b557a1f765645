import { type ReactElement, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { NavigationGate } from '../navigation/navigationGate';
import { RootView, type LaunchActions } from '../app/RootView';
import { type BannerService, type PrivacyChoices, type RateCheck } from '../base/contracts';
import { type AppServices } from '../base/services';
import { type WiredApp, wireApp } from '../app/wiring';
import { type AppManifest } from '../config/manifestTypes';
import { Navigator } from '../navigation/navigator';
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
  consent?: PrivacyChoices;
  /** The screens' banners (none unless given). */
  banners?: BannerService;
  /** The rate prompt the screens ask (none unless given). */
  ratePrompt?: RateCheck;
  /** Called with the services before the root renders (register gate members here). */
  prepare?: (services: TestServices) => void;
}

/** The app's services, with the gate beside them. */
export type TestServices = AppServices & { readonly gate: NavigationGate };

export interface TestApp {
  screen: Awaited<ReturnType<typeof render>>;
  platform: FakePlatform;
  manifest: AppManifest;
  app: WiredApp;
  services: TestServices;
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
  const gate = new NavigationGate(platform.permissions);
  const services: TestServices = {
    platform,
    gate,
    consent: options.consent ?? null,
    banners: options.banners ?? null,
    ratePrompt: options.ratePrompt ?? null,
  };
  const navigator = new Navigator({
    routes: app.routes,
    initialRoute: manifest.startRoute,
    onExit: () => platform.backButton.exitApp(),
  });
  options.prepare?.(services);
  const launchActions: LaunchActions = {
    startRatePrompt: () => {},
    startLaunchNoticeCheck: () => {},
    ...options.launchActions,
  };
  const element: ReactElement = (
    <RootView
      app={app}
      services={services}
      navigator={navigator}
      gate={gate}
      launchActions={launchActions}
    />
  );
  const screen = await render(element);
  return { screen, platform, manifest, app, services, navigator };
}
