import { createRoot } from 'react-dom/client';
import { createAdModules, startAdsSdk } from './ads/adModules';
import { startLaunchNoticeCheck } from './ads/launchNoticeCheck';
import { startApp } from './app/startup';
import { buildConfiguredManifest } from './config/configuredApp';
import './config/fonts.css';
import { createPlatform } from './platform/platform';
import { startRatePrompt } from './rate-prompt/ratePrompt';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

const platform = createPlatform();
void startApp({
  platform,
  buildManifest: buildConfiguredManifest,
  startAdsSdk: () => startAdsSdk(platform.ads),
  adModules: createAdModules(platform),
  launchActions: {
    startRatePrompt: (manifest) => void startRatePrompt(manifest, platform),
    startLaunchNoticeCheck: (navigatorKey) =>
      void startLaunchNoticeCheck(navigatorKey, platform.preferences),
  },
  attachRoot: (root) => createRoot(container).render(root),
});
