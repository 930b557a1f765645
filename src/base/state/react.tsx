import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { type StateHolder } from './stateHolder';

// One context per holder class keeps providers of different holders from shadowing each other.
const contexts = new WeakMap<object, React.Context<object | null>>();

function contextFor(key: object): React.Context<object | null> {
  let context = contexts.get(key);
  if (!context) {
    context = createContext<object | null>(null);
    contexts.set(key, context);
  }
  return context;
}

type HolderClass<H> = abstract new (...args: never[]) => H;

/** Makes `holder` available to the subtree under its class. */
export function HolderProvider<H extends object>(props: {
  type: HolderClass<H>;
  holder: H;
  children: ReactNode;
}) {
  const Context = contextFor(props.type);
  return <Context.Provider value={props.holder}>{props.children}</Context.Provider>;
}

/** The nearest provided holder of the given class. */
export function useHolder<H extends object>(type: HolderClass<H>): H {
  const holder = useContext(contextFor(type));
  if (!holder) throw new Error(`No ${type.name} provided above this view`);
  return holder as H;
}

/** The holder's current state; the component re-renders on each change. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => holder.state,
  );
}

/** Runs `reaction` once per state change (not for the state current at mount). */
export function useHolderListener<S>(
  holder: StateHolder<S>,
  reaction: (state: S, previous: S) => void,
): void {
  const latest = useRef(reaction);
  useEffect(() => {
    latest.current = reaction;
  });
  useEffect(() => holder.subscribe((state, previous) => latest.current(state, previous)), [holder]);
}
