import { loadOnce } from '../../base/loadOnce';
import { whenIdle } from '../../base/whenIdle';

/**
 * The viewer's code (the pager and the crop editor with their libraries), kept out of the grid's
 * so that the grid shows sooner; fetched once, again only after a failed fetch.
 */
export const loadViewer = loadOnce(() =>
  import('./viewer/PictureViewer').then((module) => module.PictureViewer),
);

/** Fetches the viewer's code once the browser is idle; answers a cancel function. */
export function prefetchViewerWhenIdle(): () => void {
  return whenIdle(() => void loadViewer().catch(() => {}));
}
