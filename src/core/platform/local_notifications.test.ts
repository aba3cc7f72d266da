/*
 * Checks how notifications are posted and listed on the device and in a browser tab, with no real
 * shade behind either. The device notifier runs against mocked plugins that note channel, schedule
 * and picture calls in one shared list and fail on request, so a test can read back which path a
 * post took. The browser notifier instead receives a fake Notification class through its
 * constructor, which keeps what was built and can fire the close event. The shared list and
 * failure switches live as long as the module and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BrowserLocalNotifier, CapacitorLocalNotifier } from "./local_notifications";

/**
 * The mock factories below read this object's members as soon as they run, which happens while the
 * notifier module is being imported, so it has to exist before the imports.
 */
const plugin = vi.hoisted(() => {
  const calls: Array<[string, unknown]> = [];
  // `pictureFails` stays in force until reset, while `channelFails` counts down: at 1, the first
  // attempt throws and the second succeeds.
  const state = { pictureFails: false, channelFails: 0 };
  return {
    calls,
    state,
    LocalNotifications: {
      createChannel: async (channel: unknown) => {
        // Noted before the possible throw, so failed attempts are counted too.
        calls.push(["createChannel", channel]);
        if (state.channelFails > 0) {
          state.channelFails--;
          throw new Error("no channel");
        }
      },
      schedule: async (options: unknown) => {
        calls.push(["schedule", options]);
        return { notifications: [] };
      },
      getDeliveredNotifications: async () => ({ notifications: [{ id: 7 }, { id: 9 }] }),
    },
    velboraNative: {
      showPictureNotification: async (options: unknown) => {
        calls.push(["picture", options]);
        if (state.pictureFails) throw new Error("cannot decode");
      },
    },
  };
});

vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: plugin.LocalNotifications }));
vi.mock("./velbora_native", () => ({ velboraNative: plugin.velboraNative }));

/**
 * Gives the payloads of one kind of call in order, leaving out the channel creation that comes
 * before a post.
 */
const called = (name: string) => plugin.calls.filter(([n]) => n === name).map(([, value]) => value);

beforeEach(() => {
  // Emptied in place because the mocks hold this same array; a new one would leave them writing to
  // the old.
  plugin.calls.length = 0;
  plugin.state.pictureFails = false;
  plugin.state.channelFails = 0;
});

describe("CapacitorLocalNotifier", () => {
  // The failed `initialize` clears the remembered promise, so the first post tries again and the
  // second reuses that success: three requests, two `createChannel` calls. One notifier serves all
  // three because the promise is kept per instance.
  it("makes the app's channel once, and again after a failed attempt", async () => {
    plugin.state.channelFails = 1;
    const notifier = new CapacitorLocalNotifier();
    await expect(notifier.initialize()).rejects.toThrow("no channel");
    await notifier.post({ id: 1, title: "t", body: "b" });
    await notifier.post({ id: 2, title: "t", body: "b" });
    expect(called("createChannel")).toEqual([
      expect.objectContaining({ id: "default_channel", name: "Notifications", importance: 5 }),
      expect.objectContaining({ id: "default_channel" }),
    ]);
  });

  it("posts the standard style with the app's channel and icons", async () => {
    await new CapacitorLocalNotifier().post({ id: 3, title: "Result", body: "42" });
    expect(called("schedule")).toEqual([
      {
        notifications: [
          {
            id: 3,
            title: "Result",
            body: "42",
            channelId: "default_channel",
            smallIcon: "ic_small_icon",
            largeIcon: "ic_big_icon",
            autoCancel: true,
          },
        ],
      },
    ]);
    expect(called("picture")).toEqual([]);
  });

  // The last column is the number of standard posts expected: 0 when the picture was shown, 1 when
  // showing it threw. The picture call is made in both rows.
  it.each([
    ["shows a picture in the big-picture style", false, 0],
    ["falls back to the standard style when the device cannot show the picture", true, 1],
  ])("%s", async (_, pictureFails, plain) => {
    plugin.state.pictureFails = pictureFails;
    await new CapacitorLocalNotifier().post({ id: 4, title: "t", body: "b", picture: "/data/p.jpg" });
    expect(called("picture")).toEqual([{ id: 4, title: "t", body: "b", picturePath: "/data/p.jpg" }]);
    expect(called("schedule")).toHaveLength(plain);
  });

  it("reads the ids still on the shade", async () => {
    await expect(new CapacitorLocalNotifier().shownIds()).resolves.toEqual([7, 9]);
  });
});

describe("BrowserLocalNotifier", () => {
  function fakeApi(permission: NotificationPermission) {
    const shown: Array<{ title: string; options: unknown; close(): void }> = [];
    // Extending EventTarget gives the notifier a working `addEventListener` and lets a test
    // dispatch "close". `permission` is static because the notifier reads it from the class,
    // before building anything.
    class FakeNotification extends EventTarget {
      static permission = permission;
      static requestPermission = vi.fn();
      constructor(
        readonly title: string,
        readonly options: unknown,
      ) {
        super();
        shown.push({ title, options, close: () => this.dispatchEvent(new Event("close")) });
      }
    }
    // The parameter type is taken from the notifier's constructor because its interface is not
    // exported.
    return {
      api: FakeNotification as unknown as ConstructorParameters<typeof BrowserLocalNotifier>[0],
      shown,
      FakeNotification,
    };
  }

  it.each<NotificationPermission>(["default", "denied"])(
    "with permission %s shows nothing and never asks",
    async (permission) => {
      const { api, shown, FakeNotification } = fakeApi(permission);
      const notifier = new BrowserLocalNotifier(api);
      await notifier.initialize();
      await notifier.post({ id: 1, title: "t", body: "b" });
      expect(shown).toEqual([]);
      expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    },
  );

  it("where allowed, shows each notification and forgets it once closed", async () => {
    const { api, shown } = fakeApi("granted");
    const notifier = new BrowserLocalNotifier(api);
    await notifier.post({ id: 1, title: "plain", body: "b" });
    await notifier.post({ id: 2, title: "pictured", body: "b", picture: "data:image/png;base64,AA==" });
    expect(shown.map((s) => [s.title, s.options])).toEqual([
      ["plain", { body: "b", tag: "1" }],
      ["pictured", { body: "b", tag: "2", image: "data:image/png;base64,AA==" }],
    ]);
    // Dispatching is synchronous, so id 1 has already left the notifier's map when `shownIds`
    // reads it, and only 2 remains.
    shown[0]?.close();
    await expect(notifier.shownIds()).resolves.toEqual([2]);
  });

  it("does nothing where the browser has no Notification API", async () => {
    await expect(
      new BrowserLocalNotifier(undefined).post({ id: 1, title: "t", body: "b" }),
    ).resolves.toBeUndefined();
  });
});
