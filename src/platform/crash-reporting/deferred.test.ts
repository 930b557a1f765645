import { describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../../testing/fakePlatform';
import { testStorage } from '../../testing/testStorage';
import { DeferredCrashReporter } from './deferred';
import { type CrashReportOptions } from './definitions';
import { PendingReports } from './pendingReports';

const OPTIONS: CrashReportOptions = {
  dsn: 'https://k@h/1',
  release: 'r',
  dist: '1',
  environment: 'production',
  beforeSend: (event) => event,
};

/** A reporter whose SDK arrives when the test says so. */
function deferred() {
  const sdk = new FakeCrashReporter();
  const order: string[] = [];
  for (const method of ['setUser', 'setTags', 'addBreadcrumb', 'captureException'] as const) {
    const call = sdk[method].bind(sdk) as (...args: unknown[]) => unknown;
    (sdk as unknown as Record<string, unknown>)[method] = (...args: unknown[]) => {
      order.push(method);
      return call(...args);
    };
  }
  let arrive = () => {};
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  const reporter = new DeferredCrashReporter(() => loaded.then(() => sdk));
  return { reporter, sdk, order, arrive };
}

describe('DeferredCrashReporter', () => {
  it('keeps what it is told until the SDK is up, then hands it over once, the scope first', async () => {
    const { reporter, sdk, order, arrive } = deferred();
    await reporter.captureException(new Error('early'));
    reporter.setUser('118457');
    reporter.addBreadcrumb({ category: 'navigation' });
    reporter.setTags({ appId: 'com.example.app' });
    const started = reporter.init(OPTIONS);
    expect(sdk.captured).toEqual([]);

    arrive();
    await started;
    expect(sdk.options).toEqual(OPTIONS);
    expect(order).toEqual(['setUser', 'addBreadcrumb', 'setTags', 'captureException']);
    expect(sdk.captured.map((c) => String(c.error))).toEqual(['Error: early']);

    // Up now: everything goes straight through, nothing a second time.
    await reporter.captureException(new Error('later'));
    expect(sdk.captured.map((c) => String(c.error))).toEqual(['Error: early', 'Error: later']);
  });

  it('keeps no more than a hundred reports meanwhile, and says how many it dropped', async () => {
    const { reporter, sdk, arrive } = deferred();
    for (let i = 0; i < 105; i++) await reporter.captureException(new Error(`fault ${i}`));
    arrive();
    await reporter.init(OPTIONS);
    expect(sdk.captured).toHaveLength(101);
    expect(String(sdk.captured.at(-1)?.error)).toContain('5 crash reports were dropped');
  });
});

describe('DeferredCrashReporter on the device', () => {
  it('sends at the next launch what a launch that died before its SDK was up had kept', async () => {
    const storage = testStorage();
    const first = new DeferredCrashReporter(
      () => new Promise<never>(() => {}),
      new PendingReports(storage),
    );
    await first.captureException(new TypeError('start-up crash'), { data: 'photogallery' });
    void first.init(OPTIONS);
    expect(new PendingReports(storage).all()).toHaveLength(1);

    // The process died; the next launch's SDK comes up.
    const sdk = new FakeCrashReporter();
    const next = new DeferredCrashReporter(async () => sdk, new PendingReports(storage));
    await next.captureException(new Error('this launch'));
    await next.init(OPTIONS);
    await Promise.resolve();
    expect(sdk.captured.map((c) => `${String(c.error)} ${String(c.hint?.data)}`)).toEqual([
      'TypeError: start-up crash photogallery',
      'Error: this launch undefined',
    ]);
    expect((sdk.captured[0]?.error as Error).stack).toContain('start-up crash');
    // Handed over: nothing is sent a second time.
    await vi.waitFor(() => expect(storage.values.size).toBe(0));
  });

  it('keeps reports in memory when the device storage fails', async () => {
    const sdk = new FakeCrashReporter();
    const failing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    const reporter = new DeferredCrashReporter(async () => sdk, new PendingReports(failing));
    await reporter.captureException(new Error('kept in memory'));
    await reporter.init(OPTIONS);
    expect(sdk.captured.map((c) => String(c.error))).toEqual(['Error: kept in memory']);
  });
});
