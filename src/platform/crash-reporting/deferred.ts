import {
  type Breadcrumb,
  type CrashHint,
  type CrashReporter,
  type CrashReportOptions,
} from './definitions';
import { errorOf, PendingReports } from './pendingReports';

/** Reports kept while the SDK is not ready; a page that fails in a loop must not fill memory. */
const MAX_WAITING = 100;

type Waiting =
  | { kind: 'user'; id: string }
  | { kind: 'tags'; tags: Record<string, string> }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'capture'; error: unknown; hint?: CrashHint; kept: string | null };

/**
 * A crash reporter whose SDK is loaded when it is started, so that the app's start does not wait
 * for its code. What it is told before the SDK is ready (user, tags, breadcrumbs, reports) waits,
 * in order, and is handed over the moment the SDK is up: nothing reported early is lost. The
 * waiting reports are kept on the device as well (`PendingReports`), and those of a launch that
 * ended before its SDK was up are sent by the next one.
 */
export class DeferredCrashReporter implements CrashReporter {
  readonly #load: () => Promise<CrashReporter>;
  readonly #pending: PendingReports;
  #sdk: CrashReporter | null = null;
  #waiting: Waiting[] = [];
  #dropped = 0;

  constructor(load: () => Promise<CrashReporter>, pending: PendingReports = new PendingReports()) {
    this.#load = load;
    this.#pending = pending;
  }

  async init(options: CrashReportOptions): Promise<void> {
    const sdk = await this.#load();
    await sdk.init(options);
    const waiting = this.#waiting;
    this.#waiting = [];
    this.#sdk = sdk;
    // The scope first, so that every waiting report carries the user and the tags.
    const scopeFirst = [
      ...waiting.filter((w) => w.kind !== 'capture'),
      ...waiting.filter((w) => w.kind === 'capture'),
    ];
    // What earlier launches kept and never sent, before this launch's own reports.
    const ours = new Set(waiting.flatMap((w) => (w.kind === 'capture' && w.kept ? [w.kept] : [])));
    const earlier = this.#pending.all().filter((report) => !ours.has(report.id));
    for (const item of scopeFirst.filter((w) => w.kind !== 'capture')) this.#apply(sdk, item);
    for (const report of earlier) {
      const hint = report.activity === undefined ? undefined : { data: report.activity };
      this.#handOver(sdk, errorOf(report), hint, report.id);
    }
    for (const item of scopeFirst.filter((w) => w.kind === 'capture')) this.#apply(sdk, item);
    const dropped = this.#dropped + this.#pending.dropped;
    if (dropped > 0) {
      void sdk.captureException(
        new Error(`${dropped} crash reports were dropped while crash reporting started`),
      );
    }
  }

  setUser(id: string): void {
    this.#send({ kind: 'user', id });
  }

  setTags(tags: Record<string, string>): void {
    this.#send({ kind: 'tags', tags });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.#send({ kind: 'breadcrumb', breadcrumb });
  }

  async captureException(error: unknown, hint?: CrashHint): Promise<void> {
    if (this.#sdk) return this.#sdk.captureException(error, hint);
    if (this.#waiting.filter((w) => w.kind === 'capture').length >= MAX_WAITING) {
      this.#dropped++;
      return;
    }
    const activity = typeof hint?.data === 'string' ? hint.data : undefined;
    this.#send({ kind: 'capture', error, hint, kept: this.#pending.add(error, activity) });
  }

  #send(item: Waiting): void {
    if (this.#sdk) this.#apply(this.#sdk, item);
    else this.#waiting.push(item);
  }

  /** Hands a kept report to the SDK, and forgets it on the device once the SDK has it. */
  #handOver(sdk: CrashReporter, error: unknown, hint: CrashHint | undefined, kept: string | null) {
    const sent = sdk.captureException(error, hint);
    if (kept !== null)
      void sent.then(
        () => this.#pending.remove([kept]),
        () => {},
      );
  }

  #apply(sdk: CrashReporter, item: Waiting): void {
    switch (item.kind) {
      case 'user':
        return sdk.setUser(item.id);
      case 'tags':
        return sdk.setTags(item.tags);
      case 'breadcrumb':
        return sdk.addBreadcrumb(item.breadcrumb);
      case 'capture':
        this.#handOver(sdk, item.error, item.hint, item.kept);
    }
  }
}
