import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeLinkLauncher } from "@/core/platform/fakes";
import { SafeLinkLauncher } from "@/core/platform/link_launcher";
import { captureLog } from "@/core/utils/log";
import { launchUrl } from "./version_update_dialog";

let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  log = captureLog();
});
afterEach(() => log.stop());

describe("launchUrl", () => {
  it.each<[string, string, boolean, string[], string[]]>([
    [
      "an openable link opens outside the app",
      "https://store.example/app",
      true,
      ["https://store.example/app"],
      [],
    ],
    [
      "a link the system cannot open is only logged",
      "https://store.example/app",
      false,
      [],
      ["Could not launch app store URL: https://store.example/app"],
    ],
    ["an empty link is only logged", "", true, [], ["Could not launch app store URL: "]],
    [
      "a malformed link is only logged",
      "not a link",
      true,
      [],
      ["Could not launch app store URL: not a link"],
    ],
  ])("%s", async (_name, link, launchable, opened, lines) => {
    const launcher = new FakeLinkLauncher(() => launchable);
    await launchUrl(launcher, link);
    expect(launcher.launched).toEqual(opened.map((address) => ({ address, mode: "externalApplication" })));
    expect(log.lines).toEqual(lines);
  });

  it.each(["javascript:alert(1)", "file:///sdcard/app.apk", "intent://scan#Intent;end"])(
    "never hands the service-sent %s to the device",
    async (link) => {
      const device = new FakeLinkLauncher();
      await launchUrl(new SafeLinkLauncher(device), link);
      expect([device.checked, device.launched]).toEqual([[], []]);
      expect(log.lines).toEqual([`Could not launch app store URL: ${new URL(link).href}`]);
    },
  );

  it("a launcher that fails reads as one that cannot open", async () => {
    const launcher = new FakeLinkLauncher(
      () => true,
      () => {
        throw new Error("no activity");
      },
    );
    await expect(launchUrl(launcher, "https://dl.example/app.apk")).resolves.toBeUndefined();
    expect(log.lines).toEqual(["Could not launch app store URL: https://dl.example/app.apk"]);
  });
});
