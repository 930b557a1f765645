// Flows of a feed gallery over a real network: the worker's own Chromium resolves every host name
// to the tests' feed server on the loopback interface (HTTPS, with a certificate of its own), so
// slow, trickled and cut answers reach the page as a network delivers them, through the browser's
// own connections and limits. Nothing leaves the machine: the only address there is 127.0.0.1.
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import { type FeedContent, type GalleryDescriptor } from '../src/config/manifestTypes.ts';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { type AppUnderTest, appUnderTest, test as appTest } from './apps.ts';
import { type Envelope, interceptCrashReports } from './crashReporting.ts';
import { type FeedServer, startFeedServer } from './feedServer.ts';

type FeedDescriptor = GalleryDescriptor & { content: FeedContent };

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
      const feed = feedOf(appUnderTest(String(workerInfo.project.metadata['app'])));
      if (!feed) throw new Error(`${workerInfo.project.name} has no gallery with a feed`);
      const url = new URL(feed.content.feed.url);
      const server = await startFeedServer({
        publicOrigin: url.origin,
        feedPath: url.pathname,
        tls: true,
      });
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
    const descriptor = feedOf(app);
    if (!descriptor) throw new Error(`${app.folder} has no gallery with a feed`);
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
        const consoleErrors: string[] = [];
        page.on('console', (message) => {
          if (message.type() === 'error') consoleErrors.push(message.text());
        });
        return { page, envelopes, consoleErrors };
      },
      open: async (page) => {
        await page.goto('/');
        await page.locator(app.startScreen).getByRole('button', { name: descriptor.title }).click();
        await page.locator(screen).waitFor();
      },
    });
    await context.close();
  },
});

function feedOf(app: AppUnderTest): FeedDescriptor | undefined {
  return app
    .activities('photogallery')
    .find((gallery): gallery is FeedDescriptor => 'feed' in gallery.content);
}

export { expect } from '@playwright/test';
