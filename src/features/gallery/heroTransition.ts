import { flushSync } from 'react-dom';

/** The view-transition name the flying picture carries, on one element at a time. */
const HERO_NAME = 'gallery-hero';
/** Set on the root while a picture flies: says which of its two snapshots is drawn. */
const FLYING_ATTRIBUTE = 'data-gallery-hero';
/** Longest wait for the destination picture to decode before the flight starts. */
const DECODE_WAIT_MS = 250;
/** How long a picture flies into the viewer. */
const FLY_IN_MS = 300;

interface ViewTransitionLike {
  ready: Promise<void>;
  finished: Promise<void>;
}

type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike;

function reducedMotion(): boolean {
  return window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
}

function viewTransitions(): StartViewTransition | null {
  const start = (document as Document & { startViewTransition?: StartViewTransition })
    .startViewTransition;
  if (typeof start !== 'function' || reducedMotion()) return null;
  return start.bind(document);
}

async function decoded(element: HTMLElement | null): Promise<void> {
  if (!(element instanceof HTMLImageElement)) return;
  const wait = new Promise<void>((resolve) => setTimeout(resolve, DECODE_WAIT_MS));
  await Promise.race([element.decode().catch(() => {}), wait]);
}

/**
 * Runs `update` (a navigation away from the viewer) as a shared-element transition: the whole
 * picture `from` flies to where `findTarget` finds it after the update (its grid tile), drawn to
 * cover the flying box, which at the tile's end is just what the tile shows. Where the browser
 * has no view transitions, or anything goes wrong, the update simply runs; it never blocks the
 * navigation. (The browser takes no touches while a view transition runs: the flight into the
 * viewer, which the user may swipe at once, is `flyIn`.)
 */
export function flyPicture(options: {
  from: HTMLElement | null;
  /** Changes the views; the new views must be in the document when it returns or resolves. */
  update: () => void | Promise<void>;
  findTarget: () => HTMLElement | null;
}): void {
  landFlightIn();
  const start = viewTransitions();
  const { from, update, findTarget } = options;
  if (!start || !from) {
    void update();
    return;
  }
  let updated = false;
  let target: HTMLElement | null = null;
  const root = document.documentElement;
  try {
    from.style.viewTransitionName = HERO_NAME;
    root.setAttribute(FLYING_ATTRIBUTE, 'close');
    const transition = start(async () => {
      from.style.viewTransitionName = '';
      updated = true;
      await update();
      stillRouteEntrances();
      target = findTarget();
      await decoded(target);
      if (target) target.style.viewTransitionName = HERO_NAME;
    });
    const cleanUp = () => {
      from.style.viewTransitionName = '';
      if (target) target.style.viewTransitionName = '';
      root.removeAttribute(FLYING_ATTRIBUTE);
    };
    transition.finished.then(cleanUp, cleanUp);
    // A flight cut short by the next one (a tap while a picture flies) rejects `ready` with an
    // AbortError; the update still runs, so that is no fault to report as an unhandled rejection.
    transition.ready.catch(() => {});
  } catch {
    from.style.viewTransitionName = '';
    root.removeAttribute(FLYING_ATTRIBUTE);
    if (!updated) void update();
  }
}

/** Ends the flight into the viewer at once, where one runs. */
let landFlightIn = () => {};

/**
 * Runs `update` (opening the viewer) with the picture flying from `from` (a grid tile) to where
 * `findTarget` finds it after the update. The flight is drawn above the views, which take
 * touches from its first frame: a swipe or a pinch moves the target, and the flight follows it.
 * The picture (from `url`, the viewer's own) is decoded first, a short while at most, while the
 * grid stays as it is; it flies covering its box, which at the tile's end shows what the tile
 * shows. The covered routes stay drawn under the entering one until the picture lands.
 */
export async function flyIn(options: {
  from: HTMLElement | null;
  url: string;
  /** Changes the views; the new views must be in the document when it returns. */
  update: () => void;
  findTarget: () => HTMLElement | null;
}): Promise<void> {
  const { from, update, findTarget } = options;
  landFlightIn();
  if (!from || reducedMotion()) {
    update();
    return;
  }
  const picture = new Image();
  picture.decoding = 'async';
  picture.src = options.url;
  // Still decoding after the wait, the picture flies all the same and shows once it is ready.
  const broken = await Promise.race([
    picture.decode().then(
      () => false,
      () => !picture.complete || picture.naturalWidth === 0,
    ),
    waitFor(DECODE_WAIT_MS).then(() => false),
  ]);
  const start = from.getBoundingClientRect();
  const root = document.documentElement;
  if (broken || start.width <= 0) {
    update();
    return;
  }
  root.setAttribute(FLYING_ATTRIBUTE, 'open');
  try {
    update();
  } catch (error) {
    root.removeAttribute(FLYING_ATTRIBUTE);
    throw error;
  }
  fadeInTopRoute();
  const target = findTarget();
  if (!target) {
    root.removeAttribute(FLYING_ATTRIBUTE);
    return;
  }
  picture.className = 'gallery-flight';
  picture.alt = '';
  document.body.append(picture);
  from.style.visibility = 'hidden';
  target.style.opacity = '0';
  const began = performance.now();
  let frame = 0;
  const land = () => {
    cancelAnimationFrame(frame);
    picture.remove();
    from.style.visibility = '';
    target.style.opacity = '';
    root.removeAttribute(FLYING_ATTRIBUTE);
    landFlightIn = () => {};
  };
  landFlightIn = land;
  const step = (now: number) => {
    // A frame's time is when the frame began, which may be a little before the flight did.
    const progress = Math.min(1, Math.max(0, now - began) / FLY_IN_MS);
    if (progress >= 1 || !target.isConnected) {
      land();
      return;
    }
    // The target's box now: it moves with the page under a finger.
    placeBetween(picture, start, target.getBoundingClientRect(), decelerated(progress));
    frame = requestAnimationFrame(step);
  };
  placeBetween(picture, start, start, 0);
  frame = requestAnimationFrame(step);
}

function placeBetween(element: HTMLElement, from: DOMRect, to: DOMRect, share: number): void {
  const at = (a: number, b: number) => `${a + (b - a) * share}px`;
  element.style.left = at(from.left, to.left);
  element.style.top = at(from.top, to.top);
  element.style.width = at(from.width, to.width);
  element.style.height = at(from.height, to.height);
}

/** Fast at first, settling gently: the standard deceleration curve's shape. */
function decelerated(progress: number): number {
  return 1 - (1 - progress) ** 3;
}

function waitFor(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Under a picture flying in, the new route fades in where it stands: the navigator's own
 * entrance would lift it, and with it the picture's destination and the buttons a finger may
 * already be reaching for.
 */
function fadeInTopRoute(): void {
  const routes = document.querySelectorAll<HTMLElement>('.tessaly-route');
  const top = routes.item(routes.length - 1);
  if (top) top.style.animationName = 'gallery-route-fade-in';
}

/**
 * The flight is the route's entrance: the navigator's own entrance animation (a rise and fade)
 * must not play as well. Browsers start it only once the transition has ended, so it is switched
 * off on the routes on screen rather than finished.
 */
function stillRouteEntrances(): void {
  for (const route of document.querySelectorAll<HTMLElement>('.tessaly-route')) {
    route.style.animationName = 'none';
  }
}

/** Runs a state change so the views it causes are in the document when it returns. */
export function commitNow(change: () => void): void {
  flushSync(change);
}

/** Resolves after pending view updates (React's and the navigator's) have reached the document. */
export function afterViewsUpdate(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
