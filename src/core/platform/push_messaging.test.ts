/*
 * Drives the Capacitor push connection through a fake plugin and checks how plugin payloads become
 * push messages. The fake keeps listeners by event name, and `emit` calls them as the device
 * would. `onRegister` lets a test decide what follows a registration, while `listening` counts the
 * listeners still attached, which shows whether the code cleans up after itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorPushMessaging, toPushMessage } from "./push_messaging";

const plugin = vi.hoisted(() => {
  const listeners = new Map<string, Set<(payload: unknown) => void>>();
  const state = { available: true, registered: 0, onRegister: (): void => {} };
  const emit = (event: string, payload: unknown) => {
    // Walks a copy, so a listener added during the emission is not called for it.
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  };
  return {
    listeners,
    state,
    emit,
    PushNotifications: {
      addListener: async (event: string, listener: (payload: unknown) => void) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return { remove: async () => void set.delete(listener) };
      },
      register: async () => {
        state.registered++;
        state.onRegister();
      },
      requestPermissions: async () => ({ receive: "granted" }),
    },
    velboraNative: { pushAvailable: async () => ({ available: state.available }) },
  };
});

vi.mock("@capacitor/push-notifications", () => ({ PushNotifications: plugin.PushNotifications }));
vi.mock("./velbora_native", () => ({ velboraNative: plugin.velboraNative }));

const listening = (event: string) => plugin.listeners.get(event)?.size ?? 0;

beforeEach(() => {
  plugin.listeners.clear();
  plugin.state.available = true;
  plugin.state.registered = 0;
  plugin.state.onRegister = () => {};
});
afterEach(() => {
  // Restores the real clock even when the time-out test fails halfway, since `vi.waitFor` and
  // later tests rely on timers.
  vi.useRealTimers();
});

describe("CapacitorPushMessaging", () => {
  it("refuses to connect in a build without Firebase, before anything could register", async () => {
    plugin.state.available = false;
    await expect(new CapacitorPushMessaging().connect()).rejects.toThrow(/not configured/);
    expect(plugin.state.registered).toBe(0);
  });

  // The last column is the outcome: a pattern means `getToken` rejects with that message, anything
  // else is the resolved value. An empty token counts as none.
  it.each<[string, () => void, string | undefined | RegExp]>([
    ["a token", () => plugin.emit("registration", { value: "fcm-1" }), "fcm-1"],
    ["an empty token", () => plugin.emit("registration", { value: "" }), undefined],
    [
      "a registration error",
      () => plugin.emit("registrationError", { error: "SERVICE_NOT_AVAILABLE" }),
      /SERVICE_NOT_AVAILABLE/,
    ],
  ])("fetches the token by registering: %s", async (_, answer, expected) => {
    // The answer comes in a microtask after `register` is called, by which time `getToken` has
    // attached both listeners.
    plugin.state.onRegister = () => queueMicrotask(answer);
    const handle = await new CapacitorPushMessaging().connect();
    const token = handle.getToken();
    if (expected instanceof RegExp) await expect(token).rejects.toThrow(expected);
    else await expect(token).resolves.toBe(expected);
    // `getToken` does not wait for its listeners to be removed, so the count may reach zero only
    // after it settles.
    await vi.waitFor(() => expect(listening("registration") + listening("registrationError")).toBe(0));
  });

  it("gives up a registration that never answers after 10 s", async () => {
    vi.useFakeTimers();
    const handle = await new CapacitorPushMessaging().connect();
    const token = handle.getToken();
    // `onRegister` does nothing here, so neither event arrives and only the timer can settle the
    // promise, with undefined rather than an error.
    await vi.advanceTimersByTimeAsync(10_000);
    await expect(token).resolves.toBeUndefined();
  });

  it("passes on refreshed tokens and foreground messages until unsubscribed", async () => {
    const handle = await new CapacitorPushMessaging().connect();
    const tokens: string[] = [];
    const titles: Array<string | undefined> = [];
    const stopTokens = handle.onTokenRefresh((t) => tokens.push(t));
    const stopMessages = handle.onForegroundMessage((m) =>
      titles.push(m.notification?.title ?? m.data.title),
    );
    await vi.waitFor(() => expect(listening("pushNotificationReceived")).toBe(1));
    plugin.emit("registration", { value: "fresh" });
    plugin.emit("pushNotificationReceived", { id: "1", title: "Result", data: {} });
    stopTokens();
    stopMessages();
    // Unsubscribing returns at once and removes the listener in a later promise step, hence the
    // wait.
    await vi.waitFor(() => expect(listening("registration") + listening("pushNotificationReceived")).toBe(0));
    expect(tokens).toEqual(["fresh"]);
    expect(titles).toEqual(["Result"]);
  });
});

describe("toPushMessage", () => {
  // Data values become strings, so 7 turns into "7", and nulls are dropped rather than becoming
  // "null". A title or a body alone is enough to produce a notification part.
  it.each([
    ["data only", { id: "1", data: { title: "T", n: 7 } }, { data: { title: "T", n: "7" } }],
    [
      "a notification part",
      { id: "2", title: "N", body: "B", data: { image: "https://x/p.png" } },
      { data: { image: "https://x/p.png" }, notification: { title: "N", body: "B" } },
    ],
    ["no data at all", { id: "3", body: "B" }, { data: {}, notification: { title: undefined, body: "B" } }],
    ["nulls in the data", { id: "4", data: { title: null } }, { data: {} }],
  ])("%s", (_, schema, expected) => {
    // The cast lets in rows without `data`, which the plugin's type would refuse.
    expect(toPushMessage(schema as Parameters<typeof toPushMessage>[0])).toEqual(expected);
  });
});
