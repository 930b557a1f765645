import type { Swiper } from 'swiper';
import {
  canPan,
  coveringRatio,
  type Fingers,
  maximumRatio,
  naturalRatio,
  pinched,
  type Placement,
  type Point,
  resisted,
  type Size,
  scaledAbout,
  settled,
} from './zoom';

/** The element of a page that holds its picture; the picture is its `img`. */
export const PAGE_CLASS = 'viewer-page';
/** How far a finger moves before its drag is a pan (or the pager's swipe). */
const SLOP_PX = 3;
const SETTLE_TRANSITION = 'transform 300ms cubic-bezier(0.2, 0, 0, 1)';

interface Target {
  page: HTMLElement;
  image: HTMLImageElement;
  /** The picture as laid out: contained in the page, at scale 1. */
  contained: Placement;
}

type Gesture =
  | { kind: 'pinch'; start: Placement; from: Fingers; last: Fingers }
  | { kind: 'undecided'; from: Point }
  | { kind: 'pan'; start: Placement; from: Point }
  /** Fingers still down after a pinch ended; they do nothing more. */
  | { kind: 'over' };

/** A picture's scale (1: contained) and the scales at which it covers the page and is pixel-true. */
export interface PageScale {
  scale: number;
  covering: number;
  natural: number;
}

/**
 * Pinch, pan and zoom of the pager's current picture. Two fingers scale the picture about the
 * point between them, which stays under them; one finger moves a zoomed picture until its edge
 * meets the page's, after which the drag pages. The picture is drawn by a transform of its
 * image only; the pager keeps the touches it does not take.
 */
export class PageZoom {
  readonly #swiper: Swiper;
  readonly #onScale: (zoom: PageScale) => void;
  readonly #fingers = new Map<number, Point>();
  #target: Target | null = null;
  #placement: Placement | null = null;
  #gesture: Gesture | null = null;

  constructor(swiper: Swiper, onScale: (zoom: PageScale) => void) {
    this.#swiper = swiper;
    this.#onScale = onScale;
  }

  /** Listens to the pager's touches; answers the function that stops. */
  attach(): () => void {
    const el = this.#swiper.el;
    const options = { capture: true };
    const down = (event: PointerEvent) => this.#down(event);
    const move = (event: PointerEvent) => this.#move(event);
    const up = (event: PointerEvent) => this.#up(event);
    el.addEventListener('pointerdown', down, options);
    el.addEventListener('pointermove', move, options);
    el.addEventListener('pointerup', up, options);
    el.addEventListener('pointercancel', up, options);
    return () => {
      el.removeEventListener('pointerdown', down, options);
      el.removeEventListener('pointermove', move, options);
      el.removeEventListener('pointerup', up, options);
      el.removeEventListener('pointercancel', up, options);
      this.#release();
    };
  }

  /** The current picture's scale: 1 contained. */
  get scale(): number {
    const target = this.#target;
    if (!target || !this.#placement) return 1;
    return this.#placement.width / target.contained.width;
  }

  /**
   * Zooms the current picture until it covers the page, or back to contained, about a point of
   * the screen (by default the page's centre) as far as the picture's edges allow.
   */
  zoomTo(state: 'covering' | 'initial', at?: Point): void {
    const target = this.#current();
    if (!target) return;
    const scale = state === 'covering' ? this.#covering(target) : 1;
    const start = this.#placement ?? target.contained;
    const anchor = at ? this.#onPage(target, at) : centreOf(target.page);
    const factor = scale / (start.width / target.contained.width);
    this.#settle(target, scaledAbout(start, anchor, factor), anchor);
  }

  /** Puts the picture zoomed last back to contained, at once. */
  reset(): void {
    const target = this.#target;
    this.#target = null;
    this.#placement = null;
    this.#gesture = null;
    if (target) {
      target.image.style.transition = '';
      target.image.style.transform = '';
    }
  }

  #down(event: PointerEvent): void {
    // A primary pointer comes down alone: any other still held was lifted where this page did
    // not see it (a mouse let go outside the window).
    if (event.isPrimary) this.#fingers.clear();
    if (this.#fingers.size >= 2) return;
    this.#fingers.set(event.pointerId, pointOf(event));
    if (this.#fingers.size === 2) {
      const target = this.#current();
      if (!target) return;
      this.#claim();
      const fingers = this.#fingersOn(target);
      const start = this.#placement ?? target.contained;
      this.#gesture = { kind: 'pinch', start, from: fingers, last: fingers };
    } else if (this.#current() && this.scale > 1.001) {
      this.#gesture = { kind: 'undecided', from: pointOf(event) };
    } else {
      this.#gesture = null;
    }
  }

  #move(event: PointerEvent): void {
    if (!this.#fingers.has(event.pointerId)) return;
    this.#fingers.set(event.pointerId, pointOf(event));
    const gesture = this.#gesture;
    const target = this.#target;
    if (!gesture || !target) return;
    const at = pointOf(event);
    if (gesture.kind === 'pinch') {
      const now = this.#fingersOn(target);
      const startScale = gesture.start.width / target.contained.width;
      const wanted = (startScale * now.distance) / (gesture.from.distance || 1);
      const scale = resisted(wanted, 1, this.#maximum(target));
      this.#show(target, pinched(gesture.start, gesture.from, now, scale / startScale), false);
      gesture.last = now;
    } else if (gesture.kind === 'undecided') {
      const dx = at.x - gesture.from.x;
      const dy = at.y - gesture.from.y;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < SLOP_PX) return;
      const placement = this.#placement ?? target.contained;
      if (Math.abs(dx) >= Math.abs(dy) && !canPan(placement, sizeOf(target.page), dx)) {
        this.#gesture = null;
        return;
      }
      this.#claim();
      this.#gesture = { kind: 'pan', start: placement, from: gesture.from };
    } else if (gesture.kind === 'pan') {
      const moved = {
        ...gesture.start,
        left: gesture.start.left + at.x - gesture.from.x,
        top: gesture.start.top + at.y - gesture.from.y,
      };
      const scale = moved.width / target.contained.width;
      const limits = { min: scale, max: scale };
      const kept = settled(moved, target.contained, sizeOf(target.page), limits, origin);
      this.#show(target, kept, false);
    }
  }

  #up(event: PointerEvent): void {
    if (!this.#fingers.delete(event.pointerId)) return;
    const gesture = this.#gesture;
    const target = this.#target;
    if (gesture?.kind === 'pinch' && target && this.#placement) {
      this.#settle(target, this.#placement, gesture.last.midpoint);
      this.#gesture = { kind: 'over' };
    }
    if (this.#fingers.size === 0) {
      this.#gesture = null;
      this.#release();
    }
  }

  /** The current page's picture, the one a gesture starting now acts on. */
  #current(): Target | null {
    const slide = this.#swiper.slides[this.#swiper.activeIndex];
    const page = slide?.querySelector<HTMLElement>(`.${PAGE_CLASS}`);
    const image = page?.querySelector('img');
    if (!page || !image || !image.complete || image.naturalWidth === 0) return null;
    if (this.#target?.image === image) return this.#target;
    this.reset();
    const contained = containedIn(sizeOf(page), image);
    if (contained.width <= 0 || contained.height <= 0) return null;
    this.#target = { page, image, contained };
    return this.#target;
  }

  #settle(target: Target, placement: Placement, anchor: Point): void {
    const limits = { min: 1, max: this.#maximum(target) };
    this.#show(
      target,
      settled(placement, target.contained, sizeOf(target.page), limits, anchor),
      true,
    );
  }

  #show(target: Target, placement: Placement, animated: boolean): void {
    this.#placement = placement;
    const { contained } = target;
    const scale = placement.width / contained.width;
    const x = placement.left - contained.left;
    const y = placement.top - contained.top;
    target.image.style.transition = animated ? SETTLE_TRANSITION : 'none';
    target.image.style.transform = `translate(${x}px, ${y}px) scale(${scale})`;
    this.#onScale({ scale, covering: this.#covering(target), natural: this.#natural(target) });
  }

  #natural(target: Target): number {
    const { image, page } = target;
    const picture = { width: image.naturalWidth, height: image.naturalHeight };
    return naturalRatio(picture, sizeOf(page), window.devicePixelRatio || 1);
  }

  #covering(target: Target): number {
    const { image, page } = target;
    return coveringRatio({ width: image.naturalWidth, height: image.naturalHeight }, sizeOf(page));
  }

  #maximum(target: Target): number {
    return maximumRatio(this.#covering(target));
  }

  /** The gesture is the zoom's: the pager neither follows it, nor pages or taps at its end. */
  #claim(): void {
    const swiper = this.#swiper;
    // The browser holds back touch moves of a few pixels: the pager may see none and take the
    // finger's lift for a tap.
    swiper.allowClick = false;
    if (swiper.touchEventsData.isMoved) {
      swiper.touchEventsData.isTouched = false;
      swiper.touchEventsData.isMoved = false;
      swiper.slideTo(swiper.activeIndex);
    }
    swiper.allowTouchMove = false;
  }

  #release(): void {
    if (!this.#swiper.destroyed) this.#swiper.allowTouchMove = true;
  }

  #fingersOn(target: Target): Fingers {
    const [a, b] = [...this.#fingers.values()].map((p) => this.#onPage(target, p));
    if (!a || !b) return { midpoint: a ?? origin, distance: 0 };
    return {
      midpoint: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      distance: Math.hypot(b.x - a.x, b.y - a.y),
    };
  }

  #onPage(target: Target, point: Point): Point {
    const box = target.page.getBoundingClientRect();
    return { x: point.x - box.left, y: point.y - box.top };
  }
}

const origin: Point = { x: 0, y: 0 };

function pointOf(event: PointerEvent): Point {
  return { x: event.clientX, y: event.clientY };
}

function sizeOf(element: HTMLElement): Size {
  return { width: element.clientWidth, height: element.clientHeight };
}

/**
 * Where the page lays its picture out (as its style says: centred, shrunk to fit, never
 * enlarged), exactly: the image's offset box is rounded to whole pixels.
 */
function containedIn(page: Size, image: HTMLImageElement): Placement {
  const fit = Math.min(1, page.width / image.naturalWidth, page.height / image.naturalHeight);
  const width = image.naturalWidth * fit;
  const height = image.naturalHeight * fit;
  return { left: (page.width - width) / 2, top: (page.height - height) / 2, width, height };
}

function centreOf(element: HTMLElement): Point {
  return { x: element.clientWidth / 2, y: element.clientHeight / 2 };
}
