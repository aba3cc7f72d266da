/*
 * Checks how launchUrl treats links that come from the service, using a fake launcher that records
 * what it was asked and what it opened. Whatever the link or the launcher does, the returned
 * promise has to resolve without a value, so callers need no error handling.
 */
import { describe, expect, it } from "vitest";
import { FakeLinkLauncher } from "@/core/platform/fakes";
import { SafeLinkLauncher } from "@/core/platform/link_launcher";
import { launchUrl } from "./version_update_dialog";

describe("launchUrl", () => {
  // `asked` is what the launcher was asked about: a link that does not parse is never handed to it.
  it.each<[string, string, boolean, string[], string[]]>([
    [
      "an openable link opens outside the app",
      "https://store.example/app",
      true,
      ["https://store.example/app"],
      ["https://store.example/app"],
    ],
    [
      "a link the system cannot open is left",
      "https://store.example/app",
      false,
      ["https://store.example/app"],
      [],
    ],
    ["an empty link is left", "", true, [], []],
    ["a malformed link is left", "not a link", true, [], []],
  ])("%s", async (_name, link, launchable, asked, opened) => {
    // The fake's answer is fixed per case. The empty and malformed links run with true, so it is
    // the link and not the launcher that stops them.
    const launcher = new FakeLinkLauncher(() => launchable);
    await expect(launchUrl(launcher, link)).resolves.toBeUndefined();
    expect(launcher.checked).toEqual(asked);
    expect(launcher.launched).toEqual(opened.map((address) => ({ address, mode: "externalApplication" })));
  });

  it.each(["javascript:alert(1)", "file:///sdcard/app.apk", "intent://scan#Intent;end"])(
    "never hands the service-sent %s to the device",
    async (link) => {
      // The fake stands for the device behind SafeLinkLauncher. Both lists must stay empty: the
      // scheme is turned down before the device is even asked whether it could open the link.
      const device = new FakeLinkLauncher();
      await launchUrl(new SafeLinkLauncher(device), link);
      expect([device.checked, device.launched]).toEqual([[], []]);
    },
  );

  it("a launcher that fails reads as one that cannot open", async () => {
    // The first function says the link can be opened and the second throws on launch, so the
    // failure comes after the check has passed.
    const launcher = new FakeLinkLauncher(
      () => true,
      () => {
        throw new Error("no activity");
      },
    );
    await expect(launchUrl(launcher, "https://dl.example/app.apk")).resolves.toBeUndefined();
  });
});
