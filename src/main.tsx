import { createRoot } from 'react-dom/client';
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
  startAdsSdk: () => {},
  adModules: null,
  launchActions: {
    startRatePrompt: (manifest) => void startRatePrompt(manifest, platform),
    startLaunchNoticeCheck: () => {},
  },
  attachRoot: (root) => createRoot(container).render(root),
});
