import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenAspect = () => window.innerWidth / window.innerHeight;

/** The screen's width divided by its height, following the screen as it turns. */
export function useScreenAspect(): number {
  return useSyncExternalStore(subscribe, screenAspect);
}
