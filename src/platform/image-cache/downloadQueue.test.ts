/*
 * Checks the order in which a `DownloadQueue` starts its jobs and what cancelling does to them.
 * Jobs built on `held()` stay running until the test calls `finish`, so each place frees up at a
 * chosen moment. `started` records the order in which the work really begins.
 */
import { describe, expect, it } from 'vitest';
import { DownloadQueue } from './downloadQueue';

/** A download the test finishes by hand. */
function held() {
  let finish!: () => void;
  const done = new Promise<void>((resolve) => (finish = resolve));
  return { done, finish };
}

describe('DownloadQueue', () => {
  it('runs a few at a time, the ones wanted on screen first, the rest in order', async () => {
    const queue = new DownloadQueue(2);
    const started: string[] = [];
    const downloads = new Map<string, ReturnType<typeof held>>();
    const onScreen = new Set<string>();
    const add = (name: string) => {
      const download = held();
      downloads.set(name, download);
      return queue.add(
        async () => {
          started.push(name);
          await download.done;
          return name;
        },
        () => onScreen.has(name),
      );
    };
    const jobs = ['a', 'b', 'c', 'd', 'e'].map(add);
    // `add` takes the free places at once, but `start` calls the work in a microtask; without this
    // turn `started` would still be empty.
    await Promise.resolve();
    expect(started).toEqual(['a', 'b']);
    expect(queue.waiting).toBe(3);
    // "d" scrolls into view while it waits: it goes next.
    onScreen.add('d');
    downloads.get('a')!.finish();
    await jobs[0]!.done;
    await expect.poll(() => started).toEqual(['a', 'b', 'd']);
    for (const name of ['b', 'd', 'c']) downloads.get(name)!.finish();
    await Promise.all([jobs[1]!.done, jobs[3]!.done, jobs[2]!.done]);
    await expect.poll(() => started).toEqual(['a', 'b', 'd', 'c', 'e']);
    // "e" is never finished, so it still holds one of the two places.
    expect(queue.running).toBe(1);
  });

  it('takes a waiting download out when it is cancelled; a started one runs on', async () => {
    const queue = new DownloadQueue(1);
    const first = held();
    const running = queue.add(
      () => first.done,
      () => true,
    );
    const waiting = queue.add(
      async () => 'never',
      () => true,
    );
    await Promise.resolve();
    // A started job has left the waiting list, so `cancel` finds nothing to take out and its
    // promise is untouched.
    expect(running.cancel('gone')).toBe(false);
    expect(waiting.cancel('gone')).toBe(true);
    await expect(waiting.done).rejects.toBe('gone');
    expect(queue.waiting).toBe(0);
    first.finish();
    await running.done;
  });
});
