// Flows of a gallery with a feed: the tests' feed server (e2e/feedServer.ts), started once per
// worker on a free loopback port, serves the app's configured feed host. The page's requests to
// that host are handed to it as they are; when it is down they fail as a refused connection.
import { type Page } from '@playwright/test';
import { test as appTest } from './apps.ts';
import { type Envelope } from './crashReporting.ts';
import { prepareAppPage } from './appPage.ts';
import {
  consoleErrorsOf,
  type FeedDescriptor,
  feedGalleryOf,
  openFeedGallery,
  startProjectFeedServer,
} from './feedGallery.ts';
import { type FeedServer } from './feedServer.ts';

export interface FeedGallery {
  readonly server: FeedServer;
  readonly descriptor: FeedDescriptor;
  /** The gallery's screen in the page. */
  readonly screen: string;
  /** Crash reports sent so far. */
  readonly envelopes: Envelope[];
  /** The page's console errors so far. */
  readonly consoleErrors: string[];
  /** Opens the app, and the gallery from the start dashboard. */
  open(): Promise<void>;
}

export const test = appTest.extend<{ feed: FeedGallery }, { feedServer: FeedServer }>({
  feedServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const server = await startProjectFeedServer(workerInfo);
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  feed: async ({ app, page, feedServer }, provide) => {
    const descriptor = feedGalleryOf(app);
    feedServer.reset();
    await feedServer.start();
    await routeToServer(page, new URL(descriptor.content.feed.url).origin, feedServer);
    const envelopes = await prepareAppPage(page, app);
    // The host the gallery looks up to learn that the network is back answers here.
    await page.route('https://example.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: 'ok' }),
    );
    const consoleErrors = consoleErrorsOf(page);
    const screen = app.screen(descriptor.routeId);
    await provide({
      server: feedServer,
      descriptor,
      screen,
      envelopes,
      consoleErrors,
      open: () => openFeedGallery(page, app, descriptor),
    });
  },
});

/** The feed's host (the feed and its pictures) answers from the feed server. */
async function routeToServer(page: Page, origin: string, server: FeedServer) {
  await page.route(`${origin}/**`, async (route) => {
    const asked = new URL(route.request().url());
    try {
      const response = await route.fetch({
        url: `${server.origin}${asked.pathname}${asked.search}`,
        maxRedirects: 0,
        timeout: 60_000,
      });
      await route.fulfill({ response });
    } catch {
      // The server is down (or the page gave up waiting): the connection is refused.
      await route.abort('connectionrefused').catch(() => {});
    }
  });
}

export { expect } from '@playwright/test';
