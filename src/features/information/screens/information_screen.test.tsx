/*
 * Checks which contact buttons the information page shows for a version answer and which address a
 * tap hands to the device. The screen is rendered over a version notifier whose state the test
 * sets through `answer`, and over a fake launcher that records what was opened. Links travel the
 * real way from the parsed response through the openers to that launcher. The snack bar host is
 * rendered beside the screen because the link errors appear there as alerts.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { RegistryScope } from "@/core/di/react";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { FakeLinkLauncher } from "@/core/platform/fakes";
import { deviceLinkLauncherProvider } from "@/core/platform/platform";
import { SnackBarHost } from "@/shared/widgets/snackbar_host";
import { VersionResponse } from "../../version_management/domain/models/version_response";
import { CheckVersionUseCase } from "../../version_management/domain/usecases/check_version_usecase";
import {
  VersionNotifier,
  VersionState,
  versionNotifierProvider,
} from "../../version_management/presentation/providers/version_providers";
import { InformationScreen } from "./information_screen";

/**
 * The use case it is built on rejects, so the state the tests rely on comes from `answer` alone.
 */
class ScriptedVersionNotifier extends VersionNotifier {
  constructor() {
    super(new CheckVersionUseCase({ checkVersion: () => Promise.reject(new Error("not used")) }));
  }

  /**
   * Each call replaces the whole state: a link given in one answer and left out of the next is
   * gone.
   */
  answer(contacts: {
    telegram?: string;
    viber?: string;
    howToVideo?: string;
    supportChatUrl?: string;
  }): void {
    const versionResponse = VersionResponse.fromJson({
      timestamp: "2025-03-05T10:00:00",
      errorCode: "00000",
      message: "OK",
      data: { versionName: "1.0.0", ...contacts },
    });
    // The installed version differs from the fixed 1.0.0 on purpose, so a page that printed it
    // would fail the check of the version line.
    this.state = new VersionState({ versionResponse, currentVersionName: "2.3.4" });
  }
}

// Like a device: an address opens only when it is a well-formed web address.
const webOnly = (address: string) => {
  try {
    return ["http:", "https:"].includes(new URL(address).protocol) && new URL(address).host !== "";
  } catch {
    return false;
  }
};

afterEach(() => {
  // Takes the rendered page out of the shared document; otherwise the next test would find two of
  // each element.
  cleanup();
});

/**
 * The launcher is a parameter so a test can decide which addresses the device accepts; the
 * registry must hold it before the screen is rendered.
 */
function renderScreen(launcher = new FakeLinkLauncher()) {
  const version = new ScriptedVersionNotifier();
  const registry = new Registry([
    overrideWithValue(versionNotifierProvider, version),
    overrideWithValue(deviceLinkLauncherProvider, launcher),
  ]);
  render(
    <RegistryScope registry={registry}>
      <InformationScreen />
      <SnackBarHost />
    </RegistryScope>,
  );
  return { version, launcher, user: userEvent.setup() };
}

/**
 * The `queryAll` form gives an empty list where `getAll` would throw, so a page without buttons
 * can be checked as well. The names come in page order.
 */
const buttonNames = () => screen.queryAllByRole("button").map((b) => b.textContent);

describe("InformationScreen", () => {
  it("shows only the title and the fixed version line before any version answer", () => {
    renderScreen();
    expect(screen.getByRole("heading", { name: "Contact Us" })).toBeTruthy();
    expect(buttonNames()).toEqual([]);
    expect(screen.getByTestId("info-version").textContent).toBe("Version   1.0.0");
  });

  it("shows the buttons whose links are set, in order, once an answer arrives", () => {
    // The first answer covers both ways of having no link: "viber" is empty and "howToVideo" is
    // missing, and neither gets a button.
    const { version } = renderScreen();
    act(() =>
      version.answer({
        telegram: "https://t.me/velbora",
        viber: "",
        supportChatUrl: "https://example.com/chat",
      }),
    );
    expect(buttonNames()).toEqual(["Contact us on Telegram", "Support Chat"]);
    // "x" and "y" are no usable addresses, yet their buttons appear: whether a link can be opened
    // is only found out on the tap.
    act(() =>
      version.answer({
        telegram: "x",
        viber: "viber://chat",
        howToVideo: "https://example.com/v",
        supportChatUrl: "y",
      }),
    );
    expect(buttonNames()).toEqual([
      "Contact us on Telegram",
      "Contact us on Viber",
      "How to Use the App",
      "Support Chat",
    ]);
    // the installed version never shows here
    expect(screen.getByTestId("info-version").textContent).toBe("Version   1.0.0");
  });

  it.each([
    ["Contact us on Telegram", { telegram: "https://t.me/velbora?x=1" }, "tg://resolve?domain=velbora"],
    ["Contact us on Viber", { viber: "viber://chat?number=1" }, "viber://chat?number=1"],
    ["Support Chat", { supportChatUrl: " example.com/chat " }, "https://example.com/chat"],
    // the road follows the link's form, not the button
    ["Contact us on Telegram", { telegram: "https://example.com/help" }, "https://example.com/help"],
    ["How to Use the App", { howToVideo: "https://t.me/videos" }, "tg://resolve?domain=videos"],
  ])("%s with %j opens %s", async (name, contacts, opened) => {
    const { version, launcher, user } = renderScreen();
    act(() => version.answer(contacts));
    await user.click(screen.getByRole("button", { name }));
    // Comparing the whole list also proves that nothing else was launched, such as a web fallback
    // after the app had opened.
    expect(launcher.launched.map((c) => c.address)).toEqual([opened]);
  });

  it("shows a button for a link of blanks, whose tap ends in the link error", async () => {
    // The stricter launcher is what makes the blank link fail; the alert is awaited because
    // opening ends after the click.
    const { version, launcher, user } = renderScreen(new FakeLinkLauncher(webOnly));
    act(() => version.answer({ supportChatUrl: "   " }));
    await user.click(screen.getByRole("button", { name: "Support Chat" }));
    const alert = await screen.findByRole("alert");
    expect(within(alert).getByText("Failed to open link")).toBeTruthy();
    expect(launcher.launched).toEqual([]);
  });

  it("shows the Telegram error when neither the app nor the web can open the link", async () => {
    // This launcher refuses every address, so the app link and the web link both fail, and the
    // message is Telegram's own, not the general "Failed to open link".
    const { version, user } = renderScreen(new FakeLinkLauncher(() => false));
    act(() => version.answer({ telegram: "https://t.me/velbora" }));
    await user.click(screen.getByRole("button", { name: "Contact us on Telegram" }));
    expect((await screen.findByRole("alert")).textContent).toBe("Could not open Telegram");
  });
});
