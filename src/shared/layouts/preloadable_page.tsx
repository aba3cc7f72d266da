import { type ComponentType, lazy } from "react";

/**
 * A page component in a chunk of its own that can be fetched ahead of need. Once fetched it renders at
 * once: a plain lazy component would still suspend on its first render and draw its fallback first.
 */
export function preloadablePage<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchPage = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // Tried again when the page is first shown.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => fetchPage().then((component) => ({ default: component })));
  // biome-ignore lint/correctness/noComponentHookFactories: made once per page at module level, as lazy() is
  function Page(props: P) {
    const Component = loaded;
    return Component ? <Component {...props} /> : <Lazy {...props} />;
  }
  return {
    Page,
    preload(): void {
      fetchPage().catch(() => {});
    },
  };
}
