import { DEFAULT_STRINGS, type Strings, stringsOf } from '../../config/strings';
import { expect } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { ABOUT_ROUTE_ID } from '../../config/ids';
import {
  type ActivityDescriptor,
  type AppManifest,
  type DashboardItem,
} from '../../config/manifestTypes';
import { type Navigator } from '../../navigation/navigator';
import { type FakePlatform } from '../fakePlatform';

// Goes everywhere a user can go in a running app: every activity, its title, every dashboard
// tile, the drawer and each of its rows, every app-bar action (the overflow menu's too) and the
// search with a query; each step waits for what the app shows, and comes back.

export interface VisitedApp {
  readonly manifest: AppManifest;
  readonly navigator: Navigator;
  readonly platform: FakePlatform;
}

/** A fault the visit saw: what it did, and what was wrong. */
export class VisitFault extends Error {}

const shield = () => document.querySelector<HTMLElement>('[data-tap-shield]');
const routeViews = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (view) => view.dataset.route === name,
  );

/** The runtime's texts of the app being visited. */
let labels: Strings = DEFAULT_STRINGS;

/** Every screen the app has, and what it offers, in the window as it is now. */
export async function visitApp(
  app: VisitedApp,
  options: { drawerRows: boolean; tiles: boolean } = { drawerRows: true, tiles: true },
): Promise<void> {
  // The app's own words for the runtime's controls, which the visit finds them by.
  labels = stringsOf(app.manifest.strings);
  let rowsVisited = !options.drawerRows;
  // An action does the same on every screen: each screen shows its own, the first runs each.
  const actionsRun = new Set<string>();
  const visited = new Set<string>();
  for (const activity of app.manifest.activities) {
    if (visited.has(activity.routeId)) continue;
    visited.add(activity.routeId);
    // The first activity of a route id is the one its screen shows.
    await step(`open ${activity.routeId}`, () => push(app, activity.routeId));
    const screen = await screenInPlace(app, activity);
    await checkTitle(activity, screen);
    if (activity.kind === 'dashboard' && options.tiles) await visitTiles(app, activity, screen);
    if (hasAppBar(activity)) await visitActions(app, activity, screen, actionsRun);
    if (activity.navigation === 'drawer') {
      // The rows are the same on every screen with the drawer: tapped on the first.
      await visitDrawer(app, activity, !rowsVisited);
      rowsVisited = true;
    }
    await back(app, 1);
  }
}

async function step<T>(what: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof VisitFault) throw error;
    throw new VisitFault(`${what}: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

function hasAppBar(activity: ActivityDescriptor): boolean {
  return activity.kind !== 'dashboard' || activity.showAppBar;
}

/** Taps go through once the tap shield of the last screen change is down. */
async function shieldDown(): Promise<void> {
  await expect.poll(() => shield()?.hidden ?? true).toBe(true);
}

/** How long a tap may wait for its target to be tappable: a control never shown is a fault. */
const TAP_TIMEOUT_MS = 5000;

/**
 * A locator of exactly this element. The browser's own locators of an element are found again
 * by its label or its place, which covered screens (kept mounted under the top one) share.
 */
function locatorOf(element: Element) {
  for (const marked of document.querySelectorAll('[data-testid="visit-target"]')) {
    marked.removeAttribute('data-testid');
  }
  element.setAttribute('data-testid', 'visit-target');
  return page.getByTestId('visit-target');
}

async function tap(element: Element): Promise<void> {
  await shieldDown();
  await locatorOf(element).click({ timeout: TAP_TIMEOUT_MS, position: visiblePoint(element) });
}

/**
 * Where a finger would press an element: the middle of the part of it in the window. The
 * middle of an element taller than the window (a row of very large text) lies outside it, where
 * the browser's click lands on nothing.
 */
function visiblePoint(element: Element): { x: number; y: number } | undefined {
  element.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  const box = element.getBoundingClientRect();
  const top = Math.max(box.top, 0);
  const bottom = Math.min(box.bottom, window.innerHeight);
  const left = Math.max(box.left, 0);
  const right = Math.min(box.right, window.innerWidth);
  if (bottom <= top || right <= left) return undefined;
  return { x: (left + right) / 2 - box.left, y: (top + bottom) / 2 - box.top };
}

async function push(app: VisitedApp, routeId: string): Promise<void> {
  const depth = app.navigator.routes.length;
  void app.navigator.pushNamed(routeId);
  await expect.poll(() => app.navigator.routes.length).toBe(depth + 1);
}

/** Back presses until `depth` routes are left, each waiting for its route to go. */
async function back(app: VisitedApp, depth: number): Promise<void> {
  while (app.navigator.routes.length > depth) {
    const before = app.navigator.routes.length;
    await shieldDown();
    app.platform.backPresses.emit();
    await step('back', () => expect.poll(() => app.navigator.routes.length).toBeLessThan(before));
  }
}

/** The top route's view once its screen is drawn: the app bar, or the dashboard's grid. */
async function screenInPlace(app: VisitedApp, activity: ActivityDescriptor): Promise<HTMLElement> {
  const name = app.navigator.current?.name ?? '';
  const find = () => {
    const view = routeViews(name).at(-1);
    const drawn = view?.querySelector(hasAppBar(activity) ? 'header' : '[data-dashboard-grid]');
    return drawn ? view : undefined;
  };
  await step(`draw ${name}`, () => expect.poll(find).toBeTruthy());
  return find()!;
}

async function checkTitle(activity: ActivityDescriptor, screen: HTMLElement): Promise<void> {
  if (!hasAppBar(activity) || !activity.showTitle) return;
  const heading = screen.querySelector('header h1');
  if (heading?.textContent !== activity.title) {
    throw new VisitFault(
      `${activity.routeId} shows the title ${JSON.stringify(heading?.textContent ?? null)}, ` +
        `not ${JSON.stringify(activity.title)}`,
    );
  }
  if (activity.title.trim() !== '') await expect.element(locatorOf(heading!)).toBeVisible();
}

/** Each tile of the grid is laid out where it can be tapped, and opens what it names. */
async function visitTiles(
  app: VisitedApp,
  dashboard: Extract<ActivityDescriptor, { kind: 'dashboard' }>,
  screen: HTMLElement,
): Promise<void> {
  const items = dashboard.links.map((link) => presentationOf(app.manifest, link));
  const cells = [...screen.querySelectorAll<HTMLElement>('[data-dashboard-cell]')];
  if (cells.length !== items.length) {
    throw new VisitFault(`${dashboard.routeId} draws ${cells.length} of its ${items.length} items`);
  }
  const depth = app.navigator.routes.length;
  for (const [index, item] of items.entries()) {
    if (item?.type !== 'tile') continue;
    const cell = cells[index]!;
    const box = cell.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) {
      throw new VisitFault(
        `${dashboard.routeId}: tile ${index} is laid out at ${box.width}×${box.height}`,
      );
    }
    const target = item.target;
    if (target === null || !app.manifest.activities.some((a) => a.routeId === target)) continue;
    const button = cell.querySelector('button')!;
    // Margins as wide as the tile leave no card to tap, as written.
    const card = button.getBoundingClientRect();
    if (card.width < 1 || card.height < 1) continue;
    await step(`tap tile ${index} of ${dashboard.routeId}`, async () => {
      await tap(button);
      await expect.poll(() => app.navigator.current?.name).toBe(target);
    });
    await back(app, depth);
  }
}

function presentationOf(
  manifest: AppManifest,
  link: { ownerRouteId: string; key: string },
): DashboardItem | undefined {
  const owner = manifest.activities.find((a) => a.routeId === link.ownerRouteId);
  return owner?.presentations?.[link.key];
}

/** Every action of the app bar, inline or in the overflow menu, does what it says. */
async function visitActions(
  app: VisitedApp,
  activity: ActivityDescriptor,
  screen: HTMLElement,
  alreadyRun: Set<string>,
): Promise<void> {
  // The About action shows when there is an about page to open.
  const names = (activity.actions ?? []).filter((n) => n !== 'about' || hasAbout(app.manifest));
  const overflowing = names.length > 3;
  const header = screen.querySelector('header')!;
  const inlineCount = overflowing ? 2 : names.length;
  // The toolbar's own buttons, not the search bar's over them.
  const shown = [...header.querySelectorAll('button')].filter(
    (b) =>
      [labels.about, labels.search].includes(b.getAttribute('aria-label') ?? '') &&
      b.closest('[data-search-bar]') === null,
  );
  if (shown.length !== inlineCount) {
    throw new VisitFault(`${activity.routeId} shows ${shown.length} of ${inlineCount} actions`);
  }
  for (const [index, name] of names.entries()) {
    if (names.indexOf(name) !== index || alreadyRun.has(name)) continue;
    alreadyRun.add(name);
    const inline = !overflowing || index < 2;
    await step(`${name} action ${index} of ${activity.routeId}`, async () => {
      const depth = app.navigator.routes.length;
      if (inline) {
        const button = shown.find((b) => b.getAttribute('aria-label') === labelOf(name));
        if (!button) throw new VisitFault(`the app bar has no ${labelOf(name)} button`);
        await tap(button);
      } else {
        await tap(header.querySelector(`button[aria-label="${CSS.escape(labels.moreOptions)}"]`)!);
        const item = () =>
          [...document.querySelectorAll<HTMLElement>('[role="menuitem"]')].find(
            (menuItem) => menuItem.textContent === labelOf(name),
          );
        await expect.poll(item).toBeTruthy();
        await tap(item()!);
      }
      if (name === 'about') await aboutOpened(app, depth);
      else await searchOpened(app, screen);
    });
  }
}

const hasAbout = (manifest: AppManifest) =>
  manifest.activities.some((a) => a.routeId === ABOUT_ROUTE_ID);

const labelOf = (name: string) => (name === 'about' ? labels.about : labels.search);

/** The About action pushed the about page over the screen (`depth` routes deep). */
async function aboutOpened(app: VisitedApp, depth: number): Promise<void> {
  await expect.poll(() => app.navigator.routes.length).toBe(depth + 1);
  expect(app.navigator.current?.name).toBe(ABOUT_ROUTE_ID);
  await back(app, depth);
}

/** The search field opens; a query lists matches or says there are none; a match opens. */
async function searchOpened(app: VisitedApp, screen: HTMLElement): Promise<void> {
  const field = () => screen.querySelector<HTMLInputElement>('input[type="search"]');
  await expect.poll(() => field()?.getBoundingClientRect().width ?? 0).toBeGreaterThan(0);
  const keyword = app.manifest.activities.flatMap((a) => a.keywords).find((k) => k.trim() !== '');
  const query = keyword === undefined ? 'photo' : [...keyword].slice(0, 20).join('');
  await locatorOf(field()!).fill(query, { timeout: TAP_TIMEOUT_MS });
  if (field()?.value !== query) {
    throw new VisitFault(`the search field does not take the text typed into it`);
  }
  const region = () =>
    screen.querySelector<HTMLElement>(
      `[role="region"][aria-label="${CSS.escape(labels.searchResults)}"]`,
    );
  const rows = () => [
    ...(region()?.querySelectorAll<HTMLElement>('.MuiListItemButton-root') ?? []),
  ];
  // The overlay fades in with the matches, or with its word that there are none.
  await expect
    .poll(
      () =>
        region()?.style.visibility === 'visible' &&
        (rows().length > 0 || region()?.textContent?.includes(labels.noMatches)),
    )
    .toBe(true);
  const depth = app.navigator.routes.length;
  const first = rows()[0];
  if (first) {
    await tap(first);
    await expect.poll(() => app.navigator.routes.length).toBe(depth + 1);
    await back(app, depth);
  }
  // Back closes the open search (the toolbar under it can be reached again) and keeps the screen.
  await shieldDown();
  app.platform.backPresses.emit();
  await expect.poll(() => screen.querySelector('[data-search-bar="closed"]')).not.toBeNull();
  expect(app.navigator.routes.length).toBe(depth);
}

/** The open drawer of the screen on top. */
const drawerPaper = () => {
  const top = [...document.querySelectorAll<HTMLElement>('[data-route]')].at(-1);
  return top?.querySelector<HTMLElement>('.MuiDrawer-root .MuiDrawer-paper') ?? null;
};

/** The drawer opens from its button, and each of its rows opens what it names. */
async function visitDrawer(
  app: VisitedApp,
  activity: ActivityDescriptor,
  tapRows: boolean,
): Promise<void> {
  const depth = app.navigator.routes.length;
  const { manifest } = app;
  // The configured rows whose activity exists, then the About row.
  const expected = [
    ...manifest.drawer.entries.flatMap((entry) =>
      entry.type === 'activity' && manifest.activities.some((a) => a.routeId === entry.routeId)
        ? [entry.routeId]
        : [],
    ),
    // The About row, when there is an about page to open.
    ...(hasAbout(manifest) ? [ABOUT_ROUTE_ID] : []),
  ];
  await step(`open the drawer of ${activity.routeId}`, async () => {
    await openDrawer(app);
    const rows = drawerRows().length;
    if (rows !== expected.length) {
      throw new VisitFault(`the drawer shows ${rows} rows, not ${expected.length}`);
    }
  });
  await closeDrawer(app);
  if (!tapRows) return;
  for (const [row, routeId] of expected.entries()) {
    await step(`drawer row ${row} of ${activity.routeId}`, async () => {
      await openDrawer(app);
      await tap(drawerRows()[row]!);
      if (routeId === activity.routeId) {
        // The screen's own row has nowhere to go: it closes the drawer.
        await expect.poll(drawerPaper).toBeNull();
        expect(app.navigator.routes.length).toBe(depth);
        return;
      }
      await expect.poll(() => app.navigator.current?.name).toBe(routeId);
      await back(app, depth);
      await expect.poll(drawerPaper).toBeNull();
    });
  }
}

function drawerRows(): HTMLElement[] {
  const paper = drawerPaper();
  return paper ? [...paper.querySelectorAll<HTMLElement>('.MuiListItemButton-root')] : [];
}

async function openDrawer(app: VisitedApp): Promise<void> {
  const name = app.navigator.current?.name ?? '';
  const view = routeViews(name).at(-1)!;
  const button = view.querySelector<HTMLElement>(
    `[aria-label="${CSS.escape(labels.openNavigationMenu)}"]`,
  );
  if (!button) throw new VisitFault('the screen has no drawer button');
  if (view.querySelector('header')) {
    await tap(button);
  } else {
    // A dashboard without an app bar shows its drawer button to the keyboard alone.
    button.focus();
    await userEvent.keyboard('{Enter}');
  }
  await expect.poll(drawerPaper).not.toBeNull();
}

async function closeDrawer(app: VisitedApp): Promise<void> {
  await shieldDown();
  app.platform.backPresses.emit();
  await expect.poll(drawerPaper).toBeNull();
}
