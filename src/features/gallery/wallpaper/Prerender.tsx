import { type ReactNode, startTransition, useEffect, useState } from 'react';

/** How long the page may stay busy before the prerendering goes ahead anyway. */
const IDLE_TIMEOUT_MS = 1000;

type Phase = 'waiting' | 'rendering' | 'done';

/**
 * Builds a view once, out of the document, when the page is idle, and drops it again: the first
 * real showing of that view then finds its code compiled and its styles in the style sheet
 * (inserting a style rule makes the browser restyle the whole page), and costs only its own
 * building. The build is a transition, so that it yields to input; nothing of it is ever on
 * screen. `render` gets the detached element to build into (through portals: nothing is built
 * in place).
 */
export function Prerender(props: { render: (container: HTMLElement) => ReactNode }) {
  const [container] = useState(() => document.createElement('div'));
  const [phase, setPhase] = useState<Phase>('waiting');

  useEffect(() => {
    if (phase === 'done') return;
    // Built when idle; dropped in a task of its own once built.
    const next = () =>
      phase === 'waiting' ? startTransition(() => setPhase('rendering')) : setPhase('done');
    return whenIdle(next);
  }, [phase]);

  return phase === 'rendering' ? props.render(container) : null;
}

/** Runs `task` when the page is next idle (or after a while at the latest); returns a canceller. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 200);
  return () => clearTimeout(id);
}
