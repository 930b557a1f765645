import { type CDPSession, type Page, type Request } from '@playwright/test';
import { type AppUnderTest, CONFIGURED, expect, test } from './apps';
import { answerJson, pageSettled, skipLaunchNotice, watchApp } from './appSession';

// Seeded random user actions with interstitials on at every navigation: taps on whatever can be
// reached, taps anywhere, back presses, edge swipes, rotations. After each, the route layers, the
// screen shown and the open dialogs must agree. The configured app takes 200; another app, whose
// screens are the same ones configured otherwise, a shorter run of 80.

/**
 * The run on each app: the configured app's 200 actions, or 80 on another with a seed whose run
 * reaches the gallery, the viewer, the crop view, the wallpaper preview, an archive, the about
 * page, the drawer and the search.
 */
const runOf = (app: AppUnderTest) =>
  app === CONFIGURED ? { seed: 0x5eed_2024, actions: 200 } : { seed: 1, actions: 80 };
const PORTRAIT = { width: 412, height: 915 };
const LANDSCAPE = { width: 915, height: 412 };

/** What the run knows of the app it drives. */
interface Rules {
  startRoute: string;
  /**
   * What the app bar of each screen the run may reach says: the activity's title, unless it
   * shows none (a dashboard without an app bar). Activities with flows of their own are never
   * opened.
   */
  titles: Map<string, string | null>;
  /** The frames of the app's archives, while their screen is in front. */
  frames: string;
  /**
   * What a finger must not tap, as the labels of the controls and the link addresses that open an
   * activity with flows of its own: its dashboard button, its drawer row or search result, a
   * builder link to it.
   */
  avoided: { labels: string[]; links: string[] };
}

function rulesOf(app: AppUnderTest): Rules {
  const { activities, startRoute } = app.manifest;
  const own = activities.filter((a) => app.ownFlows.includes(a.routeId));
  return {
    startRoute,
    titles: new Map(
      activities
        .filter((a) => !own.includes(a))
        .map((a) => {
          const titled = a.showTitle && (a.kind !== 'dashboard' || a.showAppBar);
          return [a.routeId, titled ? a.title : null];
        }),
    ),
    frames: app
      .activities('htmlarchive')
      .map((a) => `${app.screen(a.routeId)}:not([inert]) iframe`)
      .join(', '),
    avoided: {
      labels: own.flatMap((a) => [
        a.title,
        ...app.tiles.filter((t) => t.target === a.routeId).map((t) => t.label),
      ]),
      links: own.map((a) => a.routeId.slice(1).toLowerCase()),
    },
  };
}

/** A small seeded generator (mulberry32), so a failing run can be replayed. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Layer {
  route: string | null;
  covered: boolean;
  inert: boolean;
  visible: boolean;
  title: string | null;
  viewer: boolean;
}

interface Snapshot {
  layers: Layer[];
  /** Labels of the dialogs the navigator shows (the drawer and the stand-ins are not routes). */
  dialogs: string[];
  /** The preview wallpaper, when it shows. */
  previews: string[];
  drawerOpen: boolean;
  /** The route whose screen holds an open (mounted) drawer, shown or not. */
  drawerIn: string | null;
  interstitial: boolean;
  /** Transitions still running (a drawer sliding, a dialog fading); endless spinners aside. */
  animating: number;
}

function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const layers = [...document.querySelectorAll<HTMLElement>('.tessaly-route')].map((layer) => ({
      route: layer.dataset['route'] ?? null,
      covered: layer.getAttribute('aria-hidden') === 'true',
      inert: layer.inert,
      visible: shown(layer),
      // The app bar's title is the screen's first heading.
      title:
        [...layer.querySelectorAll('h1')]
          .filter((h) => !h.closest('[role="dialog"]'))
          .find(shown)
          ?.textContent?.trim() ?? null,
      viewer: layer.querySelector('.picture-viewer') !== null,
    }));
    const labelled = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')]
      .filter((d) => !d.closest('.MuiDrawer-root'))
      .filter(shown)
      .map((d) => {
        const label = d.getAttribute('aria-labelledby');
        return (label && document.getElementById(label)?.textContent) || '(dialog)';
      });
    // The browser's stand-ins, the preview interstitial of the ads SDK and the preview
    // wallpaper, are overlays above the app, not routes.
    const standIns = ['Test interstitial', 'Test wallpaper'];
    const dialogs = labelled.filter((label) => !standIns.includes(label));
    // Open as far as the user can tell: its panel is on the screen (a closing drawer slides out
    // before its modal goes away).
    const panel = document.querySelector('.MuiDrawer-root .MuiDrawer-paper');
    return {
      layers,
      dialogs,
      drawerOpen: panel !== null && shown(panel) && panel.getBoundingClientRect().right > 1,
      drawerIn:
        document
          .querySelector<HTMLElement>('.MuiDrawer-root')
          ?.closest<HTMLElement>('.tessaly-route')?.dataset['route'] ?? null,
      interstitial: labelled.includes('Test interstitial'),
      previews: labelled.filter((label) => label === 'Test wallpaper'),
      // A viewer on its way (its code, its picture's decode) counts as a screen still moving.
      animating:
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .length + (document.documentElement.dataset['viewerOpening'] === undefined ? 0 : 1),
    };
  });
}

/**
 * The state once the action's effects have played out: two snapshots a moment apart are the same
 * and agree with each other. A screen still loading or animating may disagree for a while; one
 * that still does after a few seconds is wrong.
 */
async function settled(
  page: Page,
  rules: Rules,
  before: Snapshot,
  loading: () => number,
): Promise<{ state: Snapshot; wrong: string | null }> {
  let last = await snapshot(page);
  let wrong: string | null = 'not settled';
  for (let i = 0; i < 30; i++) {
    await pageSettled(page);
    const next = await snapshot(page);
    wrong = disagreement(rules, before, next);
    // A screen or overlay whose code is still on its way has not shown up yet.
    const still =
      loading() === 0 && next.animating === 0 && JSON.stringify(next) === JSON.stringify(last);
    if (wrong === null && still) return { state: next, wrong };
    last = next;
  }
  return { state: last, wrong };
}

interface Target {
  x: number;
  y: number;
  label: string;
}

/** The controls a finger can reach now: shown, not inert or disabled, and on top where it lands. */
async function reachableControls(page: Page, rules: Rules): Promise<Target[]> {
  const viewport = page.viewportSize() ?? PORTRAIT;
  const own = await page.evaluate(
    ({ width, height, avoided }) => {
      const selector =
        'button, [role="button"], a[href], [role="link"], [role="menuitem"], [role="option"], input';
      return [...document.querySelectorAll<HTMLElement>(selector)].flatMap((el) => {
        if (el.closest('[inert]') || el.matches(':disabled, [aria-disabled="true"]')) return [];
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return [];
        const box = el.getBoundingClientRect();
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        if (box.width < 1 || box.height < 1 || x < 0 || y < 0 || x >= width || y >= height) {
          return [];
        }
        const hit = document.elementFromPoint(x, y);
        if (!hit || !(el === hit || el.contains(hit))) return [];
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
        if (avoided.some((label) => text.includes(label))) return [];
        return [{ x, y, label: `${el.tagName.toLowerCase()} "${text.slice(0, 40)}"` }];
      });
    },
    { width: viewport.width, height: viewport.height, avoided: rules.avoided.labels },
  );
  return [...own, ...(await frameLinks(page, rules))];
}

/** Links of the archive's page, when the archive is the screen in front. */
async function frameLinks(page: Page, rules: Rules): Promise<Target[]> {
  const frameElement = page.locator(rules.frames);
  if ((await frameElement.count()) !== 1) return [];
  const box = await frameElement.boundingBox();
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  if (!box || !frame) return [];
  const links = await frame
    .evaluate(
      (avoided) =>
        [...document.querySelectorAll<HTMLAnchorElement>('a[href]')].flatMap((link) => {
          const r = link.getBoundingClientRect();
          const x = r.left + r.width / 2;
          const y = r.top + r.height / 2;
          if (r.width < 1 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return [];
          const href = link.getAttribute('href')!.toLowerCase();
          if (avoided.some((id) => href.includes(id))) return [];
          return [{ x, y, label: `frame link "${link.textContent?.trim().slice(0, 40)}"` }];
        }),
      rules.avoided.links,
    )
    .catch(() => [] as Target[]);
  // Only where the frame itself is what the finger lands on (not a dialog over it).
  const targets = links.map((l) => ({ ...l, x: l.x + box.x, y: l.y + box.y }));
  const onTop = await page.evaluate(
    (points) => points.map(({ x, y }) => document.elementFromPoint(x, y)?.tagName === 'IFRAME'),
    targets,
  );
  return targets.filter((_, i) => onTop[i]);
}

/** Whether a tap at a point would land on a control that must not be tapped. */
async function avoidedAt(page: Page, rules: Rules, x: number, y: number): Promise<boolean> {
  const { labels, links } = rules.avoided;
  if (labels.length === 0 && links.length === 0) return false;
  const onControl = await page.evaluate(
    ({ x, y, labels }) =>
      // Under whatever is over it now too (the tap shield, a drawer going): by the time the tap
      // lands, what lies beneath may take it.
      document.elementsFromPoint(x, y).some((hit) => {
        const control = hit.closest('button, [role="button"], a[href], [role="link"]');
        const text = (control?.getAttribute('aria-label') ?? control?.textContent ?? '').trim();
        return control ? labels.some((label) => text.includes(label)) : false;
      }),
    { x, y, labels },
  );
  if (onControl) return true;
  const frameElement = page.locator(rules.frames);
  if ((await frameElement.count()) !== 1) return false;
  const box = await frameElement.boundingBox();
  const frame = await (await frameElement.elementHandle())?.contentFrame();
  if (!box || !frame) return false;
  return frame
    .evaluate(
      ({ x, y, links }) => {
        const href = document.elementFromPoint(x, y)?.closest('a')?.getAttribute('href');
        return href ? links.some((id) => href.toLowerCase().includes(id)) : false;
      },
      { x: x - box.x, y: y - box.y, links },
    )
    .catch(() => false);
}

/** A finger dragged in a straight line, as the touch screen reports it. */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }) {
  const at = (i: number) => [
    { x: from.x + ((to.x - from.x) * i) / 8, y: from.y + ((to.y - from.y) * i) / 8, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The state in a few words, for the action log. */
function describe(state: Snapshot): string {
  const screens = state.layers.map((l) => (l.route ?? 'viewer').replace(/_\d+_[0-9a-f]+$/, ''));
  const extra = [
    ...state.dialogs.map((d) => `dialog "${d}"`),
    ...state.previews.map((d) => `preview "${d}"`),
    ...(state.drawerOpen ? ['drawer'] : []),
    ...(state.interstitial ? ['interstitial'] : []),
  ];
  return [screens.join(' > '), ...extra].join(', ');
}

/** Whatever is wrong with the state after an action, or null. */
function disagreement(rules: Rules, before: Snapshot, after: Snapshot): string | null {
  const { layers } = after;
  const top = layers.at(-1);
  if (!top || layers[0]?.route !== rules.startRoute) return 'the dashboard is not at the bottom';
  for (const layer of layers.slice(0, -1)) {
    if (!layer.covered || layer.visible) return `a covered screen shows: ${layer.route}`;
  }
  if (top.covered || !top.visible) return 'the screen on top is not shown';
  if (after.drawerIn !== null && after.drawerIn !== top.route) {
    return `the drawer of ${after.drawerIn} is open under the screen on top`;
  }
  if (top.inert !== after.dialogs.length > 0) {
    return `the screen on top is ${top.inert ? '' : 'not '}inert with dialogs [${after.dialogs}]`;
  }
  if (top.route === null) {
    if (!top.viewer) return 'an unnamed screen that is not the picture viewer';
  } else if (!rules.titles.has(top.route)) {
    return `an unknown screen ${top.route}`;
  } else if (!top.viewer && rules.titles.get(top.route) !== top.title) {
    return `screen ${top.route} titled ${JSON.stringify(top.title)}`;
  }
  if (Math.abs(layers.length - before.layers.length) > 1) {
    return `one action moved the stack from ${before.layers.length} to ${layers.length} screens`;
  }
  return null;
}

test('random actions keep the route stack, the screen shown and the dialogs in agreement @all-apps', async ({
  page,
  app,
}) => {
  test.setTimeout(300_000);
  const { seed, actions: ACTIONS } = runOf(app);
  const rules = rulesOf(app);
  const traffic = await watchApp(page, app, {
    pacing: answerJson({ isEnabled: true, interstitialDelay: 0 }),
  });
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    // Chromium's note when a passive listener cancels a touch: the drawer library keeps its
    // touchmove listener passive while the drawer is closed, and cancels the moves of a swipe
    // that opens it. Nothing fails; the browser only ignores the cancel.
    if (message.text().startsWith('Unable to preventDefault inside passive event listener')) return;
    // The network's own lines: the guides link to a page that is not packaged (it shows the
    // error page), and every host but this one is cut off.
    if (message.text().startsWith('Failed to load resource')) return;
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  // Requests of the app's own files in flight (screens and overlays load on demand).
  const loading = new Set<Request>();
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === '127.0.0.1') loading.add(r);
  });
  page.on('requestfinished', (r) => loading.delete(r));
  page.on('requestfailed', (r) => loading.delete(r));
  await skipLaunchNotice(page);
  await page.goto('/');
  await expect(page.locator(app.startScreen)).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;

  const log: string[] = [];
  // The app never navigates its own window: leaving it is a fault of the run.
  const appUrl = page.url();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && frame.url() !== appUrl) {
      log.push(`(the app's window went to ${frame.url()})`);
    }
  });
  const fail = (why: string) => {
    throw new Error(`${why}\nafter actions:\n${log.map((a, i) => `${i + 1}. ${a}`).join('\n')}`);
  };
  let state = await snapshot(page);
  let interstitialsShown = 0;
  // The stack's height when an interstitial came up: its navigation runs once it is closed.
  let heldAt: number | null = null;
  let landscape = false;
  let taps = 0;

  for (let n = 0; n < ACTIONS; n++) {
    const roll = random();
    const canGoBack =
      state.layers.length > 1 || state.dialogs.length > 0 || state.drawerOpen || state.interstitial;
    let action: string;
    let tapped = false;
    const size = page.viewportSize() ?? PORTRAIT;
    const controls = roll < 0.55 ? await reachableControls(page, rules) : [];
    if (controls.length > 0) {
      const target = pick(controls);
      action = `tap ${target.label}`;
      await page.touchscreen.tap(target.x, target.y);
      tapped = true;
    } else if (roll < 0.62) {
      const x = Math.floor(random() * size.width);
      const y = Math.floor(random() * size.height);
      if (await avoidedAt(page, rules, x, y)) {
        action = `no tap at ${x},${y}, which would open an activity with flows of its own`;
      } else {
        action = `tap at ${x},${y}`;
        await page.touchscreen.tap(x, y);
        tapped = true;
      }
    } else if (roll < 0.74 && canGoBack) {
      action = 'back';
      // The press reaches the app when the browser reports the history step.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            addEventListener('popstate', () => setTimeout(resolve, 0), { once: true });
            history.back();
          }),
      );
    } else if (roll < 0.82) {
      const y = Math.floor(size.height * (0.3 + random() * 0.4));
      const far = Math.min(300, size.width - 10);
      const opening = random() < 0.6;
      action = opening ? `swipe from the edge at ${y}` : `swipe back at ${y}`;
      await drag(cdp, { x: opening ? 2 : far, y }, { x: opening ? far : 10, y });
    } else if (roll < 0.92) {
      // Also what happens when nothing could be tapped: the controls may lie further down.
      const x = Math.floor(size.width * (0.2 + random() * 0.6));
      const up = random() < 0.6;
      action = up ? 'scroll down' : 'scroll up';
      const [from, to] = up ? [0.8, 0.2] : [0.2, 0.8];
      await drag(cdp, { x, y: size.height * from }, { x, y: size.height * to });
    } else {
      landscape = !landscape;
      action = landscape ? 'rotate to landscape' : 'rotate to portrait';
      await page.setViewportSize(landscape ? LANDSCAPE : PORTRAIT);
    }
    log.push(action);
    if (tapped) taps++;

    const { state: next, wrong } = await settled(page, rules, state, () => loading.size).catch(
      (error: unknown) => fail(String(error)),
    );
    if (wrong) {
      await page.screenshot({ path: test.info().outputPath('disagreement.png') });
      fail(`${wrong}\n${JSON.stringify(next, null, 1)}`);
    }

    if (next.interstitial && !state.interstitial) {
      // Only a tap starts a navigation; nothing else may bring an interstitial up.
      if (!tapped) fail('an interstitial came up without a tap');
      interstitialsShown++;
      heldAt = state.layers.length;
    }
    // A second tap while the ad comes up drops the held navigation and goes ahead at once, so
    // while it shows the stack may have grown by that one; once it is gone, by exactly one.
    if (heldAt !== null) {
      const grown = next.layers.length - heldAt;
      if (next.interstitial && grown !== 0 && grown !== 1) {
        fail(`the stack moved by ${grown} while an interstitial was showing`);
      }
      if (!next.interstitial) {
        if (grown !== 1)
          fail(`the held navigation did not run once (${heldAt} -> ${next.layers.length})`);
        heldAt = null;
      }
    }
    if (traffic.pageErrors.length > 0) fail(`uncaught: ${traffic.pageErrors.join('; ')}`);
    if (consoleErrors.length > 0) fail(`console errors: ${consoleErrors.join('; ')}`);
    log[log.length - 1] += `  -> ${describe(next)}`;
    state = next;
  }

  // Each interstitial shown was reported once, and the run of an app with ads saw some.
  if (app.interstitials) expect(interstitialsShown).toBeGreaterThan(0);
  else expect(interstitialsShown).toBe(0);
  await expect.poll(() => traffic.events.length).toBe(interstitialsShown);
  const figures = `${ACTIONS} actions, ${taps} taps, ${interstitialsShown} interstitials shown`;
  test.info().annotations.push({ type: 'stress', description: figures });
  console.log(`stress run: ${figures}`);
  await test.info().attach('actions', { body: log.join('\n'), contentType: 'text/plain' });
});
