import { createContext, useContext } from 'react';

export interface ScaffoldControls {
  /** Opens the screen's drawer; null when the screen has none. */
  readonly openDrawer: (() => void) | null;
}

export const ScaffoldContext = createContext<ScaffoldControls>({ openDrawer: null });

export function useScaffold(): ScaffoldControls {
  return useContext(ScaffoldContext);
}
