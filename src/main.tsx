import { createRoot } from 'react-dom/client';
import { startApp } from './app/startup';
import { buildConfiguredManifest } from './config/configuredApp';
import './config/fonts.css';
import { createPlatform } from './platform/platform';

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element');

void startApp({
  platform: createPlatform(),
  buildManifest: buildConfiguredManifest,
  startAdsSdk: () => {},
  adModules: null,
  launchActions: { startRatePrompt: () => {}, startLaunchNoticeCheck: () => {} },
  attachRoot: (root) => createRoot(container).render(root),
});
