import { type BackButtonService } from './definitions';
import { BackHandlerStack } from './handlerStack';

const TRAP = { tessalyBackTrap: true };

/**
 * The browser's back button. One extra history entry sits above the page; going back from it
 * reports a back press and puts the entry back, so the app decides what back does. Leaving the
 * app goes back past both entries.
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
    const { history } = this.win;
    if (!(history.state as typeof TRAP | null)?.tessalyBackTrap) history.pushState(TRAP, '');
    this.win.addEventListener('popstate', () => {
      if (this.#exiting) return;
      history.pushState(TRAP, '');
      this.#handlers.press();
    });
  }

  exitApp(): void {
    this.#exiting = true;
    this.win.history.go(-2);
  }
}
