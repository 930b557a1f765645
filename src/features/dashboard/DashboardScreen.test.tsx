/*
 * Drives the whole configured app in a real browser and checks the dashboard by what is drawn and
 * what reaches the navigator: cell and card boxes in pixels, computed colours, routes pushed by
 * taps, keyboard stops and edge drags. Tests of the app as configured start through
 * `showDashboard`; those that change the manifest do so first, then call `renderTestApp`
 * themselves. The expected pixels hold for a 412×915 window, so a test that resizes it has to put
 * that size back. Taps, loading and animations finish later than the call that starts them, so
 * such results are polled or awaited before plain measurements follow.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { type NavigationInterceptor } from '../../navigation/navigationGate';
import {
  ARCHIVE_ROUTE_ID,
  configuredManifest,
  DASHBOARD_ROUTE_ID,
  GALLERY_ROUTE_ID,
} from '../../testing/configuredApp';
import {
  type ActivityDescriptor,
  type AppManifest,
  type DashboardDescriptor,
} from '../../config/manifestTypes';
import { renderTestApp } from '../../testing/TestApp';
import { resolveDescriptor } from '../../base/lookups';
import { animationsDone } from '../../testing/settled';
import { routeNames, routeView } from '../../testing/routes';

/**
 * A member of the navigation gate that stops each navigation it is asked about and keeps its
 * `proceed`, so a test can look at the app between the tap and the push, then let the push happen
 * itself.
 */
class HoldingMember implements NavigationInterceptor {
  readonly held: { target: ActivityDescriptor; proceed: () => void }[] = [];
  intercept(target: ActivityDescriptor, proceed: () => void): boolean {
    this.held.push({ target, proceed });
    // True tells the gate that this member has taken the navigation over: nothing is pushed until
    // the kept `proceed` is called.
    return true;
  }
  willNavigate(): void {}
}

/**
 * Waits until the last button is visible, so callers can measure boxes and styles at once without
 * polling. `options` go to the app unchanged, and the app's own handles, such as `navigator`, come
 * back beside the view.
 */
async function showDashboard(options: Parameters<typeof renderTestApp>[0] = {}) {
  const app = await renderTestApp(options);
  const view = await routeView(DASHBOARD_ROUTE_ID);
  await expect.element(view.getByRole('button', { name: 'Wallpaper' })).toBeVisible();
  return { ...app, view };
}

/**
 * Copies four plain numbers out of the DOMRect, so that `toEqual` compares just these and a
 * failure prints them readably.
 */
function rect(element: Element) {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height };
}

describe('dashboard', () => {
  it('lays out four quarter-width-tall spacer rows, then the archive and the gallery, full width', async () => {
    const { view } = await showDashboard();
    const cells = [...view.element().querySelectorAll('[data-dashboard-cell]')];
    // In this 412 px window a column is 412 / 4 = 103 px, and cells are square: an item four
    // columns wide and one row high measures 412×103. The six items therefore stack at multiples
    // of 103, the first button at 4 × 103 = 412.
    expect(cells.map((c) => [c.getAttribute('data-dashboard-cell'), rect(c)])).toEqual([
      ['spacer', { left: 0, top: 0, width: 412, height: 103 }],
      ['spacer', { left: 0, top: 103, width: 412, height: 103 }],
      ['spacer', { left: 0, top: 206, width: 412, height: 103 }],
      ['spacer', { left: 0, top: 309, width: 412, height: 103 }],
      ['tile', { left: 0, top: 412, width: 412, height: 103 }],
      ['tile', { left: 0, top: 515, width: 412, height: 103 }],
    ]);
    expect(cells.slice(0, 4).every((c) => c.childElementCount === 0)).toBe(true);

    // Each card sits inside its cell by the button's margin.
    const archive = view.getByRole('button', { name: 'Orbel Guidance' }).element();
    const gallery = view.getByRole('button', { name: 'Wallpaper' }).element() as HTMLElement;
    expect(cells[4]!.contains(archive) && cells[5]!.contains(gallery)).toBe(true);
    // The card is the button's parent. The two margins differ but leave the same height: the
    // archive's card starts 15 px into its cell and ends with it (412 + 15 = 427, 427 + 88 = 515),
    // while the gallery's has 10 px above and 5 below (515 + 10 + 88 + 5 = 618).
    expect(rect(archive.parentElement!)).toEqual({ left: 10, top: 427, width: 392, height: 88 });
    expect(rect(gallery.parentElement!)).toEqual({ left: 10, top: 525, width: 392, height: 88 });
  });

  it('honours the alpha of every configured colour: only the pictures show', async () => {
    const { view } = await showDashboard();
    const button = view.getByRole('button', { name: 'Wallpaper' }).element();
    const card = getComputedStyle(button.parentElement!);
    // The colour channels survive beside an alpha of 0, which shows that the configured colour was
    // applied rather than left out.
    expect(card.backgroundColor).toBe('rgba(181, 218, 234, 0)');
    expect(card.borderTopColor).toBe('rgba(21, 71, 58, 0)');
    expect(card.borderTopWidth).toBe('1px');
    expect(card.borderTopLeftRadius).toBe('5px');
    // The label box and its texts are all clear: nothing of them is drawn, the button is named.
    expect(button.getAttribute('aria-label')).toBe('Wallpaper');
    expect(button.textContent).toBe('');

    const image = button.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(
      '/downloaded_assets/photogallery_1625978649_9ab1ab14d5/file_1625982078697.webp',
    );
    expect(getComputedStyle(image).objectFit).toBe('cover');
    // The picture fills the card inside its 1 px border: 10 + 1 = 11 from the left, and 392 − 2 =
    // 390 by 88 − 2 = 86.
    expect(rect(image)).toEqual({ left: 11, top: 526, width: 390, height: 86 });
    // Yields false until loading ends, then the natural width. A picture that failed to load would
    // be complete with a width of 0, so waiting for 1200 also proves that the file was decoded.
    await expect.poll(() => image.complete && image.naturalWidth).toBe(1200);
  });

  it('draws a label box that shows: its colour, its label and subtitle in their styles', async () => {
    const manifest = configuredManifest();
    const gallery = manifest.activities.find((a) => a.kind === 'photogallery')!;
    const button = gallery.presentations![DASHBOARD_ROUTE_ID]!;
    if (button.type !== 'tile') throw new Error('not a tile');
    // Changes the button inside the manifest, so it has to come before the app is rendered. A
    // visible box colour is enough to make the label box appear; the texts then name the button in
    // place of `aria-label`.
    Object.assign(button, {
      subtitle: 'Fourteen pictures',
      labelBoxColour: '#CC102030',
      labelStyle: { ...button.labelStyle!, color: '#FFFFFFFF' },
    });
    await renderTestApp({ manifest });
    const view = await routeView(DASHBOARD_ROUTE_ID);
    const element = view.getByRole('button', { name: 'Wallpaper Fourteen pictures' }).element();
    // The enclosing box is a span too and comes first in document order. Its text is the label and
    // subtitle together, so the exact comparison passes over it; with an empty subtitle it would
    // match the box instead.
    const label = [...element.querySelectorAll('span')].find((s) => s.textContent === 'Wallpaper')!;
    expect(getComputedStyle(label).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(label).fontFamily).toContain('Lato');
    const box = label.parentElement!;
    // Configured colours put alpha first: CC is 204, and 204 / 255 = 0.8; 10, 20 and 30 in hex are
    // 16, 32 and 48.
    expect(getComputedStyle(box).backgroundColor).toBe('rgba(16, 32, 48, 0.8)');
    // The box's minimum is the smaller of 67 px and the button's height, here 86, so 67 applies.
    expect(box.getBoundingClientRect().height).toBeGreaterThanOrEqual(67);
  });

  it('draws the background picture over the scaffold colour', async () => {
    const { view } = await showDashboard();
    const background = view.element().querySelector('[data-screen-background]')!;
    expect(getComputedStyle(background).backgroundImage).toContain(
      'downloaded_assets/file_1627390425198.webp',
    );
    expect(getComputedStyle(background).backgroundSize).toBe('cover');
    expect(view.element().querySelector('header')).toBeNull();
  });

  it('a tap anywhere on a card goes through the gate, and pushes only when it proceeds', async () => {
    const member = new HoldingMember();
    const { view, navigator } = await showDashboard({
      prepare: ({ gate }) => gate.register(member),
    });
    const archive = view.getByRole('button', { name: 'Orbel Guidance' });
    // The ripple comes and goes with the tap: it is seen as it is added, however soon it goes.
    let rippled = false;
    // Observing has to start before the click. The flag latches with `||=`, so later mutations
    // that remove the ripple cannot reset it.
    const ripples = new MutationObserver(() => {
      rippled ||= archive.element().querySelector('.MuiTouchRipple-ripple') !== null;
    });
    ripples.observe(archive.element(), { childList: true, subtree: true });
    // The top-left corner, away from the label: the whole card takes the tap, with a ripple.
    await userEvent.click(archive, { position: { x: 3, y: 3 } });
    await expect.poll(() => member.held.map((h) => h.target.routeId)).toEqual([ARCHIVE_ROUTE_ID]);
    ripples.disconnect();
    expect(rippled).toBe(true);
    // Lets any transition run out first, so that a push made despite the hold would show up in the
    // route list below.
    await animationsDone();
    expect(routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID]);

    member.held[0]!.proceed();
    await expect.poll(() => routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID, ARCHIVE_ROUTE_ID]);
  });

  it('every tap that passes the gate pushes one more route of the target', async () => {
    const { view, navigator } = await showDashboard();
    const gallery = view.getByRole('button', { name: 'Wallpaper' }).element() as HTMLElement;
    // A click from code goes straight to the element without testing what lies on top of it, which
    // is what lets the second one work while the gallery covers the dashboard.
    gallery.click();
    await expect.poll(() => routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID, GALLERY_ROUTE_ID]);
    // The dashboard is covered now; a second tap from code stands for one after coming back.
    gallery.click();
    await expect
      .poll(() => routeNames(navigator))
      .toEqual([DASHBOARD_ROUTE_ID, GALLERY_ROUTE_ID, GALLERY_ROUTE_ID]);
  });

  it('builds every button, also far below the screen, for the keyboard and screen readers', async () => {
    const manifest = withSpacersFirst(configuredManifest(), 14);
    await renderTestApp({ manifest });
    const view = await routeView(DASHBOARD_ROUTE_ID);
    // 14 rows of 103 px lie between the top and the first button.
    const archive = view.getByRole('button', { name: 'Orbel Guidance' });
    await expect.element(archive).toBeInTheDocument();
    expect(archive.element().getBoundingClientRect().top).toBeGreaterThan(915);
    const reached: string[] = [];
    // Four tabs leave room for other stops, such as the drawer's button, which comes before the
    // dashboard's own. Only the presence of both names is checked, not their order or neighbours.
    for (let i = 0; i < 4; i++) {
      await userEvent.tab();
      reached.push(document.activeElement?.getAttribute('aria-label') ?? '');
    }
    expect(reached).toEqual(expect.arrayContaining(['Orbel Guidance', 'Wallpaper']));
  });

  // Each item is four columns wide, so eight columns hold two side by side and the six items take
  // three rows: at 915×412, 3 × 915 / 8 is about 343 px, which fits, whereas four columns would
  // need 6 × 915 / 4, about 1373. Five columns hold one item a row: 6 × 800 / 5 = 960 px, within
  // 1280.
  it.each([
    { width: 915, height: 412, columns: 8 },
    { width: 640, height: 360, columns: 8 },
    { width: 1280, height: 800, columns: 8 },
    // A tablet held upright: cells about a phone's, the buttons centred.
    { width: 800, height: 1280, columns: 5 },
  ])(
    'in a $width×$height window shows every button whole, over $columns columns',
    async ({ width, height, columns }) => {
      await page.viewport(width, height);
      try {
        const { view } = await showDashboard();
        const cells = [...view.element().querySelectorAll('[data-dashboard-cell]')].map(rect);
        const cell = width / columns;
        for (const box of cells) {
          // With 0 digits `toBeCloseTo` accepts a difference under half a pixel, which absorbs
          // fractional columns such as 915 / 8 = 114.375.
          expect(box.width).toBeCloseTo(4 * cell, 0);
          expect(box.height).toBeCloseTo(cell, 0);
          expect(box.left).toBeGreaterThanOrEqual(0);
          expect(box.left + box.width).toBeLessThanOrEqual(width + 0.5);
        }
        // Whole, in the grid's area: nothing to scroll to.
        const grid = view.element().querySelector('[data-dashboard-grid]')!;
        const bottom = grid.getBoundingClientRect().bottom;
        expect(grid.scrollHeight).toBeLessThanOrEqual(grid.clientHeight);
        for (const name of ['Orbel Guidance', 'Wallpaper']) {
          const box = view.getByRole('button', { name }).element().getBoundingClientRect();
          expect(box.width * box.height).toBeGreaterThan(0);
          expect(box.bottom).toBeLessThanOrEqual(bottom);
        }
      } finally {
        // Runs even when an assertion throws, since the window outlives the test and the other
        // tests' pixel values depend on its size.
        await page.viewport(412, 915);
      }
    },
  );

  it.each([48, 56, 72])(
    'draws its app bar as tall as its toolbarHeight (%i), the controls centred in it',
    async (toolbarHeight) => {
      const manifest = configuredManifest();
      const dashboard = resolveDescriptor(manifest, DASHBOARD_ROUTE_ID) as DashboardDescriptor;
      // Reaches the app because the lookup returns the manifest's own descriptor object, not a
      // copy.
      Object.assign(dashboard, {
        showAppBar: true,
        showTitle: true,
        toolbarHeight,
        actions: ['search', 'about'],
      });
      await renderTestApp({ manifest });
      const view = await routeView(DASHBOARD_ROUTE_ID);
      const bar = view.getByRole('banner');
      // A dashboard with an app bar loads its frame lazily and shows nothing meanwhile, so this
      // wait has to precede the direct measurements.
      await expect.element(bar.getByRole('button', { name: 'About' })).toBeVisible();
      expect(bar.element().getBoundingClientRect().height).toBe(toolbarHeight);
      for (const name of ['Open navigation menu', 'Search', 'About']) {
        const button = bar.getByRole('button', { name }).element().getBoundingClientRect();
        expect(button.top + button.height / 2).toBeCloseTo(toolbarHeight / 2, 0);
      }
      const title = bar.getByRole('heading', { name: 'Dashboard' }).element();
      const { top, height } = title.getBoundingClientRect();
      expect(top + height / 2).toBeCloseTo(toolbarHeight / 2, 0);
      // The grid starts under the bar.
      const firstCell = view.element().querySelector('[data-dashboard-cell]')!;
      expect(firstCell.getBoundingClientRect().top).toBe(toolbarHeight);
    },
  );

  it('offers the drawer to the keyboard: a button that shows once focused, first on the screen', async () => {
    const { view } = await showDashboard();
    const opener = view.getByRole('button', { name: 'Open navigation menu' });
    expect(getComputedStyle(opener.element()).opacity).toBe('0');
    // The first stop the keyboard reaches on the screen, before the dashboard's buttons.
    const buttons = view.getByRole('button').elements();
    // Tabs past any stops outside this screen and halts at the first of its buttons to take focus.
    // That one being the opener proves it comes before the tiles.
    while (!buttons.includes(document.activeElement as HTMLElement)) await userEvent.tab();
    expect(document.activeElement).toBe(opener.element());
    await expect.poll(() => getComputedStyle(opener.element()).opacity).toBe('1');
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByText('Header Title')).toBeVisible();
  });

  it.each([
    { name: 'a mouse drag from the edge opens the drawer', from: 4, to: 120, opens: true },
    { name: 'a drag that starts away from the edge does not', from: 60, to: 200, opens: false },
    { name: 'a short drag from the edge does not', from: 4, to: 30, opens: false },
  ])('$name', async ({ from, to, opens }) => {
    const { view } = await showDashboard();
    const screen = view.element();
    // Sends the event to the screen's element itself; bubbling carries it to handlers on its
    // ancestors as well.
    const at = (type: string, x: number) =>
      screen.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerType: 'mouse', clientX: x, clientY: 300 }),
      );
    at('pointerdown', from);
    for (let x = from; x <= to; x += 20) at('pointermove', x);
    // Steps of 20 may stop short of the end: from 4 to 120 they reach 104. This last move brings
    // the pointer to the exact end before it is released.
    at('pointermove', to);
    at('pointerup', to);
    // Needed for the drags that should do nothing too: a drawer opening by mistake gets time to
    // appear before its absence is checked.
    await animationsDone();
    expect(page.getByText('Header Title').elements().length > 0).toBe(opens);
  });
});

/** The configured app with `count` spacers before the dashboard's two buttons. */
function withSpacersFirst(manifest: AppManifest, count: number): AppManifest {
  // Relies on the dashboard's first link being a spacer. Links owned by the dashboard's own route
  // are dropped, which leaves the buttons, owned by other routes.
  const dashboard = resolveDescriptor(manifest, DASHBOARD_ROUTE_ID) as DashboardDescriptor;
  const spacerLink = dashboard.links[0]!;
  const buttons = dashboard.links.filter((l) => l.ownerRouteId !== DASHBOARD_ROUTE_ID);
  const descriptor: DashboardDescriptor = {
    ...dashboard,
    links: [...Array.from({ length: count }, () => spacerLink), ...buttons],
  };
  // Builds a new manifest and leaves the given one unchanged. The dashboard is found by object
  // identity, so `dashboard` must be the very object in `activities`; a copy would match nothing
  // and no spacers would be added.
  return {
    ...manifest,
    activities: manifest.activities.map((a) => (a === dashboard ? descriptor : a)),
  };
}
