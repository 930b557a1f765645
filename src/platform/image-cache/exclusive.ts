/**
 * Runs `work` alone under `name` among every window of the app's origin (Web Locks), so that what
 * they share in storage is read, changed and written back by one at a time. Where the browser has
 * no Web Locks, alone within this window.
 */
export function exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) return locks.request(name, work);
  return inThisWindow(name, work);
}

const chains = new Map<string, Promise<unknown>>();

/** One after another, within this window. */
export function inThisWindow<T>(name: string, work: () => Promise<T>): Promise<T> {
  const run = (chains.get(name) ?? Promise.resolve()).then(work, work);
  chains.set(
    name,
    run.catch(() => {}),
  );
  return run;
}
