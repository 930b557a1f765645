import { App } from '@capacitor/app';
import { type BackButtonService } from './definitions';

export class CapacitorBackButton implements BackButtonService {
  onBack(handler: () => void): () => void {
    const handle = App.addListener('backButton', () => handler());
    return () => void handle.then((h) => h.remove());
  }
  exitApp(): void {
    void App.exitApp();
  }
}
