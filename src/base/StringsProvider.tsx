import { createContext, type ReactNode, useContext } from 'react';
import { DEFAULT_STRINGS, type Strings } from '../config/strings';

/** The texts in effect; class components read it as their context. */
export const StringsContext = createContext<Strings>(DEFAULT_STRINGS);

/**
 * Places the runtime's texts (the defaults with app.json's overrides) in the view tree. Views
 * outside one (a component's own test) get the defaults.
 */
export function StringsProvider(props: { strings: Strings; children: ReactNode }) {
  return <StringsContext.Provider value={props.strings}>{props.children}</StringsContext.Provider>;
}

/** The runtime's texts in effect here. */
export function useStrings(): Strings {
  return useContext(StringsContext);
}
