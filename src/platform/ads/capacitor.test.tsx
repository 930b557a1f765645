import { type AdMobPlugin, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdUnit } from '../../features/ads/adUnits';
import { InterstitialController } from '../../features/ads/interstitialController';
import { configuredManifest } from '../../testing/configuredApp';
import { CapacitorAdsSdk, initializationOf, layoutBottom } from './capacitor';
import { type InterstitialAd } from './definitions';
import { TAP_BLOCK_LIMIT_MS } from './tapBlocker';

/** Stands in for the native AdMob plugin, which this machine does not have. */
function nativePlugin() {
  const calls: string[] = [];
  const listeners = new Map<string, (info?: unknown) => void>();
  const call = (name: string) => async (options?: Record<string, unknown>) => {
    const shown = options
      ? ` ${Object.entries(options)
          .map(([k, v]) => `${k}=${String(v)}`)
          .join(' ')}`
      : '';
    calls.push(`${name}${shown}`);
    return options?.['adId'] ? { adUnitId: options['adId'] } : undefined;
  };
  const plugin = {
    initialize: call('initialize'),
    showBanner: call('showBanner'),
    hideBanner: call('hideBanner'),
    resumeBanner: call('resumeBanner'),
    removeBanner: call('removeBanner'),
    prepareInterstitial: call('prepareInterstitial'),
    showInterstitial: call('showInterstitial'),
    addListener: async (event: string, listener: (info?: unknown) => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  } as unknown as AdMobPlugin & { showInterstitial: () => Promise<void> };
  const emit = (event: InterstitialAdPluginEvents, info?: unknown) => listeners.get(event)?.(info);
  return { plugin, calls, emit };
}

function hostAtBottom(gap: number, parentStyle = ''): HTMLElement {
  const parent = document.createElement('div');
  parent.setAttribute('style', `position: fixed; inset: 0; ${parentStyle}`);
  const host = document.createElement('div');
  host.setAttribute('style', `position: absolute; bottom: ${gap}px; width: 320px; height: 50px`);
  parent.append(host);
  document.body.append(parent);
  return host;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.body.querySelectorAll('div[style*="position: fixed"]').forEach((e) => e.remove());
});

describe('CapacitorAdsSdk banners', () => {
  it('let one banner at a time hold the single native view, never showing twice', async () => {
    const { plugin, calls } = nativePlugin();
    const sdk = new CapacitorAdsSdk(plugin);
    const host = hostAtBottom(0);
    const first = sdk.createBanner('unit-1', { nonPersonalised: true });
    const second = sdk.createBanner('unit-2', { nonPersonalised: true });
    // Each step once the one before has reached the plugin, as screens come and go.
    for (const step of [
      () => first.show(host),
      () => second.show(host),
      () => first.hide(),
      () => first.dispose(),
      () => second.hide(),
      () => second.show(host),
      () => second.dispose(),
    ]) {
      step();
      await settle();
    }
    expect(calls).toEqual([
      'initialize',
      'showBanner adId=unit-1 adSize=BANNER position=BOTTOM_CENTER margin=0 npa=true',
      'removeBanner',
      'showBanner adId=unit-2 adSize=BANNER position=BOTTOM_CENTER margin=0 npa=true',
      'hideBanner',
      'resumeBanner',
      'removeBanner',
    ]);
  });

  it('does not show a banner that was disposed before its turn came', async () => {
    const { plugin, calls } = nativePlugin();
    const sdk = new CapacitorAdsSdk(plugin);
    const banner = sdk.createBanner('unit-1', { nonPersonalised: true });
    banner.show(hostAtBottom(0));
    banner.dispose();
    await settle();
    expect(calls.filter((c) => c.startsWith('showBanner'))).toEqual([]);
  });

  it('keeps going after a failed call', async () => {
    const { plugin, calls } = nativePlugin();
    plugin.hideBanner = () =>
      Promise.reject(new Error('You tried to hide a banner that was never shown'));
    const sdk = new CapacitorAdsSdk(plugin);
    const banner = sdk.createBanner('unit-1', { nonPersonalised: false });
    banner.show(hostAtBottom(0));
    banner.hide();
    await settle();
    banner.dispose();
    await settle();
    expect(calls.at(-1)).toBe('removeBanner');
  });
});

describe('layoutBottom', () => {
  it('places the native banner at the slot, also while the screen is still sliding in', () => {
    expect(layoutBottom(hostAtBottom(30))).toBe(window.innerHeight - 30);
    expect(layoutBottom(hostAtBottom(30, 'transform: translateY(55px)'))).toBe(
      window.innerHeight - 30,
    );
  });
});

describe('CapacitorAdsSdk interstitials', () => {
  const blocker = () => document.querySelector('[data-ad-tap-blocker]');

  it('loads non-personalised, shows, and reports the showing as the impression, then the dismissal', async () => {
    const { plugin, calls, emit } = nativePlugin();
    const sdk = new CapacitorAdsSdk(plugin);
    const ad = await sdk.loadInterstitial('inter-1', { nonPersonalised: true });
    expect(calls).toEqual(['initialize', 'prepareInterstitial adId=inter-1 npa=true']);
    const callbacks = { onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() };
    ad.fullScreenCallbacks = callbacks;
    ad.show();
    expect(calls.at(-1)).toBe('showInterstitial');
    // Until the ad is up, a tap would land on the app under it.
    expect(blocker()).not.toBeNull();
    emit(InterstitialAdPluginEvents.Showed);
    expect(blocker()).toBeNull();
    expect(callbacks.onImpression).toHaveBeenCalledOnce();
    emit(InterstitialAdPluginEvents.Dismissed);
    expect(callbacks.onDismissed).toHaveBeenCalledOnce();
    expect(callbacks.onFailedToShow).not.toHaveBeenCalled();
  });

  it.each([
    ['the plugin reports it', 'event'],
    ['the show call fails', 'rejection'],
  ])('reports a failed show once when %s', async (_name, how) => {
    const { plugin, emit } = nativePlugin();
    if (how === 'rejection') plugin.showInterstitial = () => Promise.reject(new Error('no ad'));
    const sdk = new CapacitorAdsSdk(plugin);
    const ad = await sdk.loadInterstitial('inter-1', { nonPersonalised: true });
    const callbacks = { onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() };
    ad.fullScreenCallbacks = callbacks;
    ad.show();
    expect(blocker()).not.toBeNull();
    if (how === 'event') emit(InterstitialAdPluginEvents.FailedToShow, { code: 1, message: 'x' });
    await settle();
    expect(blocker()).toBeNull();
    emit(InterstitialAdPluginEvents.Dismissed);
    expect(callbacks.onFailedToShow).toHaveBeenCalledOnce();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('takes an ad closed before it came on screen for one that failed to show: no impression', async () => {
    const { plugin, emit } = nativePlugin();
    const sdk = new CapacitorAdsSdk(plugin);
    const ad = await sdk.loadInterstitial('inter-1', { nonPersonalised: true });
    const callbacks = { onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() };
    ad.fullScreenCallbacks = callbacks;
    ad.show();
    emit(InterstitialAdPluginEvents.Dismissed);
    expect(blocker()).toBeNull();
    expect(callbacks.onFailedToShow).toHaveBeenCalledOnce();
    expect(callbacks.onImpression).not.toHaveBeenCalled();
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it.each([
    ['never comes', false],
    ['comes in time', true],
  ])('lifts the tap blocker at the limit when the Showed event %s', async (_name, showed) => {
    const { plugin, emit } = nativePlugin();
    const report = vi.fn();
    const sdk = new CapacitorAdsSdk(plugin, { report });
    const ad = await sdk.loadInterstitial('inter-1', { nonPersonalised: true });
    const callbacks = { onImpression: vi.fn(), onFailedToShow: vi.fn(), onDismissed: vi.fn() };
    ad.fullScreenCallbacks = callbacks;
    vi.useFakeTimers();
    try {
      ad.show();
      vi.advanceTimersByTime(TAP_BLOCK_LIMIT_MS - 1);
      expect(blocker()).not.toBeNull();
      if (showed) emit(InterstitialAdPluginEvents.Showed);
      vi.advanceTimersByTime(1);
    } finally {
      vi.useRealTimers();
    }
    expect(blocker()).toBeNull();
    // A lost event is reported, and the ad counts as failed to show: its navigation runs.
    expect(report).toHaveBeenCalledTimes(showed ? 0 : 1);
    if (!showed) expect(String(report.mock.calls[0]?.[0])).toMatch(/did not come on screen/);
    expect(callbacks.onFailedToShow).toHaveBeenCalledTimes(showed ? 0 : 1);
    expect(callbacks.onImpression).toHaveBeenCalledTimes(showed ? 1 : 0);
  });

  it('prepares a second unit only once the ad the plugin holds has gone on screen', async () => {
    const { plugin, calls } = nativePlugin();
    const sdk = new CapacitorAdsSdk(plugin);
    const first = await sdk.loadInterstitial('inter-1', { nonPersonalised: true });
    let second: InterstitialAd | null = null;
    void sdk.loadInterstitial('inter-2', { nonPersonalised: true }).then((ad) => (second = ad));
    await settle();
    // Preparing inter-2 now would replace inter-1 in the plugin, which could then not be shown.
    expect(second).toBeNull();
    expect(calls.filter((c) => c.startsWith('prepareInterstitial'))).toHaveLength(1);
    first.show();
    await settle();
    expect(calls.slice(-2)).toEqual([
      'showInterstitial',
      'prepareInterstitial adId=inter-2 npa=true',
    ]);
    expect(second).not.toBeNull();
  });

  it('gives the place to the next unit when a prepared ad is given up or fails to load', async () => {
    const { plugin, calls } = nativePlugin();
    const prepare = plugin.prepareInterstitial.bind(plugin);
    plugin.prepareInterstitial = (options) =>
      options.adId === 'inter-1' ? Promise.reject(new Error('No fill')) : prepare(options);
    const sdk = new CapacitorAdsSdk(plugin);
    const failed = sdk.loadInterstitial('inter-1', { nonPersonalised: true });
    const second = sdk.loadInterstitial('inter-2', { nonPersonalised: true });
    await expect(failed).rejects.toThrow('No fill');
    (await second).dispose();
    await sdk.loadInterstitial('inter-3', { nonPersonalised: true });
    // The failed unit's own call is the override's; the others reached the plugin in turn.
    expect(calls.filter((c) => c.startsWith('prepareInterstitial'))).toEqual([
      'prepareInterstitial adId=inter-2 npa=true',
      'prepareInterstitial adId=inter-3 npa=true',
    ]);
  });
});

/** The native plugin's interstitial side as it behaves: it holds the last prepared ad only. */
function onePreparedAdPlugin() {
  const listeners = new Map<string, () => void>();
  let held: string | null = null;
  const shown: string[] = [];
  const plugin = {
    initialize: async () => {},
    prepareInterstitial: async ({ adId }: { adId: string }) => {
      await settle(); // the network
      held = adId;
      return { adUnitId: adId };
    },
    showInterstitial: async () => {
      if (held === null) throw new Error('No Interstitial can be shown');
      shown.push(held);
      held = null;
      queueMicrotask(() => listeners.get(InterstitialAdPluginEvents.Showed)?.());
    },
    addListener: async (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return { remove: async () => {} };
    },
  } as unknown as AdMobPlugin;
  const dismiss = () => listeners.get(InterstitialAdPluginEvents.Dismissed)?.();
  return { plugin, shown, dismiss };
}

describe('CapacitorAdsSdk under the interstitial controller', () => {
  it('shows every unit of several in turn, each navigation after its ad', async () => {
    const { plugin, shown, dismiss } = onePreparedAdPlugin();
    const reportEvent = vi.fn(async () => {});
    const controller = new InterstitialController({
      ads: new CapacitorAdsSdk(plugin),
      pacing: () => ({ isEnabled: true, networkEnabled: new Map(), reportEvent }),
    });
    const units = ['inter-1', 'inter-2', 'inter-3'].map((id) => new InterstitialAdUnit(id));
    controller.addUnits(units);
    for (const unit of units) controller.load(unit);
    const target = configuredManifest().activities.find((a) =>
      a.interstitialPlacements.includes('adMobInterstitial'),
    )!;

    const arrived: number[] = [];
    for (let navigation = 1; navigation <= 4; navigation++) {
      // Time for the units' loads to come in.
      for (let turn = 0; turn < 10; turn++) await settle();
      expect(controller.intercept(target, () => arrived.push(navigation))).toBe(true);
      await settle();
      dismiss();
    }
    expect(shown).toEqual(['inter-1', 'inter-2', 'inter-3', 'inter-1']);
    expect(arrived).toEqual([1, 2, 3, 4]);
    expect(reportEvent).toHaveBeenCalledTimes(4);
  });

  it('starts no interval and counts no impression for an ad closed before it came on screen', async () => {
    const { plugin, dismiss } = onePreparedAdPlugin();
    // This plugin's ad is closed (the app went to the background) before it was drawn.
    plugin.showInterstitial = async () => queueMicrotask(dismiss);
    const reportEvent = vi.fn(async () => {});
    const controller = new InterstitialController({
      ads: new CapacitorAdsSdk(plugin),
      pacing: () => ({ isEnabled: true, networkEnabled: new Map(), reportEvent }),
    });
    controller.setMinInterval(60_000);
    const unit = new InterstitialAdUnit('inter-1');
    controller.addUnits([unit]);
    controller.load(unit);
    const target = configuredManifest().activities.find((a) =>
      a.interstitialPlacements.includes('adMobInterstitial'),
    )!;
    for (let turn = 0; turn < 10; turn++) await settle();
    const arrived = vi.fn();
    expect(controller.intercept(target, arrived)).toBe(true);
    await settle();
    expect(arrived).toHaveBeenCalledOnce();
    expect(controller.lastShownAtMs).toBe(0);
    expect(reportEvent).not.toHaveBeenCalled();
  });
});

describe('the ads SDK start', () => {
  it.each([
    [
      'test devices, an age tag and a content rating',
      {
        testDeviceIds: ['33BE2250B43518CC'],
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: 'Teen',
      },
      {
        testingDevices: ['33BE2250B43518CC'],
        initializeForTesting: true,
        tagForUnderAgeOfConsent: true,
        maxAdContentRating: 'Teen',
      },
    ],
    [
      'none of them',
      { testDeviceIds: [], tagForUnderAgeOfConsent: false, maxAdContentRating: null },
      { testingDevices: [], initializeForTesting: false, tagForUnderAgeOfConsent: false },
    ],
  ] as const)("passes app.json's %s to the plugin once", async (_name, settings, options) => {
    const { plugin } = nativePlugin();
    const started: unknown[] = [];
    plugin.initialize = async (given) => void started.push(given);
    const sdk = new CapacitorAdsSdk(plugin);
    expect(initializationOf(settings)).toEqual(options);
    await sdk.initialize(settings);
    await sdk.initialize(settings);
    expect(started).toEqual([options]);
  });
});
