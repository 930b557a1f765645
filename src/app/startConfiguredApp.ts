import configuredManifest, { textDirection as configuredDirection } from 'app:manifest';
import { AdConsent, consentRequestOf } from '../features/ads/adConsent';
import { createAdModules, type StartPacing, startAdsSdk } from '../features/ads/adModules';
import { PacingService } from '../features/pacing/pacingService';
import { launchNoticeOf, startLaunchNoticeCheck } from '../features/ads/launchNoticeCheck';
import { type AppManifest } from '../config/manifestTypes';
import { type Platform } from '../platform/platform';
import { RatePrompt, startRatePrompt } from '../features/rate-prompt/ratePrompt';
import { type StartedApp, startApp, type StartupOptions } from './startup';

/** What the page hands start-up: where the root goes, and the crash reporting around it. */
export type PageHooks = Pick<
  StartupOptions,
  'attachRoot' | 'earlyErrors' | 'deferCrashReporting' | 'openedAtStart'
> & {
  /**
   * When the consent platform is asked: its code loads then, so once the app is live. Ad
   * requests wait for its answer. Without it, during the ad start-up step.
   */
  deferAdConsent?: (start: () => void) => void;
};

/**
 * Starts the app built here (the app folder's app.json, or `manifest`) over `platform`: the one
 * wiring the app and its tests share.
 */
export function startConfiguredApp(
  platform: Platform,
  page: PageHooks,
  manifest: AppManifest = configuredManifest,
): Promise<StartedApp> {
  const hasAds = manifest.interstitialUnits.length > 0 || manifest.bannerUnits.length > 0;
  const consent = hasAds
    ? new AdConsent(consentRequestOf(manifest.ads), {
        platform: platform.consent,
        preferences: platform.preferences,
        report: (error) => void platform.crashReporter.captureException(error),
      })
    : null;
  const { deferAdConsent, ...hooks } = page;
  const adModules = createAdModules(platform, pacingOver(platform), consent, deferAdConsent);
  const ratePrompt = new RatePrompt();
  return startApp({
    ...hooks,
    platform,
    manifest,
    // Read by the build for the app it built; another (a test's) is read here.
    textDirection: manifest === configuredManifest ? configuredDirection : undefined,
    consent,
    banners: adModules.banners,
    ratePrompt,
    startAdsSdk: () => startAdsSdk(platform.ads, manifest),
    adModules,
    launchActions: {
      startRatePrompt: (manifest, navigator) =>
        void startRatePrompt(ratePrompt, manifest, platform, navigator),
      startLaunchNoticeCheck: (navigator) => {
        // The consent platform's form comes after the app's own notice has been answered.
        const answered = () => consent?.noticeAnswered();
        const notice = launchNoticeOf(manifest);
        if (!notice) return answered();
        void startLaunchNoticeCheck(
          notice,
          navigator,
          platform.preferences,
          undefined,
          undefined,
          undefined,
          answered,
        );
      },
    },
  });
}

/** The pacing client over the platform's HTTP and lifecycle, for the ad step to start. */
export function pacingOver(platform: Platform): StartPacing {
  return (config, interstitials) =>
    PacingService.start(config, interstitials, {
      http: platform.http,
      lifecycle: platform.lifecycle,
    });
}
