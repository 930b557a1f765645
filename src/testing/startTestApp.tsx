import { render } from 'vitest-browser-react';
import { startConfiguredApp } from '../app/startConfiguredApp';
import { type StartedApp } from '../app/startup';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import 'app:fonts.css';
import '../config/fonts.css';

export interface StartedTestApp extends StartedApp {
  screen: Awaited<ReturnType<typeof render>>;
  platform: FakePlatform;
}

/**
 * Runs the app's real start-up over fake platform services: the ad step with its controllers
 * and pacing client, the analytics switch, the rate prompt and the launch notice, then the root.
 */
export async function startTestApp(
  platform: FakePlatform = createFakePlatform(),
): Promise<StartedTestApp> {
  let attached: ReturnType<typeof render> | null = null;
  const started = await startConfiguredApp(platform, {
    attachRoot: (root) => {
      attached = render(root);
    },
  });
  if (!attached) throw new Error('Start-up attached no root');
  const screen = await (attached as ReturnType<typeof render>);
  return { ...started, screen, platform };
}
