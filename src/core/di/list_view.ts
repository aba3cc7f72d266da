import type { ListState } from "./list_notifier";

/** Beside data older than the last attempt: when it arrived, and whether it came from the device's store. */
export interface KeptMark {
  readonly at: Date;
  readonly offline: boolean;
}

/** What a screen shows for one choice (range, card) of a list. */
export type ListView =
  | { readonly kind: "pending" }
  | { readonly kind: "failed" }
  | { readonly kind: "data"; readonly mark: KeptMark | undefined };

/**
 * The list is shown only when it holds the answer for `key`; a list of another choice never stands in.
 * Without it the screen waits, or says it failed once the fetch for `key` has ended in a failure.
 */
export function listViewOf(state: ListState, key: string): ListView {
  if (state.listKey === key) {
    const at = state.updatedAt;
    if (at === undefined) return { kind: "data", mark: undefined };
    if (state.offline) return { kind: "data", mark: { at, offline: true } };
    return { kind: "data", mark: state.hasError ? { at, offline: false } : undefined };
  }
  if (state.hasError && !state.isLoading && state.askedKey === key) return { kind: "failed" };
  return { kind: "pending" };
}

/** What a screen with a choice of ranges shows: the choice whose data is on screen, and its view. */
export interface ShownChoice<C> {
  readonly shown: C;
  readonly view: ListView;
  /** The latest choice failed and the one before stays with its data. */
  readonly changeFailed: boolean;
}

/**
 * A failed change of choice keeps the choice before it, with its data, instead of an empty screen under
 * the new label. `previous` is the last choice that was shown with data.
 */
export function shownChoiceOf<C>(
  state: ListState,
  chosen: C,
  previous: C | undefined,
  keyOf: (choice: C) => string,
): ShownChoice<C> {
  const view = listViewOf(state, keyOf(chosen));
  if (view.kind === "failed" && previous !== undefined && keyOf(previous) === state.listKey) {
    return { shown: previous, view: listViewOf(state, keyOf(previous)), changeFailed: true };
  }
  return { shown: chosen, view, changeFailed: false };
}

/** One view of a screen drawn from two lists: it fails if either failed and waits while either waits. */
export function bothViews(a: ListView, b: ListView): ListView {
  if (a.kind === "failed" || b.kind === "failed") return { kind: "failed" };
  if (a.kind === "pending" || b.kind === "pending") return { kind: "pending" };
  const marks = [a.mark, b.mark].filter((m): m is KeptMark => m !== undefined);
  // The older of the two says how old the screen is.
  const mark = marks.sort((x, y) => x.at.getTime() - y.at.getTime())[0];
  return { kind: "data", mark };
}
