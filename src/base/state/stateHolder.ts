import { valueEquals } from './valueEquality';

export type Listener<S> = (state: S, previous: S) => void;

/**
 * Holds one current state and tells listeners about each new one. A state equal (by value) to
 * the current one is ignored once a first state has been emitted; nothing is emitted after close.
 */
export class StateHolder<S> {
  #state: S;
  #emittedOnce = false;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = valueEquals,
  ) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Subscribes to state changes; returns the unsubscribe function. */
  subscribe(listener: Listener<S>): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#emittedOnce && this.equals(next, this.#state)) return;
    const previous = this.#state;
    this.#state = next;
    this.#emittedOnce = true;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}
