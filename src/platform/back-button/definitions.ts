/** The system back control: Android's back key, or the browser's back button. */
export interface BackButtonService {
  /**
   * Registers a handler of back presses; while registered it takes the presses in place of the
   * handlers registered before it (an overlay above the app). Returns the unsubscribe function.
   */
  onBack(handler: () => void): () => void;
  /** Leaves the app: exits on Android, goes back past the app in a browser. */
  exitApp(): void;
}
