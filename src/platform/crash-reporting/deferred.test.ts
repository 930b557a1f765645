import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../../testing/fakePlatform';
import { DeferredCrashReporter } from './deferred';
import { type CrashReportOptions } from './definitions';

const OPTIONS: CrashReportOptions = {
  dsn: 'https://k@h/1',
  release: 'r',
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
