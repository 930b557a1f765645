/** Dispatches a one-finger horizontal swipe as touch events, the way a finger would move. */
export async function touchSwipe(fromX: number, toX: number, y: number, steps = 10) {
  // Null for a point outside the viewport, hence the body. Later events keep this target even when
  // the finger leaves it, as real touches do.
  const target = document.elementFromPoint(fromX, y) ?? document.body;
  const touchAt = (x: number) =>
    new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y });
  const fire = (type: string, x: number, ended = false) => {
    const touch = touchAt(x);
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
  fire('touchstart', fromX);
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // From 0 to 200 in 10 steps this gives 20, 40 and so on to 200, so the last move already
    // reaches `toX`.
    fire('touchmove', fromX + ((toX - fromX) * i) / steps);
  }
  fire('touchend', toX, true);
}
