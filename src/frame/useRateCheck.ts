import { useEffect } from 'react';
import { useServices } from '../base/services';

/**
 * Runs `callback` once the browser has painted the frame after this moment: the animation
 * frame comes before the paint, the task queued from it after. Answers a cancel function.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** After every painted frame that follows a build of a screen frame, asks the rate prompt. */
export function useRateCheckAfterFrame(): void {
  const { ratePrompt } = useServices();
  // No dependency list: every build of the frame is followed by a check.
  useEffect(() => (ratePrompt ? afterNextPaint(() => ratePrompt.showIfDue()) : undefined));
  // A frame built while the prompt was still reading its stored state checks once it is done,
  // so the screen the app opens on can show the dialog without waiting for another build.
  useEffect(() => {
    if (!ratePrompt) return;
    let cancel = () => {};
    const unsubscribe = ratePrompt.onInitialised(() => {
      cancel();
      cancel = afterNextPaint(() => ratePrompt.showIfDue());
    });
    return () => {
      unsubscribe();
      cancel();
    };
  }, [ratePrompt]);
}
