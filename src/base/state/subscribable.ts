/** Removes the listener that `subscribe` was given. */
export type Unsubscribe = () => void;

/**
 * A set of listeners told of each event, in the order they subscribed: the one listener
 * primitive behind every holder, stream and observable here.
 *
 * Each `emit` calls the listeners subscribed when it began. One that subscribes during an emit
 * hears from the next one on; one removed during an emit (by itself or another) and not yet
 * called is still called in that emit, and never after it. A function subscribed twice is one
 * listener, called once per emit and removed by either unsubscribe. A listener that throws stops
 * the emit there and the error reaches the emitter: listeners here are the app's own code, and a
 * fault in one is a fault to see, not to step over.
 *
 * `subscribe` is bound, so that it can be handed on as it is (to `useSyncExternalStore`, say).
 */
export class Subscribable<Args extends unknown[] = []> {
  readonly #listeners = new Set<(...args: Args) => void>();

  /** Adds `listener`; answers the function that removes it. */
  readonly subscribe = (listener: (...args: Args) => void): Unsubscribe => {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  };

  /** How many listeners there are (what a leak check counts). */
  get size(): number {
    return this.#listeners.size;
  }

  /** Calls every listener subscribed now with `args`. */
  emit(...args: Args): void {
    for (const listener of [...this.#listeners]) listener(...args);
  }

  /** Removes every listener (an emit under way still calls the ones it began with). */
  clear(): void {
    this.#listeners.clear();
  }
}
