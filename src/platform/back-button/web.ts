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
  /** Where in the session history the page before the app is. */
  #before = 0;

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
    // The trap is the newest entry, the app's first one is under it, and under that the page
    // before the app.
    this.#before = history.length - 3;
    this.win.addEventListener('popstate', () => {
      if (this.#exiting) return;
      history.pushState(TRAP, '');
      this.#length = history.length;
      this.#handlers.press();
    });
  }

  reclaim(seenLength: number = 0): boolean {
    if (!this.#listening || this.#exiting) return false;
    const { history } = this.win;
    const length = Math.max(history.length, seenLength);
    if (length <= this.#length && length < SESSION_HISTORY_LIMIT) return false;
    history.pushState(TRAP, '');
    // This window may not count the frame's entry yet.
    this.#length = Math.max(history.length, length + 1);
    return true;
  }

  exitApp(): void {
    this.#exiting = true;
    const { history } = this.win;
    // From the trap, the newest entry. At the limit the oldest entries may be gone: then as far
    // back as there is.
    const steps = history.length - 1 - this.#before;
    const full = history.length >= SESSION_HISTORY_LIMIT;
    history.go(-(full ? Math.min(steps, history.length - 1) : steps));
  }
}
