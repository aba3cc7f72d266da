/*
 * Runs CapacitorBackButton against a mocked app plugin and a real NavigationStack. The mock keeps
 * the registered listener in shared state, so a test presses back by calling that listener and
 * then reads the counters for minimizing and removal. Registration finishes asynchronously, so
 * each test waits for its effect before going on.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type AppRoute, NavigationStack, type RouteSettings } from "../router/navigation_stack";
import { CapacitorBackButton } from "./back_button_capacitor";

/**
 * The mock factory is hoisted above the imports, so the object it reads has to be hoisted with it.
 */
const plugin = vi.hoisted(() => {
  const state = { listener: undefined as (() => void) | undefined, removed: 0, minimized: 0 };
  return {
    state,
    App: {
      addListener: vi.fn(async (_event: string, fn: () => void) => {
        state.listener = fn;
        return {
          remove: async () => {
            state.removed += 1;
            state.listener = undefined;
          },
        };
      }),
      minimizeApp: vi.fn(async () => {
        state.minimized += 1;
      }),
    },
  };
});

vi.mock("@capacitor/app", () => ({ App: plugin.App }));

const route = (settings: RouteSettings): AppRoute => ({ settings, build: () => null });

beforeEach(() => {
  plugin.state.listener = undefined;
  plugin.state.removed = 0;
  plugin.state.minimized = 0;
});

describe("CapacitorBackButton", () => {
  it("pops the stack, and at its bottom sends the app to the background", async () => {
    const stack = new NavigationStack(route);
    void stack.pushNamed("/home");
    void stack.pushNamed("/profile");
    new CapacitorBackButton().attach(stack);
    await vi.waitFor(() => expect(plugin.state.listener).toBeDefined());

    plugin.state.listener?.();
    expect(stack.entries).toHaveLength(1);
    expect(plugin.state.minimized).toBe(0);

    plugin.state.listener?.();
    expect(stack.entries).toHaveLength(1);
    expect(plugin.state.minimized).toBe(1);
  });

  it("removes its listener when detached, also before the plugin answered", async () => {
    const stack = new NavigationStack(route);
    void stack.pushNamed("/home");
    const detach = new CapacitorBackButton().attach(stack);
    // No handle has arrived yet, so this only marks the attachment as stopped; the handle is
    // removed as soon as the registration resolves.
    detach();
    await vi.waitFor(() => expect(plugin.state.removed).toBe(1));
  });
});
