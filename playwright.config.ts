import { readFileSync } from 'node:fs';
import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// E2E_PORT lets two checkouts run their flows side by side without sharing a server; each app
// is served on a port of its own from there, and its guide pages on the port after it (the app's
// port + 1, scripts/guidePagesServer.mjs): the apps take every second port.
const port = Number(process.env.E2E_PORT ?? 4317);

/**
 * The apps the flows run on, each built into .e2e/<name>/ (scripts/build-apps.mjs), the
 * configured app first. It runs every flow but the other apps' own; the others run the flows
 * tagged @all-apps, which are about what every app does rather than one app's own content, and
 * their own, tagged with their name (`@verdant-trails`). The flows of a gallery with a feed
 * (@feed) run on the apps that have one.
 */
const names = ['orbel-wallpapers', 'verdant-trails'];
const ownTag = (name: string) => new RegExp(`@${name}\\b`);
const FEED = /@feed\b/;
const apps = names.map((name, index) => {
  const feed = hasFeed(name) ? [] : [FEED];
  return {
    name,
    ...(index === 0
      ? { grepInvert: [...names.slice(1).map(ownTag), ...feed] }
      : { grep: [/@all-apps\b/, ownTag(name), FEED], grepInvert: feed }),
    baseURL: `http://127.0.0.1:${port + 2 * index}`,
  };
});

function hasFeed(name: string): boolean {
  const manifest = JSON.parse(readFileSync(`apps/${name}/app.json`, 'utf8')) as {
    activities: { content?: object }[];
  };
  return manifest.activities.some(({ content }) => content !== undefined && 'feed' in content);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
  },
  projects: apps.map(({ name, baseURL, ...filter }) => ({
    name,
    ...filter,
    metadata: { app: `apps/${name}` },
    use: { baseURL },
  })),
  webServer: apps.map((app) => ({
    command: 'node scripts/serve.mjs',
    env: { PORT: String(new URL(app.baseURL).port), DIST: `.e2e/${app.name}` },
    url: app.baseURL,
    reuseExistingServer: !process.env.CI,
  })),
});
