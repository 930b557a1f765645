/*
 * Exercises the common screen frame through a running test app: its app-bar actions, leading
 * control, title, colours and background. `showFramed` adds one configurable screen to the
 * configured manifest and pushes it over the start screen, so that a back control has somewhere to
 * go. `showActions` instead mounts the action row alone under the theme, for the cases about
 * overflow. Expected colours are derived from the built theme and normalised by `cssRgb` before
 * they are compared with computed styles.
 */
import ArrowUpwardIcon from '@mui/icons-material/ArrowUpward';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { ABOUT_ROUTE_ID } from '../config/ids';
import { type AboutDescriptor, type AppManifest } from '../config/manifestTypes';
import { buildAppTheme } from '../config/theme';
import { configuredManifest } from '../testing/configuredApp';
import { renderTestApp } from '../testing/TestApp';
import { framedDescriptor, framedEntry, withActivities } from '../testing/framedEntry';
import { animationsDone } from '../testing/settled';
import { routeNames, routeView } from '../testing/routes';
import { type AppBarAction } from './appBarAction';
import { AppBarActions } from './AppBarActions';

const ROUTE = '/frame_test';

/**
 * Builds numbered actions that append their label to the caller's `ran` list, so a test can see
 * which ran and in what order.
 */
function recordingActions(count: number, ran: string[]): AppBarAction[] {
  return Array.from({ length: count }, (_, i) => ({
    key: `a${i + 1}`,
    label: () => `Action ${i + 1}`,
    Icon: ArrowUpwardIcon,
    run: () => void ran.push(`Action ${i + 1}`),
  }));
}

/** The app with one more framed screen, pushed over the dashboard. */
async function showFramed(
  overrides: Partial<AboutDescriptor>,
  build: (manifest: AppManifest) => AppManifest = (m) => m,
) {
  const base = configuredManifest();
  // `routeId` comes after the spread, so overrides can change anything but the route the helper
  // pushes and looks up.
  const descriptor = framedDescriptor(base, { title: 'Framed', ...overrides, routeId: ROUTE });
  const framed = withActivities(base, framedEntry(descriptor));
  // `build` receives the manifest with the framed screen already added, so it can adjust that
  // entry as well.
  const app = await renderTestApp({ manifest: build(framed.manifest), routes: framed.routes });
  // Not awaited: the screen counts as ready once its route has a view and the body text is
  // visible.
  void app.navigator.pushNamed(ROUTE);
  const screen = await routeView(ROUTE);
  await expect.element(screen.getByText('Screen body')).toBeVisible();
  return { ...app, screen };
}

const appTheme = buildAppTheme(configuredManifest().theme);

/** The actions alone, as the app bar draws them, running each chosen one. */
async function showActions(actions: AppBarAction[]) {
  // No navigator exists here. The null passed to `run` is harmless because the recording actions
  // ignore their argument.
  const screen = await render(
    <ThemeProvider theme={appTheme}>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <AppBarActions actions={actions} onRun={(action) => action.run(null as never)} />
      </div>
    </ThemeProvider>,
  );
  return screen;
}

describe('app-bar actions', () => {
  it('shows up to three actions as icons, in order, without an overflow button', async () => {
    const ran: string[] = [];
    // Three is the largest count still shown inline: the overflow starts only when the length
    // exceeds 3.
    const screen = await showActions(recordingActions(3, ran));
    const buttons = screen.getByRole('button').elements();
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual([
      'Action 1',
      'Action 2',
      'Action 3',
    ]);
    await screen.getByRole('button', { name: 'Action 3' }).click();
    expect(ran).toEqual(['Action 3']);
  });

  it('from four actions, shows two icons and the rest in a menu 50 px below its button', async () => {
    const ran: string[] = [];
    // Five exceeds the inline limit of three, so the list is cut at 2: actions 1 and 2 stay as
    // icons, and 3, 4 and 5 move to the menu.
    const screen = await showActions(recordingActions(5, ran));
    const labels = screen
      .getByRole('button')
      .elements()
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Action 1', 'Action 2', 'More options']);

    const more = screen.getByRole('button', { name: 'More options' }).element();
    await userEvent.click(more);
    const menu = page.getByRole('menu');
    await expect.element(menu).toBeVisible();
    const items = menu.getByRole('menuitem').elements();
    expect(items.map((item) => item.textContent)).toEqual(['Action 3', 'Action 4', 'Action 5']);
    // The `menu` role sits on the list; its parent is the paper, which carries the position and
    // the background colour.
    const paper = menu.element().parentElement as HTMLElement;
    // The menu grows in: measure it once it is in place.
    await animationsDone(paper);
    const buttonTop = more.getBoundingClientRect().top;
    // The offset runs from the button's top edge, not its bottom: a button at 100 puts the menu at
    // 150, just 2 px under the 48 px high button.
    expect(paper.getBoundingClientRect().top - buttonTop).toBeCloseTo(50, 0);
    expect(getComputedStyle(paper).backgroundColor).toBe(
      cssRgb(appTheme.tessaly.scheme.background),
    );
    expect(items.every((item) => item.getBoundingClientRect().height >= 48)).toBe(true);

    // Index 1 within the menu is the fourth action of the whole list, which shows that the menu's
    // items keep their own actions after the split.
    await userEvent.click(items[1]!);
    expect(ran).toEqual(['Action 4']);
    // The menu leaves the document only after its closing transition, so the absence is polled
    // for.
    await expect.element(page.getByRole('menu')).not.toBeInTheDocument();
  });

  it('shows the configured actions of a screen by name, in order', async () => {
    const { screen } = await showFramed({ actions: ['search', 'about'] });
    const labels = screen
      .getByRole('button')
      .elements()
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(['Back', 'Search', 'About']);
  });

  it.each([
    ['no list', null],
    ['an empty list', []],
  ])('shows nothing for %s', async (_, actions) => {
    const { screen } = await showFramed({ actions });
    // The one button left is Back, from the leading control.
    expect(screen.getByRole('button').elements()).toHaveLength(1);
  });

  it('runs the About action: the about page opens', async () => {
    const { screen, navigator } = await showFramed({ actions: ['about'] });
    await screen.getByRole('button', { name: 'About' }).click();
    expect(routeNames(navigator).at(-1)).toBe(ABOUT_ROUTE_ID);
  });
});

describe('leading control', () => {
  // Only "none" and "drawer" are special. Other values, even the string "null", fall through to
  // the back button, which appears because a route lies beneath this one.
  it.each([
    { navigation: 'backButton', expected: ['Back'] },
    { navigation: 'null', expected: ['Back'] },
    { navigation: 'tabs', expected: ['Back'] },
    { navigation: 'none', expected: [] },
    { navigation: 'drawer', expected: ['Open navigation menu'] },
  ])('navigation "$navigation" gives $expected', async ({ navigation, expected }) => {
    const { screen } = await showFramed({ navigation, actions: null });
    const labels = screen
      .getByRole('button')
      .elements()
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(expected);
  });

  it('shows no back button on a screen nothing lies under', async () => {
    const base = configuredManifest();
    const descriptor = framedDescriptor(base, { routeId: ROUTE, actions: null });
    const framed = withActivities(base, framedEntry(descriptor));
    // Starting on the framed screen puts its route at index 0, and the back button needs an index
    // above 0.
    await renderTestApp({
      manifest: { ...framed.manifest, startRoute: ROUTE },
      routes: framed.routes,
    });
    const screen = await routeView(ROUTE);
    await expect.element(screen.getByText('Screen body')).toBeVisible();
    expect(screen.getByRole('button').elements()).toHaveLength(0);
  });

  it('back asks the route before it goes, and pops it', async () => {
    const { screen, navigator } = await showFramed({});
    let allow = false;
    let asked = 0;
    const top = navigator.current!;
    // The guard refuses the first press and allows the second, so a single test covers both a
    // blocked and a completed pop.
    navigator.addPopGuard(top, () => {
      asked++;
      return allow;
    });
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => asked).toBe(1);
    // Lets running animations finish first, so that a pop wrongly under way would not be missed by
    // the count that follows.
    await animationsDone();
    // Two routes: the start screen and the framed one still on top of it.
    expect(routeNames(navigator)).toHaveLength(2);
    allow = true;
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(navigator)).toHaveLength(1);
  });

  it('the drawer button opens the drawer; back closes it and keeps the screen', async () => {
    const { screen, navigator, platform } = await showFramed({ navigation: 'drawer' });
    await screen.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.element(screen.getByText('Header Title')).toBeVisible();
    // Stands for the platform's back press, not the app bar's button. The open drawer must use it
    // up; otherwise the framed route would be popped and the last check would fail.
    platform.backPresses.emit();
    await expect.element(screen.getByText('Header Title')).not.toBeInTheDocument();
    expect(routeNames(navigator).at(-1)).toBe(ROUTE);
  });
});

describe('title, theme and elevation', () => {
  it('shows the title only with showTitle', async () => {
    const shown = await showFramed({ showTitle: true, title: 'Visible title' });
    await expect
      .element(shown.screen.getByRole('heading', { name: 'Visible title' }))
      .toBeVisible();
  });

  it('without showTitle keeps the leading control and the actions, but no title', async () => {
    const { screen } = await showFramed({
      showTitle: false,
      title: 'Hidden title',
      actions: ['about'],
    });
    expect(screen.getByRole('heading').elements()).toHaveLength(0);
    expect(screen.getByText('Hidden title').elements()).toHaveLength(0);
    await expect.element(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'About' })).toBeVisible();
  });

  // The rows differ only in the first two hex digits, the alpha: FF is opaque, FE is 254 of 255
  // and 00 is transparent. A single step below opaque is enough to lose the shadow.
  it.each([
    { name: 'an opaque app-bar colour casts a shadow', surface: '#FFFF1DB2', flat: false },
    { name: 'a nearly opaque one is flat', surface: '#FEFF1DB2', flat: true },
    { name: 'a fully transparent one is flat', surface: '#00FF1DB2', flat: true },
  ])('$name', async ({ surface, flat }) => {
    // The same scheme feeds both the expected theme and the screen's override, so the bar is
    // compared with the colour the theme derives from it.
    const colorScheme = { ...configuredManifest().theme.colorScheme, surface };
    const theme = buildAppTheme({ ...configuredManifest().theme, colorScheme });
    const { screen } = await showFramed({ theme: { colorScheme } });
    const bar = screen.element().querySelector('header')!;
    expect(getComputedStyle(bar).backgroundColor).toBe(cssRgb(theme.tessaly.primaryColor));
    expect(getComputedStyle(bar).boxShadow === 'none').toBe(flat);
  });

  it('draws the screen theme background colour and the background picture, covering', async () => {
    const { screen } = await showFramed({
      backgroundImage: 'downloaded_assets/file_1627390425198.jpg',
    });
    const background = screen.element().querySelector<HTMLElement>('[data-screen-background]')!;
    const style = getComputedStyle(background);
    expect(style.backgroundColor).toBe(cssRgb(appTheme.tessaly.scaffoldBackground));
    // The picture is configured as .jpg but expected with a .webp ending. `toContain` is used
    // because the computed value wraps the address in `url(...)`.
    expect(style.backgroundImage).toContain('downloaded_assets/file_1627390425198.webp');
    expect(style.backgroundSize).toBe('cover');
    // Computed style reports a centred background as percentages.
    expect(style.backgroundPosition).toBe('50% 50%');
    expect(style.backgroundRepeat).toBe('no-repeat');
  });
});

/**
 * Lets the browser convert a colour to the form `getComputedStyle` reports, so "#FFFFFF" becomes
 * "rgb(255, 255, 255)". An unparseable value would be ignored and yield the inherited text colour
 * instead.
 */
function cssRgb(hex: string): string {
  const probe = document.createElement('span');
  probe.style.color = hex;
  document.body.append(probe);
  // Must be read while the probe is attached: the computed style is live, and a detached element
  // has no colour to report.
  const rgb = getComputedStyle(probe).color;
  probe.remove();
  return rgb;
}
