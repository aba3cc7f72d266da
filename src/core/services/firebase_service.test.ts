/*
 * Checks how push messages become notifications and how the messaging token is fetched, retried
 * and waited for. `setUp` joins fake push messaging and a fake notifier through a real
 * `LocalNotificationService`, so posted notifications can be read back from the notifier. The list
 * given to `FakeMessagingHandle` scripts the results of the token fetches in order. Timers are
 * faked in every test, so the 5 s and 30 s waits pass only when a test advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeLocalNotifier, FakeMessagingHandle, FakePushMessaging } from "@/core/platform/fakes";
import { FetchPictureDownloader } from "@/core/platform/picture_download";
import { MemoryPictureStore } from "@/core/platform/picture_store";
import type { MessagingHandle, PushMessage } from "@/core/platform/push_messaging";
import {
  backgroundNotificationOf,
  FirebaseService,
  firebaseMessagingBackgroundHandler,
  foregroundNotificationOf,
} from "./firebase_service";
import { LocalNotificationService } from "./notification_service";

/**
 * The rest tuple tells a missing argument from an explicit `undefined`: `setUp()` makes a default
 * handle, while `setUp(undefined)` passes `undefined` on as a platform without push. A default
 * parameter would treat both alike. An `Error` stands for a connection that fails.
 */
function setUp(...args: [MessagingHandle | undefined | Error] | []) {
  const handle = args.length === 0 ? new FakeMessagingHandle() : args[0];
  const push = new FakePushMessaging(handle);
  const notifier = new FakeLocalNotifier();
  const notifications = new LocalNotificationService({
    notifier,
    pictures: new MemoryPictureStore(),
    downloader: new FetchPictureDownloader(),
  });
  return { push, notifier, notifications, firebase: new FirebaseService(push, () => notifications) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("message → notification", () => {
  // Each text and picture address is distinct, so an expected value shows which source it came
  // from.
  const part = {
    title: "N title",
    body: "N body",
    androidImageUrl: "https://a/n.png",
    appleImageUrl: "https://i/n.png",
  };
  // Each row gives the message, then title, body and picture for the foreground, then the same for
  // the background. Each field falls back from the data to the notification part and then to a
  // fixed text, or an empty string for the picture. The background expects `undefined` wherever a
  // notification part exists, even an empty one.
  it.each<[string, PushMessage, [string, string, string], [string, string, string] | undefined]>([
    [
      "data only",
      { data: { title: "T", body: "B", image: "https://x/p.png" } },
      ["T", "B", "https://x/p.png"],
      ["T", "B", "https://x/p.png"],
    ],
    [
      "data title, body from the notification part",
      { data: { title: "T" }, notification: part },
      ["T", "N body", part.androidImageUrl],
      undefined,
    ],
    [
      "empty data texts count as missing",
      { data: { title: "", body: "", image: "" }, notification: part },
      ["N title", "N body", part.androidImageUrl],
      undefined,
    ],
    [
      "the Apple picture when Android has none",
      { data: {}, notification: { appleImageUrl: part.appleImageUrl } },
      ["Notification", "You have a new message", part.appleImageUrl],
      undefined,
    ],
    [
      "a title and no body anywhere",
      { data: { title: "T" } },
      ["T", "You have a new message", ""],
      ["T", "You have a new message", ""],
    ],
    [
      "nothing at all",
      { data: {} },
      ["Notification", "You have a new message", ""],
      ["Notification", "You have a new message", ""],
    ],
    [
      "an empty notification part",
      { data: {}, notification: {} },
      ["Notification", "You have a new message", ""],
      undefined,
    ],
  ])("%s", (_, message, foreground, background) => {
    const shown = foregroundNotificationOf(message);
    expect([shown.title, shown.body, shown.image]).toEqual(foreground);
    const posted = backgroundNotificationOf(message);
    // The `&&` lets an `undefined` result through as it is, so it can be compared with the rows
    // that expect no background notification.
    expect(posted && [posted.title, posted.body, posted.image]).toEqual(background);
  });
});

describe("initialize", () => {
  it("asks permission, fetches the token once and follows its refreshes", async () => {
    const handle = new FakeMessagingHandle(["token-1"]);
    const { firebase } = setUp(handle);
    await firebase.initialize();
    expect(handle.permissionRequests).toBe(1);
    expect(handle.tokenFetches).toBe(1);
    expect(firebase.currentToken).toBe("token-1");
    handle.refreshToken("token-2");
    expect(firebase.currentToken).toBe("token-2");
    await vi.advanceTimersByTimeAsync(60_000);
    // A minute passes without another fetch, so a token found at the first attempt leaves no retry
    // running.
    expect(handle.tokenFetches).toBe(1);
  });

  it.each([
    ["a platform without push", undefined],
    ["a connection that fails", new Error("FCM not configured")],
  ])("with %s ends quietly and leaves no token to wait for", async (_, handle) => {
    const { firebase, push } = setUp(handle);
    await expect(firebase.initialize()).resolves.toBeUndefined();
    expect(push.connects).toBe(1);
    // Resolves without any time passing.
    await expect(firebase.waitForToken()).resolves.toBeUndefined();
  });

  it("goes on when the permission request fails", async () => {
    const handle = new FakeMessagingHandle(["t"]);
    // Replaced on this one handle only; the token fetch must still happen after the rejection.
    handle.requestPermission = () => Promise.reject(new Error("denied"));
    const { firebase } = setUp(handle);
    await firebase.initialize();
    expect(firebase.currentToken).toBe("t");
  });
});

describe("token retry", () => {
  it("fetches six times in all, 5 s apart, then never again", async () => {
    // An empty result and a rejected fetch both count as a miss, and neither ends the retries.
    const handle = new FakeMessagingHandle([undefined, new Error("SERVICE_NOT_AVAILABLE"), undefined]);
    const { firebase } = setUp(handle);
    await firebase.initialize();
    expect(handle.tokenFetches).toBe(2); // the first fetch, and the first retry at once
    // Stopping 1 ms short and then adding that 1 ms pins the gap at exactly 5 s.
    await vi.advanceTimersByTimeAsync(4_999);
    expect(handle.tokenFetches).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(handle.tokenFetches).toBe(3);
    await vi.advanceTimersByTimeAsync(60_000);
    // Fetches fall at 0 s (two of them), 5, 10, 15 and 20 s, which makes six. The minute is long
    // enough to show that no seventh follows.
    expect(handle.tokenFetches).toBe(6);
    // A second start in the same process fetches once more but starts no second retry task.
    await firebase.initialize();
    await vi.advanceTimersByTimeAsync(60_000);
    // Six from the first start plus one from the second; a second retry task would have pushed the
    // count higher.
    expect(handle.tokenFetches).toBe(7);
    expect(firebase.currentToken).toBeUndefined();
  });

  it("stops at the first token", async () => {
    const handle = new FakeMessagingHandle([undefined, undefined, "late"]);
    const { firebase } = setUp(handle);
    await firebase.initialize();
    await vi.advanceTimersByTimeAsync(60_000);
    // The first fetch and the immediate retry miss, and the retry at 5 s finds "late"; the rest of
    // the minute adds none.
    expect(handle.tokenFetches).toBe(3);
    expect(firebase.currentToken).toBe("late");
  });
});

describe("waitForToken", () => {
  it("answers at once with a known token", async () => {
    const { firebase } = setUp(new FakeMessagingHandle(["known"]));
    await firebase.initialize();
    await expect(firebase.waitForToken()).resolves.toBe("known");
  });

  it("ends with the first refresh event and lets go of it", async () => {
    const handle = new FakeMessagingHandle([undefined]);
    const { firebase } = setUp(handle);
    await firebase.initialize();
    // Counted after `initialize`, so listeners the service keeps for itself are in the baseline.
    // The wait may add exactly one and must give it back.
    const listenersBefore = handle.refreshListeners;
    const wait = firebase.waitForToken();
    expect(handle.refreshListeners).toBe(listenersBefore + 1);
    // Well inside the 30 s limit, so it is the refresh event and not the timeout that ends the
    // wait.
    await vi.advanceTimersByTimeAsync(10_000);
    handle.refreshToken("fresh");
    await expect(wait).resolves.toBe("fresh");
    expect(handle.refreshListeners).toBe(listenersBefore);
    expect(firebase.currentToken).toBe("fresh");
  });

  it("after 30 s gives what the retry found meanwhile, not earlier", async () => {
    // The fourth fetch comes 10 s after the start, so the token is known long before the wait
    // ends. The wait doesn't notice it: without a refresh event it looks again only when the 30 s
    // are over.
    const handle = new FakeMessagingHandle([undefined, undefined, undefined, "from-retry"]);
    const { firebase } = setUp(handle);
    await firebase.initialize();
    // Starts as a marker text, since `undefined` is itself a possible answer and could not show
    // that the wait is still open.
    let answer: string | undefined = "pending";
    // Not awaited: the promise settles only once the timers below are advanced, so awaiting it
    // here would block the test.
    void firebase.waitForToken().then((token) => {
      answer = token;
    });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(firebase.currentToken).toBe("from-retry");
    expect(answer).toBe("pending");
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe("from-retry");
  });

  it("after 30 s without any token gives none", async () => {
    const { firebase } = setUp(new FakeMessagingHandle([undefined]));
    await firebase.initialize();
    // Started before the clock moves, so that its 30 s run within the advance below.
    const wait = firebase.waitForToken();
    await vi.advanceTimersByTimeAsync(30_000);
    await expect(wait).resolves.toBeUndefined();
  });
});

describe("message handlers", () => {
  it("shows each foreground message, and survives one that cannot be shown", async () => {
    const handle = new FakeMessagingHandle(["t"]);
    const { firebase, notifier } = setUp(handle);
    await firebase.initialize();
    firebase.setupForegroundHandlers();
    // Bound to the notifier, because the saved function is later called again as its real `post`.
    const post = notifier.post.bind(notifier);
    notifier.post = () => Promise.reject(new Error("shade unavailable"));
    handle.deliver({ data: {}, notification: { title: "lost" } });
    // Put back right after the first delivery, so only that message meets the rejection.
    notifier.post = post;
    handle.deliver({ data: { title: "Result" }, notification: { body: "42" } });
    // `deliver` is not awaited, so the check is repeated until the post has gone through. The
    // title comes from the data and the body from the notification part.
    await vi.waitFor(() => expect(notifier.posted.map((n) => [n.title, n.body])).toEqual([["Result", "42"]]));
  });

  it("in the background posts data-only messages and leaves the others to the system", async () => {
    const { firebase, notifier, notifications, push } = setUp();
    firebase.registerBackgroundHandler();
    // The optional call would do nothing if no handler were registered, and the empty list would
    // still match. The data-only message after it needs a real post, so it also proves the
    // registration.
    await push.backgroundHandler?.({ data: { title: "T" }, notification: { title: "shown by the system" } });
    expect(notifier.posted).toEqual([]);
    await push.backgroundHandler?.({ data: { body: "only data" } });
    expect(notifier.posted.map((n) => [n.title, n.body])).toEqual([["Notification", "only data"]]);
    // Calls the exported handler directly with the same notifications object. Even empty data is
    // posted, which takes the count from 1 to 2.
    await firebaseMessagingBackgroundHandler({ data: {} }, notifications);
    expect(notifier.posted).toHaveLength(2);
  });
});
