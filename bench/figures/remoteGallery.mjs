// Figure 7: a gallery with a feed (the second app's "Wildflowers"). A tap on its dashboard button
// to the first row of tiles painted, the pictures downloaded over the network (cold: a fresh
// phone) or read from the image cache (warm: the app started again on the same phone). The feed
// and its pictures come from the tests' feed server on 127.0.0.1. Floor: the same first screen
// of pictures at the same places in a plain page, downloaded from the same server the same way.
/* global document, getComputedStyle -- functions of this file run in the page */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { runnerImport } from 'vite';
import { openPhone } from '../lib/browser.mjs';
import { buildApp } from '../lib/build.mjs';
import { floorPage } from '../lib/floor.mjs';
import { clearInputs, settle, tap, waitForControl } from '../lib/journey.mjs';
import { markScroller } from '../lib/scrolling.mjs';
import { startServer } from '../lib/server.mjs';
import { firstRowShown, picturesShown, tilePictures } from './gallery.mjs';

export const REMOTE_APP = 'apps/verdant-trails';
const TIMEOUT = 30_000;

/** The app folder's gallery with a feed: its start dashboard button's name and feed address. */
async function feedGalleryOf(root) {
  const app = JSON.parse(await readFile(path.join(root, REMOTE_APP, 'app.json'), 'utf8'));
  const gallery = app.activities.find((a) => a.kind === 'photogallery' && a.content.feed);
  const tile = gallery?.presentations?.[app.startRoute];
  if (!gallery || !tile) throw new Error(`${REMOTE_APP} has no gallery with a feed on its start`);
  // The journey names a button by its text: the label, then the subtitle.
  const button = `${tile.label}${tile.subtitle}`.replace(/\s+/g, ' ').trim();
  return { button, feedUrl: new URL(gallery.content.feed.url) };
}

/** The app of `folder` built on its own (the run's build is the configured app). */
async function buildFolder(root, folder) {
  const before = process.env.APP;
  process.env.APP = folder;
  try {
    return await buildApp(root);
  } finally {
    if (before === undefined) delete process.env.APP;
    else process.env.APP = before;
  }
}

/** The phone's requests to the feed's host go to the feed server, as the flows send them. */
async function routeFeed(context, origin, feedServer) {
  await context.route(`${origin}/**`, async (route) => {
    const asked = new URL(route.request().url());
    try {
      const response = await route.fetch({
        url: `${feedServer.origin}${asked.pathname}${asked.search}`,
        maxRedirects: 0,
      });
      await route.fulfill({ response });
    } catch {
      await route.abort('connectionrefused').catch(() => {});
    }
  });
}

async function openFeedGallery(page, origin, button, titles) {
  await page.goto(`${origin}/`);
  await waitForControl(page, button);
  await page.waitForFunction(
    () => [...document.images].every((img) => img.complete) && document.fonts.status === 'loaded',
    undefined,
    { timeout: TIMEOUT, polling: 100 },
  );
  await settle(page, 500);
  await clearInputs(page);
  await tap(page, button);
  const handle = await page.waitForFunction(
    firstRowShown,
    { titles },
    { timeout: TIMEOUT, polling: 'raf' },
  );
  const row = await handle.jsonValue();
  return row.shown - row.tapTime;
}

export async function measureRemoteGallery({ browser, runs, log }) {
  const root = path.resolve(import.meta.dirname, '..', '..');
  const { button, feedUrl } = await feedGalleryOf(root);
  const { module } = await runnerImport(path.join(root, 'e2e', 'feedServer.ts'));
  const feedServer = await module.startFeedServer({
    publicOrigin: feedUrl.origin,
    feedPath: feedUrl.pathname,
  });
  const records = module.feedRecords(feedUrl.origin);
  const titles = records.map((r) => r.title);
  log(`  building ${REMOTE_APP}...`);
  const { outDir } = await buildFolder(root, REMOTE_APP);
  const server = await startServer(outDir);
  server.setPage(
    'blank',
    '<!doctype html><html><head><title>blank</title></head><body></body></html>',
  );
  const phone = async () => {
    const opened = await openPhone(browser, server.origin, { elementTiming: false });
    await routeFeed(opened.context, feedUrl.origin, feedServer);
    return opened;
  };
  try {
    // The floor's layout: the app's first screen of tiles, drawn from the pictures' own addresses.
    const layout = await phone();
    let floor;
    try {
      await openFeedGallery(layout.page, server.origin, button, titles);
      await settle(layout.page);
      const scroller = await layout.page.evaluate(markScroller, {
        selector: `[aria-label="${titles[0]}"]`,
        axis: 'y',
      });
      if (!scroller) throw new Error('the gallery shows no tiles');
      const boxes = await layout.page.evaluate(tilePictures, { titles });
      // The tiles' pictures are blob: addresses of the image cache: the floor downloads each
      // from its own address instead.
      const addresses = new Map(records.map((r) => [r.title, r.image]));
      const shownTitles = titles.slice(0, boxes.length);
      const placed = boxes.map((box, i) => ({
        ...box,
        url: addresses.get(shownTitles[i] ?? '') ?? box.url,
      }));
      const top = Math.min(...placed.map((b) => b.top));
      const firstRow = placed.filter((b) => Math.abs(b.top - top) < 2);
      const background = await layout.page.evaluate(
        () => getComputedStyle(document.body).backgroundColor,
      );
      floor = {
        firstRow: firstRow.map((b) => new URL(b.url).pathname),
        url: server.setPage(
          'floor-remote-gallery.html',
          floorPage({
            title: 'Remote gallery floor',
            background,
            boxes: placed,
            scroller: { ...scroller, axis: 'y' },
          }),
        ),
      };
    } finally {
      await layout.close();
    }

    const samples = [];
    for (let i = 0; i < runs; i++) {
      const app = await phone();
      let cold;
      let warm;
      try {
        cold = await openFeedGallery(app.page, server.origin, button, titles);
        // Every picture of the first screen is in the cache before the app starts again.
        await settle(app.page, 1500);
        warm = await openFeedGallery(app.page, server.origin, button, titles);
      } finally {
        await app.close();
      }
      const base = await phone();
      let floorOpen;
      try {
        await base.page.goto(floor.url);
        const handle = await base.page.waitForFunction(picturesShown, floor.firstRow, {
          timeout: TIMEOUT,
          polling: 'raf',
        });
        floorOpen = await handle.jsonValue();
      } finally {
        await base.close();
      }
      samples.push({
        cold,
        warm,
        floorOpen,
        coldRatio: cold / floorOpen,
        warmRatio: warm / floorOpen,
      });
      log(
        `  remote gallery ${i + 1}/${runs}: open cold ${cold.toFixed(0)} ms, warm ` +
          `${warm.toFixed(0)} ms (floor ${floorOpen.toFixed(0)})`,
      );
    }
    return { samples };
  } finally {
    await server.close();
    await feedServer.close();
  }
}
