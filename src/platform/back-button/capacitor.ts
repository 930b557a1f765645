import { App } from '@capacitor/app';
import { type BackButtonService } from './definitions';
import { BackHandlerStack } from './handlerStack';

export class CapacitorBackButton implements BackButtonService {
  readonly #handlers = new BackHandlerStack();
  #listening = false;

  onBack(handler: () => void): () => void {
    if (!this.#listening) {
      this.#listening = true;
      void App.addListener('backButton', () => this.#handlers.press());
    }
    return this.#handlers.push(handler);
  }

  reclaim(): boolean {
    // The App plugin hands every press to the app; the web view's history is never walked.
    return false;
  }

  exitApp(): void {
    void App.exitApp();
  }
}
