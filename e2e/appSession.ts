import {
  type CDPSession,
  expect,
  type FrameLocator,
  type Page,
  type Route,
} from '@playwright/test';
import { guideOriginOf } from '../src/config/guideOrigin.ts';
import { type AppUnderTest, CONFIGURED } from './apps';
import { type Envelope, interceptCrashReports } from './crashReporting';

const configured = CONFIGURED.manifest;
const only = <T>(list: T[]): T => {
  if (list.length !== 1) throw new Error(`The configured app has ${list.length}, not one`);
  return list[0]!;
};

/** The configured app's screens. */
export const DASHBOARD = CONFIGURED.screen(only(CONFIGURED.activities('dashboard')).routeId);
export const ARCHIVE = CONFIGURED.screen(only(CONFIGURED.activities('htmlarchive')).routeId);
export const GALLERY = CONFIGURED.screen(only(CONFIGURED.activities('photogallery')).routeId);
export const ABOUT = CONFIGURED.screen('/about');

/** Secrets of the configured app: neither may leave it except the DSN's key, to its own host. */
export const SIGNING_KEY = configured.pacingService.signingKey;
export const DSN_KEY = CONFIGURED.crashReport.key;
export const CRASH_HOST = CONFIGURED.crashReport.host;
export const PACING_HOST = CONFIGURED.pacingHost;

/** The picture viewer, over the gallery it was opened from. */
export const VIEWER = '.picture-viewer';

export interface SentRequest {
  url: string;
  method: string;
  body: string;
}

/** Everything the app said and sent during a test. */
export interface Traffic {
  requests: SentRequest[];
  /** Console lines of the app, its frames and its workers. */
  console: string[];
  /** Uncaught errors the browser saw. */
  pageErrors: string[];
  envelopes: Envelope[];
  pings: URL[];
  events: URL[];
  /** Windows the app opened (handed-out links): their first URL. */
  popups: string[];
  /** Those of them that can reach back to the app (opened without "noopener"). */
  popupsWithOpener: string[];
}

export type PacingAnswer = (route: Route) => Promise<void>;

export const answerJson =
  (answer: unknown): PacingAnswer =>
  (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer) });

/**
 * Keeps the app on this machine and records what it does: the crash-report host answers here
 * (envelopes parsed), the pacing host answers with `pacing`, windows the app opens are recorded
 * and closed, and every other host is cut off.
 */
export async function watchApp(
  page: Page,
  app: AppUnderTest,
  options: { pacing?: PacingAnswer } = {},
): Promise<Traffic> {
  const traffic: Traffic = {
    requests: [],
    console: [],
    pageErrors: [],
    envelopes: [],
    pings: [],
    events: [],
    popups: [],
    popupsWithOpener: [],
  };
  const context = page.context();
  context.on('request', (request) =>
    traffic.requests.push({
      url: request.url(),
      method: request.method(),
      body: request.postData() ?? '',
    }),
  );
  page.on('console', (message) => traffic.console.push(message.text()));
  page.on('worker', (worker) =>
    worker.on('console', (message) => traffic.console.push(message.text())),
  );
  page.on('pageerror', (error) => traffic.pageErrors.push(String(error)));
  // Windows the app opens get a blank page of their own host, then are closed.
  context.on('page', (opened) => {
    if (opened === page) return;
    void opened
      .waitForLoadState('domcontentloaded')
      .then(async () => {
        traffic.popups.push(opened.url());
        if (await opened.evaluate(() => window.opener !== null)) {
          traffic.popupsWithOpener.push(opened.url());
        }
      })
      .finally(() => opened.close())
      .catch(() => {});
  });

  await context.route(
    (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) =>
      route.request().isNavigationRequest()
        ? route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>away' })
        : route.abort('blockedbyclient'),
  );
  const pacing = options.pacing ?? answerJson({});
  await page.route(`https://${app.pacingHost}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') traffic.pings.push(url);
    if (url.pathname === '/v3/event/') traffic.events.push(url);
    await pacing(route);
  });
  traffic.envelopes = await interceptCrashReports(page, app);
  return traffic;
}

/** The launch notice was answered on an earlier launch. */
export async function skipLaunchNotice(page: Page) {
  // In the app's own document: the archive's frame, of an origin of its own, has no storage.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
}

/** The start dashboard's button that opens the activity of `routeId`. */
export function dashboardButton(page: Page, app: AppUnderTest, routeId: string) {
  return page.locator(app.startScreen).getByRole('button', { name: app.tileFor(routeId) });
}

/** A guide file's URL: on the guide pages' own origin, beside the app's `page` is on. */
export function guideUrl(page: Page, path: string): string {
  return new URL(path, guideOriginOf(new URL(page.url()).origin)).href;
}

/** The archive's frame, once it shows the archive's home page. */
export async function archiveHome(page: Page, app: AppUnderTest): Promise<FrameLocator> {
  const guide = page.frameLocator(`${app.archive.screen} iframe`);
  await expect(guide.getByRole('heading', { name: app.archive.heading })).toBeVisible();
  return guide;
}

/** Opens an activity from the dashboard, through the gate; tells whether an interstitial came. */
export async function openFromDashboard(
  page: Page,
  app: AppUnderTest,
  routeId: string,
): Promise<boolean> {
  await dashboardButton(page, app, routeId).click();
  return throughTheGate(page, app.screen(routeId));
}

/** Holds the app's code back (as on a slow phone) until the returned call: only the page runs. */
export async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/boot-*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Opens the app with its code held back (as on a slow phone) until the returned call, without
 * interstitials and with the launch notice answered.
 */
export async function openWithAppHeld(page: Page, app: AppUnderTest): Promise<() => void> {
  await watchApp(page, app, { pacing: answerJson({ isEnabled: false }) });
  await skipLaunchNotice(page);
  const releaseApp = await holdAppCode(page);
  await page.goto('/');
  return releaseApp;
}

/**
 * Closes the test interstitial the gate may show first, then waits for `target` and for the
 * app to take taps again. The layer that holds taps off after a screen change covers the
 * archive's frame too, and Playwright looks for what covers an element only within the
 * element's own frame: a click into the frame would land on that layer and be lost.
 */
export async function throughTheGate(page: Page, target: string): Promise<boolean> {
  const interstitial = page.getByRole('dialog', { name: 'Test interstitial' });
  await expect(page.locator(target).or(interstitial)).toBeVisible();
  const shown = await interstitial.isVisible();
  if (shown) await interstitial.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator(target)).toBeVisible();
  await tapsTaken(page);
  return shown;
}

/** A one-finger horizontal swipe, as touch events (Playwright's touchscreen only taps). */
export async function touchSwipe(page: Page, fromX: number, toX: number, y: number) {
  await page.evaluate(
    async ([fromX, toX, y]) => {
      const target = document.elementFromPoint(fromX, y) ?? document.body;
      const fire = (type: string, x: number, ended = false) => {
        const touch = new Touch({
          identifier: 1,
          target,
          clientX: x,
          clientY: y,
          pageX: x,
          pageY: y,
        });
        target.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            composed: true,
            touches: ended ? [] : [touch],
            targetTouches: ended ? [] : [touch],
            changedTouches: [touch],
          }),
        );
      };
      fire('touchstart', fromX);
      for (let i = 1; i <= 10; i++) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        fire('touchmove', fromX + ((toX - fromX) * i) / 10);
      }
      fire('touchend', toX, true);
    },
    [fromX, toX, y] as const,
  );
}

/** Headless Chromium never changes the page's visibility, so the test says it did. */
export async function setPageHidden(page: Page, hidden: boolean) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/** The route ids of the page layers the user can see (covered layers are hidden). */
export async function visibleRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route]')]
      .filter((layer) => layer.checkVisibility({ visibilityProperty: true }))
      .map((layer) => layer.dataset['route'] ?? ''),
  );
}

let scriptCount = 0;

/**
 * Runs `code` as a script of the app's own origin (the shell refuses inline scripts): a fault
 * raised there is the app's own, as far as the browser and crash reporting can tell.
 */
export async function runAppScript(page: Page, code: string): Promise<void> {
  const path = `/test-scripts/script-${++scriptCount}.js`;
  await page.route(`**${path}`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: code }),
  );
  await page.addScriptTag({ url: path });
}

/** A finger dragged across the screen, as the touch screen reports it. */
export async function swipe(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  /** A session opened beforehand, where the swipe must start without delay. */
  session?: CDPSession,
) {
  const cdp = session ?? (await page.context().newCDPSession(page));
  await drag(cdp, from, to);
  if (!session) await cdp.detach();
}

/** One finger moved in a straight line in `steps` moves, through the page's open session. */
export async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 8,
) {
  const at = (i: number) => [
    { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How many test interstitials the preview ads SDK has loaded on the page so far. */
export function interstitialsLoaded(page: Page): Promise<number> {
  return page.evaluate(() =>
    Number(document.documentElement.dataset['previewInterstitialsLoaded'] ?? 0),
  );
}

/** Waits until the preview ads SDK has loaded `count` interstitials in all (each takes a second). */
export async function untilInterstitialsLoaded(page: Page, count: number): Promise<void> {
  await expect.poll(() => interstitialsLoaded(page)).toBeGreaterThanOrEqual(count);
}

/**
 * A turn of the page's event loop (a message to itself, which no installed clock holds back):
 * what the page had queued has run, and the requests it made have reached the flow's routes.
 */
export async function pageTurn(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Resolves once the page has had an answer to a request of its own to `url`: by then a
 * navigation or request to it that the page had started would have had its answer too. The wait
 * scales with the server and the machine, where a fixed pause is too short or needlessly long.
 */
export async function afterPageRequestTo(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (target) =>
      fetch(target, { cache: 'no-store' }).then(
        (response) => response.text(),
        () => '',
      ),
    url,
  );
  await pageTurn(page);
}

/**
 * Resolves once the page has drawn two frames and no animation or transition of it is running
 * (endless ones aside): what a tap or a change of screen started has run its course, and checks
 * that run after a frame (the rate prompt's) have run.
 */
export async function pageSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    for (;;) {
      await frame();
      await frame();
      const running = document
        .getAnimations()
        .filter(
          (a) =>
            a.playState === 'running' &&
            a.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
        );
      if (running.length === 0) return;
      await Promise.all(running.map((a) => a.finished.catch(() => {})));
    }
  });
  await pageTurn(page);
}

/** Resolves once the app takes taps again: the layer that holds them off after a change is down. */
export async function tapsTaken(page: Page): Promise<void> {
  await expect(page.locator('[data-tap-shield]')).toBeHidden();
}

/**
 * A tap after a double tap, not a third tap of it: the viewer's pager is marked while a tap would
 * still pair with the last one.
 */
export async function pastDoubleTapWindow(page: Page): Promise<void> {
  await expect(page.locator('[data-double-tapped]')).toHaveCount(0);
}
