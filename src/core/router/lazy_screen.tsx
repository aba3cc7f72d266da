import { Component, type ComponentType, lazy, type ReactNode, Suspense } from "react";

/**
 * A screen in a chunk of its own. Once fetched it renders at once (a plain lazy component suspends on its
 * first render even when its code is there). A failed fetch stays failed, so the render can show it, until
 * `retry()` lets the next render try again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const fetchScreen = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        failed = true;
        throw error;
      },
    );
    return loading;
  };
  // A lazy component remembers a failure for good, so Retry makes a new one.
  const makeLazy = () => lazy(() => fetchScreen().then((component) => ({ default: component })));
  let Lazy = makeLazy();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen at module level, as lazy() is
  function Screen(props: P) {
    const Ready = loaded;
    return Ready ? <Ready {...props} /> : <Lazy {...props} />;
  }
  function retry(): void {
    if (!failed) return;
    failed = false;
    loading = undefined;
    Lazy = makeLazy();
  }
  return {
    Screen,
    preload(): void {
      // A failed fetch ahead of need is tried again when the screen is first drawn.
      fetchScreen().catch(() => retry());
    },
    retry,
  };
}

interface ScreenLoadProps {
  /** Drawn while the code is on its way. */
  readonly pending: ReactNode;
  /** Drawn when the code could not be fetched; `retry` tries again. */
  readonly failed: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/** Holds a lazily loaded screen: its own placeholder while loading and a way out when loading fails. */
export class ScreenLoad extends Component<ScreenLoadProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly _retry = () => this.setState({ failed: false });

  override render(): ReactNode {
    if (this.state.failed) return this.props.failed(this._retry);
    return <Suspense fallback={this.props.pending}>{this.props.children}</Suspense>;
  }
}
