import { useCallback, useSyncExternalStore } from "react";
import type { StateSource } from "./notifier";
import { useRegistry } from "./react";
import type { StateOf, Watchable } from "./registry";

/**
 * One part of an entry's state; the caller re-renders only when that part changes (by identity). A list
 * state's loading flags flip twice per fetch, and the panels need only the list.
 */
export function useSelect<N extends StateSource<unknown>, T>(
  entry: Watchable<N>,
  select: (state: StateOf<N>) => T,
): T {
  const registry = useRegistry();
  const subscribe = useCallback(
    (onChange: () => void) => registry.listen(entry, onChange),
    [registry, entry],
  );
  const snapshot = () => select(registry.stateOf(entry));
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
