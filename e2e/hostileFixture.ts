// Flows of a feed gallery over a real network: the worker's own Chromium resolves every host name
// to the tests' feed server on the loopback interface (HTTPS, with a certificate of its own), so
// slow, trickled and cut answers reach the page as a network delivers them, through the browser's
// own connections and limits. Nothing leaves the machine: the only address there is 127.0.0.1.
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { type AppUnderTest, test as appTest } from './apps.ts';
import { type Envelope, interceptCrashReports } from './crashReporting.ts';
import {
  consoleErrorsOf,
  type FeedDescriptor,
  feedGalleryOf,
  openFeedGallery,
  startProjectFeedServer,
} from './feedGallery.ts';
import { type FeedServer } from './feedServer.ts';

export interface HostileNetwork {
  readonly server: FeedServer;
  readonly descriptor: FeedDescriptor;
  readonly app: AppUnderTest;
  /** The gallery's screen in the page. */
  readonly screen: string;
  readonly context: BrowserContext;
  /** A new window of the app (a page of the shared context), crash reports kept per window. */
  window(): Promise<{ page: Page; envelopes: Envelope[]; consoleErrors: string[] }>;
  /** Opens the app in `page`, and the gallery from the start dashboard. */
  open(page: Page): Promise<void>;
}

export const test = appTest.extend<
  { hostile: HostileNetwork },
  { hostileServer: FeedServer; hostileBrowser: Browser }
>({
  hostileServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const server = await startProjectFeedServer(workerInfo, { tls: true });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  hostileBrowser: [
    async ({ hostileServer }, provide) => {
      const port = new URL(hostileServer.origin).port;
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: [
          ...chromiumArgs(),
          // Every name is the feed server; the app's own server is reached by its address.
          `--host-resolver-rules=MAP * 127.0.0.1:${port}, EXCLUDE 127.0.0.1`,
        ],
      });
      await provide(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  hostile: async ({ app, hostileServer, hostileBrowser }, provide, testInfo) => {
    const descriptor = feedGalleryOf(app);
    hostileServer.reset();
    await hostileServer.start();
    const context = await hostileBrowser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 915 },
      baseURL: testInfo.project.use.baseURL,
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript(() => {
      if (window === window.top) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
    });
    const screen = app.screen(descriptor.routeId);
    await provide({
      server: hostileServer,
      descriptor,
      app,
      screen,
      context,
      window: async () => {
        const page = await context.newPage();
        const envelopes = await interceptCrashReports(page, app);
        return { page, envelopes, consoleErrors: consoleErrorsOf(page) };
      },
      open: (page) => openFeedGallery(page, app, descriptor),
    });
    await context.close();
  },
});

export { expect } from '@playwright/test';
