/** What a finished load of the frame left there. */
export type LoadOutcome =
  /** A readable document that the server answered without an error. */
  | { kind: 'loaded'; document: Document }
  /** An error answer, or a document the frame cannot reach (the browser's own error page). */
  | { kind: 'failed' }
  /** A readable document whose answer the browser does not report; ask the server again. */
  | { kind: 'unknown'; document: Document }
  /** An inline data URL: a document of its own, unreachable from here, and no failure. */
  | { kind: 'opaque' };

/**
 * Looks at the document a load left in `frame`. A missing packaged file answers 404 (with an
 * empty body), which only the navigation timing of the document tells.
 */
export function inspectLoad(frame: HTMLIFrameElement, expectedUrl: string | null): LoadOutcome {
  const doc = reachableDocument(frame);
  if (!doc) return expectedUrl?.startsWith('data:') ? { kind: 'opaque' } : { kind: 'failed' };
  const win = doc.defaultView;
  const [entry] = (win?.performance.getEntriesByType('navigation') ??
    []) as PerformanceNavigationTiming[];
  const status = entry?.responseStatus;
  if (typeof status === 'number' && status >= 400) return { kind: 'failed' };
  // Documents made without a request (blank pages, script results) have no status to tell.
  if (typeof status === 'number' || !/^https?:/.test(doc.URL))
    return { kind: 'loaded', document: doc };
  return { kind: 'unknown', document: doc };
}

/** For browsers without `responseStatus`: whether the server answers the URL with an error. */
export async function answersWithError(url: string): Promise<boolean> {
  try {
    const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    return response.status >= 400;
  } catch {
    return true;
  }
}

export function reachableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}
