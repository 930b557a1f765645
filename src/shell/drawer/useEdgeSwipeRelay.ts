import { type RefObject, useEffect } from 'react';

/**
 * Lets the drawer's edge strip be see-through: the strip takes no pointer events, so taps at the
 * screen edge reach what lies under it (a card, the drawer button), while a touch that starts
 * inside the strip is also handed to the strip, so that the drawer can follow the swipe.
 */
export function useEdgeSwipeRelay(strip: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof Touch !== 'function') return;
    const relay = (event: TouchEvent) => {
      const area = strip.current;
      const touch = event.touches[0];
      if (!area || !touch || event.touches.length !== 1 || event.target === area) return;
      const box = area.getBoundingClientRect();
      const inside =
        touch.clientX >= box.left &&
        touch.clientX <= box.right &&
        touch.clientY >= box.top &&
        touch.clientY <= box.bottom;
      if (!inside) return;
      const copy = new Touch({
        identifier: touch.identifier,
        target: area,
        clientX: touch.clientX,
        clientY: touch.clientY,
        pageX: touch.pageX,
        pageY: touch.pageY,
        screenX: touch.screenX,
        screenY: touch.screenY,
      });
      area.dispatchEvent(
        new TouchEvent('touchstart', {
          bubbles: true,
          cancelable: true,
          composed: true,
          touches: [copy],
          targetTouches: [copy],
          changedTouches: [copy],
        }),
      );
    };
    document.addEventListener('touchstart', relay, { capture: true, passive: true });
    return () => document.removeEventListener('touchstart', relay, { capture: true });
  }, [strip, enabled]);
}
