import { createContext, type ReactNode, useContext } from 'react';
import { type NavigationGate } from './navigationGate';

const GateContext = createContext<NavigationGate | null>(null);

/** Places the app's one gate in the view tree: every navigation to an activity passes it. */
export function GateProvider(props: { gate: NavigationGate; children: ReactNode }) {
  return <GateContext.Provider value={props.gate}>{props.children}</GateContext.Provider>;
}

export function useGate(): NavigationGate {
  const gate = useContext(GateContext);
  if (!gate) throw new Error('No GateProvider above this view');
  return gate;
}
