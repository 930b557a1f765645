import { afterEach, describe, expect, it, vi } from 'vitest';
import { commands, page, userEvent } from 'vitest/browser';
import { ARCHIVE_ROUTE_ID, GALLERY_ROUTE_ID } from './configuredApp';
import { ABOUT_ROUTE_ID } from '../config/ids';
import { touchSwipe } from './gestures';
import { createFakePlatform, type FakePlatform } from './fakePlatform';
import { countResources, type ResourceCounts } from './resourceCounters';
import { animationsDone } from './settled';
import { startTestApp, type StartedTestApp } from './startTestApp';

// Each screen opened and closed 20 times: whatever it holds (listeners of the platform and the
// page, timers, banners, workers, object URLs) must be let go when it closes. The counts after
// the first round, once everything is warm, are the baseline for the counts after the 20th.

const ROUNDS = 20;

type Counts = ResourceCounts & {
  lifecycleListeners: number;
  connectivityListeners: number;
  backListeners: number;
  liveBanners: number;
};

let counter: ReturnType<typeof countResources> | null = null;
afterEach(() => {
  counter?.restore();
  counter = null;
  vi.restoreAllMocks();
});

function counts(platform: FakePlatform): Counts {
  return {
    ...counter!.counts(),
    lifecycleListeners: platform.lifecycle.listenerCount,
    connectivityListeners: platform.connectivity.listenerCount,
    backListeners: platform.backPresses.listenerCount,
    liveBanners: platform.ads.banners.filter((banner) => banner.state !== 'disposed').length,
  };
}

/** The counts once they stop changing: animations and transitions run out first. */
async function quietCounts(platform: FakePlatform): Promise<Counts> {
  let last = JSON.stringify(counts(platform));
  for (let i = 0; i < 25; i++) {
    await animationsDone();
    const now = JSON.stringify(counts(platform));
    if (now === last) break;
    last = now;
  }
  return JSON.parse(last) as Counts;
}

async function backTo(app: StartedTestApp, depth: number) {
  while (app.navigator.routes.length > depth) {
    const before = app.navigator.routes.length;
    app.platform.backPresses.emit();
    await expect.poll(() => app.navigator.routes.length).toBeLessThan(before);
  }
}

async function started() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  counter = countResources();
  const platform = createFakePlatform();
  platform.preferences.values.set('launchNoticeShown', 'true');
  const app = await startTestApp(platform);
  await expect.element(page.getByRole('button', { name: 'Wallpaper' }).first()).toBeVisible();
  return app;
}

/** Runs `round` ROUNDS times; what is held after the last equals what was held after the first. */
async function expectNoGrowth(app: StartedTestApp, round: () => Promise<void>) {
  await round();
  const baseline = await quietCounts(app.platform);
  for (let i = 1; i < ROUNDS; i++) await round();
  const after = await quietCounts(app.platform);
  // Timers and frames come and go with animations; a leak of one per round would show as many.
  const { timeouts, animationFrames, ...held } = after;
  const { timeouts: baseTimeouts, animationFrames: baseFrames, ...baseHeld } = baseline;
  expect(held).toEqual(baseHeld);
  expect(timeouts).toBeLessThanOrEqual(baseTimeouts + 2);
  expect(animationFrames).toBeLessThanOrEqual(baseFrames + 2);
  return { baseline, after };
}

const screens: [string, string, string][] = [
  ['the gallery', GALLERY_ROUTE_ID, 'Wallpaper'],
  ['the archive', ARCHIVE_ROUTE_ID, 'Orbel Guidance'],
  ['the about page', ABOUT_ROUTE_ID, 'About'],
];

describe(`opening and closing ${ROUNDS} times leaves nothing behind`, () => {
  it.each(screens)('%s', async (_name, routeId, title) => {
    const app = await started();
    await expectNoGrowth(app, async () => {
      void app.navigator.pushNamed(routeId);
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      if (routeId === ARCHIVE_ROUTE_ID) {
        // The archive's page has an origin of its own: read through the browser driver.
        const heading = async () => (await commands.readFramedPage(title))?.heading;
        await expect.poll(heading).toBeTruthy();
      }
      await backTo(app, 1);
    });
  });

  it('the picture viewer', async () => {
    const app = await started();
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await expect.poll(() => app.navigator.routes.length).toBe(2);
    await expectNoGrowth(app, async () => {
      await userEvent.click(page.getByRole('button', { name: 'Nebula' }));
      await expect.element(page.getByRole('heading', { name: 'Nebula' })).toBeVisible();
      await backTo(app, 2);
    });
  });

  it('the crop view', async () => {
    const app = await started();
    await userEvent.click(page.getByRole('button', { name: 'Wallpaper' }).first());
    await userEvent.click(page.getByRole('button', { name: 'Summit' }));
    await expect.element(page.getByRole('heading', { name: 'Summit' })).toBeVisible();
    await expectNoGrowth(app, async () => {
      await userEvent.click(page.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await userEvent.click(page.getByRole('button', { name: 'Cancel crop' }));
      await expect.element(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    });
  });

  it('the drawer', async () => {
    const app = await started();
    const panel = () => document.querySelector('.MuiDrawer-root .MuiDrawer-paper');
    await expectNoGrowth(app, async () => {
      await touchSwipe(2, 300, 450);
      await expect.poll(panel).not.toBeNull();
      app.platform.backPresses.emit();
      await expect.poll(panel).toBeNull();
    });
  });
});
