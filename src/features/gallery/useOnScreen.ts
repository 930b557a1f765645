import { useEffect, useState } from 'react';

type Listener = (onScreen: boolean | null) => void;

const listeners = new WeakMap<Element, Listener>();

/**
 * One observer for every watched element: a grid of tiles asks one question, not one each. It
 * is made with the module, not by the first element to be watched: a callback made where an
 * element is in scope (the minifier moves code into the hook's effect) would keep that element,
 * and the whole screen it was on, for the life of the page.
 */
const observer =
  typeof IntersectionObserver === 'undefined'
    ? null
    : new IntersectionObserver((entries) => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
      });

/**
 * Whether the element is in the viewport, as the browser last reported it; null until the first
 * report (which comes with the first frame after the element is watched) and while `watch` is false.
 */
export function useOnScreen(element: Element | null, watch = true): boolean | null {
  const [onScreen, setOnScreen] = useState<boolean | null>(null);
  useEffect(() => {
    if (!element || !watch || !observer) return;
    const shared = observer;
    listeners.set(element, setOnScreen);
    shared.observe(element);
    return () => {
      shared.unobserve(element);
      listeners.delete(element);
      setOnScreen(null);
    };
  }, [element, watch]);
  return onScreen;
}
