/** A busy page still gets the work done, at most this long after it asked. */
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `callback` in an idle period after the next frame has been painted (or after a while at
 * the latest); returns a canceller.
 */
export function whenIdle(callback: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    // The task queued from a frame's callback runs once that frame has been painted.
    timer = setTimeout(() => {
      if (typeof requestIdleCallback === 'function') {
        idle = requestIdleCallback(callback, { timeout: timeoutMs });
      } else callback();
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
