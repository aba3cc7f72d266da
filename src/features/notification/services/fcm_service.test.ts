/*
 * Checks token registration over real HTTP against a local server, with fakes for messaging and
 * notifications and an in-memory preference store. A helper builds a new service for each test
 * from a list of tokens; the test then looks at the requests the server recorded and at the flag
 * in the preferences. Time-outs are reached by advancing a fake clock, while the network traffic
 * itself runs in real time. The server is shared by all tests, so its request record is emptied
 * before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider, sharedPreferencesProvider } from "@/core/di/providers";
import { overrideWithValue, Registry } from "@/core/di/registry";
import { ApiClient } from "@/core/network/api_client";
import { FakeLocalNotifier, FakeMessagingHandle, FakePushMessaging } from "@/core/platform/fakes";
import { FetchPictureDownloader } from "@/core/platform/picture_download";
import { MemoryPictureStore } from "@/core/platform/picture_store";
import { MemoryPreferenceStore } from "@/core/platform/preferences";
import { FirebaseService } from "@/core/services/firebase_service";
import { LocalNotificationService } from "@/core/services/notification_service";
import { type FixtureServer, startFixtureServer } from "@/test_support/fixture_server";
import { FCM_TOKEN_SENT_KEY, FCMService } from "./fcm_service";

const REGISTER = "/api/v1/user/firebase/register";

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  // Real sockets, fake clock: only the timers the code sets are held back.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
});
afterEach(() => {
  vi.useRealTimers();
});

async function setUp(tokens: Array<string | undefined>, origin = server.origin) {
  const handle = new FakeMessagingHandle(tokens);
  const notifications = new LocalNotificationService({
    notifier: new FakeLocalNotifier(),
    pictures: new MemoryPictureStore(),
    downloader: new FetchPictureDownloader(),
  });
  const firebase = new FirebaseService(new FakePushMessaging(handle), () => notifications);
  // Awaited before the service is built, so a token that is available from the start is in place
  // before a test makes its first call.
  await firebase.initialize();
  const preferences = new MemoryPreferenceStore();
  const registry = new Registry([
    overrideWithValue(sharedPreferencesProvider, preferences),
    overrideWithValue(apiClientProvider, new ApiClient(preferences, { origin })),
  ]);
  return { handle, preferences, fcm: new FCMService(registry, firebase) };
}

const registrations = () => server.requests.filter((r) => r.path === REGISTER);

describe("sendTokenIfNotSent", () => {
  it("does nothing once registered: no wait, no token fetch, no request", async () => {
    const { fcm, handle, preferences } = await setUp([undefined]);
    await preferences.setBool(FCM_TOKEN_SENT_KEY, true);
    // Counted after the set-up, because initialization may already have fetched a token; only
    // fetches made by the call below matter.
    const fetchesBefore = handle.tokenFetches;
    await fcm.sendTokenIfNotSent(); // would hang for 30 s of fake time if it waited
    expect(registrations()).toEqual([]);
    expect(handle.tokenFetches).toBe(fetchesBefore);
  });

  it.each([200, 201])("counts %i as registered, with the token as the body", async (status) => {
    server.answerOnce(REGISTER, { status, body: { message: "Token registered" } });
    const { fcm, preferences } = await setUp(["device-1"]);
    await fcm.sendTokenIfNotSent();
    expect(registrations().map((r) => JSON.parse(r.body))).toEqual([{ token: "device-1" }]);
    expect(preferences.getBool(FCM_TOKEN_SENT_KEY)).toBe(true);
  });

  it("sends at once when a late token arrives after 10 s", async () => {
    server.answerOnce(REGISTER, { status: 201, body: {} });
    const { fcm, handle, preferences } = await setUp([undefined]);
    let done = false;
    const sending = fcm.sendTokenIfNotSent().then(() => {
      done = true;
    });
    // 10 s is well inside the 30 s wait, so the call is still pending and nothing may have been
    // sent.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(registrations()).toEqual([]);
    // Asked for before the token is handed over, so the test is already listening when the request
    // goes out.
    const arrival = server.arrival(REGISTER);
    handle.refreshToken("late-token");
    await arrival;
    await sending;
    expect(done).toBe(true);
    expect(JSON.parse(registrations()[0]?.body ?? "")).toEqual({ token: "late-token" });
    expect(preferences.getBool(FCM_TOKEN_SENT_KEY)).toBe(true);
  });

  it("gives up after the 30 s wait without a token, sending nothing", async () => {
    const { fcm, preferences } = await setUp([undefined]);
    const sending = fcm.sendTokenIfNotSent();
    // Advancing by the full wait ends it without a token. The flag stays undefined, and since only
    // a stored true skips the work, a later start tries again.
    await vi.advanceTimersByTimeAsync(30_000);
    await sending;
    expect(registrations()).toEqual([]);
    expect(preferences.getBool(FCM_TOKEN_SENT_KEY)).toBeUndefined();
  });

  it("keeps the preference unset on a 400, having sent the token once", async () => {
    server.answerOnce(REGISTER, { status: 400, body: { message: "token is malformed" } });
    const { fcm, preferences } = await setUp(["bad"]);
    // A refusal comes back as a failed result, which the service logs, so the promise still
    // resolves.
    await expect(fcm.sendTokenIfNotSent()).resolves.toBeUndefined();
    expect(registrations().map((r) => JSON.parse(r.body))).toEqual([{ token: "bad" }]);
    expect(preferences.getBool(FCM_TOKEN_SENT_KEY)).toBeUndefined();
  });

  it("keeps the preference unset on a 500, and tries again on the next start", async () => {
    server.answerOnce(REGISTER, { status: 500, body: "oops" });
    server.answerOnce(REGISTER, { status: 201, body: {} });
    const { fcm, preferences } = await setUp(["t"]);
    await fcm.sendTokenIfNotSent();
    expect(preferences.getBool(FCM_TOKEN_SENT_KEY)).toBeUndefined();
    // A second call on the same service plays the part of the next start; the unset flag is what
    // lets it through to the queued 201.
    await fcm.sendTokenIfNotSent();
    expect(registrations()).toHaveLength(2);
    expect(preferences.getBool(FCM_TOKEN_SENT_KEY)).toBe(true);
  });

  it("keeps the preference unset when the service cannot be reached", async () => {
    // Starting a server and closing it again yields an origin where it no longer listens.
    const closed = await startFixtureServer();
    await closed.close();
    const { fcm, preferences } = await setUp(["t"], closed.origin);
    await fcm.sendTokenIfNotSent();
    expect(preferences.getBool(FCM_TOKEN_SENT_KEY)).toBeUndefined();
  });

  it("ends with the request's 30 s time-out when the service never answers", async () => {
    server.answerOnce(REGISTER, { body: {}, holdUntil: "never" });
    const { fcm, preferences } = await setUp(["t"]);
    const arrival = server.arrival(REGISTER);
    let done = false;
    const sending = fcm.sendTokenIfNotSent().then(() => {
      done = true;
    });
    // The request must have arrived before the clock moves, so that its time-out is already
    // running. 29,999 ms then leaves the call pending, and 1 ms more ends it.
    await arrival;
    await vi.advanceTimersByTimeAsync(29_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    expect(preferences.getBool(FCM_TOKEN_SENT_KEY)).toBeUndefined();
    // Lets the held answer go, so that it is not still waiting when the server is closed after the
    // last test.
    server.release("never");
  });

  it("never fails, even when the preference cannot be written", async () => {
    server.answerOnce(REGISTER, { status: 201, body: {} });
    const { fcm, preferences } = await setUp(["t"]);
    // Breaks the write on this store only, so the failure comes after the token was accepted and
    // has to be caught by the service itself.
    preferences.setBool = () => Promise.reject(new Error("disk full"));
    await expect(fcm.sendTokenIfNotSent()).resolves.toBeUndefined();
  });
});
