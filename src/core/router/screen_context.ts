import { useEffect, useRef } from "react";
import { useRegistry } from "../di/react";
import type { Registry } from "../di/registry";

/** A screen as delayed work sees it: whether it is still shown, and the registry it lives in. */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly registry: Registry;
}

/** A stable `ScreenContext` for the calling component; `mounted` turns false when it unmounts. */
export function useScreenContext(): ScreenContext {
  const registry = useRegistry();
  const mounted = useRef(false);
  const context = useRef<ScreenContext | null>(null);
  if (context.current === null || context.current.registry !== registry) {
    context.current = {
      get mounted() {
        return mounted.current;
      },
      registry,
    };
  }
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return context.current;
}
