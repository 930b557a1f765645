/**
 * Waits on what the page signals (frames painted, animations finished, idle periods), never on
 * the clock: a fixed pause is too short on a busy machine and only slows a fast one.
 */
import { whenIdle } from '../base/whenIdle';

/** Resolves at the next animation frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

const finite = (animation: Animation) =>
  animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY;

/**
 * Resolves once no animation or transition of `root` (and its descendants; the whole document
 * by default) is running, endless ones (spinners) aside. Two frames first: a transition that a
 * change of state starts begins in the frame that draws the change.
 */
export async function animationsDone(root: Element | Document = document): Promise<void> {
  for (;;) {
    await nextFrame();
    await nextFrame();
    const animations =
      root instanceof Document ? root.getAnimations() : root.getAnimations({ subtree: true });
    const running = animations.filter((a) => a.playState === 'running' && finite(a));
    if (running.length === 0) return;
    await Promise.all(running.map((a) => a.finished.catch(() => {})));
  }
}

/** Resolves after `count` idle periods, each after a painted frame (as the app waits for one). */
export async function idlePeriods(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await new Promise<void>((resolve) => whenIdle(resolve));
}

/**
 * Resolves once a request of the test's own to `url` has been answered, and what the page then
 * did has been drawn: by then a navigation to `url` that a page had started, had nothing held it
 * back, would have had its answer as well. The wait scales with the server and the machine, as
 * the navigation would, where a fixed pause is either too short or needlessly long.
 */
export async function afterRequestTo(url: string): Promise<void> {
  await fetch(url, { cache: 'no-store' }).then(
    (response) => response.arrayBuffer(),
    () => {},
  );
  await animationsDone();
}
