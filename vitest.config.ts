import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import path from 'node:path';
import { defineConfig } from 'vitest/config';
import { DEFAULT_APP } from './scripts/appFolder.ts';
import { appPlugin } from './scripts/appPlugin.ts';
import { archiveBridgePlugin } from './scripts/archiveBridgePlugin.ts';
import { fontsPlugin } from './scripts/fontsPlugin.ts';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { readFramedPage } from './src/testing/frameCommands.ts';
import { clearPermissions, grantPermissions } from './src/testing/permissionCommands.ts';
import { touch } from './src/testing/touchCommands.ts';

// The tests run on the configured app, whatever APP says.
const folder = path.resolve(import.meta.dirname, DEFAULT_APP);
const app = appPlugin(folder);

// Pure logic (`*.test.ts`) runs in Node; anything that renders (`*.test.tsx`) runs in Chromium.
export default defineConfig({
  // The app folder's files are served as the app serves them; the archive's packaged pages (and
  // the test pages) load the link bridge from the dev server.
  plugins: [react(), app, fontsPlugin(app.manifest), archiveBridgePlugin({ folders: [folder] })],
  publicDir: false,
  // Scan every source file up front, so the browser tests never see the dev server discover a
  // dependency mid-run and reload the page under a running test.
  optimizeDeps: { entries: ['src/**/*.{ts,tsx}', '!src/**/fixtures/**'] },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          // Generated-case suites run hundreds of cases, and the artwork's checks decode every
          // packaged picture; leave room on a loaded machine.
          testTimeout: 90_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.test.tsx'],
          // The tests' feed server, for the tests of the network and the image cache.
          globalSetup: ['src/testing/feedServerSetup.ts'],
          // The generative check's seed and length (src/testing/generative/anyApp.test.tsx).
          provide: {
            generativeSeed: process.env.GENERATIVE_SEED ?? '',
            generativeSeconds: process.env.GENERATIVE_SECONDS ?? '',
          },
          // Room for a machine whose every core is busy with other work.
          testTimeout: 90_000,
          // Polls wait for what the app signals; the limit only ends a wait that will never
          // be met, and is far from what a busy machine takes (the first test of a file also
          // waits for the dev server to transform what it imports).
          expect: { poll: { timeout: 20_000 } },
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
              // Room for the test's frame at the phone's size, so that it is drawn unscaled:
              // Playwright misses its taps on frames of another origin inside a scaled frame.
              contextOptions: { viewport: { width: 1280, height: 1000 } },
            }),
            instances: [{ browser: 'chromium', viewport: { width: 412, height: 915 } }],
            // The archive's frame has an origin of its own: tests read its pages through this.
            // The permission commands set what the browser answers the page; gestures go
            // through the browser's touch screen, hit-tested as a finger's are.
            commands: { readFramedPage, grantPermissions, clearPermissions, touch },
          },
        },
      },
    ],
  },
});
