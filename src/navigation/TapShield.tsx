import { useEffect, useRef, useState } from 'react';
import { type Navigator } from './navigator';

/**
 * How long taps are held off after the screen changes: the second tap of a double tap comes
 * within Android's double-tap timeout (300 ms), and a pushed route slides in for 220 ms.
 */
export const TAP_HOLD_MS = 300;

/**
 * A see-through layer over the whole app, put up whenever the route stack changes (a route
 * pushed or removed, a drawer or search opened or closed) and taken down shortly after. A tap
 * meant for the screen that just went, or a quick second tap on the control that changed it,
 * lands here instead of on whatever took that place: a tile of the gallery that just opened, the
 * dashboard under a closed dialog, the viewer's back button under a closed crop view.
 */
export function TapShield({ navigator }: { navigator: Navigator }) {
  const shield = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let top = navigator.current;
    const stop = navigator.subscribe(() => {
      const element = shield.current;
      const pushed = navigator.current !== top && navigator.routes.includes(top!);
      top = navigator.current;
      // A screen just pushed that holds taps off its own controls takes swipes at once.
      if (!element || (pushed && top?.holdsTapsItself)) return;
      // Up at once, in the task of the change: a tap already queued behind it lands here.
      element.hidden = false;
      clearTimeout(timer);
      timer = setTimeout(() => {
        element.hidden = true;
      }, TAP_HOLD_MS);
    });
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [navigator]);
  return <div ref={shield} className="tessaly-tap-shield" data-tap-shield="" hidden />;
}

/**
 * For a screen that holds taps off its own controls (`holdsTapsItself`): whether they are still
 * held, for `TAP_HOLD_MS` from its first frame.
 */
export function useTapsHeld(): boolean {
  const [held, setHeld] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setHeld(false), TAP_HOLD_MS);
    return () => clearTimeout(timer);
  }, []);
  return held;
}
