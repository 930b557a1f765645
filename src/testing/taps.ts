/**
 * Waits on what the app signals before a test taps: never on the clock, whose 300 ms a fast
 * machine spends before the screen is even drawn and a busy one long after.
 */
import { expect } from 'vitest';

/** The layer that takes taps for a moment after every change of the route stack. */
export function tapShield(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-tap-shield]');
}

/**
 * Resolves once the app takes taps again: the tap shield is down. Call it after the change is
 * in place (the screen drawn, the frame's page shown): the shield goes up in the task of the
 * change, so before it this resolves at once.
 *
 * Playwright looks for what covers an element only within the element's own frame: a click into
 * the archive's frame while the shield is up lands on the shield and is lost without an error.
 */
export async function tapsTaken(): Promise<void> {
  await expect.poll(() => tapShield()?.hidden ?? true, { timeout: 20_000 }).toBe(true);
}

/** What a tap at the centre of `element`'s box would land on now. */
export function tapTargetAt(element: Element): Element | null {
  const box = element.getBoundingClientRect();
  return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
}

/**
 * Resolves once a tap at the centre of `element` lands on it (or inside it): nothing holds taps
 * off it any more, neither the tap shield, nor a screen that holds taps off its own controls for
 * a moment (`useTapsHeld`), nor a picture still flying in over it.
 */
export async function tappable(element: Element): Promise<void> {
  await expect
    .poll(
      () => {
        const target = tapTargetAt(element);
        return target !== null && element.contains(target);
      },
      { timeout: 20_000 },
    )
    .toBe(true);
}
