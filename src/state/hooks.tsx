import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';

import type { Cubit } from './Cubit';

/** The current state of `cubit`; the component re-renders on every state it emits. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Calls `listener` once for each new state, not for the state current at subscription. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => cubit.subscribe((state) => latest.current(state)), [cubit]);
}

/**
 * A context for one kind of cubit, so a page can hand its holder to everything below it.
 * Each page creates its own pair with `createCubitContext`.
 */
export function createCubitContext<C extends Cubit<unknown>>(name: string) {
  const Context = createContext<C | null>(null);
  Context.displayName = name;

  function CubitProvider({ cubit, children }: { cubit: C; children: ReactNode }) {
    return <Context.Provider value={cubit}>{children}</Context.Provider>;
  }

  function useProvidedCubit(): C {
    const cubit = useContext(Context);
    if (cubit === null) throw new Error(`${name} is used outside its provider.`);
    return cubit;
  }

  return { CubitProvider, useProvidedCubit };
}
