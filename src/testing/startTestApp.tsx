import { render } from 'vitest-browser-react';
import { createAdModules, startAdsSdk } from '../ads/adModules';
import { startLaunchNoticeCheck } from '../ads/launchNoticeCheck';
import { type StartedApp, startApp } from '../app/startup';
import { buildConfiguredManifest } from '../config/configuredApp';
import { type Navigator } from '../navigation/navigator';
import { startRatePrompt } from '../rate-prompt/ratePrompt';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import '../config/fonts.css';

export interface StartedTestApp extends StartedApp {
  screen: Awaited<ReturnType<typeof render>>;
  platform: FakePlatform;
  navigator: Navigator;
}

/**
 * Runs the app's real start-up over fake platform services: the ad step with its controllers
 * and pacing client, the analytics switch, the rate prompt and the launch notice, then the root.
 */
export async function startTestApp(
  platform: FakePlatform = createFakePlatform(),
): Promise<StartedTestApp> {
  let attached: ReturnType<typeof render> | null = null;
  const started = await startApp({
    platform,
    buildManifest: buildConfiguredManifest,
    startAdsSdk: () => startAdsSdk(platform.ads),
    adModules: createAdModules(platform),
    launchActions: {
      startRatePrompt: (manifest) => void startRatePrompt(manifest, platform),
      startLaunchNoticeCheck: (navigatorKey) =>
        void startLaunchNoticeCheck(navigatorKey, platform.preferences),
    },
    attachRoot: (root) => {
      attached = render(root);
    },
  });
  if (!attached) throw new Error('Start-up attached no root');
  const screen = await (attached as ReturnType<typeof render>);
  const navigator = started.services.navigatorKey.current;
  if (!navigator) throw new Error('The app shell did not attach its navigator');
  return { ...started, screen, platform, navigator };
}
