/*
 * Checks the banner slot in a browser page, with the app rendered around a fake platform whose ads
 * SDK mostly stands in for the real one and records the banners made. The first group pushes a
 * small screen holding one slot, then looks at its box, its styling and its banner's state as
 * routes come and go. The second group opens the drawer, the search or a dialog over the
 * configured app's own screens. Both fill the banner controller before rendering, because a slot
 * chooses its unit once, on its first render.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { type ActivityDescriptor, type GalleryDescriptor } from '../config/manifestTypes';
import { showDialog } from '../navigation/hooks';
import { topSearchToggle } from './search/searchToggleRegistry';
import { touchSwipe } from '../testing/gestures';
import { routeView } from '../testing/routes';
import { configuredManifest, DASHBOARD_ROUTE_ID, GALLERY_ROUTE_ID } from '../testing/configuredApp';
import { PreviewAdsSdk } from '../platform/ads/web';
import { createFakePlatform, FakeAdsSdk, type FakePlatform } from '../testing/fakePlatform';
import { renderTestApp } from '../testing/TestApp';
import { BannerAdUnit } from '../features/ads/adUnits';
import { BannerController } from '../features/ads/bannerController';
import { BannerSlot } from './BannerSlot';

const manifest = configuredManifest();
const gallery = manifest.activities.find((a) => a.kind === 'photogallery') as GalleryDescriptor;

/**
 * The button takes the height left over, which puts the slot at the bottom edge. Its label carries
 * the build count, so a test can wait for a given rebuild.
 */
function Screen({ descriptor }: { descriptor: ActivityDescriptor }) {
  const [builds, setBuilds] = useState(1);
  return (
    <div
      data-testid="screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <button style={{ flex: 1 }} onClick={() => setBuilds((n) => n + 1)}>
        rebuild {builds}
      </button>
      <BannerSlot descriptor={descriptor} />
    </div>
  );
}

async function showSlot(
  descriptor: ActivityDescriptor,
  options: { platform?: FakePlatform; bannerUnits?: string[] } = {},
) {
  const platform = options.platform ?? createFakePlatform();
  const controller = new BannerController(platform.ads);
  // An explicit empty array stays empty, since ?? replaces only null and undefined; that is how a
  // test asks for no units.
  controller.units.push(
    ...(options.bannerUnits ?? ['banner-unit']).map((id) => new BannerAdUnit(id)),
  );
  const app = await renderTestApp({ platform, manifest, banners: controller });
  // The start screen has a slot of its own; count only the banners of this one.
  const recorded = () => (app.platform.ads instanceof FakeAdsSdk ? app.platform.ads.banners : []);
  // Read before the push: with 1 banner recorded so far, slice(1) leaves just those created
  // afterwards. With another SDK the list stays empty.
  const before = recorded().length;
  void app.navigator.push({ render: () => <Screen descriptor={descriptor} /> });
  await expect.element(page.getByRole('button', { name: 'rebuild 1' })).toBeVisible();
  const banners = () => recorded().slice(before);
  // Scoped to this screen, because the start screen's slot can have a region of the same name.
  const region = page.getByTestId('screen').getByRole('region', { name: 'Advertisement' });
  return { ...app, controller, banners, region };
}

describe('BannerSlot', () => {
  it('is no bottom bar at all when the screen shows no banner', async () => {
    const { banners } = await showSlot({ ...gallery, showBanner: false });
    expect(page.getByTestId('screen').element().children).toHaveLength(1);
    expect(banners()).toHaveLength(0);
  });

  // In the first case undefined keeps the default unit, so only the placements rule the banner
  // out; in the second the empty array takes the units away.
  it.each([
    [
      'without "adMobBanner" among its placements',
      { ...gallery, bannerPlacements: ['adMobNative'] },
      undefined,
    ],
    ['when no banner unit is set up', gallery, []],
  ])('is an empty box of no size %s', async (_name, descriptor, bannerUnits) => {
    const { banners, region } = await showSlot(descriptor, { bannerUnits });
    // The empty box has no role or label to find it by, so it is reached as the screen's last
    // child.
    const slot = page.getByTestId('screen').element().lastElementChild as HTMLElement;
    expect(slot.getBoundingClientRect()).toMatchObject({ width: 0, height: 0 });
    expect(region.query()).toBeNull();
    expect(banners()).toHaveLength(0);
  });

  it('shows the standard banner centred, under a thin black line with 16 above it', async () => {
    // The preview SDK puts an element into the page that can be measured, after a 20 ms load that
    // the visibility check waits out.
    const platform = createFakePlatform({ ads: new PreviewAdsSdk({ loadDelayMs: 20 }) });
    const { region } = await showSlot(gallery, { platform });
    await expect.element(region.getByText('Test ad')).toBeVisible();
    const slot = region.element() as HTMLElement;
    const style = getComputedStyle(slot);
    expect(style.borderTopStyle).toBe('solid');
    expect(style.borderTopColor).toBe('rgb(0, 0, 0)');
    // Browsers fit a 0.5px border to whole device pixels, so it computes to 1px at a pixel ratio
    // of 1 and 0.5px at 2; hence a range.
    expect(parseFloat(style.borderTopWidth)).toBeGreaterThan(0);
    expect(parseFloat(style.borderTopWidth)).toBeLessThanOrEqual(1);
    expect(style.paddingTop).toBe('16px');

    const banner = (region.getByText('Test ad').element() as HTMLElement).getBoundingClientRect();
    expect(banner.width).toBe(320);
    expect(banner.height).toBe(50);
    // In a window 1000 wide the banner starts at 340, and 340 + 160 is 500; a precision of 0
    // allows less than half a pixel either way.
    expect(banner.left + banner.width / 2).toBeCloseTo(window.innerWidth / 2, 0);
    // At the bottom of the screen, once the route has slid in.
    await expect.poll(() => slot.getBoundingClientRect().bottom).toBeCloseTo(window.innerHeight, 0);
  });

  it('creates one non-personalised banner per slot, however often the screen rebuilds', async () => {
    const { banners } = await showSlot(gallery);
    await userEvent.click(page.getByRole('button', { name: 'rebuild 1' }));
    await userEvent.click(page.getByRole('button', { name: 'rebuild 2' }));
    // Two clicks take the count from 1 to 3; waiting for it makes sure both rebuilds are done
    // before the banners are counted.
    await expect.element(page.getByRole('button', { name: 'rebuild 3' })).toBeVisible();
    expect(banners()).toHaveLength(1);
    expect(banners()[0]).toMatchObject({
      unitId: 'banner-unit',
      request: { nonPersonalised: true },
      state: 'shown',
    });
  });

  it('hides its banner while another route covers the screen and removes it when the screen goes', async () => {
    const { banners, navigator } = await showSlot(gallery);
    const banner = banners()[0]!;
    await expect.poll(() => banner.state).toBe('shown');
    // The host is the element the slot passed to show, sized by the slot itself.
    expect(banner.host?.getBoundingClientRect()).toMatchObject({ width: 320, height: 50 });

    void navigator.push({ render: () => <p>covering page</p> });
    await expect.poll(() => banner.state).toBe('hidden');
    navigator.pop();
    await expect.poll(() => banner.state).toBe('shown');

    // This pop removes the slot's own screen, so the effect's cleanup disposes the banner.
    navigator.pop();
    await expect.poll(() => banner.state).toBe('disposed');
    // Still one: coming back into view showed the existing banner instead of creating another.
    expect(banners()).toHaveLength(1);
  });
});

describe('the banner under what opens over its screen', () => {
  type App = Awaited<ReturnType<typeof renderTestApp>>;
  it.each([
    {
      over: 'the open drawer',
      screen: DASHBOARD_ROUTE_ID,
      // The drawer's dialog takes its name from the configured header title.
      open: async () => {
        await touchSwipe(2, 300, 450);
        await expect.element(page.getByRole('dialog', { name: 'Header Title' })).toBeVisible();
      },
    },
    {
      over: 'the open search',
      screen: GALLERY_ROUTE_ID,
      open: async ({ navigator }: App) => {
        // The toggle may not be registered as soon as the route is up, so it is polled for before
        // the non-null assertion below.
        await expect.poll(() => topSearchToggle(navigator)).toBeTruthy();
        topSearchToggle(navigator)!.openSearch();
        await expect.element(page.getByRole('searchbox', { name: 'Search' })).toBeVisible();
      },
    },
    {
      over: 'a dialog',
      screen: DASHBOARD_ROUTE_ID,
      open: async ({ navigator }: App) => {
        // Not awaited, as the dialog has to stay open until the back press in the test body.
        void showDialog(navigator, () => <div role="dialog" aria-label="Question" />);
        // The dialog is an empty div with no height to count as visible, so its presence is
        // checked.
        await expect.element(page.getByRole('dialog', { name: 'Question' })).toBeInTheDocument();
      },
    },
  ])('hides while $over is open and shows again once back closes it', async (c) => {
    const platform = createFakePlatform();
    const controller = new BannerController(platform.ads);
    controller.units.push(new BannerAdUnit('banner-unit'));
    const app = await renderTestApp({ platform, manifest, banners: controller });
    const ads = app.platform.ads as FakeAdsSdk;
    // The dashboard is the start route and is already there; another screen is pushed over it.
    if (c.screen !== DASHBOARD_ROUTE_ID) void app.navigator.pushNamed(c.screen);
    await routeView(c.screen);
    // The start screen's slot may have recorded a banner first, so the newest one belongs to the
    // screen on top.
    await expect.poll(() => ads.banners.at(-1)?.state).toBe('shown');
    const banner = ads.banners.at(-1)!;
    // Counted before opening, so that the check after back proves the screen itself was not popped
    // too.
    const routes = app.navigator.routes.length;

    await c.open(app);
    await expect.poll(() => banner.state).toBe('hidden');

    app.platform.backPresses.emit();
    await expect.poll(() => banner.state).toBe('shown');
    expect(app.navigator.routes).toHaveLength(routes);
    expect(ads.banners.at(-1)).toBe(banner);
  });
});
