import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Shows its children from the next moment on, built as a transition: React builds them in
 * slices that let the page handle input and draw in between, where a view mounted with the
 * change that asked for it would be built in one long task together with that change.
 */
export function TransitionMount(props: { children: ReactNode }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    startTransition(() => setMounted(true));
  }, []);
  return mounted ? props.children : null;
}
