/*
 * Checks the order of the start steps and that the token's registration neither delays nor breaks
 * the start. Recorded steps write to one event list, and each asynchronous step stays open until
 * the test finishes it by name. The names must be finished in the order the sequence reaches them,
 * because a step that has not started has nothing to resolve.
 */
import { describe, expect, it } from "vitest";
import { sharedPreferencesProvider } from "./core/di/preferences_provider";
import { MemoryPreferenceStore } from "./core/platform/preferences";
import { runStartSequence, type StartSteps } from "./start_sequence";

/** Steps that record when they start and end; the asynchronous ones end only when the test says. */
function recordedSteps() {
  const events: string[] = [];
  const pending = new Map<string, () => void>();
  // The promise's executor runs at once, so the start is recorded in the same turn as the call,
  // and the resolver is kept for `finish`.
  const later = <T>(name: string, value: T) =>
    new Promise<T>((resolve) => {
      events.push(`${name} starts`);
      pending.set(name, () => {
        events.push(`${name} ends`);
        resolve(value);
      });
    });
  const store = new MemoryPreferenceStore();
  const steps: StartSteps = {
    notifications: { initialize: () => later("notifications", undefined) },
    firebase: {
      registerBackgroundHandler: () => void events.push("background handler"),
      initialize: () => later("firebase", undefined),
      setupForegroundHandlers: () => void events.push("foreground handlers"),
    },
    openPreferences: () => later("preferences", store),
    sendTokenIfNotSent: (registry) => {
      // Recorded at the moment of the call, which proves the registry already held the opened
      // store when the token step received it.
      events.push(`registry has the store: ${registry.read(sharedPreferencesProvider) === store}`);
      return later("token", undefined);
    },
    render: () => void events.push("render"),
  };
  const finish = async (name: string) => {
    await Promise.resolve();
    pending.get(name)?.();
    // Resolving only queues the sequence's continuation. These turns let it run on to the next
    // step, so the next name is pending when its turn comes.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { events, steps, finish };
}

describe("runStartSequence", () => {
  it("runs the platform steps in order, each awaited before the next, then shows the first screen", async () => {
    const { events, steps, finish } = recordedSteps();
    const started = runStartSequence(steps);
    for (const name of ["notifications", "firebase", "preferences"]) await finish(name);
    const registry = await started;
    // The list has no "token ends", although the sequence has already resolved: it does not wait
    // for that step.
    expect(events).toEqual([
      "notifications starts",
      "notifications ends",
      "background handler",
      "firebase starts",
      "firebase ends",
      "foreground handlers",
      "preferences starts",
      "preferences ends",
      "render",
      "registry has the store: true",
      "token starts",
    ]);
    expect(registry.read(sharedPreferencesProvider)).toBeInstanceOf(MemoryPreferenceStore);
  });

  it("shows the first screen while the token's registration is still going, and lets it finish", async () => {
    const { events, steps, finish } = recordedSteps();
    const started = runStartSequence(steps);
    for (const name of ["notifications", "firebase", "preferences"]) await finish(name);
    await started;
    expect(events.slice(-2)).toEqual(["registry has the store: true", "token starts"]);
    expect(events).toContain("render");
    await finish("token");
    expect(events.at(-1)).toBe("token ends");
  });

  it("starts normally when the registration fails", async () => {
    const { events, steps, finish } = recordedSteps();
    // The replacement records nothing, so "render" stays the last event. The sequence catches the
    // rejection, and `started` still resolves with the registry.
    const failing: StartSteps = { ...steps, sendTokenIfNotSent: () => Promise.reject(new Error("offline")) };
    const started = runStartSequence(failing);
    for (const name of ["notifications", "firebase", "preferences"]) await finish(name);
    await expect(started).resolves.toBeDefined();
    expect(events.at(-1)).toBe("render");
  });
});
