import { type Size } from '../wallpaper/cropRectangle';

export type { Size };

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

/** Where a picture is drawn on its page, in the page's pixels. */
export interface Placement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Two fingers on the page: the point midway between them and their distance. */
export interface Fingers {
  readonly midpoint: Point;
  readonly distance: number;
}

/** The placement scaled by `factor` about `point`: the picture point under it stays under it. */
export function scaledAbout(placement: Placement, point: Point, factor: number): Placement {
  return {
    left: point.x + (placement.left - point.x) * factor,
    top: point.y + (placement.top - point.y) * factor,
    width: placement.width * factor,
    height: placement.height * factor,
  };
}

/**
 * The placement a pinch gives, the picture grown by `factor` since `start`: the picture point
 * that was between the fingers at `from` is between them at `to`.
 */
export function pinched(start: Placement, from: Fingers, to: Fingers, factor: number): Placement {
  const moved = scaledAbout(start, from.midpoint, factor);
  return {
    ...moved,
    left: moved.left + to.midpoint.x - from.midpoint.x,
    top: moved.top + to.midpoint.y - from.midpoint.y,
  };
}

/**
 * A scale past the limits, as a pinch shows it: it goes on, ever more slowly (so a pinch can
 * still show the picture smaller than contained, and the page then eases back).
 */
export function resisted(scale: number, min: number, max: number): number {
  if (scale < min) return min * Math.sqrt(scale / min);
  if (scale > max) return max * Math.sqrt(scale / max);
  return scale;
}

/**
 * Where a picture settles in a page of `page` size: its scale (relative to `contained`) within
 * `min`..`max`, kept about `anchor`; then, along each axis, centred where it is smaller than the
 * page, else moved as little as needed to leave no gap at either edge.
 */
export function settled(
  placement: Placement,
  contained: Placement,
  page: Size,
  limits: { min: number; max: number },
  anchor: Point,
): Placement {
  const scale = placement.width / contained.width;
  const kept = Math.min(Math.max(scale, limits.min), limits.max);
  const sized = scaledAbout(placement, anchor, kept / scale);
  return {
    ...sized,
    left: fitted(sized.left, sized.width, page.width),
    top: fitted(sized.top, sized.height, page.height),
  };
}

function fitted(start: number, length: number, room: number): number {
  if (length <= room) return (room - length) / 2;
  return Math.min(Math.max(start, room - length), 0);
}

/**
 * Whether a finger moving by `dx` can move the picture along: it reaches past the page's edge
 * on the side the finger moves away from. Otherwise the move is the pager's.
 */
export function canPan(placement: Placement, page: Size, dx: number): boolean {
  const slack = 0.5;
  if (dx < 0) return placement.left + placement.width > page.width + slack;
  if (dx > 0) return placement.left < -slack;
  return false;
}
