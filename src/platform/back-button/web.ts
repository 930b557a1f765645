import { type BackButtonService } from './definitions';
import { BackHandlerStack } from './handlerStack';

const TRAP = { tessalyBackTrap: true };
// Chromium keeps at most this many entries; once there, a new one drops the oldest, and the
// length no longer shows that an entry was added.
const SESSION_HISTORY_LIMIT = 50;

/**
 * The browser's back button. One extra history entry sits above the page; going back from it
 * reports a back press and puts the entry back, so the app decides what back does. Leaving the
 * app goes back past all of the app's entries.
 *
 * A frame's own navigation adds an entry of that frame above the trap, and back would take the
 * frame back instead of coming to the app; `reclaim` puts the trap above it again.
 */
export class WebBackButton implements BackButtonService {
  readonly #handlers = new BackHandlerStack();
  #listening = false;
  #exiting = false;
  /** The session history's length after the last entry this object added. */
  #length = 0;
  /** How far back the page before the app is: the trap, the app's first entry, and any since. */
  #depth = 2;

  constructor(private readonly win: Window = window) {}

  onBack(handler: () => void): () => void {
    if (!this.#listening) this.#listen();
    return this.#handlers.push(handler);
  }

  #listen(): void {
    this.#listening = true;
    const { history } = this.win;
    if (!(history.state as typeof TRAP | null)?.tessalyBackTrap) history.pushState(TRAP, '');
    this.#length = history.length;
    this.win.addEventListener('popstate', () => {
      if (this.#exiting) return;
      history.pushState(TRAP, '');
      this.#length = history.length;
      this.#handlers.press();
    });
  }

  reclaim(): boolean {
    if (!this.#listening || this.#exiting) return false;
    const { history } = this.win;
    const added = history.length - this.#length;
    if (added <= 0 && history.length < SESSION_HISTORY_LIMIT) return false;
    history.pushState(TRAP, '');
    this.#length = history.length;
    this.#depth += Math.max(added, 0) + 1;
    return true;
  }

  exitApp(): void {
    this.#exiting = true;
    const { history } = this.win;
    // At the limit the oldest entries may be gone: then as far back as there is.
    const full = history.length >= SESSION_HISTORY_LIMIT;
    history.go(-(full ? Math.min(this.#depth, history.length - 1) : this.#depth));
  }
}
