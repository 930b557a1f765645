import { type ReactElement } from 'react';
import { createAdModules, startAdsSdk } from '../ads/adModules';
import { launchNoticeOf, startLaunchNoticeCheck } from '../ads/launchNoticeCheck';
import configuredManifest from 'app:manifest';
import { type AppManifest } from '../config/manifestTypes';
import { type Platform } from '../platform/platform';
import { startRatePrompt } from '../rate-prompt/ratePrompt';
import { type StartedApp, startApp } from './startup';

/**
 * Starts the app built here (the app folder's app.json, or `manifest`) over `platform`: the one
 * wiring the app and its tests share.
 */
export function startConfiguredApp(
  platform: Platform,
  attachRoot: (root: ReactElement) => void,
  manifest: AppManifest = configuredManifest,
): Promise<StartedApp> {
  return startApp({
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
    attachRoot,
  });
}
