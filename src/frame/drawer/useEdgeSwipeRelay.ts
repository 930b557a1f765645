import { type RefObject, useEffect } from 'react';

/** Movement (px) that tells a swipe from a tap; the drawer uses the same. */
const SLOP = 3;

/**
 * Lets the drawer's edge strip be see-through. The strip takes no pointer events, so a tap at the
 * screen edge reaches what lies under it (a card, the drawer button). A touch that starts in the
 * strip and then moves sideways is handed to the strip as it began, so the drawer follows the
 * finger from there.
 */
export function useEdgeSwipeRelay(strip: RefObject<HTMLElement | null>, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof Touch !== 'function') return;
    let pending: Touch | null = null;

    const onStart = (event: TouchEvent) => {
      pending = null;
      const area = strip.current;
      const touch = event.touches[0];
      if (!area || !touch || event.touches.length !== 1 || event.target === area) return;
      const box = area.getBoundingClientRect();
      const inside =
        touch.clientX >= box.left &&
        touch.clientX <= box.right &&
        touch.clientY >= box.top &&
        touch.clientY <= box.bottom;
      if (inside) pending = touch;
    };

    const onMove = (event: TouchEvent) => {
      const start = pending;
      const area = strip.current;
      const touch = event.touches[0];
      if (!start || !area || !touch || touch.identifier !== start.identifier) return;
      const dx = Math.abs(touch.clientX - start.clientX);
      const dy = Math.abs(touch.clientY - start.clientY);
      if (dx < SLOP && dy < SLOP) return;
      pending = null;
      // A mostly vertical move stays a scroll of whatever is under the strip.
      if (dx <= dy) return;
      const copy = new Touch({
        identifier: start.identifier,
        target: area,
        clientX: start.clientX,
        clientY: start.clientY,
        pageX: start.pageX,
        pageY: start.pageY,
        screenX: start.screenX,
        screenY: start.screenY,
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

    const onEnd = () => {
      pending = null;
    };

    const options = { capture: true, passive: true } as const;
    document.addEventListener('touchstart', onStart, options);
    document.addEventListener('touchmove', onMove, options);
    document.addEventListener('touchend', onEnd, options);
    document.addEventListener('touchcancel', onEnd, options);
    return () => {
      document.removeEventListener('touchstart', onStart, options);
      document.removeEventListener('touchmove', onMove, options);
      document.removeEventListener('touchend', onEnd, options);
      document.removeEventListener('touchcancel', onEnd, options);
    };
  }, [strip, enabled]);
}
