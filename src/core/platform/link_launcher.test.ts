// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { overrideWithValue, Registry } from "../di/registry";
import { FakeLinkLauncher } from "./fakes";
import {
  BrowserLinkLauncher,
  CapacitorLinkLauncher,
  hasForeignScheme,
  type LaunchMode,
  SafeLinkLauncher,
  UnsupportedLinkException,
} from "./link_launcher";
import { deviceLinkLauncherProvider, linkLauncherProvider } from "./platform";

/**
 * Both plugin mocks write to this one record, so the order of calls is kept across them. The two
 * flags are the system's answers, read at call time, so a test can change them after the mocks
 * exist. vi.hoisted creates the record ahead of the mock factories, which vitest lifts above the
 * imports.
 */
const native = vi.hoisted(() => ({
  calls: [] as string[],
  canOpen: true,
  completed: true,
}));

vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    canOpenUrl: ({ url }: { url: string }) => {
      native.calls.push(`canOpenUrl ${url}`);
      return Promise.resolve({ value: native.canOpen });
    },
    openUrl: ({ url }: { url: string }) => {
      native.calls.push(`openUrl ${url}`);
      return Promise.resolve({ completed: native.completed });
    },
  },
}));

vi.mock("@capacitor/browser", () => ({
  Browser: {
    // Resolves with nothing, so a launch through Browser has no answer to pass on and reports true
    // once this settles.
    open: ({ url }: { url: string }) => {
      native.calls.push(`Browser.open ${url}`);
      return Promise.resolve();
    },
  },
}));

/**
 * A null `opened` plays a browser that refused the tab. Otherwise the very object passed in is
 * returned, so a test can inspect its `opener` afterwards.
 */
function fakeWindow(opened: { opener: unknown } | null) {
  const open = vi.fn((_url: string, _target: string) => opened);
  return { win: { open }, open };
}

describe("BrowserLinkLauncher", () => {
  it.each([
    ["https://example.com/a", true],
    ["http://example.com", true],
    ["tg://resolve?domain=someone", false],
    ["viber://contact?number=1", false],
    ["not a link", false],
  ])("canLaunch(%s) → %s", async (address, expected) => {
    expect(await new BrowserLinkLauncher(fakeWindow(null).win).canLaunch(address)).toBe(expected);
  });

  it("opens a web address in a new tab that cannot reach back", async () => {
    const tab = { opener: "this page" };
    const { win, open } = fakeWindow(tab);
    expect(await new BrowserLinkLauncher(win).launch("https://example.com", "externalApplication")).toBe(
      true,
    );
    // Exactly two arguments: with a "noopener" feature window.open would return null, which
    // `launch` reads as a tab that did not open. The link back is cut on the returned tab instead.
    expect(open).toHaveBeenCalledWith("https://example.com", "_blank");
    expect(tab.opener).toBeNull();
  });

  // One row for each way to get false: no tab came back, the mode forbids browsers, the address is
  // not a web one. The last two rows offer a usable tab, so their answer must come from the check
  // made before opening.
  it.each<[string, LaunchMode, { opener: unknown } | null]>([
    ["https://example.com", "externalApplication", null],
    ["https://example.com", "externalNonBrowserApplication", { opener: null }],
    ["javascript:alert(1)", "externalApplication", { opener: null }],
  ])("answers no for %s in mode %s (tab %j)", async (address, mode, tab) => {
    const { win } = fakeWindow(tab);
    expect(await new BrowserLinkLauncher(win).launch(address, mode)).toBe(false);
  });
});

describe("CapacitorLinkLauncher", () => {
  // The record outlives each test, and the exact call lists below would otherwise include calls
  // from earlier rows.
  beforeEach(() => {
    native.calls.length = 0;
    native.canOpen = true;
    native.completed = true;
  });

  // With `canOpen` false, the yes for the web address can only come from the shortcut taken before
  // the plugin is asked.
  it("asks the system only about app links", async () => {
    native.canOpen = false;
    const launcher = new CapacitorLinkLauncher();
    expect(await launcher.canLaunch("https://example.com")).toBe(true);
    expect(await launcher.canLaunch("tg://resolve?domain=x")).toBe(false);
    expect(native.calls).toEqual(["canOpenUrl tg://resolve?domain=x"]);
  });

  // Columns: mode, address, expected answer, exact plugin calls. An empty list means the launcher
  // refused without touching a plugin. "platformDefault" splits on the address: https goes to
  // Browser, viber to AppLauncher.
  it.each<[LaunchMode, string, boolean, string[]]>([
    ["externalApplication", "https://example.com", true, ["openUrl https://example.com"]],
    ["externalApplication", "tg://resolve?domain=x", true, ["openUrl tg://resolve?domain=x"]],
    ["platformDefault", "https://example.com", true, ["Browser.open https://example.com"]],
    ["platformDefault", "viber://contact", true, ["openUrl viber://contact"]],
    ["externalNonBrowserApplication", "https://example.com", false, []],
    ["externalNonBrowserApplication", "viber://contact", true, ["openUrl viber://contact"]],
    ["inAppWebView", "https://example.com", true, ["Browser.open https://example.com"]],
    ["inAppWebView", "tg://resolve?domain=x", false, []],
  ])("%s with %s → %s", async (mode, address, expected, calls) => {
    expect(await new CapacitorLinkLauncher().launch(address, mode)).toBe(expected);
    expect(native.calls).toEqual(calls);
  });

  it("passes on the system's answer that nothing opened", async () => {
    native.completed = false;
    expect(await new CapacitorLinkLauncher().launch("viber://contact", "externalApplication")).toBe(false);
  });
});

describe("SafeLinkLauncher", () => {
  it.each(["https://example.com/a", "HTTP://example.com", "tg://resolve?domain=x", "viber://chat?number=1"])(
    "hands %s on",
    async (address) => {
      const device = new FakeLinkLauncher();
      const gate = new SafeLinkLauncher(device);
      expect(await gate.canLaunch(address)).toBe(true);
      expect(await gate.launch(address, "platformDefault")).toBe(true);
      expect(device.launched).toEqual([{ address, mode: "platformDefault" }]);
    },
  );

  // The last two rows have no scheme, so URL parsing throws without a base and the address counts
  // as not allowed.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan#Intent;scheme=zxing;end",
    "content://media/external/1",
    "example.com/no-scheme",
    "",
  ])("never hands %j to the device", async (address) => {
    const device = new FakeLinkLauncher();
    const gate = new SafeLinkLauncher(device);
    expect(await gate.canLaunch(address)).toBe(false);
    // Turning the rejection into a value lets the class and the text be checked on the same error.
    // Had `launch` resolved, `failure` would be a boolean and the next check would fail.
    const failure = await gate.launch(address, "externalApplication").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(UnsupportedLinkException);
    expect(String(failure)).toBe(`Exception: Unsupported link: ${address}`);
    expect([device.checked, device.launched]).toEqual([[], []]);
  });

  // Unlike the gate, this check lets links without a scheme through. In "example.com:8080/guide"
  // the digits up to the slash are read as a port, so no scheme is found; the leading space in the
  // second row is trimmed first.
  it.each([
    ["javascript:alert(1)", true],
    [" file:///etc/passwd", true],
    ["example.com:8080/guide", false],
    ["example.com/guide", false],
    ["tg://resolve?domain=x", false],
  ])("reads %j as a foreign scheme: %s", (link, foreign) => {
    expect(hasForeignScheme(link)).toBe(foreign);
  });

  // Only the device entry is overridden, so the address check seen here comes from
  // `linkLauncherProvider` itself.
  it("is what the launcher entry gives, whichever device launcher sits under it", async () => {
    const device = new FakeLinkLauncher();
    const registry = new Registry([overrideWithValue(deviceLinkLauncherProvider, device)]);
    const launcher = registry.read(linkLauncherProvider);
    await expect(launcher.launch("javascript:alert(1)", "externalApplication")).rejects.toThrow(
      UnsupportedLinkException,
    );
    await launcher.launch("https://example.com", "externalApplication");
    expect(device.launched.map((call) => call.address)).toEqual(["https://example.com"]);
  });
});
