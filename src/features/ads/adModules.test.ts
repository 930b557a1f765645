/*
 * Runs the ad start-up step over a fake platform, then reads the platform's recorded calls and the
 * state left on the units, the gate and the controllers. adStep builds units, gate and modules and
 * hands them to runAdStartup. Other tests call the modules directly to see what happens before the
 * consent settles, follow a failed SDK start to the crash reporter, and check the bounds of the
 * random integer used for the warm-up threshold.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configuredManifest } from '../../testing/configuredApp';
import { createFakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { pacingOver } from '../../app/startConfiguredApp';
import { createAdModules, randomIntInclusive, startAdsSdk } from './adModules';
import { runAdStartup } from './adStartup';
import { createAdUnits } from './adUnits';
import { type ConsentStatus } from './consentStatus';
import { InterstitialController } from './interstitialController';
import { NavigationGate } from '../../navigation/navigationGate';

// Only these two timer functions are faked; Date and promises stay real. While they are faked,
// vi.waitFor moves the fake clock forward on each check, so waits that depend on a timeout still
// progress.
beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  vi.useRealTimers();
});

async function adStep(platform: FakePlatform, manifest = configuredManifest()) {
  // The start function does nothing here, so the SDK is first asked for in
  // createInterstitialController.
  const units = createAdUnits(manifest, () => {});
  const gate = new NavigationGate(platform.permissions);
  const modules = createAdModules(platform, pacingOver(platform));
  const result = await runAdStartup(manifest, units, platform, gate, modules);
  return { units, gate, result, banners: modules.banners };
}

const calls = (platform: FakePlatform, method: string) =>
  platform.calls.filter((c) => c.method === method).map((c) => c.args);

describe('the ad start-up step', () => {
  it('pings, loads the interstitial units, registers their controller and sets up the banners', async () => {
    const platform = createFakePlatform();
    const { units, gate, banners } = await adStep(platform);

    const [interstitials] = gate.members;
    expect(gate.members).toHaveLength(1);
    expect(interstitials).toBeInstanceOf(InterstitialController);

    const controller = interstitials as InterstitialController;
    expect(controller.units).toEqual(units.interstitials);
    expect(controller.minIntervalMs).toBe(60000);
    expect(controller.warmUp.enabled).toBe(false);
    // The threshold is drawn at random from 2 to 5, so the test can check just its range.
    expect(controller.warmUp.threshold).toBeGreaterThanOrEqual(2);
    expect(controller.warmUp.threshold).toBeLessThanOrEqual(5);
    // The loads have been started but not settled, which is why the units are still loading rather
    // than loaded.
    expect(units.interstitials.every((u) => u.owner === controller && u.loading)).toBe(true);
    expect(calls(platform, 'ads.loadInterstitial')).toEqual([
      ['ca-app-pub-3940256099942544/1033173712', { nonPersonalised: true }],
    ]);
    expect(banners.units).toEqual(units.banners);
    expect(units.banners.every((u) => u.owner === banners)).toBe(true);

    const pings = calls(platform, 'http.get').map(([url]) => String(url));
    expect(pings).toHaveLength(1);
    expect(pings[0]).toMatch(
      /^https:\/\/pacing\.tessaly\.example\/v3\/ping\/\?_v=3&a=.*&l=1&f=0&_cb=\d+$/,
    );
  });

  it('keeps an interval from a ping answer that arrives before the units are set up', async () => {
    const platform = createFakePlatform({
      http: {
        // Answers the ping with 120000 ms. If that lands before setUpInterstitials, a flag keeps
        // the configured interval from overwriting it; if it lands later, it replaces that
        // interval. Either order must end at 120000.
        get: async () => ({
          status: 200,
          contentType: 'application/json',
          body: new TextEncoder().encode('{"interstitialDelay": 120000}'),
        }),
      },
    });
    const { gate } = await adStep(platform);
    await vi.waitFor(
      () => expect((gate.members[0] as InterstitialController).minIntervalMs).toBe(120000),
      { timeout: 20_000 },
    );
  });

  it('with the pacing service switched off, never asks it, and paces by the app alone', async () => {
    const platform = createFakePlatform();
    const manifest = configuredManifest();
    // Makes startPacingService take APP_PACING and create no client, which leaves the configured
    // interval in force.
    manifest.pacingService.enabled = false;
    const { gate, units } = await adStep(platform, manifest);
    const controller = gate.members[0] as InterstitialController;
    expect(controller.minIntervalMs).toBe(manifest.interstitialIntervalMs);
    // Back from the background: a pacing client would ping now.
    platform.lifecycle.emit('paused');
    platform.lifecycle.emit('resumed');

    // An interstitial still shows on a gated navigation, and its impression is not reported.
    await platform.ads.settleLoads();
    // Settling the loads turned the unit from loading to loaded, so an ad is ready before the
    // navigation below opens.
    expect(units.interstitials[0]?.loaded).toBe(true);
    const gallery = manifest.activities.find((a) => a.kind === 'photogallery')!;
    const proceed = vi.fn();
    void gate.open(gallery, proceed);
    await vi.waitFor(() => expect(calls(platform, 'ads.showInterstitial')).toHaveLength(1));
    // The impression lands a few microtasks later.
    await platform.ads.settleLoads();
    expect(controller.lastShownUnit).toBe(units.interstitials[0]);
    // Checked last, so it covers start-up, the resume and the impression together.
    expect(calls(platform, 'http.get')).toEqual([]);
  });

  // Level 19 is under MIN_ADS_SDK_LEVEL (20), so setUpAds is not run: the gate stays empty and the
  // consent is null. The ping still goes out because startPacingService runs before the device
  // level is asked for.
  it('on Android below SDK level 20 pings but sets up no ad', async () => {
    const platform = createFakePlatform({
      name: 'android',
      device: { androidSdkLevel: async () => 19 },
    });
    const { gate, result } = await adStep(platform);
    expect(gate.members).toEqual([]);
    expect(result.consent).toBeNull();
    expect(calls(platform, 'ads.loadInterstitial')).toEqual([]);
    expect(calls(platform, 'http.get')).toHaveLength(1);
  });

  it('requests the first loads before the consent answers, then copies its answer', async () => {
    const platform = createFakePlatform();
    const manifest = configuredManifest();
    // The modules are called by hand so that a consent resolving to true can be passed in;
    // runAdStartup makes its own ConsentStatus. startPacingService is left out, so asking for the
    // pacing client here would throw.
    const modules = createAdModules(platform, pacingOver(platform));
    const controller = modules.createInterstitialController();
    const consent = { personalised: Promise.resolve(true) } as ConsentStatus;
    const units = createAdUnits(manifest, () => {});
    modules.setUpInterstitials(manifest, units.interstitials, controller, consent);
    modules.setUpBanners(units.banners, consent);
    const { banners } = modules;
    // A unit starts with personalised false, and its load is called before the scheduled consent
    // copy can run, so the first request is non-personalised even though the consent has already
    // resolved to true.
    expect(calls(platform, 'ads.loadInterstitial')[0]?.[1]).toEqual({ nonPersonalised: true });
    // The copies were registered on this promise earlier, so they run before the test resumes.
    await consent.personalised;
    expect(controller.units[0]?.personalised).toBe(true);
    expect(banners.units[0]?.personalised).toBe(true);
  });
});

describe('the ads SDK start', () => {
  it('is reported once by the ad step when it fails', async () => {
    const platform = createFakePlatform();
    // Both initialize calls get this same rejected promise: startAdsSdk swallows the rejection,
    // and createInterstitialController reports it, which gives one capture.
    const failure = Promise.reject(new Error('SDK down'));
    platform.ads.initialize = () => failure;
    startAdsSdk(platform.ads, configuredManifest());
    await adStep(platform);
    await vi.waitFor(() => expect(platform.crashReporter.captured).toHaveLength(1), {
      timeout: 20_000,
    });
    expect(String(platform.crashReporter.captured[0]?.error)).toBe('Error: SDK down');
  });
});

describe('randomIntInclusive', () => {
  it('stays within both bounds and reaches each of them', () => {
    // r runs from 0 up to but not including 1, as Math.random does. With 1 included the upper
    // bound would break: 2 + floor(1 * 4) is 6.
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (r) => {
        const value = randomIntInclusive(2, 5, () => r);
        return Number.isInteger(value) && value >= 2 && value <= 5;
      }),
    );
    expect(randomIntInclusive(2, 5, () => 0)).toBe(2);
    // 0.9999 * 4 is 3.9996, floored to 3, and 2 + 3 gives the upper bound.
    expect(randomIntInclusive(2, 5, () => 0.9999)).toBe(5);
  });
});
