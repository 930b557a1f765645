import { type BackButtonService } from './definitions';
import { BackHandlerStack } from './handlerStack';

/**
 * History entries the app keeps above the page's own. Each press takes the browser one entry
 * down and is put back once the app has heard it; presses that come faster than that (a busy
 * page answers late) still land on entries of the app's, so that none of them leaves the app.
 */
export const BACK_BUFFER = 8;

// Chromium keeps at most this many entries; once there, a new one drops the oldest, and the
// length no longer shows that an entry was added.
const SESSION_HISTORY_LIMIT = 50;

/**
 * An entry of the app's: how far up its block it is, and which block. A frame's own navigation
 * adds an entry above the block; `reclaim` then puts a new block above that entry.
 */
interface TrapState {
  tessalyBackTrap: true;
  depth: number;
  block: number;
}

// The session history is the page's, not one object's: what the app knows of its entries is
// kept for the page, so that every back button of the page reads them alike.
const entries = {
  /** The newest block of the app's entries. */
  block: 0,
  /** The session history's length after the last entry the app added. */
  length: 0,
};

function trapOf(state: unknown): TrapState | null {
  const trap = state as Partial<TrapState> | null;
  return trap?.tessalyBackTrap === true &&
    typeof trap.depth === 'number' &&
    typeof trap.block === 'number'
    ? (trap as TrapState)
    : null;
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
    // A reload may land on an entry of the app's: the app's own page lies under its block.
    const standing = trapOf(history.state);
    entries.block = Math.max(entries.block, standing?.block ?? 0);
    this.#before = history.length - 2 - (standing?.depth ?? 0);
    // One entry at once, to take a press; the rest of the block in a task of its own (each
    // entry costs the browser a round of work, and the app is starting).
    this.#refill(standing, standing ? standing.depth + 1 : 1);
    setTimeout(() => {
      if (!this.#exiting) this.#refill(trapOf(history.state));
    }, 0);
    this.win.addEventListener('popstate', (event) => {
      if (this.#exiting) return;
      const reached = trapOf(event.state);
      // Anywhere but the top of the newest block is a step down: every step is one press,
      // however many have come before this one was heard.
      const down = !reached || reached.block < entries.block || reached.depth < BACK_BUFFER;
      // From where the browser stands now: another back button of the page may have refilled.
      this.#refill(trapOf(history.state));
      if (down) this.#handlers.press();
    });
    this.win.addEventListener('keydown', (event) => {
      // Not when something on the screen took the key (a menu or dialog closing itself).
      if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
      if (event.isComposing || event.altKey || event.ctrlKey || event.metaKey || event.shiftKey)
        return;
      this.#handlers.press();
    });
  }

  reclaim(seenLength: number = 0): boolean {
    if (!this.#listening || this.#exiting) return false;
    const { history } = this.win;
    const length = Math.max(history.length, seenLength);
    if (length <= entries.length && length < SESSION_HISTORY_LIMIT) return false;
    // One entry of a new block is enough to take the next press: the rest of the block is
    // filled in once that press is heard.
    this.#push(++entries.block, BACK_BUFFER);
    // This window may not count the frame's entry yet.
    entries.length = Math.max(history.length, length + 1);
    return true;
  }

  /**
   * Puts the app's entries back above the one the browser stands on: the rest of its block, or
   * a new block where it stands on an entry that is not the newest block's.
   */
  #refill(standing: TrapState | null, upTo = BACK_BUFFER): void {
    const inBlock = standing?.block === entries.block;
    const block = inBlock ? entries.block : ++entries.block;
    for (
      let depth = inBlock ? standing.depth + 1 : 1;
      depth <= Math.min(upTo, BACK_BUFFER);
      depth++
    ) {
      this.#push(block, depth);
    }
  }

  #push(block: number, depth: number): void {
    this.win.history.pushState({ tessalyBackTrap: true, depth, block } satisfies TrapState, '');
    entries.length = this.win.history.length;
  }

  exitApp(): void {
    this.#exiting = true;
    const { history } = this.win;
    // From the top of the newest block, the newest entry. At the limit the oldest entries may
    // be gone: then as far back as there is.
    const steps = history.length - 1 - this.#before;
    const full = history.length >= SESSION_HISTORY_LIMIT;
    history.go(-(full ? Math.min(steps, history.length - 1) : steps));
  }
}
