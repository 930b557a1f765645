/** Where the packaged pages of the HTML archives are served from. */
export interface GuidePages {
  /**
   * The URL of a packaged page (or of the error page shown in its place), by its path among the
   * packaged files: on an origin of the guide pages' own, apart from the app's, where they keep
   * storage of their own and cannot reach the app's.
   */
  pageUrl(path: string): string;
  /**
   * The file a guide page URL names, on the app's own origin, for the app to read itself (to
   * tell a picture from a failed page). On Android the app's requests go through the native
   * HTTP client, which does not reach what the web view answers for the guide origin.
   */
  fileUrl(pageUrl: string): string;
  /**
   * Tells `listener` of each navigation a tap started in a guide page's frame that the platform
   * itself held back, past the page's link bridge (Android: the web view cancels every frame
   * navigation off the guide origin; those no tap started are dropped). Never called in a
   * browser, whose frames the page's policy confines.
   * Returns the unsubscribe function.
   */
  onHeldNavigation(listener: (url: string) => void): () => void;
  /**
   * Opens a packaged document that no frame shows (a PDF), by its guide page URL, in the
   * platform's viewer: the browser's own, in a window of its own; on Android, an app that views
   * its type. Fails when there is none.
   */
  openDocument(url: string): Promise<void>;
}
