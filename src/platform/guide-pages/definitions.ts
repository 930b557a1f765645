/** Where the packaged pages of the HTML archives are served from. */
export interface GuidePages {
  /**
   * The URL of a packaged page (or of the error page shown in its place), by its path among the
   * packaged files: on an origin of the guide pages' own, apart from the app's, where they keep
   * storage of their own and cannot reach the app's.
   */
  pageUrl(path: string): string;
}
