import configuredManifest from 'app:manifest';
import { createAdModules, startAdsSdk } from '../ads/adModules';
import { launchNoticeOf, startLaunchNoticeCheck } from '../ads/launchNoticeCheck';
import { type AppManifest } from '../config/manifestTypes';
import { type Platform } from '../platform/platform';
import { startRatePrompt } from '../rate-prompt/ratePrompt';
import { type StartedApp, startApp, type StartupOptions } from './startup';

/** What the page hands start-up: where the root goes, and the crash reporting around it. */
export type PageHooks = Pick<StartupOptions, 'attachRoot' | 'earlyErrors' | 'deferCrashReporting'>;

/**
 * Starts the app built here (the app folder's app.json, or `manifest`) over `platform`: the one
 * wiring the app and its tests share.
 */
export function startConfiguredApp(
  platform: Platform,
  page: PageHooks,
  manifest: AppManifest = configuredManifest,
): Promise<StartedApp> {
  return startApp({
    ...page,
    platform,
    manifest,
    startAdsSdk: () => startAdsSdk(platform.ads),
    adModules: createAdModules(platform),
    launchActions: {
      startRatePrompt: (manifest) => void startRatePrompt(manifest, platform),
      startLaunchNoticeCheck: (navigatorKey) => {
        const notice = launchNoticeOf(manifest);
        if (notice) void startLaunchNoticeCheck(notice, navigatorKey, platform.preferences);
      },
    },
  });
}
