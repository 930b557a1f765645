/** Gestures for browser tests, dispatched as a finger's pointer and touch events would be. */
import { commands } from 'vitest/browser';
import { touchGesture } from '../touch';
import type { TouchStep } from '../touchCommands';

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function pointer(type: string, target: Element, id: number, x: number, y: number, primary = true) {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId: id,
      pointerType: 'touch',
      isPrimary: primary,
      clientX: x,
      clientY: y,
      screenX: x,
      screenY: y,
      button: 0,
      buttons: type === 'pointerup' ? 0 : 1,
      bubbles: true,
      cancelable: true,
      composed: true,
    }),
  );
}

let nextPointer = 10;

/** One finger down and up at a point. */
export function tapAt(x: number, y: number): void {
  const target = document.elementFromPoint(x, y) ?? document.body;
  const id = nextPointer++;
  pointer('pointerdown', target, id, x, y);
  pointer('pointerup', target, id, x, y);
}

/** Two taps in quick succession at a point. */
export async function doubleTapAt(x: number, y: number): Promise<void> {
  tapAt(x, y);
  await new Promise((resolve) => setTimeout(resolve, 60));
  tapAt(x, y);
}

/** A one-finger horizontal drag from `fromX` to `toX`. */
export async function swipe(fromX: number, toX: number, y: number, steps = 8): Promise<void> {
  const target = document.elementFromPoint(fromX, y) ?? document.body;
  const id = nextPointer++;
  pointer('pointerdown', target, id, fromX, y);
  for (let i = 1; i <= steps; i++) {
    await frame();
    pointer('pointermove', target, id, fromX + ((toX - fromX) * i) / steps, y);
  }
  pointer('pointerup', target, id, toX, y);
}

/** Two fingers moving from `fromGap` apart to `toGap` apart, around a centre. */
export async function pinch(cx: number, cy: number, fromGap: number, toGap: number, steps = 8) {
  const target = document.elementFromPoint(cx, cy) ?? document.body;
  const [a, b] = [nextPointer++, nextPointer++];
  pointer('pointerdown', target, a, cx - fromGap / 2, cy);
  pointer('pointerdown', target, b, cx + fromGap / 2, cy, false);
  for (let i = 1; i <= steps; i++) {
    await frame();
    const gap = fromGap + ((toGap - fromGap) * i) / steps;
    pointer('pointermove', target, a, cx - gap / 2, cy);
    pointer('pointermove', target, b, cx + gap / 2, cy, false);
  }
  return {
    /** Lifts both fingers. */
    release: () => {
      pointer('pointerup', target, b, cx + toGap / 2, cy, false);
      pointer('pointerup', target, a, cx - toGap / 2, cy);
    },
  };
}

/** A one-finger vertical drag on an element, as touch events (pull-to-refresh listens to these). */
export function touchDrag(element: Element, fromY: number, toY: number, steps = 10) {
  const x = element.getBoundingClientRect().left + 100;
  return touchGesture(element, { x, y: fromY }, { x, y: toY }, steps);
}

/** A point on the test's page. */
export interface Point {
  x: number;
  y: number;
}

const FINGER_STEP_MS = 16;

/** Touch steps moving fingers in straight lines, one step a frame's time apart. */
function strokes(paths: readonly (readonly [Point, Point])[], steps: number): TouchStep[] {
  return Array.from({ length: steps }, (_, i) => ({
    touches: paths.map(([from, to], id) => ({
      x: from.x + ((to.x - from.x) * (i + 1)) / steps,
      y: from.y + ((to.y - from.y) * (i + 1)) / steps,
      id,
    })),
    pauseMs: FINGER_STEP_MS,
  }));
}

/**
 * Gestures on the browser's touch screen (see src/testing/touchCommands.ts): unlike the pointer
 * events above, the browser hit-tests them and fires its own touch and pointer events.
 */
export const touchScreen = {
  /** One finger down at a point. */
  press: (at: Point) => commands.touch([{ touches: [{ ...at, id: 0 }], pauseMs: FINGER_STEP_MS }]),
  /** The finger down moves to a point. */
  drag: (from: Point, to: Point, steps = 8) => commands.touch(strokes([[from, to]], steps)),
  /** All fingers up. */
  lift: () => commands.touch([{ touches: [] }]),
  /** A one-finger swipe. */
  async swipe(from: Point, to: Point, steps = 8) {
    await touchScreen.press(from);
    await touchScreen.drag(from, to, steps);
    await touchScreen.lift();
  },
  /** A tap of one finger. */
  tap: (at: Point) =>
    commands.touch([{ touches: [{ ...at, id: 0 }], pauseMs: 30 }, { touches: [] }]),
  /**
   * Two taps in quick succession, in one command: two round trips to the runner between the taps
   * could take longer than a double tap's window on a busy machine.
   */
  doubleTap: (at: Point) =>
    commands.touch([
      { touches: [{ ...at, id: 0 }], pauseMs: 30 },
      { touches: [], pauseMs: 60 },
      { touches: [{ ...at, id: 0 }], pauseMs: 30 },
      { touches: [] },
    ]),
  /**
   * Two fingers side by side around `centre`, `fromGap` apart, spreading (or closing) to `toGap`
   * while their midpoint moves by `shift`; they stay down until `lift`.
   */
  async pinch(centre: Point, fromGap: number, toGap: number, shift: Point = { x: 0, y: 0 }) {
    const at = (c: Point, gap: number): [Point, Point] => [
      { x: c.x - gap / 2, y: c.y },
      { x: c.x + gap / 2, y: c.y },
    ];
    const [a0, b0] = at(centre, fromGap);
    const [a1, b1] = at({ x: centre.x + shift.x, y: centre.y + shift.y }, toGap);
    await commands.touch([
      { touches: [{ ...a0, id: 0 }], pauseMs: 8 },
      {
        touches: [
          { ...a0, id: 0 },
          { ...b0, id: 1 },
        ],
        pauseMs: FINGER_STEP_MS,
      },
      ...strokes(
        [
          [a0, a1],
          [b0, b1],
        ],
        10,
      ),
    ]);
    // The page has handled the moves once it draws a frame after them (a busy page queues them).
    await frame();
    await frame();
  },
};
