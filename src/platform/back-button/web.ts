import { type BackButtonService } from './definitions';

const TRAP = { tessalyBackTrap: true };

/**
 * The browser's back button. One extra history entry sits above the page; going back from it
 * reports a back press and puts the entry back, so the app decides what back does. Leaving the
 * app goes back past both entries.
 */
export class WebBackButton implements BackButtonService {
  #exiting = false;

  constructor(private readonly win: Window = window) {}

  onBack(handler: () => void): () => void {
    const { history } = this.win;
    if (!(history.state as typeof TRAP | null)?.tessalyBackTrap) history.pushState(TRAP, '');
    const onPopState = () => {
      if (this.#exiting) return;
      history.pushState(TRAP, '');
      handler();
    };
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }

  exitApp(): void {
    this.#exiting = true;
    this.win.history.go(-2);
  }
}
