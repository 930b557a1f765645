import { type BackButtonService } from './definitions';
import { BackHandlerStack } from './handlerStack';

/**
 * History entries the app keeps above the page's own. Each press takes the browser one entry
 * down and is put back once the app has heard it; presses that come faster than that (a busy
 * page answers late) still land on entries of the app's, so that none of them leaves the app.
 */
export const BACK_BUFFER = 8;

interface TrapState {
  tessalyBackTrap: true;
  depth: number;
}

/** How far above the page's own entry `state` is: 0 for an entry that is not the app's. */
function depthOf(state: unknown): number {
  const trap = state as Partial<TrapState> | null;
  return trap?.tessalyBackTrap === true && typeof trap.depth === 'number' ? trap.depth : 0;
}

/**
 * The browser's back button, and the Escape key, which means back in a browser. A few extra
 * history entries sit above the page; going back into them reports one back press each and
 * puts them back, so the app decides what back does. Leaving the app goes back past them all.
 */
export class WebBackButton implements BackButtonService {
  readonly #handlers = new BackHandlerStack();
  #listening = false;
  #exiting = false;

  constructor(private readonly win: Window = window) {}

  onBack(handler: () => void): () => void {
    if (!this.#listening) this.#listen();
    return this.#handlers.push(handler);
  }

  #listen(): void {
    this.#listening = true;
    this.#refill();
    this.win.addEventListener('popstate', (event) => {
      if (this.#exiting) return;
      const reached = depthOf(event.state);
      this.#refill();
      // Every step down is one press, however many have come before this one was heard.
      if (reached < BACK_BUFFER) this.#handlers.press();
    });
    this.win.addEventListener('keydown', (event) => {
      // Not when something on the screen took the key (a menu or dialog closing itself).
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (event.isComposing || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
        return;
      this.#handlers.press();
    });
  }

  /** Puts the app's entries back above the one the browser stands on. */
  #refill(): void {
    const { history } = this.win;
    for (let depth = depthOf(history.state) + 1; depth <= BACK_BUFFER; depth++) {
      history.pushState({ tessalyBackTrap: true, depth } satisfies TrapState, '');
    }
  }

  exitApp(): void {
    this.#exiting = true;
    this.win.history.go(-(depthOf(this.win.history.state) + 1));
  }
}
