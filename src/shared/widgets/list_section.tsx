import { type ReactNode, useEffect, useRef } from "react";
import type { ListState } from "@/core/di/list_notifier";
import { type ListView, listViewOf, type ShownChoice, shownChoiceOf } from "@/core/di/list_view";
import type { StateSource } from "@/core/di/notifier";
import { useRegistry, useWatch } from "@/core/di/react";
import type { NotifierEntry } from "@/core/di/registry";
import { LoadFailed, LoadPending, UpdatedMark } from "./load_status";

interface Retryable extends StateSource<ListState> {
  retry(): void;
}

/**
 * The view of one choice of a list entry, and the retry of its latest fetch. With `fetchAnew`, a choice
 * that moved on since the last fetch (a new day on a page left open) is fetched by itself.
 */
export function useListView<N extends Retryable>(
  entry: NotifierEntry<N>,
  key: string,
  fetchAnew?: () => void,
): { readonly state: N["state"]; readonly view: ListView; readonly retry: () => void } {
  const registry = useRegistry();
  const state = useWatch(entry) as N["state"];
  const asked = state.askedKey;
  const moved = asked !== undefined && asked !== key && !state.isLoading;
  const latestFetch = useRef(fetchAnew);
  latestFetch.current = fetchAnew;
  useEffect(() => {
    if (moved) latestFetch.current?.();
  }, [moved]);
  return { state, view: listViewOf(state, key), retry: () => registry.read(entry).retry() };
}

/** As `useListView`, for a screen whose choice can change: a failed change keeps the choice before it. */
export function useShownChoice<N extends Retryable, C>(
  entry: NotifierEntry<N>,
  chosen: C,
  keyOf: (choice: C) => string,
): ShownChoice<C> & { readonly state: N["state"]; readonly retry: () => void } {
  const registry = useRegistry();
  const state = useWatch(entry) as N["state"];
  const previous = useRef<C | undefined>(undefined);
  const choice = shownChoiceOf(state, chosen, previous.current, keyOf);
  if (choice.view.kind === "data") previous.current = choice.shown;
  return { ...choice, state, retry: () => registry.read(entry).retry() };
}

/**
 * A section drawn from a list: the loading sign until its first answer, the failure with Retry when there
 * is nothing to show, else the content with the mark of kept data below it.
 */
export function ListSection({
  view,
  onRetry,
  compact = false,
  changeFailed = false,
  children,
}: {
  view: ListView;
  onRetry: () => void;
  compact?: boolean;
  changeFailed?: boolean;
  children: () => ReactNode;
}) {
  if (view.kind === "pending") return <LoadPending size={compact ? 24 : 32} />;
  if (view.kind === "failed") return <LoadFailed onRetry={onRetry} compact={compact} />;
  return (
    <>
      {children()}
      <KeptNote view={view} onRetry={onRetry} changeFailed={changeFailed} />
    </>
  );
}

/** The mark of kept data, and after a failed change of choice also the Retry of that change. */
export function KeptNote({
  view,
  onRetry,
  changeFailed = false,
}: {
  view: ListView;
  onRetry: () => void;
  changeFailed?: boolean;
}) {
  if (view.kind !== "data" || (view.mark === undefined && !changeFailed)) return null;
  return (
    <>
      {view.mark && <UpdatedMark at={view.mark.at} offline={view.mark.offline} />}
      {changeFailed && <LoadFailed onRetry={onRetry} compact />}
    </>
  );
}
