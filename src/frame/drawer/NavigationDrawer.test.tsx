/*
 * Runs the whole test app in a browser, swipes the dashboard's drawer open and checks its rows,
 * its dialog role, the ways it closes and the navigations it starts. A shared helper registers a
 * gate member that holds the navigations it is asked about, so a test can look at the app, or
 * change it, while a row's push is pending. Calling the stored `proceed` then lets that push run.
 * The route names, `canPop` and the exit count afterwards tell a drawer that closed from a screen
 * that was popped.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { type NavigationInterceptor } from '../../navigation/navigationGate';
import {
  configuredManifest,
  DASHBOARD_ROUTE_ID,
  GALLERY_ROUTE_ID,
} from '../../testing/configuredApp';
import { type ActivityDescriptor, type AppManifest } from '../../config/manifestTypes';
import { renderTestApp } from '../../testing/TestApp';
import { ABOUT_ROUTE_ID } from '../../config/ids';
import { touchSwipe } from '../../testing/gestures';
import { animationsDone } from '../../testing/settled';
import { routeNames, routeView } from '../../testing/routes';

/** A gate member that takes over every navigation and runs it when the test says so. */
class HoldingMember implements NavigationInterceptor {
  /**
   * In the order the gate asked. Entries stay after `proceed`, so an empty list at the end of a
   * test proves the gate was not asked at all.
   */
  readonly held: { target: ActivityDescriptor; proceed: () => void }[] = [];
  /**
   * Kept apart from `held`: a target that is only held does not show up here.
   */
  readonly navigated: string[] = [];
  intercept(target: ActivityDescriptor, proceed: () => void): boolean {
    this.held.push({ target, proceed });
    // Claims the navigation, so nothing moves until someone calls the stored `proceed`.
    return true;
  }
  willNavigate(target: ActivityDescriptor): void {
    this.navigated.push(target.routeId);
  }
}

/**
 * The default builds a new member for each call, so held navigations do not leak from one test
 * into the next.
 */
async function dashboardWithOpenDrawer(member = new HoldingMember(), manifest?: AppManifest) {
  const app = await renderTestApp({ manifest, prepare: ({ gate }) => gate.register(member) });
  const dashboard = await routeView(DASHBOARD_ROUTE_ID);
  // The swipe below is sent once and not repeated, so the screen has to be showing before it
  // starts.
  await expect.element(dashboard.getByRole('button', { name: 'Wallpaper' })).toBeVisible();
  // Starts at x 2, inside the 20 px edge, and travels 298 px, far beyond the 24 px that count as a
  // swipe. It therefore opens the drawer whether or not the drawer's code has loaded yet.
  await touchSwipe(2, 300, 450);
  // The modal is rendered without a portal, so its root is found inside the dashboard's own view.
  const drawer = dashboard.getByRole('presentation');
  await expect.element(drawer.getByText('Header Title')).toBeVisible();
  return { ...app, member, dashboard, drawer };
}

type Opened = Awaited<ReturnType<typeof dashboardWithOpenDrawer>>;

describe('navigation drawer', () => {
  it('opens by a swipe from the leading edge, with the header, the rows and About last', async () => {
    const { drawer } = await dashboardWithOpenDrawer();
    const paper = drawer.element().querySelector('.MuiDrawer-paper')!;
    // Matches come in document order, with each separator turned into a dash, so one comparison
    // checks the rows, their order and where the dividers fall.
    const rows = [...paper.querySelectorAll('[role="button"], button, [role="separator"]')].map(
      (el) =>
        el.getAttribute('role') === 'separator'
          ? '—'
          : el.querySelector('.MuiListItemText-root')?.textContent,
    );
    expect(rows).toEqual(['Dashboard', '—', 'Orbel Guidance', 'Wallpaper', '—', 'About']);
    // The last row sits at the bottom of the panel.
    const about = drawer.getByRole('button', { name: 'About' }).element().getBoundingClientRect();
    // Precision 0 accepts a difference below half a pixel, which leaves room for fractional
    // layout.
    expect(about.bottom).toBeCloseTo(paper.getBoundingClientRect().bottom, 0);
    // The dashboard is the current screen, yet its row must carry no selected mark, neither in
    // style nor for assistive technology.
    expect(
      paper.querySelectorAll('.Mui-selected, [aria-current], [aria-selected="true"]'),
    ).toHaveLength(0);
  });

  it('has no About row in an app without an about page', async () => {
    // Dropping the about activity is not enough: the remaining ones also lose their actions, which
    // could otherwise still offer the removed page. The spreads copy, so the configured manifest
    // itself is not changed.
    const manifest = configuredManifest();
    const withoutAbout: AppManifest = {
      ...manifest,
      activities: manifest.activities
        .filter((a) => a.routeId !== ABOUT_ROUTE_ID)
        .map((a) => ({ ...a, actions: null })),
    };
    const { drawer } = await dashboardWithOpenDrawer(new HoldingMember(), withoutAbout);
    const paper = drawer.element().querySelector('.MuiDrawer-paper')!;
    const rows = [...paper.querySelectorAll('[role="button"], button, [role="separator"]')].map(
      (el) =>
        el.getAttribute('role') === 'separator'
          ? '—'
          : el.querySelector('.MuiListItemText-root')?.textContent,
    );
    // The divider before About goes with it; otherwise a dash would be left at the end.
    expect(rows).toEqual(['Dashboard', '—', 'Orbel Guidance', 'Wallpaper']);
  });

  it('is a dialog named by its header', async () => {
    const { drawer } = await dashboardWithOpenDrawer();
    const dialog = drawer.getByRole('dialog', { name: 'Header Title' });
    await expect.element(dialog).toBeVisible();
    // The dialog role belongs on the sliding sheet itself, not on the modal root around it.
    expect(dialog.element().classList).toContain('MuiDrawer-paper');
  });

  it('keeps the line of an empty subtitle in the header', async () => {
    const { drawer } = await dashboardWithOpenDrawer();
    const title = drawer.getByText('Header Title').element();
    const subtitle = title.nextElementSibling as HTMLElement;
    expect(subtitle.textContent).toBe('');
    // An empty element would normally collapse to no height, so more than 16 px shows that a line
    // is reserved for the missing text.
    expect(subtitle.getBoundingClientRect().height).toBeGreaterThan(16);
    const header = title.parentElement!;
    expect(getComputedStyle(header).backgroundColor).toBe('rgb(68, 203, 96)');
  });

  it('opens nothing for a swipe that starts away from the edge', async () => {
    const app = await renderTestApp();
    const dashboard = await routeView(DASHBOARD_ROUTE_ID);
    await expect.element(dashboard.getByRole('button', { name: 'Wallpaper' })).toBeVisible();
    // The swipe is long enough at 260 px, but x 120 lies outside the 20 px edge, so only its
    // starting point can rule it out.
    await touchSwipe(120, 380, 450);
    // A drawer that opened would be on its way in by now; what the swipe started has ended.
    await animationsDone();
    // `elements()` reads the page once without retrying, which is why the wait above has to come
    // first.
    expect(dashboard.getByText('Header Title').elements()).toHaveLength(0);
    expect(app.navigator.canPop()).toBe(false);
  });

  it('a row waits for the gate, then pops the drawer and pushes its activity', async () => {
    const { drawer, member, navigator } = await dashboardWithOpenDrawer();
    await drawer.getByRole('button', { name: 'Wallpaper' }).click();
    // The whole list is compared, so a row that asked the gate twice would fail here.
    await expect.poll(() => member.held.map((h) => h.target.routeId)).toEqual([GALLERY_ROUTE_ID]);
    // Held: nothing has moved and the drawer is still open.
    expect(routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID]);
    await expect.element(drawer.getByText('Header Title')).toBeVisible();

    // Plays the part of the gate member that has finished: only now may the drawer close and the
    // gallery be pushed.
    member.held[0]!.proceed();
    await routeView(GALLERY_ROUTE_ID);
    expect(routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID, GALLERY_ROUTE_ID]);
    expect(member.navigated).toEqual([GALLERY_ROUTE_ID]);
    await expect.element(page.getByText('Header Title')).not.toBeInTheDocument();
  });

  it('the row of the screen on top only closes the drawer: no gate, no second copy', async () => {
    const { drawer, member, navigator } = await dashboardWithOpenDrawer();
    await drawer.getByRole('button', { name: 'Dashboard' }).click();
    await expect.element(page.getByText('Header Title')).not.toBeInTheDocument();
    // Gives a wrongly started push time to show up before the checks that nothing happened.
    await animationsDone();
    expect(member.held).toEqual([]);
    expect(routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID]);
    expect(navigator.canPop()).toBe(false);
  });

  // Each case changes the app between the hold and the release. `after` is the full stack expected
  // once the held push has run.
  it.each([
    {
      name: 'the drawer still open',
      meanwhile: async () => {},
      after: [DASHBOARD_ROUTE_ID, GALLERY_ROUTE_ID],
    },
    {
      name: 'the drawer closed by back',
      // This back press is used up by the drawer, so the dashboard must still be there when the
      // push is released.
      meanwhile: async ({ platform }: Opened) => platform.backPresses.emit(),
      after: [DASHBOARD_ROUTE_ID, GALLERY_ROUTE_ID],
    },
    {
      name: 'the about page opened from the drawer',
      // About does not pass through the gate, so `held` keeps its single entry and index 0 is
      // still the gallery.
      meanwhile: async ({ drawer }: Opened) => {
        await drawer.getByRole('button', { name: 'About' }).click();
        await routeView(ABOUT_ROUTE_ID);
      },
      after: [DASHBOARD_ROUTE_ID, ABOUT_ROUTE_ID, GALLERY_ROUTE_ID],
    },
  ])(
    'a held row navigation closes only its drawer, if still open, with $name meanwhile',
    async ({ meanwhile, after }) => {
      const opened = await dashboardWithOpenDrawer();
      const { drawer, member, navigator, platform } = opened;
      await drawer.getByRole('button', { name: 'Wallpaper' }).click();
      await expect.poll(() => member.held.length).toBe(1);
      await meanwhile(opened);
      // Lets the drawer or page finish moving, so the release meets a settled app.
      await animationsDone();

      member.held[0]!.proceed();
      await routeView(GALLERY_ROUTE_ID);
      // A release that popped blindly would take away the dashboard in the second case and the
      // about page in the third.
      expect(routeNames(navigator)).toEqual(after);
      // Back with nothing left to close leaves the app, so a count of 0 shows that no surplus back
      // was let through.
      expect(platform.exited).toBe(0);
      await expect.element(page.getByText('Header Title')).not.toBeInTheDocument();
    },
  );

  it('About opens the about page without asking the gate', async () => {
    const { drawer, member, navigator } = await dashboardWithOpenDrawer();
    await drawer.getByRole('button', { name: 'About' }).click();
    const about = await routeView(ABOUT_ROUTE_ID);
    await expect.element(about.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(member.held).toEqual([]);
    expect(routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID, ABOUT_ROUTE_ID]);
  });

  it('back closes the open drawer and keeps the screen; a tap on the dimmed area too', async () => {
    const { dashboard, platform, navigator } = await dashboardWithOpenDrawer();
    platform.backPresses.emit();
    await expect.element(dashboard.getByText('Header Title')).not.toBeInTheDocument();
    expect(routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID]);
    expect(platform.exited).toBe(0);

    // Opening it a second time also shows that closing by back left the drawer usable.
    await touchSwipe(2, 300, 450);
    await expect.element(dashboard.getByText('Header Title')).toBeVisible();
    // The sheet is at most 304 px wide, so x 380 lands on the dimmed area beside it and not on the
    // sheet.
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!, {
      position: { x: 380, y: 400 },
    });
    await expect.element(dashboard.getByText('Header Title')).not.toBeInTheDocument();
    expect(navigator.canPop()).toBe(false);
    // With the drawer gone, back leaves the app.
    platform.backPresses.emit();
    await expect.poll(() => platform.exited).toBe(1);
  });

  it('draws each row icon in a box wider than the icon, and About in the primary variant', async () => {
    const { drawer } = await dashboardWithOpenDrawer();
    const archiveRow = drawer.getByRole('button', { name: 'Orbel Guidance' }).element();
    const glyph = archiveRow.querySelector('[aria-hidden="true"]')!;
    // The icon is a text character hidden from assistive technology, so it does not become part of
    // the button name matched above.
    expect(glyph.textContent).toBe(String.fromCodePoint(61894));
    expect(glyph.parentElement!.getBoundingClientRect().width).toBeGreaterThanOrEqual(25);
    // About's icon is an svg and not a character, so its color is read from the computed style.
    const info = drawer.getByRole('button', { name: 'About' }).element().querySelector('svg')!;
    expect(getComputedStyle(info).color).toBe('rgb(57, 173, 81)');
  });
});
