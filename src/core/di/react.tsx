/*
 * Connects React components to a `Registry` handed down through context. Components read an
 * entry's object once, or follow a notifier's state with or without re-rendering; subscriptions
 * end on unmount or when the registry or entry changes.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import type { StateSource } from "./notifier";
import type { Entry, Registry, StateOf, Watchable } from "./registry";

const RegistryContext = createContext<Registry | null>(null);

export function RegistryScope({ registry, children }: { registry: Registry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): Registry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("No registry: wrap the UI in <RegistryScope>");
  return registry;
}

/** The entry's object (or notifier), read once. */
export function useRead<T>(entry: Entry<T>): T {
  return useRegistry().read(entry);
}

/** The entry's current state; re-renders on every change. */
export function useWatch<N extends StateSource<unknown>>(entry: Watchable<N>): StateOf<N> {
  const registry = useRegistry();
  // Must keep its identity between renders: React subscribes anew whenever this function changes.
  const subscribe = useCallback(
    (onChange: () => void) => registry.listen(entry, onChange),
    [registry, entry],
  );
  const snapshot = useCallback(() => registry.stateOf(entry), [registry, entry]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Calls `fn` on every new state without re-rendering. */
export function useListen<N extends StateSource<unknown>>(
  entry: Watchable<N>,
  fn: (state: StateOf<N>) => void,
): void {
  const registry = useRegistry();
  const latest = useRef(fn);
  // Renewed on each render, so the one lasting subscription calls the newest `fn` and not the one
  // from the first render, with its outdated values.
  latest.current = fn;
  useEffect(() => registry.listen(entry, (s) => latest.current(s)), [registry, entry]);
}
