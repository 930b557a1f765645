import { touchGesture } from './touch';

/** A one-finger horizontal swipe, given to whatever lies under its start. */
export function touchSwipe(fromX: number, toX: number, y: number, steps = 10) {
  const target = document.elementFromPoint(fromX, y) ?? document.body;
  return touchGesture(target, { x: fromX, y }, { x: toX, y }, steps);
}
