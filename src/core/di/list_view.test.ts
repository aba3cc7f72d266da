/*
 * Checks the pure functions that turn a list's state into what a screen shows, without a notifier
 * or a clock. States are written by hand as patches over an idle one, and the cases vary the
 * list's key, the asked key and the flags.
 */
import { describe, expect, it } from "vitest";
import type { ListState } from "./list_notifier";
import { bothViews, listViewOf, shownChoiceOf } from "./list_view";

const at = new Date(2025, 2, 12, 9, 41);
const state = (patch: Partial<ListState>): ListState => ({
  isLoading: false,
  hasError: false,
  offline: false,
  ...patch,
});

describe("listViewOf", () => {
  // Each state is viewed for choice "A". The last case is "data" despite `hasError`, because a
  // matching `listKey` is looked at before the failure, which belongs to "B".
  it.each([
    ["before any fetch", state({}), "pending"],
    ["the first fetch loading", state({ isLoading: true, askedKey: "A" }), "pending"],
    ["the first fetch failed", state({ hasError: true, askedKey: "A" }), "failed"],
    [
      "another choice's list while this one loads",
      state({ listKey: "B", askedKey: "A", isLoading: true, updatedAt: at }),
      "pending",
    ],
    [
      "another choice's list after this one failed",
      state({ listKey: "B", askedKey: "A", hasError: true, updatedAt: at }),
      "failed",
    ],
    [
      "another choice failed, this one's list is there",
      state({ listKey: "A", askedKey: "B", hasError: true, updatedAt: at }),
      "data",
    ],
  ])("%s: %s", (_, s, kind) => {
    expect(listViewOf(s, "A").kind).toBe(kind);
  });

  // A mark appears when the list on screen is older than the last attempt: after a failed refresh,
  // or when it came from the store. A refresh still loading adds none.
  it.each([
    ["a fresh answer", state({ listKey: "A", askedKey: "A", updatedAt: at }), undefined],
    ["a refresh loading", state({ listKey: "A", askedKey: "A", isLoading: true, updatedAt: at }), undefined],
    [
      "a failed refresh",
      state({ listKey: "A", askedKey: "A", hasError: true, updatedAt: at }),
      { at, offline: false },
    ],
    [
      "a kept answer",
      state({ listKey: "A", askedKey: "A", isLoading: true, offline: true, updatedAt: at }),
      { at, offline: true },
    ],
  ])("marks %s", (_, s, mark) => {
    expect(listViewOf(s, "A")).toEqual({ kind: "data", mark });
  });
});

describe("shownChoiceOf", () => {
  const keyOf = (weeks: number) => `w${weeks}`;

  it("keeps the choice before a failed change, with its data and the failed refresh's mark", () => {
    const failed = state({ listKey: "w4", askedKey: "w16", hasError: true, updatedAt: at });
    // Choice 16 gives "w16", which failed; the previous choice 4 gives "w4", which the list still
    // holds. So 4 stays on screen, and its mark comes from that same failure.
    expect(shownChoiceOf(failed, 16, 4, keyOf)).toEqual({
      shown: 4,
      view: { kind: "data", mark: { at, offline: false } },
      changeFailed: true,
    });
  });

  // The previous choice returns only after a failure and only if the list is its own. In the last
  // case the list holds "w8", not "w4", so going back to 4 would have no data to show.
  it.each([
    [
      "while the change loads",
      state({ listKey: "w4", askedKey: "w16", isLoading: true, updatedAt: at }),
      4,
      "pending",
    ],
    ["when nothing was shown before", state({ askedKey: "w16", hasError: true }), undefined, "failed"],
    [
      "when the list holds neither",
      state({ listKey: "w8", askedKey: "w16", hasError: true, updatedAt: at }),
      4,
      "failed",
    ],
  ])("shows the new choice %s", (_, s, previous, kind) => {
    const choice = shownChoiceOf(s, 16, previous, keyOf);
    expect([choice.shown, choice.view.kind, choice.changeFailed]).toEqual([16, kind, false]);
  });
});

describe("bothViews", () => {
  const older = { kind: "data", mark: { at: new Date(2025, 2, 11), offline: true } } as const;
  const newer = { kind: "data", mark: { at, offline: false } } as const;
  // A failure outranks waiting, and waiting outranks data, whichever side it is on.
  it.each([
    [{ kind: "failed" }, { kind: "pending" }, "failed"],
    [{ kind: "pending" }, newer, "pending"],
    [newer, { kind: "data", mark: undefined }, "data"],
  ] as const)("%o and %o: %s", (a, b, kind) => {
    expect(bothViews(a, b).kind).toBe(kind);
  });

  it("marks the pair with the older of the two", () => {
    // 11 March comes before 12 March 9:41, so the older mark wins whole, its `offline` flag
    // included.
    expect(bothViews(newer, older)).toEqual(older);
  });
});
