// The app a flow runs on: each Playwright project serves one app folder (playwright.config.ts),
// and a flow reads what it needs of that app from its app.json and its packaged files.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test as base } from '@playwright/test';
import {
  type ActivityDescriptor,
  type AppManifest,
  type GalleryDescriptor,
  type HtmlArchiveDescriptor,
  type TileButton,
} from '../src/config/manifestTypes.ts';

/** A gallery of packaged pictures. */
export type PackagedGallery = GalleryDescriptor & {
  readonly content: Extract<GalleryDescriptor['content'], { pictures: unknown }>;
};

/** A button of the start dashboard, in the dashboard's order. */
export interface DashboardTile extends TileButton {
  readonly target: string;
}

/** An HTML archive and the packaged pages of its folder. */
export interface ArchiveUnderTest {
  readonly descriptor: HtmlArchiveDescriptor;
  readonly screen: string;
  /** The URL path of its folder, from the site's root, with a slash at the end. */
  readonly folder: string;
  /** The start page's URL path. */
  readonly index: string;
  /** The start page's first heading. */
  readonly heading: string;
  /** The packaged pages the start page links to, by the file names it links them with. */
  readonly pages: string[];
  /** A page the start page links to that the archive lacks, if there is one. */
  readonly missing: string | null;
  /** The first picture the start page shows, by the file name it uses. */
  readonly picture: string;
  /** The first web link of the pages the start page links to, and the page it is on. */
  readonly webLink: { page: string; href: string };
  /** The first heading of a packaged page of the folder. */
  headingOf(page: string): string;
}

export interface AppUnderTest {
  /** The app folder, from the project root. */
  readonly folder: string;
  readonly manifest: AppManifest;
  /** Where the app folder is built for the flows (scripts/build-apps.mjs). */
  readonly build: string;
  /** The activities of a kind, in the manifest's order. */
  activities<K extends ActivityDescriptor['kind']>(
    kind: K,
  ): Extract<ActivityDescriptor, { kind: K }>[];
  /** The screen of an activity, by route id: its route layer in the page. */
  screen(routeId: string): string;
  /** The start route's screen. */
  readonly startScreen: string;
  /** The start dashboard's buttons that open an activity. */
  readonly tiles: DashboardTile[];
  /** The route ids of activities with flows of their own, which the other flows leave alone. */
  readonly ownFlows: readonly string[];
  /** The dashboard's buttons the flows about every app may tap: not those of `ownFlows`. */
  readonly sharedTiles: DashboardTile[];
  /** The label of the start dashboard's button that opens `routeId`. */
  tileFor(routeId: string): string;
  /** The gallery of packaged pictures the flows about every app browse. */
  readonly gallery: PackagedGallery;
  /** The app's galleries of packaged pictures. */
  readonly packagedGalleries: PackagedGallery[];
  /** The HTML archive the flows about every app open. */
  readonly archive: ArchiveUnderTest;
  /** The titles of the drawer's activity rows, in order (the About row follows them). */
  readonly drawerRows: string[];
  /** Whether the app shows interstitials (it has units and an ad network). */
  readonly interstitials: boolean;
  /** The release text crash reports carry. */
  readonly release: string;
  readonly crashReport: { host: string; project: string; key: string };
  readonly pacingHost: string;
}

const root = path.resolve(import.meta.dirname, '..');

/**
 * Activities with flows of their own, which the flows about every app leave alone: Verdant's
 * Wildflowers gallery is a remote feed with its own fixture server.
 */
const OWN_FLOWS: Partial<Record<string, string[]>> = {
  'apps/verdant-trails': ['/photogallery_1700000200_a1b2c3d4e5'],
};

function archiveUnderTest(
  folder: string,
  descriptor: HtmlArchiveDescriptor,
  screen: string,
): ArchiveUnderTest {
  const files = path.join(root, folder, path.dirname(descriptor.pagePath));
  const read = (page: string) => readFileSync(path.join(files, page), 'utf8');
  const headingOf = (page: string) => {
    const heading = /<h1[^>]*>([\s\S]*?)<\/h1>/.exec(read(page))?.[1];
    if (heading === undefined) throw new Error(`${page} of ${folder} has no heading`);
    return heading.replace(/<[^>]+>/g, '').trim();
  };
  const start = read(path.basename(descriptor.pagePath));
  const packaged = new Set(readdirSync(files));
  const linked = [...start.matchAll(/<a\s[^>]*href="([^"]+)"/g)].map((match) => match[1]!);
  const picture = /<img\s[^>]*src="([^"]+)"/.exec(start)?.[1];
  if (!picture) throw new Error(`The start page of ${folder}'s archive shows no picture`);
  const linkedPages = linked.filter((href) => /^[\w-]+\.html$/.test(href));
  const pages = [...new Set(linkedPages.filter((href) => packaged.has(href)))];
  const webLink = pages
    .map((page) => ({ page, href: /<a\s[^>]*href="(https:[^"]+)"/.exec(read(page))?.[1] }))
    .find((link): link is { page: string; href: string } => link.href !== undefined);
  if (!webLink) throw new Error(`The pages of ${folder}'s archive have no web link`);
  return {
    descriptor,
    screen,
    folder: `/${path.dirname(descriptor.pagePath)}/`,
    index: `/${descriptor.pagePath}`,
    heading: headingOf(path.basename(descriptor.pagePath)),
    pages,
    missing: linkedPages.find((href) => !packaged.has(href)) ?? null,
    picture,
    webLink,
    headingOf,
  };
}

function load(folder: string): AppUnderTest {
  const manifest = JSON.parse(
    readFileSync(path.join(root, folder, 'app.json'), 'utf8'),
  ) as AppManifest;
  const screen = (routeId: string) => `[data-route="${routeId}"]`;
  const activities = <K extends ActivityDescriptor['kind']>(kind: K) =>
    manifest.activities.filter((a) => a.kind === kind) as Extract<
      ActivityDescriptor,
      { kind: K }
    >[];
  const byRoute = (routeId: string) => manifest.activities.find((a) => a.routeId === routeId);
  const ownFlows = OWN_FLOWS[folder] ?? [];
  const isShared = (routeId: string) => !ownFlows.includes(routeId);
  const shared = <T extends ActivityDescriptor>(list: T[], what: string): T => {
    const found = list.find((a) => isShared(a.routeId));
    if (!found) throw new Error(`${folder} has no ${what} for the flows about every app`);
    return found;
  };

  const packagedGalleries = activities('photogallery').filter(
    (gallery): gallery is PackagedGallery => 'pictures' in gallery.content,
  );

  const start = byRoute(manifest.startRoute);
  if (start?.kind !== 'dashboard') throw new Error(`${folder} does not start on a dashboard`);
  const tiles = start.links.flatMap((link) => {
    const item = byRoute(link.ownerRouteId)?.presentations?.[link.key];
    return item?.type === 'tile' && item.target ? [item as DashboardTile] : [];
  });
  const tileFor = (routeId: string) => {
    const tile = tiles.find((t) => t.target === routeId);
    if (!tile) throw new Error(`No button of ${folder}'s dashboard opens ${routeId}`);
    return tile.label;
  };
  const archive = shared(activities('htmlarchive'), 'archive');
  const dsn = new URL(manifest.crashReport.dsn);

  return {
    folder,
    manifest,
    build: path.join(root, '.e2e', path.basename(folder)),
    activities,
    screen,
    startScreen: screen(manifest.startRoute),
    tiles,
    ownFlows,
    sharedTiles: tiles.filter((tile) => isShared(tile.target)),
    tileFor,
    gallery: shared(packagedGalleries, 'gallery of packaged pictures'),
    packagedGalleries,
    archive: archiveUnderTest(folder, archive, screen(archive.routeId)),
    drawerRows: manifest.drawer.entries.flatMap((entry) =>
      entry.type === 'activity' ? [byRoute(entry.routeId)?.title ?? entry.routeId] : [],
    ),
    interstitials: manifest.interstitialUnits.length > 0 && manifest.adNetworks.length > 0,
    release: `${manifest.appId}+${manifest.appVersion}+${manifest.versionCode}@${manifest.builderVersion}`,
    crashReport: { host: dsn.host, project: dsn.pathname.slice(1), key: dsn.username },
    pacingHost: new URL(manifest.pacingService.baseUrl).host,
  };
}

const loaded = new Map<string, AppUnderTest>();

export function appUnderTest(folder: string): AppUnderTest {
  let app = loaded.get(folder);
  if (!app) {
    app = load(folder);
    loaded.set(folder, app);
  }
  return app;
}

/** The configured app, for the flows about its own content. */
export const CONFIGURED = appUnderTest('apps/orbel-wallpapers');

/**
 * Playwright's test, with the app of the running project as `app`. A flow about what every app
 * does carries the tag @all-apps in its title: every app's project runs it.
 */
export const test = base.extend<{ app: AppUnderTest }>({
  // Playwright hands a fixture its dependencies as the first argument; this one has none.
  // eslint-disable-next-line no-empty-pattern
  app: async ({}, provide, testInfo) => {
    const folder = testInfo.project.metadata['app'];
    if (typeof folder !== 'string') {
      throw new Error(`Project ${testInfo.project.name} names no app`);
    }
    await provide(appUnderTest(folder));
  },
});

export { expect } from '@playwright/test';
