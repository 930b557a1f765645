import { touchGesture } from '../../testing/touch';
/** Gestures for browser tests, dispatched as a finger's pointer and touch events would be. */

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
