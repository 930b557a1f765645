import { type ComponentType, useEffect, useState } from 'react';
import { useIsTopRoute } from '../../navigation/NavigatorView';
import { loadOnce } from '../../base/loadOnce';

interface DrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}

type Drawer = ComponentType<DrawerProps>;

/** How far from the leading edge a swipe may start and still open the drawer. */
const EDGE = 20;
/** How far it goes sideways before it counts as a swipe. */
const SWIPE = 24;

let loaded: Drawer | null = null;
const waiting = new Set<(drawer: Drawer) => void>();

/**
 * The drawer's code (the sliding sheet, its modal layer, its rows): fetched once the app is live
 * (`prefetchScreensWhenIdle`), or as soon as a drawer is opened, whichever comes first.
 */
export const loadDrawer = loadOnce(() =>
  import('./NavigationDrawer').then((module) => {
    loaded = module.NavigationDrawer;
    for (const show of waiting) show(loaded);
    waiting.clear();
    return loaded;
  }),
);

/**
 * The screen's drawer, whose code is not in the start bundle. Until it is in, a swipe from the
 * leading edge (or the drawer button) opens it once it has loaded; from then on it is the drawer
 * itself, which follows the finger.
 */
export function LazyNavigationDrawer(props: DrawerProps) {
  const [Drawer, setDrawer] = useState<Drawer | null>(() => loaded);
  useEffect(() => {
    if (Drawer) return;
    const show = (drawer: Drawer) => setDrawer(() => drawer);
    waiting.add(show);
    return () => void waiting.delete(show);
  }, [Drawer]);
  useEffect(() => {
    if (!Drawer && props.open) void loadDrawer();
  }, [Drawer, props.open]);
  if (Drawer) return <Drawer {...props} />;
  return <EdgeSwipe onSwipe={props.onOpen} />;
}

/** Calls `onSwipe` for a finger's swipe from the leading edge of the top screen. */
function EdgeSwipe({ onSwipe }: { onSwipe: () => void }) {
  const isTop = useIsTopRoute();
  useEffect(() => {
    if (!isTop) return;
    const rtl = () => document.documentElement.dir === 'rtl';
    const fromEdge = (x: number) => (rtl() ? window.innerWidth - x : x);
    let start: { id: number; x: number; y: number } | null = null;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      const x = touch ? fromEdge(touch.clientX) : Infinity;
      start = touch && x <= EDGE ? { id: touch.identifier, x, y: touch.clientY } : null;
    };
    const onMove = (event: TouchEvent) => {
      const touch = [...event.touches].find((t) => t.identifier === start?.id);
      if (!start || !touch) return;
      const dx = fromEdge(touch.clientX) - start.x;
      const dy = Math.abs(touch.clientY - start.y);
      if (dy > dx) start = null;
      else if (dx >= SWIPE) {
        start = null;
        onSwipe();
      }
    };
    const onEnd = () => (start = null);
    const options = { capture: true, passive: true };
    window.addEventListener('touchstart', onStart, options);
    window.addEventListener('touchmove', onMove, options);
    window.addEventListener('touchend', onEnd, options);
    return () => {
      window.removeEventListener('touchstart', onStart, options);
      window.removeEventListener('touchmove', onMove, options);
      window.removeEventListener('touchend', onEnd, options);
    };
  }, [isTop, onSwipe]);
  return null;
}
