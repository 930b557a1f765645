import { Subscribable } from '../../base/state/subscribable';

/**
 * Splash delays drawn from ping answers, for whatever splash screen wants them. Nothing in the
 * app listens today; values sent while nobody listens are dropped.
 */
export class SplashDelayStream {
  readonly #delays = new Subscribable<[delayMs: number]>();

  add(delayMs: number): void {
    this.#delays.emit(delayMs);
  }

  listen(listener: (delayMs: number) => void): () => void {
    return this.#delays.subscribe(listener);
  }
}
