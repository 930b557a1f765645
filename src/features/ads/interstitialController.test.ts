/*
 * Drives the interstitial controller against a fake SDK whose loads stay pending until a test
 * settles them, with a clock set by hand and a pacing object that can be switched off. `setUp`
 * already starts a load for each unit, so a test that wants a loaded ad flushes first, then calls
 * `intercept`, then closes the ad to release the held navigation. Closing starts the next load,
 * which is why `dismiss` flushes as well. The last block puts the controller behind a real
 * navigation gate to check the order in which things are told.
 */
import { describe, expect, it, vi } from 'vitest';
import { configuredManifest } from '../../testing/configuredApp';
import { type ActivityDescriptor } from '../../config/manifestTypes';
import { type AdPacing } from '../../base/adPacing';
import { createFakePlatform } from '../../testing/fakePlatform';
import { InterstitialAdUnit } from './adUnits';
import { INTERSTITIAL_MAX_AGE_MS, InterstitialController } from './interstitialController';
import { NavigationGate } from '../../navigation/navigationGate';

const manifest = configuredManifest();
const gallery = manifest.activities.find((a) => a.kind === 'photogallery')!;
const withPlacements = (placements: string[]): ActivityDescriptor => ({
  ...gallery,
  interstitialPlacements: placements,
});
/**
 * Must not be 0: the controller reads a last-shown time of 0 as "never shown", so a show at time 0
 * would not start the interval.
 */
const T0 = 1_700_000_000_000;

function setUp(
  options: { units?: string[]; minIntervalMs?: number; pacing?: AdPacing | null } = {},
) {
  const platform = createFakePlatform();
  const ads = platform.ads;
  const clock = { now: T0 };
  const pacing: AdPacing & { isEnabled: boolean; networkEnabled: Map<string, boolean> } = {
    isEnabled: true,
    networkEnabled: new Map(),
    reportEvent: vi.fn(async () => {}),
  };
  const controller = new InterstitialController({
    ads,
    now: () => clock.now,
    // A null `pacing` differs from one left out: null makes the lookup throw, as before start-up,
    // while leaving it out gives the default object that allows everything.
    pacing: () => {
      if (options.pacing === null) throw new Error('No initialized');
      return options.pacing ?? pacing;
    },
  });
  const units = (options.units ?? ['unit-a']).map((id) => new InterstitialAdUnit(id));
  controller.addUnits(units);
  controller.setMinInterval(options.minIntervalMs ?? 60000);
  // The loads are only started here; the units stay in `loading` until `flush` settles them.
  for (const unit of units) controller.load(unit);
  const shown = () =>
    platform.calls.filter((c) => c.method === 'ads.showInterstitial').map((c) => c.args[0]);
  const flush = () => ads.settleLoads();
  /** The ad the unit holds, closed by the user. */
  const dismiss = async (unit: InterstitialAdUnit) => {
    // Read before closing, because the close handler sets `unit.ad` to null and loads a new one.
    const ad = unit.ad as unknown as { dismiss(): void };
    ad.dismiss();
    await flush();
  };
  return { platform, ads, clock, pacing, controller, units, shown, flush, dismiss };
}

const gated = withPlacements(['adMobInterstitial']);

describe('InterstitialController.intercept', () => {
  it.each([
    ['no placements', []],
    ['only other placements', ['adMobBanner', 'adMobNative']],
  ])('answers false for a target with %s and loads nothing', async (_name, placements) => {
    const { ads, controller, flush } = setUp();
    await flush();
    expect(controller.intercept(withPlacements(placements), () => {})).toBe(false);
    expect(ads.pendingLoads).toEqual([]);
    // The placement test returns before the loop over the units, so the loaded ad is neither shown
    // nor given up.
    expect(controller.units[0]?.loaded).toBe(true);
  });

  it('answers false without units', () => {
    const { controller } = setUp({ units: [] });
    expect(controller.intercept(gated, () => {})).toBe(false);
  });

  it('lets the first navigation through while the unit loads, without loading it twice', () => {
    const { ads, controller, shown } = setUp();
    expect(ads.pendingLoads).toEqual(['unit-a']);
    // The unit is already marked `loading`, so the loop passes it by: it does not ask for a second
    // ad and has none to show.
    expect(controller.intercept(gated, () => {})).toBe(false);
    expect(ads.pendingLoads).toEqual(['unit-a']);
    expect(shown()).toEqual([]);
  });

  it('starts a new load for a unit whose last load failed, and lets the navigation through', async () => {
    const { ads, controller, flush, units } = setUp();
    // Set before the flush: the load begun in `setUp` is still pending and fails when it settles.
    ads.failLoads = true;
    await flush();
    expect(units[0]).toMatchObject({ loaded: false, loading: false });
    ads.failLoads = false;
    expect(controller.intercept(gated, () => {})).toBe(false);
    expect(ads.pendingLoads).toEqual(['unit-a']);
    expect(units[0]?.loading).toBe(true);
  });

  it('shows a loaded unit, reports the impression, and runs exactly the held navigation on close', async () => {
    const { controller, flush, dismiss, pacing, shown, units, ads, clock } = setUp();
    await flush();
    const held = vi.fn();
    expect(controller.intercept(gated, held)).toBe(true);
    expect(shown()).toEqual(['unit-a']);
    expect(controller.lastShownAtMs).toBe(clock.now);
    expect(controller.lastShownUnit).toBe(units[0]);
    await flush();
    expect(pacing.reportEvent).toHaveBeenCalledOnce();
    // The impression does not release the navigation; it waits for the ad to close or fail.
    expect(held).not.toHaveBeenCalled();

    // Kept now, since after the close `units[0].ad` is the replacement and the old ad could no
    // longer be checked.
    const firstAd = units[0]?.ad as unknown as { disposed: boolean };
    await dismiss(units[0]!);
    expect(held).toHaveBeenCalledOnce();
    expect(controller.holdsNavigation).toBe(false);
    expect(firstAd.disposed).toBe(true);
    // A fresh ad is asked for at once and lands.
    expect(units[0]?.loaded).toBe(true);
    expect(ads.pendingLoads).toEqual([]);
    expect(held).toHaveBeenCalledOnce();
  });

  it('drops a held navigation when another navigation is decided before the ad closes', async () => {
    const { controller, flush, dismiss, units } = setUp();
    await flush();
    const first = vi.fn();
    const second = vi.fn();
    controller.intercept(gated, first);
    // No time has passed since the first show, so 0 < 60000 refuses this one. The held navigation
    // is cleared before that interval check, which is why `first` is lost, and `second` is not
    // stored because the answer false leaves it to the caller.
    expect(controller.intercept(gated, second)).toBe(false);
    await dismiss(units[0]!);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });

  it('keeps the minimum interval between shows, then shows again', async () => {
    const { controller, flush, dismiss, units, clock, shown } = setUp();
    await flush();
    controller.intercept(gated, () => {});
    await dismiss(units[0]!);
    // The show was at T0, so 59,999 < 60,000 still refuses, while at exactly 60,000 the comparison
    // fails and the ad may show.
    clock.now = T0 + 59_999;
    expect(controller.intercept(gated, () => {})).toBe(false);
    clock.now = T0 + 60_000;
    expect(controller.intercept(gated, () => {})).toBe(true);
    expect(shown()).toHaveLength(2);
  });

  it('shows on every eligible navigation with an interval of 0', async () => {
    const { controller, flush, dismiss, units, shown } = setUp({ minIntervalMs: 0 });
    await flush();
    for (let i = 0; i < 3; i++) {
      // The clock stands still here: 0 < 0 is false, so an interval of 0 does not block even two
      // shows at the same instant.
      expect(controller.intercept(gated, () => {})).toBe(true);
      await dismiss(units[0]!);
    }
    expect(shown()).toHaveLength(3);
  });

  it.each([
    ['the pacing switch is off', (p: { isEnabled: boolean }) => (p.isEnabled = false)],
    [
      'the network map switches admob off',
      (p: { networkEnabled: Map<string, boolean> }) => p.networkEnabled.set('admob', false),
    ],
  ])('shows nothing while %s, and the loaded ad stays', async (_name, switchOff) => {
    const { controller, flush, pacing, units, shown } = setUp();
    await flush();
    switchOff(pacing);
    expect(controller.intercept(gated, () => {})).toBe(false);
    expect(shown()).toEqual([]);
    // Pacing is asked just before a show, after the loading checks, so a refusal costs neither the
    // ad nor the interval.
    expect(units[0]?.loaded).toBe(true);
    expect(controller.lastShownAtMs).toBe(0);
  });

  it('ignores the switch of another network', async () => {
    const { controller, flush, pacing } = setUp();
    await flush();
    pacing.networkEnabled.set('othernetwork', false);
    pacing.networkEnabled.set('admob', true);
    expect(controller.intercept(gated, () => {})).toBe(true);
  });

  it('fails with "No initialized" when it reaches a loaded unit without a pacing service', async () => {
    const { controller, flush } = setUp({ pacing: null });
    // Does not throw: the unit is still loading, and the loop moves on before it asks for the
    // pacing service.
    expect(controller.intercept(gated, () => {})).toBe(false);
    await flush();
    expect(() => controller.intercept(gated, () => {})).toThrow('No initialized');
  });

  it('with one unit, shows it every time: first directly, then as the fallback', async () => {
    const { controller, flush, dismiss, units, shown } = setUp({ minIntervalMs: 0 });
    await flush();
    controller.intercept(gated, () => {});
    await dismiss(units[0]!);
    // The unit now equals `lastShownUnit`, so the loop merely notes it as the fallback and shows
    // it after finding no other.
    expect(controller.intercept(gated, () => {})).toBe(true);
    expect(shown()).toEqual(['unit-a', 'unit-a']);
    expect(controller.lastShownUnit).toBe(units[0]);
  });

  it('with two loaded units, alternates between them', async () => {
    const { controller, flush, dismiss, units, shown } = setUp({
      units: ['unit-a', 'unit-b'],
      minIntervalMs: 0,
    });
    await flush();
    for (let i = 0; i < 4; i++) {
      controller.intercept(gated, () => {});
      const showing = controller.lastShownUnit!;
      await dismiss(showing);
    }
    // After unit-a is shown, the second pass keeps it as fallback and reaches unit-b; in the third
    // pass unit-a is no longer the last one shown and wins again.
    expect(shown()).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
    expect(units.every((u) => u.loaded)).toBe(true);
  });

  it('with two units, falls back to the last shown one while the other is still loading', async () => {
    const { controller, ads, units, shown } = setUp({
      units: ['unit-a', 'unit-b'],
      minIntervalMs: 0,
    });
    await ads.settleLoads();
    // Unlike `dismiss`, this does not flush, so the reload stays pending until the test settles
    // it.
    const close = (unit: InterstitialAdUnit) =>
      (unit.ad as unknown as { dismiss(): void }).dismiss();
    controller.intercept(gated, () => {});
    close(units[0]!); // unit-a loads again and stays loading
    controller.intercept(gated, () => {});
    close(units[1]!);
    await ads.settleLoads('unit-b');
    expect(units[0]?.loading).toBe(true);
    // unit-a is skipped as loading and unit-b was shown last, so the fallback is the one candidate
    // left.
    expect(controller.intercept(gated, () => {})).toBe(true);
    expect(shown()).toEqual(['unit-a', 'unit-b', 'unit-b']);
  });

  it('runs the held navigation at once when the ad fails to show, and loads a new ad', async () => {
    const { controller, flush, ads, units } = setUp();
    await flush();
    ads.failShows = true;
    const held = vi.fn();
    // Still true: the decision is made before the failure is reported, and the failure callback
    // then runs the navigation.
    expect(controller.intercept(gated, held)).toBe(true);
    await flush();
    expect(held).toHaveBeenCalledOnce();
    expect(controller.holdsNavigation).toBe(false);
    expect(units[0]).toMatchObject({ loading: true, ad: null });
    expect(ads.pendingLoads).toEqual(['unit-a']);
  });

  it.each([
    ['fails to show', (ads: { failShows: boolean }) => (ads.failShows = true)],
    [
      'throws when asked to show',
      (_ads: unknown, unit: InterstitialAdUnit) => {
        // Replaces the method on this one ad. The controller catches the error and passes it to
        // `onFailedToShow` in a microtask, so both cases end in the same handler.
        unit.ad!.show = () => {
          throw new Error('The overlay could not be built');
        };
      },
    ],
  ])(
    'runs the held navigation when the ad %s, and counts no show: the next one may come at once',
    async (_name, breakIt) => {
      const { controller, flush, ads, units, shown } = setUp();
      await flush();
      breakIt(ads, units[0]!);
      const held = vi.fn();
      expect(controller.intercept(gated, held)).toBe(true);
      await flush();
      expect(held).toHaveBeenCalledOnce();
      // The time and unit recorded at the start of the show are put back. Otherwise the 60000 ms
      // interval would block the next attempt, as the clock does not move.
      expect(controller.lastShownAtMs).toBe(0);
      expect(controller.lastShownUnit).toBeNull();

      ads.failShows = false;
      await flush();
      // Compared with a count taken here, so it does not matter whether the failed attempt was
      // itself recorded.
      const before = shown().length;
      expect(controller.intercept(gated, () => {})).toBe(true);
      expect(shown()).toHaveLength(before + 1);
    },
  );

  it.each([
    ['55 minutes old', INTERSTITIAL_MAX_AGE_MS, true],
    ['a moment older than 55 minutes', INTERSTITIAL_MAX_AGE_MS + 1, false],
  ])('with an ad %s: shown is %s', async (_age, ageMs, showsIt) => {
    const { ads, clock, controller, units, shown, flush } = setUp();
    await flush();
    const old = units[0]!.ad as unknown as { disposed: boolean };
    clock.now += ageMs;
    expect(controller.intercept(gated, () => {})).toBe(showsIt);
    expect(shown()).toHaveLength(showsIt ? 1 : 0);
    // Too old: given up and prepared again, so the next navigation finds a fresh one.
    expect(old.disposed).toBe(!showsIt);
    // The same `intercept` call that gives up the old ad also starts its replacement, and asks for
    // it once.
    expect(ads.pendingLoads).toEqual(showsIt ? [] : ['unit-a']);
    if (showsIt) return;
    await flush();
    expect(controller.intercept(gated, () => {})).toBe(true);
    expect(shown()).toHaveLength(1);
  });

  it('answers false while the warm-up gate is on and below its threshold', async () => {
    const { controller, flush } = setUp();
    await flush();
    controller.configureWarmUp({ enabled: true, threshold: 3, count: 2 });
    expect(controller.intercept(gated, () => {})).toBe(false);
    // The gate holds while the count is below the threshold: 2 < 3 refuses, 3 < 3 does not.
    controller.configureWarmUp({ enabled: true, threshold: 3, count: 3 });
    expect(controller.intercept(gated, () => {})).toBe(true);
  });
});

describe('through the navigation gate', () => {
  it('navigates after the ad is closed, telling the members first', async () => {
    const { controller, flush, dismiss, units, platform } = setUp();
    await flush();
    const gate = new NavigationGate(platform.permissions);
    const told: string[] = [];
    gate.register(controller);
    gate.register({ intercept: () => false, willNavigate: () => void told.push('told') });
    const navigate = vi.fn(() => told.push('navigated'));
    await gate.open(gated, navigate);
    // `open` has finished although the navigation is still held; closing the ad is what lets it
    // run.
    expect(navigate).not.toHaveBeenCalled();
    await dismiss(units[0]!);
    expect(told).toEqual(['told', 'navigated']);
  });
});
