import { type ReactElement } from 'react';
import { type AdModules, runAdStartup } from '../ads/adStartup';
import { type ConsentStatus } from '../ads/consentStatus';
import { NavigationGate } from '../ads/navigationGate';
import { type AppManifest } from '../config/manifestTypes';
import { NavigatorKey } from '../navigation/navigator';
import { type Platform } from '../platform/platform';
import { AnalyticsSwitch } from './analyticsSwitch';
import { releaseOf, scopeTagsOf, tagActivity } from './crashReporting';
import { silenceDebugPrint } from './log';
import { nextTask } from './nextTask';
import { type LaunchActions, createRootView } from './RootView';
import { type AppServices } from './services';
import { type WiredApp, wireApp } from './wiring';

export interface StartupOptions {
  platform: Platform;
  /** The app's configuration. */
  manifest: AppManifest;
  /** Starts the mobile ads SDK (once, when the manifest's ad units are built). */
  startAdsSdk(): void;
  /** The ad controllers and pacing client; null runs the step without them. */
  adModules: AdModules | null;
  launchActions: LaunchActions;
  /** Puts the root view on screen. */
  attachRoot(root: ReactElement): void;
}

export interface StartedApp {
  manifest: AppManifest;
  app: WiredApp;
  /** The personalised-ads consent; null where the device gets no ads. */
  consent: ConsentStatus | null;
  services: AppServices;
  analyticsSwitch: AnalyticsSwitch;
}

/**
 * The start-up sequence: silence debug prints, wire the manifest, start crash reporting (whose
 * global handlers report every uncaught error and unhandled rejection from then on), run the ad
 * step, then attach the root. Each step runs in a task of its own.
 */
export async function startApp(options: StartupOptions): Promise<StartedApp> {
  const { platform } = options;
  silenceDebugPrint();
  const app = wireApp(options.manifest, { startAdsSdk: options.startAdsSdk });
  const { manifest } = app;
  const reporter = platform.crashReporter;
  const report = (error: unknown) => void reporter.captureException(error);

  await nextTask();
  await reporter.init({
    dsn: manifest.crashReport.dsn,
    release: releaseOf(manifest),
    beforeSend: tagActivity,
  });
  await nextTask();

  // The app runner: the ad step, then the root. The scope is configured meanwhile.
  const gate = new NavigationGate(platform.permissions);
  const adStep = runAdStartup(manifest, app.adUnits, platform, gate, options.adModules);
  reporter.setUser(manifest.crashReport.userId);
  reporter.setTags(scopeTagsOf(manifest));

  // A failed or hanging ad step is reported, and the app still opens: a start-up that never
  // shows the app is worse than one without ads.
  let consent: ConsentStatus | null = null;
  try {
    consent = (await adStep).consent;
  } catch (error) {
    report(error);
  }

  const analyticsSwitch = new AnalyticsSwitch(platform.preferences);
  analyticsSwitch.ready.catch(report);
  gate.register(analyticsSwitch);

  await nextTask();
  const services: AppServices = { platform, gate, navigatorKey: new NavigatorKey() };
  options.attachRoot(createRootView(app, services, options.launchActions));

  if (manifest.analyticsUserId !== null) {
    platform.analytics.invoke('userId', { userId: manifest.analyticsUserId }).catch(report);
  }
  return { manifest, app, consent, services, analyticsSwitch };
}
