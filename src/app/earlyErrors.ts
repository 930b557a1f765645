import { PendingReports } from '../platform/crash-reporting/pendingReports';

/**
 * Catches the page's uncaught errors and unhandled rejections from its first instruction on,
 * before crash reporting has started, and hands them to it: kept (in memory, and on the device,
 * so that a launch that dies this early loses none) until `forwardTo` names where they go, then
 * passed on as they come, until `stop` (the crash-reporting SDK's own handlers have taken over
 * by then). This module runs before the app's code has loaded: it imports only the device's
 * list of waiting reports, which imports nothing.
 */
export class EarlyErrors {
  readonly #window: Window;
  readonly #pending: PendingReports;
  #kept: { error: unknown; id: string | null }[] = [];
  #sink: ((error: unknown) => void) | null = null;

  constructor(target: Window, pending: PendingReports = new PendingReports()) {
    this.#window = target;
    this.#pending = pending;
    target.addEventListener('error', this.#onError);
    target.addEventListener('unhandledrejection', this.#onRejection);
  }

  /** Hands the errors kept so far to `sink`, and every later one as it comes. */
  forwardTo(sink: (error: unknown) => void): void {
    this.#sink = sink;
    const kept = this.#kept;
    this.#kept = [];
    // The sink keeps what it is handed from here on; the device keeps one copy of each.
    this.#pending.remove(kept.flatMap(({ id }) => (id === null ? [] : [id])));
    for (const { error } of kept) sink(error);
  }

  /** From now on errors are none of this one's business. */
  stop(): void {
    this.#window.removeEventListener('error', this.#onError);
    this.#window.removeEventListener('unhandledrejection', this.#onRejection);
    this.#sink = null;
    this.#kept = [];
  }

  #take(error: unknown): void {
    if (this.#sink) this.#sink(error);
    // A page that fails in a loop before anything reports must not fill memory.
    else if (this.#kept.length < 100) this.#kept.push({ error, id: this.#pending.add(error) });
  }

  #onError = (event: ErrorEvent) => {
    // A resource that failed to load is no error of the code's.
    if (event.error === undefined && !event.message) return;
    this.#take(event.error ?? new Error(event.message));
  };

  #onRejection = (event: PromiseRejectionEvent) => this.#take(event.reason);
}
