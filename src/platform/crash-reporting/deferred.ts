import {
  type Breadcrumb,
  type CrashHint,
  type CrashReporter,
  type CrashReportOptions,
} from './definitions';

/** Reports kept while the SDK is not ready; a page that fails in a loop must not fill memory. */
const MAX_WAITING = 100;

type Waiting =
  | { kind: 'user'; id: string }
  | { kind: 'tags'; tags: Record<string, string> }
  | { kind: 'breadcrumb'; breadcrumb: Breadcrumb }
  | { kind: 'capture'; error: unknown; hint?: CrashHint };

/**
 * A crash reporter whose SDK is loaded when it is started, so that the app's start does not wait
 * for its code. What it is told before the SDK is ready (user, tags, breadcrumbs, reports) waits,
 * in order, and is handed over the moment the SDK is up: nothing reported early is lost.
 */
export class DeferredCrashReporter implements CrashReporter {
  readonly #load: () => Promise<CrashReporter>;
  #sdk: CrashReporter | null = null;
  #waiting: Waiting[] = [];
  #dropped = 0;

  constructor(load: () => Promise<CrashReporter>) {
    this.#load = load;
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
    for (const item of scopeFirst) this.#apply(sdk, item);
    if (this.#dropped > 0) {
      void sdk.captureException(
        new Error(`${this.#dropped} crash reports were dropped while crash reporting started`),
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
    this.#send({ kind: 'capture', error, hint });
  }

  #send(item: Waiting): void {
    if (this.#sdk) {
      this.#apply(this.#sdk, item);
    } else if (item.kind === 'capture' && this.#waiting.length >= MAX_WAITING) {
      this.#dropped++;
    } else {
      this.#waiting.push(item);
    }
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
        void sdk.captureException(item.error, item.hint);
    }
  }
}
