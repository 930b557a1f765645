/** What the page holds on to that outlives a screen if the screen forgets to let it go. */
export interface ResourceCounts {
  timeouts: number;
  intervals: number;
  animationFrames: number;
  windowListeners: number;
  documentListeners: number;
  objectUrls: number;
  workers: number;
}

/**
 * Counts the page's pending timers and animation frames, listeners on the window and the
 * document, live object URLs and running workers, by wrapping the browser functions that make and
 * release them. Install before the app starts; `restore` puts the originals back.
 */
export function countResources(win: Window & typeof globalThis = window) {
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  const frames = new Set<number>();
  const listeners = new Map<EventTarget, Set<string>>([
    [win, new Set()],
    [win.document, new Set()],
  ]);
  const objectUrls = new Set<string>();
  const workers = new Set<Worker>();
  const undo: (() => void)[] = [];

  const replace = <T extends object, K extends keyof T>(owner: T, key: K, value: T[K]) => {
    const original = owner[key];
    owner[key] = value;
    undo.push(() => (owner[key] = original));
    return original;
  };

  const setTimeoutOriginal = win.setTimeout.bind(win);
  const clearTimeoutOriginal = win.clearTimeout.bind(win);
  replace(win, 'setTimeout', ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = setTimeoutOriginal(
      (...callArgs: unknown[]) => {
        timeouts.delete(id);
        if (typeof handler === 'function') handler(...callArgs);
      },
      delay,
      ...args,
    );
    timeouts.add(id);
    return id;
  }) as typeof win.setTimeout);
  replace(win, 'clearTimeout', ((id?: number) => {
    if (id !== undefined) timeouts.delete(id);
    clearTimeoutOriginal(id);
  }) as typeof win.clearTimeout);

  const setIntervalOriginal = win.setInterval.bind(win);
  const clearIntervalOriginal = win.clearInterval.bind(win);
  replace(win, 'setInterval', ((handler: TimerHandler, delay?: number, ...args: unknown[]) => {
    const id = setIntervalOriginal(handler, delay, ...args);
    intervals.add(id);
    return id;
  }) as typeof win.setInterval);
  replace(win, 'clearInterval', ((id?: number) => {
    if (id !== undefined) intervals.delete(id);
    clearIntervalOriginal(id);
  }) as typeof win.clearInterval);

  const requestFrame = win.requestAnimationFrame.bind(win);
  const cancelFrame = win.cancelAnimationFrame.bind(win);
  replace(win, 'requestAnimationFrame', (callback: FrameRequestCallback) => {
    const id = requestFrame((time) => {
      frames.delete(id);
      callback(time);
    });
    frames.add(id);
    return id;
  });
  replace(win, 'cancelAnimationFrame', (id: number) => {
    frames.delete(id);
    cancelFrame(id);
  });

  // Listeners by target, type, function and capture flag: the same triple is added only once.
  const keys = new WeakMap<object, number>();
  let nextKey = 1;
  const keyOf = (listener: object) => {
    if (!keys.has(listener)) keys.set(listener, nextKey++);
    return keys.get(listener);
  };
  const listenerKey = (
    type: string,
    listener: EventListenerOrEventListenerObject,
    options?: boolean | AddEventListenerOptions | EventListenerOptions,
  ) => {
    const capture = typeof options === 'boolean' ? options : (options?.capture ?? false);
    return `${type}|${keyOf(listener)}|${capture}`;
  };
  type Add = EventTarget['addEventListener'];
  type Remove = EventTarget['removeEventListener'];
  const counting = (add: Add): Add =>
    function (this: EventTarget, type, listener, options) {
      const seen = listeners.get(this);
      if (seen && listener) {
        const key = listenerKey(type, listener, options);
        seen.add(key);
        const signal = typeof options === 'object' ? options.signal : undefined;
        signal?.addEventListener('abort', () => seen.delete(key), { once: true });
        // A listener added once is gone after its first event; the page keeps no reference to it.
        if (typeof options === 'object' && options.once) {
          add.call(this, type, () => seen.delete(key), { once: true, capture: options.capture });
        }
      }
      return add.call(this, type, listener, options);
    };
  const uncounting = (remove: Remove): Remove =>
    function (this: EventTarget, type, listener, options) {
      if (listener) listeners.get(this)?.delete(listenerKey(type, listener, options));
      return remove.call(this, type, listener, options);
    };
  const prototype = win.EventTarget.prototype;
  replace(prototype, 'addEventListener', counting(prototype.addEventListener));
  replace(prototype, 'removeEventListener', uncounting(prototype.removeEventListener));
  // A test runner may have put its own on the window itself, bypassing the prototype.
  if (Object.prototype.hasOwnProperty.call(win, 'addEventListener')) {
    replace(win, 'addEventListener', counting(win.addEventListener));
    replace(win, 'removeEventListener', uncounting(win.removeEventListener));
  }

  const createUrl = win.URL.createObjectURL.bind(win.URL);
  const revokeUrl = win.URL.revokeObjectURL.bind(win.URL);
  replace(win.URL, 'createObjectURL', (object: Blob | MediaSource) => {
    const url = createUrl(object);
    objectUrls.add(url);
    return url;
  });
  replace(win.URL, 'revokeObjectURL', (url: string) => {
    objectUrls.delete(url);
    revokeUrl(url);
  });

  const OriginalWorker = win.Worker;
  class CountedWorker extends OriginalWorker {
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      workers.add(this);
    }
    override terminate(): void {
      workers.delete(this);
      super.terminate();
    }
  }
  replace(win, 'Worker', CountedWorker);

  return {
    counts: (): ResourceCounts => ({
      timeouts: timeouts.size,
      intervals: intervals.size,
      animationFrames: frames.size,
      windowListeners: listeners.get(win)?.size ?? 0,
      documentListeners: listeners.get(win.document)?.size ?? 0,
      objectUrls: objectUrls.size,
      workers: workers.size,
    }),
    restore: () => {
      for (const step of undo.splice(0).reverse()) step();
    },
  };
}
