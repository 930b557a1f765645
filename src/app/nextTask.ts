/**
 * Settles in a later task, so that the page can handle a tap and draw a frame first. Start-up
 * runs its steps one task each: together they would hold the page for a third of a second on a
 * slow phone, while the start screen is already taking taps.
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  // scheduler.yield keeps the work ahead of other tasks of its kind; a timer is the fallback.
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
