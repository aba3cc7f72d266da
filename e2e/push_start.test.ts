import { moments } from "./fixtures/moments";
import { expect, test } from "./fixtures/test";

test.describe("push messaging in the browser", () => {
  test("start-up neither waits for a token, registers one, nor asks to show notifications", async ({
    app,
    page,
    service,
  }) => {
    // Counts every way a page can raise the browser's notification or push prompt.
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { askedFor: string[] }).askedFor = asked;
      if ("Notification" in window) {
        Notification.requestPermission = () => {
          asked.push("notifications");
          return Promise.resolve("default");
        };
      }
      if ("PushManager" in window) {
        PushManager.prototype.subscribe = () => {
          asked.push("push");
          return Promise.reject(new Error("not here"));
        };
      }
    });
    // The device clock stays paused: a start-up that waited on any timer would never draw the splash.
    await app.launch(moments.weekdayLive);
    await expect(app.splash.getByText("Kavu Kavu Dun", { exact: true })).toBeVisible();

    await app.passSplash();
    await app.passTime(2600);
    await expect(app.navItem("home")).toHaveAttribute("aria-current", "page");
    expect(await page.evaluate(() => (window as unknown as { askedFor: string[] }).askedFor)).toEqual([]);
    expect(app.requestsTo("/api/v1/user/firebase/register")).toEqual([]);
    expect(await service.requestCount("/api/v1/user/firebase/register")).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("velbora.fcm_token_sent"))).toBeNull();
  });
});
