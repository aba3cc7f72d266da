/*
 * Checks that BrowserClipboard hands text to the clipboard its getter returns, and that a missing
 * or refusing clipboard ends in a rejected promise.
 */
import { describe, expect, it } from "vitest";
import { BrowserClipboard } from "./clipboard";

describe("BrowserClipboard", () => {
  it("writes through the page's async clipboard", async () => {
    const written: string[] = [];
    const clipboard = new BrowserClipboard(() => ({
      writeText: async (text) => {
        written.push(text);
      },
    }));
    await clipboard.writeText("03 14 R");
    expect(written).toEqual(["03 14 R"]);
  });

  it("fails, rather than pretending, where the page has no clipboard or refuses", async () => {
    // The missing clipboard has to reject; a synchronous throw would escape before `rejects` could
    // inspect it.
    await expect(new BrowserClipboard(() => undefined).writeText("x")).rejects.toThrow("no clipboard");
    const refusing = new BrowserClipboard(() => ({
      writeText: () => Promise.reject(new Error("NotAllowedError")),
    }));
    await expect(refusing.writeText("x")).rejects.toThrow("NotAllowedError");
  });
});
