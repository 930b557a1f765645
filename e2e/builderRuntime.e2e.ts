/*
 * Puts two tables of changed app copies through one pipeline: a template is copied with its change
 * and validated, then either built, served and opened in a page, or expected to be refused. A
 * running case's check receives the page, the recorded traffic, the copy's manifest and the
 * build's folder and address, and takes most of its expected titles and routes from that manifest.
 * The helpers before the tables edit a manifest in place and find activities by kind, not by
 * position. Traffic watching and the holding of app code are set up before the first navigation,
 * so that they cover the start too.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Page } from '@playwright/test';
import { appUnderTest, expect, test } from './apps';
import {
  answerJson,
  holdAppCode,
  setPageHidden,
  skipLaunchNotice,
  tapsTaken,
  throughTheGate,
  touchSwipe,
  watchApp,
  type Traffic,
} from './appSession';
import { errorEvents } from './crashReporting';
import {
  type AppJson,
  buildCopy,
  type CopyChange,
  copyApp,
  serveBuild,
  validateCopy,
} from './builderCopy';

// Copies of the app folders changed as a builder changes them: each copy that validation takes
// is built, served and used as a user would use it, and does what its app.json says; a copy that
// validation refuses is refused by the pointer of the value at fault.

type Activity = Record<string, unknown> & { kind: string; routeId: string };
const activitiesOf = (app: AppJson) => app.activities as Activity[];
/**
 * The array is new but the activities in it are the manifest's own objects: setting a field on one
 * changes the app, while removing one takes an assignment to `app.activities`.
 */
const ofKind = (app: AppJson, kind: string) => activitiesOf(app).filter((a) => a.kind === kind);
/**
 * The folder above this one; the path that `copyApp` returns is joined to it when a copy's
 * app.json is read back.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const screen = (routeId: string) => `[data-route="${routeId}"]`;

/** Takes the about activity out of the app, and with it, if `offers`, every "about" action. */
function withoutAbout(offers: boolean) {
  return (app: AppJson) => {
    app.activities = activitiesOf(app).filter((a) => a.kind !== 'about');
    // With `offers` false the "about" actions go along with the activity. With `offers` true they
    // stay and lead to no activity, which is the state the refused case needs.
    if (!offers) {
      for (const activity of activitiesOf(app)) {
        if (Array.isArray(activity.actions)) {
          activity.actions = activity.actions.filter((action) => action !== 'about');
        }
      }
    }
  };
}

/** Takes a gallery out of the app: its activity, its dashboard button and its drawer row. */
function withoutGallery(app: AppJson) {
  // The first gallery, kept as an object: the activities are filtered by identity, the links and
  // drawer entries by its route id.
  const gallery = ofKind(app, 'photogallery')[0]!;
  app.activities = activitiesOf(app).filter((a) => a !== gallery);
  for (const dashboard of ofKind(app, 'dashboard')) {
    dashboard.links = (dashboard.links as { ownerRouteId: string }[]).filter(
      (link) => link.ownerRouteId !== gallery.routeId,
    );
  }
  // An entry without a `routeId` stays, since undefined never equals the gallery's id.
  app.drawer.entries = (app.drawer.entries as { routeId?: string }[]).filter(
    (entry) => entry.routeId !== gallery.routeId,
  );
}

interface Opened {
  page: Page;
  traffic: Traffic;
  /** The copy's app.json, as changed. */
  manifest: AppJson;
  /** Where the copy was built, and where it is served. */
  dist: string;
  url: string;
}

interface RunningCase {
  readonly name: string;
  readonly template: 'orbel-wallpapers' | 'verdant-trails';
  readonly change: CopyChange;
  /** Holds the app's code back until `releaseApp()`, to look at the start screen first. */
  readonly holdApp?: boolean;
  /**
   * `releaseApp` is passed to each case; without `holdApp` it does nothing, so a check need not
   * call it.
   */
  readonly check: (opened: Opened & { releaseApp: () => void }) => Promise<void>;
}

interface RefusedCase {
  readonly name: string;
  readonly template: 'orbel-wallpapers' | 'verdant-trails';
  readonly change: CopyChange;
  /**
   * JSON pointers into the copy's app.json, each of which the validation output must name.
   */
  readonly pointers: readonly string[];
}

const RUNNING: readonly RunningCase[] = [
  {
    name: 'without an about page or an about action: no About row, no About button, no error',
    template: 'orbel-wallpapers',
    change: { manifest: withoutAbout(false) },
    check: async ({ page, traffic, manifest }) => {
      const [dashboard] = ofKind(manifest, 'dashboard');
      const [archive] = ofKind(manifest, 'htmlarchive');
      await expect(page.locator(screen(dashboard!.routeId))).toBeVisible();
      // The edge swipe goes to the app's screen: the page's start screen over it has gone.
      await expect(page.locator('#start-screen')).toHaveCount(0);
      await tapsTaken(page);
      await touchSwipe(page, 2, 300, 450);
      const drawer = page.getByRole('dialog', { name: manifest.drawer.headerTitle });
      // Waiting for the archive's row first proves that the drawer is open. Without it, the count
      // of 0 for About would also hold on a drawer that had not appeared yet.
      await expect(drawer.getByRole('button', { name: archive!.title as string })).toBeVisible();
      await expect(drawer.getByRole('button', { name: 'About' })).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath('drawer.png') });
      await drawer.getByRole('button', { name: archive!.title as string }).click();
      await throughTheGate(page, screen(archive!.routeId));
      const bar = page.locator(screen(archive!.routeId)).getByRole('banner');
      await expect(bar.getByRole('heading', { name: archive!.title as string })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
      await expect(bar.getByRole('button', { name: 'About' })).toHaveCount(0);
      expect(traffic.pageErrors).toEqual([]);
      expect(errorEvents(traffic.envelopes)).toEqual([]);
    },
  },
  {
    name: 'a dashboard toolbarHeight of 72: the app bar is that tall, on the start screen and in the app',
    template: 'verdant-trails',
    change: {
      manifest: (app) => {
        ofKind(app, 'dashboard')[0]!.toolbarHeight = 72;
      },
    },
    holdApp: true,
    check: async ({ page, manifest, releaseApp }) => {
      const [dashboard] = ofKind(manifest, 'dashboard');
      // Measures the bar and the top of the first tile within one root, so the start screen and
      // the live app can be held to the same numbers. With a 72 pixel bar at the top of the
      // window, the tiles start at y = 72.
      const heights = async (within: string) => {
        const bar = (await page.locator(`${within} header`).boundingBox())!;
        const firstTile = (await page
          .locator(`${within} [data-dashboard-cell="tile"]`)
          .first()
          .boundingBox())!;
        return { bar: bar.height, tilesFrom: firstTile.y };
      };
      await expect(page.locator('#start-screen header')).toBeVisible();
      // Must be measured before `releaseApp()`: once the app runs, the start screen is removed.
      // The same figures are expected of the live screen below, so nothing shifts at the handover.
      expect(await heights('#start-screen')).toEqual({ bar: 72, tilesFrom: 72 });
      await page.screenshot({ path: test.info().outputPath('start-screen.png') });
      releaseApp();
      await expect(page.locator('#start-screen')).toHaveCount(0);
      const live = screen(dashboard!.routeId);
      await expect(page.locator(live).getByRole('button', { name: 'Search' })).toBeVisible();
      expect(await heights(live)).toEqual({ bar: 72, tilesFrom: 72 });
      // The search bar covers the whole, taller toolbar.
      await page.locator(live).getByRole('button', { name: 'Search' }).click();
      const field = page.getByRole('searchbox', { name: 'Search' });
      await expect(field).toBeFocused();
      const searchBar = page.locator('[data-search-bar="open"]');
      // Once revealed: across the whole window.
      const width = page.viewportSize()!.width;
      // The width is polled because it grows while the bar is revealed; a missing box gives
      // undefined and is simply tried again. The height is read once after that.
      await expect.poll(async () => (await searchBar.boundingBox())?.width).toBe(width);
      expect((await searchBar.boundingBox())!.height).toBe(72);
      await page.screenshot({ path: test.info().outputPath('search.png') });
    },
  },
  {
    name: 'the pacing service switched off: no request goes to it, at start, on return or on an ad',
    template: 'orbel-wallpapers',
    change: {
      manifest: (app) => {
        app.pacingService.enabled = false;
      },
    },
    check: async ({ page, traffic, manifest }) => {
      const [dashboard] = ofKind(manifest, 'dashboard');
      const [gallery] = ofKind(manifest, 'photogallery');
      await expect(page.locator(screen(dashboard!.routeId))).toBeVisible();
      await expect(page.locator('#root')).not.toHaveAttribute('inert');
      // Back from the background, where a pacing client pings.
      await setPageHidden(page, true);
      await setPageHidden(page, false);
      await page
        .locator(screen(dashboard!.routeId))
        .getByRole('button', { name: gallery!.title as string })
        .click();
      await throughTheGate(page, screen(gallery!.routeId));
      await expect(page.locator(screen(gallery!.routeId)).getByRole('heading')).toBeVisible();
      const host = new URL(manifest.pacingService.baseUrl as string).host;
      // Looked at after the whole walk, so one list covers the start, the return from the
      // background and the opening of the gallery. Comparing hosts catches a request to any path
      // of the service.
      expect(traffic.requests.filter((r) => new URL(r.url).host === host)).toEqual([]);
      expect(traffic.pings).toEqual([]);
      expect(traffic.events).toEqual([]);
    },
  },
  {
    name: 'one guide archive and no gallery: the build holds none of the gallery’s files, nor stray ones',
    template: 'orbel-wallpapers',
    change: {
      manifest: withoutGallery,
      files: {
        'downloaded_assets/file_1700000000000.jpg': 'left over',
        'downloaded_assets/notes/readme.txt': 'left over',
      },
    },
    check: async ({ page, manifest, dist, url }) => {
      const packaged = readdirSync(path.join(dist, 'downloaded_assets'));
      const [archive] = ofKind(manifest, 'htmlarchive');
      const [dashboard] = ofKind(manifest, 'dashboard');
      // The archive's folder and the dashboard's background, nothing else.
      expect(packaged.sort()).toEqual(
        [
          archive!.routeId.slice(1),
          path.basename(dashboard!.backgroundImage as string),
          path.basename(dashboard!.backgroundImage as string).replace(/\.jpg$/, '.webp'),
        ].sort(),
      );
      // Read from the unchanged template, because the copy's manifest no longer holds the gallery.
      const removedGallery = ofKind(
        appUnderTest('apps/orbel-wallpapers').manifest as unknown as AppJson,
        'photogallery',
      )[0]!;
      expect(existsSync(path.join(dist, 'downloaded_assets', removedGallery.routeId))).toBe(false);
      // The route id brings its own leading slash, so none is written after `downloaded_assets`.
      // The request asks the server directly for a file of the removed gallery.
      const answer = await page.request.get(
        new URL(`downloaded_assets${removedGallery.routeId}/file_1625982078697.png`, url).href,
      );
      expect(answer.status()).toBe(404);

      // The app runs as written: the one button opens the archive.
      const home = page.locator(screen(dashboard!.routeId));
      await expect(home.locator('[data-dashboard-cell="tile"]')).toHaveCount(1);
      await home.getByRole('button', { name: archive!.title as string }).click();
      await throughTheGate(page, screen(archive!.routeId));
      await expect(page.locator(screen(archive!.routeId)).locator('iframe')).toBeVisible();
    },
  },
];

/**
 * Removing the about page leaves "about" as the first action of activities 0, 1 and 2, hence three
 * pointers: one report is not enough.
 */
const REFUSED: readonly RefusedCase[] = [
  {
    name: 'an about action in an app without an about page',
    template: 'orbel-wallpapers',
    change: { manifest: withoutAbout(true) },
    pointers: ['/activities/0/actions/0', '/activities/1/actions/0', '/activities/2/actions/0'],
  },
  {
    name: 'a dashboard toolbar lower than the buttons of its app bar',
    template: 'verdant-trails',
    change: {
      manifest: (app) => {
        // Too low, and refused, whereas the 72 of the running case is accepted.
        ofKind(app, 'dashboard')[0]!.toolbarHeight = 40;
      },
    },
    pointers: ['/activities/0/toolbarHeight'],
  },
];

test.describe('a builder’s copy of an app folder runs as its app.json says', () => {
  for (const [index, copy] of RUNNING.entries()) {
    test(copy.name, async ({ page }) => {
      // The index gives each case a folder of its own, and the refused cases use another prefix
      // because their indexes start at 0 as well.
      const folder = copyApp(copy.template, `runtime-${index}`, copy.change);
      const validation = await validateCopy(folder);
      expect(validation.output).toContain('is valid');
      expect(validation.status).toBe(0);
      const built = await buildCopy(folder);
      expect(built.output).not.toContain('fault');
      expect(built.status).toBe(0);
      const server = await serveBuild(built.dist);
      // From here on a server is running; `finally` closes it even when a check fails.
      try {
        // The copy keeps the template's hosts: the template's watch stands for it.
        const traffic = await watchApp(page, appUnderTest(`apps/${copy.template}`), {
          pacing: answerJson({ isEnabled: false }),
        });
        await skipLaunchNotice(page);
        // Has to come before `goto`, or the app's code could load before it is held.
        const releaseApp = copy.holdApp ? await holdAppCode(page) : () => {};
        await page.goto(server.url);
        // Read back from disk, so the check sees the app.json that was validated and built, with
        // the change applied.
        const manifest = JSON.parse(
          readFileSync(path.join(ROOT, folder, 'app.json'), 'utf8'),
        ) as AppJson;
        await copy.check({
          page,
          traffic,
          manifest,
          dist: built.dist,
          url: server.url,
          releaseApp,
        });
      } finally {
        await server.close();
      }
    });
  }

  for (const [index, copy] of REFUSED.entries()) {
    test(`is refused, by pointer: ${copy.name}`, async () => {
      const folder = copyApp(copy.template, `runtime-refused-${index}`, copy.change);
      const validation = await validateCopy(folder);
      expect(validation.status).toBe(1);
      // The colon marks the end of the pointer: an error at a longer pointer with the same
      // beginning does not count.
      for (const pointer of copy.pointers) expect(validation.output).toContain(`${pointer}:`);
    });
  }
});
