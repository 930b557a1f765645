/** Back handlers as a stack: the newest one takes each press (an overlay above the app). */
export class BackHandlerStack {
  readonly #handlers: (() => void)[] = [];

  get size(): number {
    return this.#handlers.length;
  }

  push(handler: () => void): () => void {
    const entry = () => handler();
    this.#handlers.push(entry);
    return () => {
      const index = this.#handlers.lastIndexOf(entry);
      if (index >= 0) this.#handlers.splice(index, 1);
    };
  }

  /** Gives the press to the newest handler; answers whether there was one. */
  press(): boolean {
    const top = this.#handlers.at(-1);
    top?.();
    return top !== undefined;
  }
}
