/**
 * Splash delays drawn from ping answers, for whatever splash screen wants them. Nothing in the
 * app listens today; values sent while nobody listens are dropped.
 */
export class SplashDelayStream {
  readonly #listeners = new Set<(delayMs: number) => void>();

  add(delayMs: number): void {
    for (const listener of [...this.#listeners]) listener(delayMs);
  }

  listen(listener: (delayMs: number) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}
