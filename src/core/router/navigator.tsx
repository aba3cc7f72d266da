import {
  createContext,
  memo,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { useRead } from "../di/react";
import { backButtonProvider } from "../platform/back_button";
import { afterNextPaint } from "../utils/after_paint";
import {
  type BackHandler,
  type DialogEntry,
  NavigationStack,
  type NavigatorKey,
  type PageEntry,
  type RouteFactory,
  type RouteSettings,
  type StackEntry,
} from "./navigation_stack";
import styles from "./navigator.module.css";

const NavigatorContext = createContext<NavigationStack | null>(null);

export interface RouteInfo {
  readonly settings: RouteSettings | null;
  /** True while the entry is the top of the stack. */
  readonly isCurrent: boolean;
  /** The entry's key in the stack; 0 outside one. */
  readonly key: number;
}

const RouteContext = createContext<RouteInfo>({ settings: null, isCurrent: true, key: 0 });

/** The app's navigation stack, from any screen under the navigator. */
export function useNavigator(): NavigationStack {
  const stack = useContext(NavigatorContext);
  if (!stack) throw new Error("No navigator above this screen");
  return stack;
}

/** The route the calling component belongs to. */
export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

/**
 * Gives the calling page's entry its own back steps while mounted (nothing outside a navigator, where there
 * is no back action). Returns the function to call when `handler.canGoBack()` may have changed.
 */
export function useBackHandler(handler: BackHandler): () => void {
  const stack = useContext(NavigatorContext);
  const { key } = useRoute();
  useEffect(() => stack?.setBackHandler(key, handler), [stack, key, handler]);
  return useMemo(() => (stack ? () => stack.backStepsChanged() : () => {}), [stack]);
}

/** Escape does what the back action does, but only over a dialog or a viewer: elsewhere it leaves no page. */
function closesOnEscape(entry: StackEntry | undefined): boolean {
  if (entry === undefined) return false;
  return entry.kind === "dialog" || entry.route.closesOnEscape === true;
}

export interface NavigatorProps {
  readonly navigatorKey: NavigatorKey;
  readonly initialRoute: string;
  readonly onGenerateRoute: RouteFactory;
}

/** Shows the top entry of the stack; the entries below stay mounted, out of sight and out of reach. */
export function Navigator({ navigatorKey, initialRoute, onGenerateRoute }: NavigatorProps) {
  const [stack] = useState(() => {
    const s = new NavigationStack(onGenerateRoute);
    void s.pushNamed(initialRoute);
    return s;
  });
  const backButton = useRead(backButtonProvider);
  const entries = useSyncExternalStore(stack.subscribe, () => stack.entries);

  useEffect(() => {
    navigatorKey.currentState = stack;
    return () => {
      if (navigatorKey.currentState === stack) navigatorKey.currentState = null;
    };
  }, [navigatorKey, stack]);

  useEffect(() => backButton.attach(stack), [backButton, stack]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented || !closesOnEscape(stack.top)) return;
      event.preventDefault();
      stack.maybePop();
    };
    document.addEventListener("keydown", onKeyDown);
    return () => document.removeEventListener("keydown", onKeyDown);
  }, [stack]);

  let topPage = -1;
  entries.forEach((e, i) => {
    if (e.kind === "page") topPage = i;
  });

  return (
    <NavigatorContext.Provider value={stack}>
      <div className={styles.navigator}>
        {entries.map((entry, i) => (
          <EntryView
            key={entry.key}
            entry={entry}
            first={i === 0}
            isTop={i === entries.length - 1}
            covered={i < topPage}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface EntryViewProps {
  readonly entry: StackEntry;
  readonly first: boolean;
  readonly isTop: boolean;
  readonly covered: boolean;
}

const EntryView = memo(function EntryView({ entry, first, isTop, covered }: EntryViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [animateIn] = useState(!first);
  const route = useMemo<RouteInfo>(
    () => ({
      settings: entry.kind === "page" ? entry.route.settings : null,
      isCurrent: isTop,
      key: entry.key,
    }),
    [entry, isTop],
  );

  // Keyboard focus follows the screen that comes on top, once it is drawn: focusing restyles the page, which
  // the screen's first frame need not wait for.
  useEffect(() => {
    if (!isTop) return;
    return afterNextPaint(() => {
      const el = ref.current;
      if (el && !el.contains(document.activeElement)) el.focus({ preventScroll: true });
    });
  }, [isTop]);

  const body = entry.kind === "page" ? <PageBody entry={entry} /> : <DialogBody entry={entry} />;
  return (
    <RouteContext.Provider value={route}>
      <div
        ref={ref}
        tabIndex={-1}
        className={`${entry.kind === "page" ? styles.page : styles.dialogLayer} ${animateIn ? styles.enter : ""}`}
        data-route={entry.kind === "page" ? entry.route.settings.name : "dialog"}
        data-covered={covered ? "true" : undefined}
        aria-hidden={isTop ? undefined : true}
        inert={!isTop}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
});

// Built once per entry, so a change of the stack never rebuilds the screens in it.
const PageBody = memo(function PageBody({ entry }: { entry: PageEntry }): ReactNode {
  return useMemo(() => entry.route.build(), [entry]);
});

const DialogBody = memo(function DialogBody({ entry }: { entry: DialogEntry }) {
  const content = useMemo(() => entry.build(), [entry]);
  const onBarrier = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget && entry.barrierDismissible) entry.close();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target only; the back action closes the dialog for keyboard users
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div className={styles.barrier} onClick={onBarrier} data-testid="dialog-barrier">
      <div role="dialog" aria-modal="true" aria-label={entry.label} className={styles.dialog}>
        {content}
      </div>
    </div>
  );
});
