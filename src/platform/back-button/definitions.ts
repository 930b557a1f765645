/** The system back control: Android's back key, or the browser's back button. */
export interface BackButtonService {
  /**
   * Registers a handler of back presses; while registered it takes the presses in place of the
   * handlers registered before it (an overlay above the app). Returns the unsubscribe function.
   */
  onBack(handler: () => void): () => void;
  /**
   * Takes the back button back after a frame of the app may have added entries of its own to the
   * browser's session history (a page that navigated by script or posted a form): where it did,
   * the next back press still comes to the app instead of taking that frame back a page. Answers
   * whether there were such entries. `seenLength` is the history's length as that frame saw it
   * just after, where it tells: the app's window hears of a frame's entry a moment later. Android's
   * back key never walks the web view's history: always false there.
   */
  reclaim(seenLength?: number): boolean;
  /** Leaves the app: exits on Android, goes back past the app in a browser. */
  exitApp(): void;
}
