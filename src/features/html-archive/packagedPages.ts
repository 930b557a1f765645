/** The packaged error page, the same for every archive. */
export const ERROR_PAGE_PATH = 'assets/error_page.html';

/**
 * Packaged pages are served from the app's own origin (the local server of Android's web view,
 * or the web root), not read from file URLs. Links between them, resolved there, begin with
 * "http" like web links; the link dispatch is therefore asked about them by their path on that
 * origin, which it leaves to the frame as it does any link between packaged files.
 */
export function asPackagedPath(url: string, assetOrigin: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.origin === assetOrigin) return parsed.pathname + parsed.search + parsed.hash;
  } catch {
    // Not a URL the parser takes: nothing of ours.
  }
  return url;
}
