import { describe, expect, it, vi } from 'vitest';
import { type AdModules } from '../features/ads/adStartup';
import { type NavigationInterceptor } from '../navigation/navigationGate';
import { configuredManifest } from '../testing/configuredApp';
import { type AppManifest } from '../config/manifestTypes';
import { createFakePlatform, type FakePlatform } from '../testing/fakePlatform';
import { AnalyticsSwitch } from './analyticsSwitch';
import { EarlyErrors } from './earlyErrors';
import { CRASH_REPORTING_TIMEOUT_MS, startApp } from './startup';

function member(name: string): NavigationInterceptor & { name: string } {
  return { name, intercept: () => false, willNavigate: () => {} };
}

/** Ad modules that record the order in which start-up drives them. */
function recordingAds(steps: string[]): AdModules {
  return {
    createInterstitialController: () => (
      steps.push('interstitial controller'),
      member('interstitials')
    ),
    startPacingService: () => void steps.push('pacing'),
    setUpInterstitials: () => void steps.push('interstitial units'),
    setUpBanners: () => void steps.push('banner units'),
  };
}

async function start(
  platform: FakePlatform,
  options: { ads?: AdModules | null; manifest?: (m: AppManifest) => AppManifest } = {},
) {
  const steps: string[] = [];
  const attachRoot = vi.fn(() => void steps.push('root attached'));
  const started = await startApp({
    platform,
    manifest: options.manifest ? options.manifest(configuredManifest()) : configuredManifest(),
    // Wiring the manifest's ad units starts the SDK: the first step after the debug print.
    startAdsSdk: () => void steps.push('ads sdk'),
    adModules: options.ads === undefined ? recordingAds(steps) : options.ads,
    launchActions: { startRatePrompt: () => {}, startLaunchNoticeCheck: () => {} },
    attachRoot,
  });
  const members = started.gate.members.map((m) =>
    m instanceof AnalyticsSwitch ? 'analytics' : (m as unknown as { name: string }).name,
  );
  return { started, steps, attachRoot, members };
}

describe('start-up', () => {
  it('runs the steps in order and registers the gate members in order', async () => {
    const platform = createFakePlatform();
    const { steps, members, attachRoot } = await start(platform);
    expect(steps).toEqual([
      'ads sdk',
      'interstitial controller',
      'pacing',
      'interstitial units',
      'banner units',
      'root attached',
    ]);
    // Banners are a service of their own: they hold no navigation.
    expect(members).toEqual(['interstitials', 'analytics']);
    expect(attachRoot).toHaveBeenCalledOnce();
    expect(platform.crashReporter.options?.release).toBe('com.orbel.wallpapers+2.0.0+1012@2.0.7');
    expect(platform.crashReporter.user).toBe('118457');
    expect(platform.crashReporter.tags['versionCode']).toBe('1012');
    expect(platform.calls).toContainEqual({
      method: 'analytics.userId',
      args: [{ userId: '2519' }],
    });
  });

  it('on Android below SDK level 20 still pings, but sets up no ad and asks no consent', async () => {
    const platform = createFakePlatform({
      name: 'android',
      device: { androidSdkLevel: async () => 19 },
    });
    const { steps, members, started } = await start(platform);
    expect(steps).toContain('pacing');
    expect(steps).not.toContain('interstitial units');
    expect(steps).not.toContain('banner units');
    expect(members).toEqual(['analytics']);
    expect(started.consent).toBeNull();
  });

  it('with empty unit lists leaves only the analytics switch at the gate', async () => {
    const platform = createFakePlatform();
    const { members, steps } = await start(platform, {
      manifest: (m) => ({ ...m, interstitialUnits: [], bannerUnits: [] }),
    });
    expect(members).toEqual(['analytics']);
    expect(steps).not.toContain('interstitial units');
    // An app without ad units never starts the ads SDK.
    expect(steps).not.toContain('ads sdk');
  });

  it('attaches the root and reports the fault when the ad step fails', async () => {
    const platform = createFakePlatform();
    const failing: AdModules = {
      ...recordingAds([]),
      setUpInterstitials: () => {
        throw new Error('ad units broke');
      },
    };
    const { attachRoot } = await start(platform, { ads: failing });
    expect(attachRoot).toHaveBeenCalledOnce();
    expect(platform.crashReporter.captured.map((c) => String(c.error))).toEqual([
      'Error: ad units broke',
    ]);
  });

  it('gives the page a task between its steps: a tap waiting meanwhile is answered', async () => {
    const order: string[] = [];
    setTimeout(() => order.push('page task'), 0);
    await startApp({
      platform: createFakePlatform(),
      manifest: configuredManifest(),
      startAdsSdk: () => void order.push('manifest'),
      adModules: null,
      launchActions: { startRatePrompt: () => {}, startLaunchNoticeCheck: () => {} },
      attachRoot: () => void order.push('root attached'),
    });
    expect(order).toEqual(['manifest', 'page task', 'root attached']);
  });

  it('attaches the root after 3 s when the device information is late, and sets the ads up once it comes', async () => {
    vi.useFakeTimers();
    try {
      let answer = (_level: number) => {};
      const platform = createFakePlatform({
        name: 'android',
        device: { androidSdkLevel: () => new Promise<number>((resolve) => (answer = resolve)) },
      });
      const running = start(platform);
      await vi.advanceTimersByTimeAsync(2999);
      expect(platform.crashReporter.captured).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      // The steps after the ad step each wait for a task of their own.
      await vi.runAllTimersAsync();
      const { attachRoot, steps, started } = await running;
      expect(attachRoot).toHaveBeenCalledOnce();
      expect(String(platform.crashReporter.captured[0]?.error)).toContain('did not answer');
      expect(steps).not.toContain('interstitial units');

      answer(34);
      await vi.runAllTimersAsync();
      expect(steps.slice(-2)).toEqual(['interstitial units', 'banner units']);
      const names = started.gate.members.map((m) =>
        m instanceof AnalyticsSwitch ? 'analytics' : (m as unknown as { name: string }).name,
      );
      expect(names).toEqual(['analytics', 'interstitials']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('starts crash reporting only after the root is attached, with the scope and the early errors', async () => {
    const platform = createFakePlatform();
    // The page, as far as the early errors see it (this test runs in Node).
    const page = new EventTarget();
    const failure = (error: Error) => Object.assign(new Event('error'), { error });
    const earlyErrors = new EarlyErrors(page as unknown as Window);
    page.dispatchEvent(failure(new Error('before start-up')));
    const order: string[] = [];
    const init = platform.crashReporter.init.bind(platform.crashReporter);
    platform.crashReporter.init = async (options) => {
      order.push('crash reporting');
      await init(options);
    };
    await startApp({
      platform,
      manifest: configuredManifest(),
      startAdsSdk: () => {},
      adModules: null,
      launchActions: { startRatePrompt: () => {}, startLaunchNoticeCheck: () => {} },
      attachRoot: () => void order.push('root attached'),
      earlyErrors,
    });
    expect(order).toEqual(['root attached', 'crash reporting']);
    expect(platform.crashReporter.captured.map((c) => String(c.error))).toEqual([
      'Error: before start-up',
    ]);
    expect(platform.crashReporter.user).toBe('118457');
    // Once the SDK is up its own handlers catch the page's errors: the early ones step back.
    await Promise.resolve();
    page.dispatchEvent(failure(new Error('later')));
    expect(platform.crashReporter.captured).toHaveLength(1);
  });

  it('opens the app without waiting for a crash reporter that never starts, and says so once it does', async () => {
    vi.useFakeTimers();
    try {
      const platform = createFakePlatform();
      let ready = () => {};
      const init = platform.crashReporter.init.bind(platform.crashReporter);
      platform.crashReporter.init = (options) =>
        new Promise<void>((resolve) => (ready = () => void init(options).then(resolve)));
      const running = start(platform);
      await vi.runAllTimersAsync();
      const { attachRoot } = await running;
      expect(attachRoot).toHaveBeenCalledOnce();
      await vi.advanceTimersByTimeAsync(CRASH_REPORTING_TIMEOUT_MS);
      ready();
      await vi.runAllTimersAsync();
      expect(platform.crashReporter.captured.map((c) => String(c.error))).toEqual([
        `Error: Crash reporting did not start within ${CRASH_REPORTING_TIMEOUT_MS} ms`,
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends nothing to the analytics channel without a user id, and reports a failing read', async () => {
    const platform = createFakePlatform();
    platform.preferences.values.set('FIREBASE_ANALYTICS_ENABLED', 'maybe');
    const { started } = await start(platform, {
      manifest: (m) => ({ ...m, analyticsUserId: null }),
    });
    await started.analyticsSwitch.ready.catch(() => {});
    expect(platform.calls.some((c) => c.method.startsWith('analytics'))).toBe(false);
    expect(started.analyticsSwitch.enabled).toBe(true);
    expect(platform.crashReporter.captured).toHaveLength(1);

    // Repaired after its one report: the next launch finds it absent, and reports nothing.
    expect(platform.preferences.values.has('FIREBASE_ANALYTICS_ENABLED')).toBe(false);
    const next = createFakePlatform({ preferences: platform.preferences });
    const again = await start(next);
    await again.started.analyticsSwitch.ready;
    expect(next.crashReporter.captured).toHaveLength(0);
  });

  it('starts the ads SDK once, first of all, while the manifest is wired', async () => {
    const { steps } = await start(createFakePlatform());
    expect(steps.filter((s) => s === 'ads sdk')).toHaveLength(1);
    expect(steps[0]).toBe('ads sdk');
  });
});
