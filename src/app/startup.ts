import { type ReactElement } from 'react';
import { type BannerService, type PrivacyChoices, type RateCheck } from '../base/contracts';
import { type AdModules, DEVICE_INFO_TIMEOUT_MS, runAdStartup } from '../features/ads/adStartup';
import { type ConsentStatus } from '../features/ads/consentStatus';
import { NavigationGate } from '../navigation/navigationGate';
import { type TextDirection } from '../config/locale';
import { type AppManifest } from '../config/manifestTypes';
import { Navigator } from '../navigation/navigator';
import { type CrashReporter } from '../platform/crash-reporting/definitions';
import { type Platform } from '../platform/platform';
import { AnalyticsSwitch } from './analyticsSwitch';
import {
  distOf,
  navigationBreadcrumbs,
  releaseOf,
  scopeTagsOf,
  tagActivity,
} from './crashReporting';
import { type EarlyErrors } from './earlyErrors';
import { silenceDebugPrint } from '../base/log';
import { nextTask } from './nextTask';
import { builtWhenIdle, type LaunchActions, createRootView } from './RootView';
import { type AppServices } from '../base/services';
import { STYLE_KEYS } from './styleKeys';
import { type WiredApp, wireApp } from './wiring';

export interface StartupOptions {
  platform: Platform;
  /** The app's configuration. */
  manifest: AppManifest;
  /** The direction of its text, where the build has read it from its locale. */
  textDirection?: TextDirection;
  /** Starts the mobile ads SDK (once, when the manifest's ad units are built). */
  startAdsSdk(): void;
  /** The ad controllers and pacing client; null runs the step without them. */
  adModules: AdModules | null;
  launchActions: LaunchActions;
  /** Puts the root view on screen. */
  attachRoot(root: ReactElement): void;
  /** The user's consent through the consent platform, where the app has ads. */
  consent?: PrivacyChoices | null;
  /** The screens' banners, where the app has banner units. */
  banners?: BannerService | null;
  /** The app's rate prompt (its launch action starts it). */
  ratePrompt?: RateCheck | null;
  /** The page's errors caught before start-up ran, handed to crash reporting. */
  earlyErrors?: EarlyErrors;
  /**
   * When crash reporting starts: its SDK loads after the app is live, so that the app's start
   * does not wait for it. Without it, right after the root is attached.
   */
  deferCrashReporting?: (start: () => void) => void;
  /**
   * A route the app opens over its start route before its first frame (a screen the user opened
   * on the page's start screen, whose copy is on screen): asked once the gate is built, it
   * answers the route once the gate has let it open, or null. The start route under it is built
   * once the page is idle.
   */
  openedAtStart?: (gate: NavigationGate) => Promise<string | null>;
}

export interface StartedApp {
  manifest: AppManifest;
  app: WiredApp;
  /** The personalised-ads consent; null where the device gets no ads. */
  consent: ConsentStatus | null;
  services: AppServices;
  /** The app's one navigator, made here and handed to the root. */
  navigator: Navigator;
  gate: NavigationGate;
  analyticsSwitch: AnalyticsSwitch;
}

/**
 * The start-up sequence: silence debug prints, wire the manifest, run the ad step, attach the
 * root, then start crash reporting (whose global handlers report every uncaught error and
 * unhandled rejection from then on; what happened before is handed to it). Each step runs in a
 * task of its own.
 */
export async function startApp(options: StartupOptions): Promise<StartedApp> {
  const { platform } = options;
  silenceDebugPrint();
  const app = wireApp(options.manifest, {
    startAdsSdk: options.startAdsSdk,
    textDirection: options.textDirection,
  });
  const { manifest } = app;
  const reporter = platform.crashReporter;
  const report = (error: unknown) => void reporter.captureException(error);
  // Until the crash-reporting SDK is up, its reporter keeps what it is told; the page's errors
  // caught from its first instruction on are handed to it.
  options.earlyErrors?.forwardTo(report);
  reporter.setUser(manifest.crashReport.userId);
  reporter.setTags(scopeTagsOf(manifest));

  await nextTask();
  // The app runner: the ad step, then the root.
  const gate = new NavigationGate(platform.permissions);
  const adStep = runAdStartup(manifest, app.adUnits, platform, gate, options.adModules);

  // A failed ad step is reported, and the app still opens: a start-up that never shows the app
  // is worse than one without ads. Device information that is late holds nothing up: the ads
  // are set up once it comes.
  let consent: ConsentStatus | null = null;
  try {
    const step = await adStep;
    consent = step.consent;
    if (step.late) {
      report(new Error(`Device information did not answer within ${DEVICE_INFO_TIMEOUT_MS} ms`));
      step.late.catch(report);
    }
  } catch (error) {
    report(error);
  }

  const analyticsSwitch = new AnalyticsSwitch(platform.preferences);
  analyticsSwitch.ready.catch(report);
  gate.register(analyticsSwitch);

  await nextTask();
  // A right-to-left app's styles are mirrored as they are inserted; left-to-right apps never load
  // the mirroring code.
  const styleCache =
    app.themes.app.direction === 'rtl'
      ? (await import('./rtlStyleCache')).rtlStyleCache(STYLE_KEYS.rtl)
      : null;
  const services: AppServices = {
    platform,
    consent: options.consent ?? null,
    banners: options.banners ?? null,
    ratePrompt: options.ratePrompt ?? null,
  };
  let opened: string | null = null;
  try {
    opened = (await options.openedAtStart?.(gate)) ?? null;
  } catch (error) {
    // The app still opens, on its start route.
    report(error);
  }
  const navigator = new Navigator({
    // Under a route open from the first frame, the start route is covered: built once idle.
    routes: opened ? builtWhenIdle(app.routes, manifest.startRoute) : app.routes,
    initialRoute: manifest.startRoute,
    observers: [navigationBreadcrumbs(reporter)],
    onExit: () => platform.backButton.exitApp(),
  });
  // Already on screen, as the page's copy of it: shown in place.
  if (opened) void navigator.pushNamed(opened, { atOnce: true });
  const root = { app, services, navigator, gate, launchActions: options.launchActions };
  options.attachRoot(createRootView(root, styleCache));

  if (manifest.analyticsUserId !== null) {
    platform.analytics.invoke('userId', { userId: manifest.analyticsUserId }).catch(report);
  }
  (options.deferCrashReporting ?? ((start) => start()))(() =>
    startCrashReporting(manifest, reporter, options.earlyErrors),
  );
  return { manifest, app, consent, services, navigator, gate, analyticsSwitch };
}

/** How long crash reporting may take to start before that is reported (once it has). */
export const CRASH_REPORTING_TIMEOUT_MS = 5000;

/**
 * Starts the crash-reporting SDK. Its own handlers catch the page's errors once it is up, and
 * the early ones stop there; a start that takes longer than the limit is reported too, once the
 * SDK is up, as are the reports it kept meanwhile.
 */
function startCrashReporting(
  manifest: AppManifest,
  reporter: CrashReporter,
  earlyErrors: EarlyErrors | undefined,
): void {
  const started = reporter.init({
    dsn: manifest.crashReport.dsn,
    release: releaseOf(manifest),
    dist: distOf(manifest),
    environment: manifest.crashReport.environment,
    beforeSend: tagActivity,
  });
  const late = setTimeout(
    () =>
      void reporter.captureException(
        new Error(`Crash reporting did not start within ${CRASH_REPORTING_TIMEOUT_MS} ms`),
      ),
    CRASH_REPORTING_TIMEOUT_MS,
  );
  started.then(
    () => {
      clearTimeout(late);
      earlyErrors?.stop();
    },
    (error: unknown) => {
      clearTimeout(late);
      // Nothing can report that crash reporting failed; the console is the last witness.
      console.error('Crash reporting could not start:', error);
    },
  );
}
