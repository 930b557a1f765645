import { useEffect, useState } from 'react';

type Listener = (onScreen: boolean | null) => void;

const listeners = new WeakMap<Element, Listener>();
let observer: IntersectionObserver | null = null;

/** One observer for every watched element: a grid of tiles asks one question, not one each. */
function sharedObserver(): IntersectionObserver {
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/**
 * Whether the element is in the viewport, as the browser last reported it; null until the first
 * report (which comes with the first frame after the element is watched) and while `watch` is false.
 */
export function useOnScreen(element: Element | null, watch = true): boolean | null {
  const [onScreen, setOnScreen] = useState<boolean | null>(null);
  useEffect(() => {
    if (!element || !watch) return;
    const shared = sharedObserver();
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
