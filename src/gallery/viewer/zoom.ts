import { type Size } from '../wallpaper/cropRectangle';

/** The zoom states of a page, as its zoomable view reports them. */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut' | 'naturalSize';

const EPSILON = 0.01;

/**
 * The zoom factor, relative to the picture contained in the viewport (factor 1), at which the
 * picture covers the viewport.
 */
export function coveringRatio(picture: Size, viewport: Size): number {
  if (picture.width <= 0 || picture.height <= 0 || viewport.width <= 0 || viewport.height <= 0) {
    return 1;
  }
  const contained = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  const covering = Math.max(viewport.width / picture.width, viewport.height / picture.height);
  return covering / contained;
}

/** The factor at which one picture pixel takes one screen pixel. */
export function naturalRatio(picture: Size, viewport: Size, devicePixelRatio: number): number {
  const contained = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  return 1 / (contained * devicePixelRatio);
}

/** The zoom state of a scale, given the page's covering and natural-size factors. */
export function zoomStateOf(scale: number, covering: number, natural: number): ZoomState {
  if (scale < 1 - EPSILON) return 'zoomedOut';
  if (Math.abs(scale - 1) <= EPSILON) return 'initial';
  if (Math.abs(scale - covering) <= EPSILON) return 'covering';
  if (Math.abs(scale - natural) <= EPSILON) return 'naturalSize';
  return 'zoomedIn';
}

/** Double tap: from the initial state to covering; from any other state back to initial. */
export function doubleTapTarget(state: ZoomState): 'covering' | 'initial' {
  return state === 'initial' ? 'covering' : 'initial';
}

/** The largest zoom factor: the covering picture, twice over. */
export function maximumRatio(covering: number): number {
  return covering * 2;
}
