import { type AdMobPlugin, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAdsSdk, layoutBottom } from './capacitor';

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

  it('refuses to show an ad that a newer load has replaced in the plugin', async () => {
    const { plugin, calls } = nativePlugin();
    const sdk = new CapacitorAdsSdk(plugin);
    const older = await sdk.loadInterstitial('inter-1', { nonPersonalised: true });
    await sdk.loadInterstitial('inter-2', { nonPersonalised: true });
    const onFailedToShow = vi.fn();
    older.fullScreenCallbacks = { onImpression: () => {}, onDismissed: () => {}, onFailedToShow };
    older.show();
    await settle();
    expect(onFailedToShow).toHaveBeenCalledOnce();
    expect(calls).not.toContain('showInterstitial');
  });
});
