// Runs in the test runner (Node), not in the browser: registered in vitest.config.ts. Tests
// import its type only.
import { defineBrowserCommand } from '@vitest/browser-playwright';
import type { CDPSession, Page } from 'playwright';

/** One finger on the screen, in the coordinates of the test's own page. */
export interface TouchPoint {
  x: number;
  y: number;
  id: number;
}

/**
 * One step of a gesture: the fingers on the screen after it (none: all lifted), then a pause in
 * milliseconds before the next step.
 */
export interface TouchStep {
  touches: readonly TouchPoint[];
  pauseMs?: number;
}

interface Screen {
  cdp: Promise<CDPSession>;
  /** How many fingers are down: CDP keeps that set between calls. */
  down: number;
}

const screens = new WeakMap<Page, Screen>();

/**
 * Plays a gesture on the touch screen: the browser hit-tests each touch and fires its touch and
 * pointer events itself, as it does for a finger. Touches still down at the end stay down for
 * the next call (a gesture can be split around something the test does meanwhile).
 */
export const touch = defineBrowserCommand<[steps: readonly TouchStep[]]>(async (context, steps) => {
  const { page } = context;
  let screen = screens.get(page);
  if (!screen) {
    screen = { cdp: page.context().newCDPSession(page), down: 0 };
    screens.set(page, screen);
  }
  const cdp = await screen.cdp;
  const tester = await context.frame();
  // The test's page is a frame of the runner's page: its origin moves with the frame's size.
  const box = await (await tester.frameElement()).boundingBox();
  const left = box?.x ?? 0;
  const top = box?.y ?? 0;
  for (const step of steps) {
    const touchPoints = step.touches.map((p) => ({ x: p.x + left, y: p.y + top, id: p.id }));
    // More fingers than before start, none ends, the same or fewer move (and lift the others).
    const count = touchPoints.length;
    const type = count === 0 ? 'touchEnd' : count > screen.down ? 'touchStart' : 'touchMove';
    screen.down = count;
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    if (step.pauseMs) await new Promise((resolve) => setTimeout(resolve, step.pauseMs));
  }
});

declare module 'vitest/browser' {
  interface BrowserCommands {
    touch: (steps: readonly TouchStep[]) => Promise<void>;
  }
}
