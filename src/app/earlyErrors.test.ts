/*
 * Checks that an error caught before any sink exists is stored on the device, then passed to the
 * sink once and erased from storage, and that later errors go straight to the sink.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingReports } from '../platform/crash-reporting/pendingReports';
import { testStorage } from '../testing/testStorage';
import { EarlyErrors } from './earlyErrors';

describe('EarlyErrors', () => {
  // The empty message does not get the event ignored, because `error` is set.
  const errorEvent = (error: unknown) => Object.assign(new Event('error'), { error, message: '' });

  it('keeps errors from before the app runs on the device, and hands each over once', () => {
    const storage = testStorage();
    const target = new EventTarget() as unknown as Window;
    const early = new EarlyErrors(target, new PendingReports(storage));
    target.dispatchEvent(errorEvent(new Error('before the app')));
    expect(new PendingReports(storage).all().map((r) => r.message)).toEqual(['before the app']);

    const sink = vi.fn();
    early.forwardTo(sink);
    expect(sink).toHaveBeenCalledOnce();
    // The sink keeps it from here on: the device holds no second copy.
    expect(storage.values.size).toBe(0);
    // With a sink set, the error bypasses the list of waiting reports, so storage stays empty.
    target.dispatchEvent(errorEvent(new Error('later')));
    expect(sink).toHaveBeenCalledTimes(2);
    expect(storage.values.size).toBe(0);
  });
});
