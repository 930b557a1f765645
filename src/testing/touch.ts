export interface Point {
  x: number;
  y: number;
}

/** One finger moving in a straight line from `from` to `to`, as touch events, one step a frame. */
export async function touchGesture(target: Element, from: Point, to: Point, steps = 10) {
  const fire = (type: string, at: Point, ended = false) => {
    const touch = new Touch({
      identifier: 1,
      target,
      clientX: at.x,
      clientY: at.y,
      pageX: at.x,
      pageY: at.y,
    });
    target.dispatchEvent(
      new TouchEvent(type, {
        bubbles: true,
        cancelable: true,
        composed: true,
        touches: ended ? [] : [touch],
        targetTouches: ended ? [] : [touch],
        changedTouches: [touch],
      }),
    );
  };
  fire('touchstart', from);
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const share = i / steps;
    fire('touchmove', { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share });
  }
  fire('touchend', to, true);
}
