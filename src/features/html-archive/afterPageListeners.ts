type HeldType = 'click' | 'auxclick' | 'submit';

export interface AfterPageListeners {
  /**
   * Calls `listener` for each `type` event of the window once the page's own listeners have had
   * their say, and only for events that none of them cancelled, while the event's default action
   * can still be prevented.
   */
  listen<K extends HeldType>(type: K, listener: (event: WindowEventMap[K]) => void): void;
  /** Takes every listener out of the page again. */
  detach(): void;
}

type PropagationStop = 'stopPropagation' | 'stopImmediatePropagation' | 'cancelBubble';
const STOPS: readonly PropagationStop[] = [
  'stopPropagation',
  'stopImmediatePropagation',
  'cancelBubble',
];

/**
 * A page cancels a click or a submission in its own listeners (a `#` link that toggles a panel,
 * `return confirm(…)` before a call, a form that fails its checks), and those run after any
 * capture-phase listener. So each event is taken up by a window listener added while the event
 * is on its way: added last, it runs after everything the page registered. A page that stops the
 * event short of the window is waited for until the listener that stopped it has returned (a
 * microtask: a tap's listeners each run with the microtasks after them).
 *
 * Must be created before the page's scripts run, so that its capture listener comes first.
 */
export function afterPageListeners(win: Window): AfterPageListeners {
  // Events under way, each with what settles it once the page is done with it.
  const underWay = new WeakMap<Event, () => void>();
  const undo: (() => void)[] = [];

  const eventPrototype = (win as unknown as typeof globalThis).Event.prototype;
  for (const name of STOPS) {
    const own = Object.getOwnPropertyDescriptor(eventPrototype, name);
    if (!own) continue;
    const settleSoon = (event: Event) => {
      const settle = underWay.get(event);
      if (settle) queueMicrotask(settle);
    };
    const patched: PropertyDescriptor =
      name === 'cancelBubble'
        ? {
            ...own,
            set(this: Event, value: boolean) {
              own.set?.call(this, value);
              if (value) settleSoon(this);
            },
          }
        : {
            ...own,
            value(this: Event) {
              (own.value as () => void).call(this);
              settleSoon(this);
            },
          };
    Object.defineProperty(eventPrototype, name, patched);
    undo.push(() => Object.defineProperty(eventPrototype, name, own));
  }

  return {
    listen<K extends HeldType>(type: K, listener: (event: WindowEventMap[K]) => void) {
      const first = (event: WindowEventMap[K]) => {
        // Added now, it comes after every listener the page has; an event that does not bubble
        // ends at its target instead.
        const end = event.bubbles ? win : event.target;
        if (!end) return;
        const last = (seen: Event) => {
          if (seen === event) settle();
        };
        const settle = () => {
          if (!underWay.delete(event)) return;
          end.removeEventListener(type, last);
          // A page's microtask may come after the dispatch has ended: too late to hold it then.
          if (event.defaultPrevented || event.eventPhase === Event.NONE) return;
          listener(event);
        };
        underWay.set(event, settle);
        end.addEventListener(type, last);
      };
      win.addEventListener(type, first, true);
      undo.push(() => win.removeEventListener(type, first, true));
    },
    detach() {
      for (const step of undo.splice(0).reverse()) step();
    },
  };
}
