import { type ReactElement } from 'react';
import { createAdModules, startAdsSdk } from '../ads/adModules';
import { startLaunchNoticeCheck } from '../ads/launchNoticeCheck';
import { buildConfiguredManifest } from '../config/configuredApp';
import { type Platform } from '../platform/platform';
import { startRatePrompt } from '../rate-prompt/ratePrompt';
import { type StartedApp, startApp } from './startup';

/** Starts the configured app over `platform`: the one wiring the app and its tests share. */
export function startConfiguredApp(
  platform: Platform,
  attachRoot: (root: ReactElement) => void,
): Promise<StartedApp> {
  return startApp({
    platform,
    buildManifest: buildConfiguredManifest,
    startAdsSdk: () => startAdsSdk(platform.ads),
    adModules: createAdModules(platform),
    launchActions: {
      startRatePrompt: (manifest) => void startRatePrompt(manifest, platform),
      startLaunchNoticeCheck: (navigatorKey) =>
        void startLaunchNoticeCheck(navigatorKey, platform.preferences),
    },
    attachRoot,
  });
}
