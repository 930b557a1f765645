import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** How long an arriving screen may take to be drawn (its code may still be loading). */
const TITLE_WAIT_MS = 5000;

/**
 * Keeps the keyboard's and the screen reader's place on the screen the user is on. A pushed
 * screen takes focus on its title once it is drawn; a screen uncovered again (the route above it
 * went) gets back the element that last had focus on it, or else its title. Without this, focus
 * stays on a covered (inert) screen, and the browser drops it to the page.
 */
export function useRouteFocus(
  layer: RefObject<HTMLElement | null>,
  options: {
    /** The route is the top one, and a page (dialogs place their own focus). */
    active: boolean;
    /** The route was pushed over another; the first route keeps the focus the page gives it. */
    pushed: boolean;
  },
): void {
  const { active, pushed } = options;
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasActive = useRef<boolean | null>(null);

  useEffect(() => {
    const element = layer.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [layer]);

  useLayoutEffect(() => {
    const before = wasActive.current;
    wasActive.current = active;
    const element = layer.current;
    if (!element || !active) return;
    const preferred = before === false ? lastFocused.current : null;
    if (before === false || (before === null && pushed))
      return afterCommit(() => focusScreen(element, preferred));
  }, [active, pushed, layer]);
}

/**
 * Focuses `preferred` when it can still take focus, else the screen's title (its first
 * heading; the screen itself when it has none), once the screen is drawn: a screen whose code is
 * still loading is empty until then. Answers a canceller. Focus that something on the screen
 * placed itself (a field that focuses when shown) is left where it is.
 */
function focusScreen(screen: HTMLElement, preferred: HTMLElement | null): () => void {
  if (owns(screen, document.activeElement)) return () => {};
  if (preferred && focusable(screen, preferred)) {
    moveFocus(preferred);
    if (document.activeElement === preferred) return () => {};
  }
  const land = () => {
    if (owns(screen, document.activeElement)) return;
    const target =
      screen.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ?? screen;
    if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
    moveFocus(target);
  };
  if (screen.childElementCount > 0) {
    land();
    return () => {};
  }
  const observer = new MutationObserver(() => {
    if (screen.childElementCount === 0) return;
    stop();
    land();
  });
  const timer = setTimeout(() => {
    stop();
    land();
  }, TITLE_WAIT_MS);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(screen, { childList: true });
  return stop;
}

/**
 * Focus and blur events name the element on the other side (`relatedTarget`), and components
 * keep such events in updates that may stay pending (Material's ripple): one naming the title of
 * a screen since removed held that screen, with all its nodes and listeners. Letting go of the
 * old focus first makes both events name nothing.
 */
function moveFocus(target: HTMLElement): void {
  const from = document.activeElement;
  if (from instanceof HTMLElement && from !== target) from.blur();
  target.focus({ preventScroll: true });
}

/**
 * Runs `then` in a task of its own, once the change has been committed (a dialog's own focus
 * handling has then had its turn). Answers a canceller that also cancels what `then` started.
 */
function afterCommit(then: () => () => void): () => void {
  let cancel = () => {};
  const timer = setTimeout(() => (cancel = then()), 0);
  return () => {
    clearTimeout(timer);
    cancel();
  };
}

function owns(screen: HTMLElement, element: Element | null): boolean {
  return element !== null && element !== screen && screen.contains(element);
}

function focusable(screen: HTMLElement, element: HTMLElement): boolean {
  return (
    element.isConnected &&
    screen.contains(element) &&
    element.closest('[inert]') === null &&
    element.checkVisibility({ visibilityProperty: true })
  );
}
