import { flushSync } from 'react-dom';

/** The view-transition name the flying picture carries, on one element at a time. */
const HERO_NAME = 'gallery-hero';
/** Set on the root while a picture flies: says which of its two snapshots is drawn. */
const FLYING_ATTRIBUTE = 'data-gallery-hero';
/** Longest wait for the destination picture to decode before the flight starts. */
const DECODE_WAIT_MS = 250;

interface ViewTransitionLike {
  ready: Promise<void>;
  finished: Promise<void>;
}

type StartViewTransition = (update: () => Promise<void>) => ViewTransitionLike;

function viewTransitions(): StartViewTransition | null {
  const start = (document as Document & { startViewTransition?: StartViewTransition })
    .startViewTransition;
  if (typeof start !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return start.bind(document);
}

async function decoded(element: HTMLElement | null): Promise<void> {
  if (!(element instanceof HTMLImageElement)) return;
  const wait = new Promise<void>((resolve) => setTimeout(resolve, DECODE_WAIT_MS));
  await Promise.race([element.decode().catch(() => {}), wait]);
}

/**
 * Runs `update` (a navigation) as a shared-element transition: the picture `from` flies to
 * where `findTarget` finds it after the update. Where the browser has no view transitions, or
 * anything goes wrong, the update simply runs; it never blocks the navigation.
 */
export function flyPicture(options: {
  /**
   * Which end shows the whole picture (the viewer's page): only that snapshot is drawn, scaled to
   * cover the flying box, which at the tile's end is just what the tile shows.
   */
  whole: 'from' | 'target';
  from: HTMLElement | null;
  /** Changes the views; the new views must be in the document when it returns or resolves. */
  update: () => void | Promise<void>;
  findTarget: () => HTMLElement | null;
}): void {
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
    root.setAttribute(FLYING_ATTRIBUTE, options.whole === 'target' ? 'open' : 'close');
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
