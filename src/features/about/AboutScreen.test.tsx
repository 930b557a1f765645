/*
 * Runs the about page inside the test app in a real browser, since several checks depend on
 * measured layout, scrolling and browser events. Each test opens the page through one helper,
 * which waits until it is visible and still, and then reads the DOM, the fake platform's recorded
 * calls or the navigator's routes. Tests that need a special platform, consent state or window
 * size prepare it before calling the helper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { AdConsent, consentRequestOf } from '../ads/adConsent';
import { configuredManifest, DASHBOARD_ROUTE_ID } from '../../testing/configuredApp';
import { createFakePlatform } from '../../testing/fakePlatform';
import { renderTestApp } from '../../testing/TestApp';
import { ABOUT_ROUTE_ID } from '../../config/ids';
import { animationsDone } from '../../testing/settled';
import { routeNames, routeView } from '../../testing/routes';

const DEVELOPER_PAGE = 'https://play.google.com/store/apps/developer?id=Orbel+Studio';

/**
 * The push is started without waiting for its promise; the route's view and then the visible
 * button tell that the page is ready. The options go unchanged to the test app, and its handles
 * come back together with the view.
 */
async function showAbout(options: Parameters<typeof renderTestApp>[0] = {}) {
  const app = await renderTestApp(options);
  void app.navigator.pushNamed(ABOUT_ROUTE_ID);
  const view = await routeView(ABOUT_ROUTE_ID);
  await expect.element(view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeVisible();
  // Measure once the route's entrance has ended.
  await animationsDone();
  return { ...app, view };
}

/**
 * Heights come in document order, so the indexes match the spacers from top to bottom.
 */
function spaces(view: Element): number[] {
  return [...view.querySelectorAll('[data-flexible-space]')].map(
    (el) => el.getBoundingClientRect().height,
  );
}

// The short-screen test shrinks the window, so the size is put back for whichever test runs next.
afterEach(async () => {
  await page.viewport(412, 915);
});

describe('about page', () => {
  it('shows the versions, the quoted name and the button; a back button and no actions', async () => {
    const { view } = await showAbout();
    await expect.element(view.getByText('VERSION 2.0.7 / 2.0.0')).toBeVisible();
    await expect.element(view.getByRole('heading', { name: '"Orbel Wallpapers"' })).toBeVisible();
    await expect.element(view.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
    // An `aria-label` wins over the text, so an icon button is listed by its label. Comparing the
    // whole list also proves that no action buttons and no "Privacy settings" are there.
    const labels = view
      .getByRole('button')
      .elements()
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    expect(labels).toEqual(['Back', "DEVELOPER'S PAGE (AD)", 'Privacy policy']);
  });

  it('hands the privacy policy to the URL launcher', async () => {
    const { view, platform, manifest } = await showAbout();
    await view.getByRole('button', { name: 'Privacy policy' }).click();
    // The click handler does not wait for the launch, so the call is polled for. The exact list
    // also fails on a second `open`.
    await expect
      .poll(() => platform.calls.filter((c) => c.method === 'urlLauncher.open'))
      .toEqual([{ method: 'urlLauncher.open', args: [manifest.ads.privacyPolicyUrl] }]);
  });

  it('shows "Privacy settings" while the consent platform requires it, opening its options', async () => {
    const platform = createFakePlatform();
    platform.consent.info = {
      state: 'obtained',
      canRequestAds: true,
      privacyOptionsRequired: true,
      formAvailable: true,
    };
    const consent = new AdConsent(consentRequestOf(configuredManifest().ads), {
      platform: platform.consent,
      preferences: platform.preferences,
      // Throws what the consent object reports instead of dropping it, so an error is not silently
      // lost here.
      report: (error) => {
        throw error;
      },
    });
    // The consent state set above has to be in place before this start, and the start is finished
    // before the page renders, so the entry can be there from the outset.
    await consent.start();
    const { view } = await showAbout({ platform, consent });
    const settings = view.getByRole('button', { name: 'Privacy settings' });
    await expect.element(settings).toBeVisible();
    // The user's choice there makes the entry unnecessary (as outside the EEA): it goes.
    platform.consent.info = { ...platform.consent.info, privacyOptionsRequired: false };
    // The platform's answer was changed before this click, so the value read after the options
    // form is already `false` and the subscribed page drops the entry.
    await settings.click();
    await expect.element(settings).not.toBeInTheDocument();
    expect(platform.consent.forms).toEqual(['privacyOptions']);
  });

  it('on a tall screen spreads the spare height 1 : 3 : 1 and shows no scroll bar', async () => {
    const { view } = await showAbout();
    const root = view.element();
    const [a, b, c] = spaces(root) as [number, number, number];
    expect(a).toBeGreaterThan(50);
    // One decimal digit allows a deviation below 0.05, enough for fractional pixel heights.
    expect(b / a).toBeCloseTo(3, 1);
    expect(c / a).toBeCloseTo(1, 1);
    expect(root.querySelector('[data-scroll-thumb]')).toBeNull();

    // The name sits one fifth of the spare height above the button's gap.
    const name = view.getByRole('heading', { name: '"Orbel Wallpapers"' }).element();
    const button = view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).element();
    // Two siblings after the heading: first the 4px gap, then the empty text line, which must
    // still have a line's height.
    const secondLine = name.nextElementSibling!.nextElementSibling!;
    expect(secondLine.getBoundingClientRect().height).toBeGreaterThan(20);
    const between = button.getBoundingClientRect().top - secondLine.getBoundingClientRect().bottom;
    // Between the empty line and the button lie only the first spacer and an 8px gap, hence `a +
    // 8`, to within half a pixel.
    expect(between).toBeCloseTo(a + 8, 0);
  });

  it('on a short screen scrolls, with the scroll bar visible from the start', async () => {
    // Set before the page is rendered, so the first measurement already sees a view too short for
    // the content.
    await page.viewport(412, 330);
    const { view } = await showAbout();
    const root = view.element();
    expect(spaces(root)).toEqual([0, 0, 0]);
    const thumb = root.querySelector<HTMLElement>('[data-scroll-thumb]');
    expect(thumb).not.toBeNull();
    expect(getComputedStyle(thumb!).opacity).not.toBe('0');
    const startTop = thumb!.getBoundingClientRect().top;

    // The scrolling element carries no marker of its own; it is found as the sibling drawn just
    // before the thumb.
    const scroller = thumb!.previousElementSibling as HTMLElement;
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
    // The browser clamps this to the largest possible offset, so it scrolls to the very end.
    scroller.scrollTop = scroller.scrollHeight;
    // The thumb moves only after the scroll event and a new render, so its position is polled.
    await expect
      .poll(() => root.querySelector('[data-scroll-thumb]')!.getBoundingClientRect().top)
      .toBeGreaterThan(startTop + 20);
    const scrollerBox = scroller.getBoundingClientRect();
    const thumbBox = root.querySelector('[data-scroll-thumb]')!.getBoundingClientRect();
    // At the end of the scroll the thumb touches the view's lower edge, and it keeps its 2px
    // margin at the side.
    expect(thumbBox.bottom).toBeCloseTo(scrollerBox.bottom, 0);
    expect(scrollerBox.right - thumbBox.right).toBeCloseTo(2, 0);
  });

  it('the button hands the developer page to the URL launcher', async () => {
    const { view, platform } = await showAbout();
    await view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect
      .poll(() => platform.calls.filter((c) => c.method === 'urlLauncher.open'))
      .toEqual([{ method: 'urlLauncher.open', args: [DEVELOPER_PAGE] }]);
  });

  it('a URL nothing can open fails as an unhandled rejection, and the page stays', async () => {
    const rejections: unknown[] = [];
    // Keeps the expected rejection to this test: `preventDefault` stops the browser's own report,
    // and `stopImmediatePropagation` hides the event from listeners that run later, such as the
    // test runner's.
    const catchIt = (event: PromiseRejectionEvent) => {
      rejections.push(event.reason);
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    // Capturing listeners run before the non-capturing ones, so this one gets the event ahead of
    // those.
    window.addEventListener('unhandledrejection', catchIt, { capture: true });
    try {
      const platform = createFakePlatform({
        urlLauncher: { canOpen: async () => false, open: async () => {} },
      });
      const { view, navigator } = await showAbout({ platform });
      await view.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
      await expect.poll(() => rejections.length).toBe(1);
      expect(String(rejections[0])).toBe(`Error: Could not launch ${DEVELOPER_PAGE}`);
      expect(routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID, ABOUT_ROUTE_ID]);
      await expect.element(view.getByText('VERSION 2.0.7 / 2.0.0')).toBeVisible();
    } finally {
      // Removal needs the same function and the same capture flag; a listener left behind would
      // swallow rejections in later tests.
      window.removeEventListener('unhandledrejection', catchIt, { capture: true });
    }
  });

  it('back returns to the dashboard', async () => {
    const { view, navigator } = await showAbout();
    await view.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => routeNames(navigator)).toEqual([DASHBOARD_ROUTE_ID]);
  });
});
