// A type-only import: the module itself is fetched on demand below.
import type { PictureViewer } from './viewer/PictureViewer';

type Viewer = typeof PictureViewer;

let loading: Promise<Viewer> | null = null;

/**
 * The viewer's code (the pager and the crop editor with their libraries), kept out of the grid's
 * so that the grid shows sooner; fetched once, again only after a failed fetch.
 */
export function loadViewer(): Promise<Viewer> {
  loading ??= import('./viewer/PictureViewer').then(
    (module) => module.PictureViewer,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Fetches the viewer's code in the browser's next idle period; answers a cancel function. */
export function prefetchViewerWhenIdle(): () => void {
  const fetch = () => void loadViewer().catch(() => {});
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(fetch, IDLE_FALLBACK_MS);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(fetch, { timeout: IDLE_TIMEOUT_MS });
  return () => cancelIdleCallback(idle);
}

/** A busy grid still gets the viewer fetched, at most this long after it asked. */
const IDLE_TIMEOUT_MS = 3000;
/** Without idle callbacks, a while after the grid has shown. */
const IDLE_FALLBACK_MS = 1000;
