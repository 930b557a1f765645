import { createContext, useContext } from 'react';

export interface ScaffoldControls {
  /** Opens the screen's drawer; null when the screen has none. */
  readonly openDrawer: (() => void) | null;
  /** Closes the screen's drawer if it is open; nothing else. */
  readonly closeDrawer: () => void;
}

export const ScaffoldContext = createContext<ScaffoldControls>({
  openDrawer: null,
  closeDrawer: () => {},
});

export function useScaffold(): ScaffoldControls {
  return useContext(ScaffoldContext);
}
