// What the flows of a feed gallery share, whichever way their network reaches the tests' feed
// server (e2e/feedFixture.ts routes the page's requests; e2e/hostileFixture.ts resolves every
// host to it): the app's feed gallery, the worker's server for it, and the way in.
import { type Locator, type Page, type WorkerInfo } from '@playwright/test';
import { type FeedContent, type GalleryDescriptor } from '../src/config/manifestTypes.ts';
import { type AppUnderTest, appUnderTest } from './apps.ts';
import { type FeedServer, startFeedServer } from './feedServer.ts';

export type FeedDescriptor = GalleryDescriptor & { content: FeedContent };

/** The app's gallery with a feed; fails for an app without one. */
export function feedGalleryOf(app: AppUnderTest, name = app.folder): FeedDescriptor {
  const feed = app
    .activities('photogallery')
    .find((gallery): gallery is FeedDescriptor => 'feed' in gallery.content);
  if (!feed) throw new Error(`${name} has no gallery with a feed`);
  return feed;
}

/**
 * The worker's own feed server, for the feed of its project's app: its records name the
 * configured host, and it answers at the configured path.
 */
export function startProjectFeedServer(
  workerInfo: WorkerInfo,
  options: { tls?: boolean } = {},
): Promise<FeedServer> {
  const app = appUnderTest(String(workerInfo.project.metadata['app']));
  const url = new URL(feedGalleryOf(app, workerInfo.project.name).content.feed.url);
  return startFeedServer({ publicOrigin: url.origin, feedPath: url.pathname, ...options });
}

/** The page's console errors, gathered from now on. */
export function consoleErrorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** Whether the tile's picture is drawn (no spinner, no error glyph in its place). */
export function pictureDrawn(tile: Locator): Promise<boolean> {
  return tile.evaluate((element) => {
    const image = element.querySelector('img');
    return !!image && image.complete && image.naturalWidth > 0;
  });
}

/** Opens the app in `page`, and the gallery from the start dashboard. */
export async function openFeedGallery(page: Page, app: AppUnderTest, feed: FeedDescriptor) {
  await page.goto('/');
  await page.locator(app.startScreen).getByRole('button', { name: feed.title }).click();
  await page.locator(app.screen(feed.routeId)).waitFor();
}
