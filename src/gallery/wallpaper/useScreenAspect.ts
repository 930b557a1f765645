import { useSyncExternalStore } from 'react';

const listeners = new Set<() => void>();
/** Kept between resizes: reading the window's size during a render can make it lay out the page. */
let current: number | null = null;

const measure = () => window.innerWidth / window.innerHeight;

function onResize(): void {
  current = measure();
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    window.addEventListener('resize', onResize);
    // Measured again once listening: the screen may have turned since the render.
    current = null;
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    current = null;
  };
}

const snapshot = () => (current ??= measure());

/** The screen's width divided by its height, following the screen as it turns. */
export function useScreenAspect(): number {
  return useSyncExternalStore(subscribe, snapshot);
}
