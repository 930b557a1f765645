/** The system back control: Android's back key, or the browser's back button. */
export interface BackButtonService {
  /** Registers the handler of back presses; returns the unsubscribe function. */
  onBack(handler: () => void): () => void;
  /** Leaves the app: exits on Android, goes back past the app in a browser. */
  exitApp(): void;
}
