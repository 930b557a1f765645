import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

// E2E_PORT lets two checkouts run their flows side by side without sharing a server; each app
// is served on a port of its own from there.
const port = Number(process.env.E2E_PORT ?? 4317);

/**
 * The apps the flows run on, each built into .e2e/<name>/ (scripts/build-apps.mjs). The
 * configured app runs every flow but those of a gallery with a feed (@feed), which it has not;
 * the others run the flows tagged @all-apps, which are about what every app does rather than one
 * app's own content, and Verdant Trails the flows of its feed.
 */
const apps = [
  { name: 'orbel-wallpapers', grep: undefined, grepInvert: /@feed/ },
  { name: 'verdant-trails', grep: /@all-apps|@feed/, grepInvert: undefined },
].map((app, index) => ({ ...app, baseURL: `http://127.0.0.1:${port + index}` }));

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
  projects: apps.map((app) => ({
    name: app.name,
    grep: app.grep,
    grepInvert: app.grepInvert,
    metadata: { app: `apps/${app.name}` },
    use: { baseURL: app.baseURL },
  })),
  webServer: apps.map((app) => ({
    command: 'node scripts/serve.mjs',
    env: { PORT: String(new URL(app.baseURL).port), DIST: `.e2e/${app.name}` },
    url: app.baseURL,
    reuseExistingServer: !process.env.CI,
  })),
});
