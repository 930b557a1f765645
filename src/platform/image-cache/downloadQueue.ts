/** Pictures downloading at once: the rest wait, so the feed's own requests find a connection. */
export const DOWNLOADS_AT_ONCE = 4;

interface Job {
  readonly start: () => void;
  readonly urgent: () => boolean;
}

/**
 * Downloads run a few at a time; among those waiting, the first one wanted on screen now goes
 * first, then the others in the order asked. A download's time limits run from its start, not
 * from when it was asked for.
 */
export class DownloadQueue {
  #running = 0;
  readonly #waiting: Job[] = [];

  constructor(private readonly limit = DOWNLOADS_AT_ONCE) {}

  get waiting(): number {
    return this.#waiting.length;
  }

  get running(): number {
    return this.#running;
  }

  /**
   * Runs `work` once its turn comes. `urgent` is asked each time a place frees up. `cancel`
   * takes it out while it waits (its promise then rejects with `reason`); once started it runs.
   */
  add<T>(
    work: () => Promise<T>,
    urgent: () => boolean,
  ): { readonly done: Promise<T>; cancel(reason: unknown): boolean } {
    let resolve!: (value: T) => void;
    let reject!: (reason: unknown) => void;
    const done = new Promise<T>((yes, no) => {
      resolve = yes;
      reject = no;
    });
    const job: Job = {
      urgent,
      start: () => {
        this.#running++;
        Promise.resolve()
          .then(work)
          .then(resolve, reject)
          .finally(() => {
            this.#running--;
            this.#pump();
          });
      },
    };
    this.#waiting.push(job);
    this.#pump();
    return {
      done,
      cancel: (reason) => {
        const at = this.#waiting.indexOf(job);
        if (at < 0) return false;
        this.#waiting.splice(at, 1);
        reject(reason);
        return true;
      },
    };
  }

  #pump(): void {
    while (this.#running < this.limit && this.#waiting.length > 0) {
      let at = this.#waiting.findIndex((job) => job.urgent());
      if (at < 0) at = 0;
      const [job] = this.#waiting.splice(at, 1);
      job!.start();
    }
  }
}
