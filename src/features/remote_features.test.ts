/*
 * Runs the feature notifiers and the token repository through the real API client against a local
 * HTTP server, so that paths, queries, parsing, filtering and error texts are checked together.
 * Before each test the request record is emptied and a new registry with an in-memory preference
 * store is made, so notifier states do not carry over. A test typically sets up answers, calls a
 * notifier, then reads its state and the recorded requests. Where requests overlap, an answer is
 * held under a name and released later, which fixes the order in which answers land.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClientProvider, sharedPreferencesProvider } from "../core/di/providers";
import { overrideWithValue, Registry } from "../core/di/registry";
import { ApiClient } from "../core/network/api_client";
import { MemoryPreferenceStore } from "../core/platform/preferences";
import { envelope, type FixtureServer, startFixtureServer } from "../test_support/fixture_server";
import { BannerState, bannerNotifierProvider } from "./banner/presentation/providers/banner_providers";
import { threeDCalendarNotifierProvider } from "./calendar/presentation/providers/calendar_providers";
import {
  hotNumberNotifierProvider,
  sessionHistoryNotifierProvider,
  sessionHistoryVOneNotifierProvider,
  stockPriceNotifierProvider,
  threeDDisplayNotifierProvider,
} from "./home/presentation/providers/home_providers";
import { notificationRepositoryProvider } from "./notification/data/notification_data_providers";
import {
  cardItemNotifierProvider,
  sessionHistoryHotDetailNotifierProvider,
} from "./tip/presentation/providers/tip_providers";
import { versionNotifierProvider } from "./version_management/presentation/providers/version_providers";

const SESSIONS = "/api/v1/user/sessions";
/**
 * Tests that care only about dates give just the date; the defaults then put all their records in
 * the same session.
 */
const session = (sessionDate: string, betTime = "TWELVE_ZERO_ONE", luckyNumber = "42") => ({
  sessionDate,
  betTime,
  luckyNumber,
});
// 2025-03-08 is a Saturday, 2025-03-09 a Sunday, 2025-03-10 a Monday.
const weekAnswer = envelope([session("2025-03-08"), session("2025-03-10"), session("2025-03-09", "TWO")]);

let server: FixtureServer;
let registry: Registry;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  const preferences = new MemoryPreferenceStore();
  registry = new Registry([
    overrideWithValue(sharedPreferencesProvider, preferences),
    overrideWithValue(apiClientProvider, new ApiClient(preferences, { origin: server.origin })),
  ]);
});

describe("core entries", () => {
  it("refuses to create the preference store that must come from start-up", () => {
    // With no override the entry throws on the first read, so start-up has to supply the store
    // before anything reads it.
    expect(() => new Registry().read(sharedPreferencesProvider)).toThrow(
      /preference store must be initialized first/,
    );
  });

  it("creates the one client from the preference store, on the page's origin", () => {
    // The entry takes the origin from location when it is first read, so the stub must be in place
    // before that. The last expectation reads again after the stub is gone and gets the same
    // object, which shows that the client is kept and not rebuilt.
    vi.stubGlobal("location", { origin: "http://127.0.0.1:9" });
    const preferences = new MemoryPreferenceStore();
    const fresh = new Registry([overrideWithValue(sharedPreferencesProvider, preferences)]);
    const client = fresh.read(apiClientProvider);
    vi.unstubAllGlobals();
    expect(client.preferences).toBe(preferences);
    expect(client.httpClient.baseUrl).toBe("http://127.0.0.1:9");
    expect(fresh.read(apiClientProvider)).toBe(client);
  });
});

describe("list features", () => {
  it("drops weekend records from session history but not from the 3D lists, keeping the order", async () => {
    server.answer(SESSIONS, { body: weekAnswer });
    // The range covers all three dates of the answer, so the two that go missing are dropped for
    // falling on a weekend, not for lying outside the range.
    await registry.read(sessionHistoryNotifierProvider).fetchSessionHistory("2025-03-08", "2025-03-10");
    await registry.read(threeDDisplayNotifierProvider).fetchThreeDDisplay("2025-03-01", "2025-03-31");
    await registry.read(threeDCalendarNotifierProvider).fetchThreeDCalendar("2025-01-01", "2025-12-31");
    await registry
      .read(sessionHistoryHotDetailNotifierProvider)
      .fetchSessionHistory("2024-09-10", "2025-03-10");

    const dates = (list: readonly { sessionDate: string }[]) => list.map((s) => s.sessionDate);
    expect(dates(registry.stateOf(sessionHistoryNotifierProvider).sessions)).toEqual(["2025-03-10"]);
    expect(dates(registry.stateOf(sessionHistoryHotDetailNotifierProvider).sessions)).toEqual(["2025-03-10"]);
    // The Sunday stays behind the Monday, as in the answer: the list is not sorted by date.
    expect(dates(registry.stateOf(threeDDisplayNotifierProvider).sessions)).toEqual([
      "2025-03-08",
      "2025-03-10",
      "2025-03-09",
    ]);
    expect(registry.stateOf(threeDCalendarNotifierProvider).sessions).toHaveLength(3);
    // Each fetch was awaited before the next, so the requests appear in call order. Only the two
    // 3D lists narrow the query with betTime.
    expect(server.requests.map((r) => r.query)).toEqual([
      { from: "2025-03-08", to: "2025-03-10" },
      { from: "2025-03-01", to: "2025-03-31", betTime: "THREE_D" },
      { from: "2025-01-01", to: "2025-12-31", betTime: "THREE_D" },
      { from: "2024-09-10", to: "2025-03-10" },
    ]);
  });

  // Every list of session records keeps to what it asked for, with one record per day and session.
  it.each<[string, (r: Registry) => Promise<void>, () => readonly { luckyNumber?: string }[]]>([
    [
      "session history",
      (r) => r.read(sessionHistoryVOneNotifierProvider).fetchSessionHistory("2025-03-10", "2025-03-14"),
      () => registry.stateOf(sessionHistoryVOneNotifierProvider).sessions,
    ],
    [
      "hot detail",
      (r) => r.read(sessionHistoryHotDetailNotifierProvider).fetchSessionHistory("2025-03-10", "2025-03-14"),
      () => registry.stateOf(sessionHistoryHotDetailNotifierProvider).sessions,
    ],
    [
      "3D display",
      (r) => r.read(threeDDisplayNotifierProvider).fetchThreeDDisplay("2025-03-10", "2025-03-14"),
      () => registry.stateOf(threeDDisplayNotifierProvider).sessions,
    ],
    [
      "3D calendar",
      (r) => r.read(threeDCalendarNotifierProvider).fetchThreeDCalendar("2025-03-10", "2025-03-14"),
      () => registry.stateOf(threeDCalendarNotifierProvider).sessions,
    ],
  ])("%s leaves out dates outside the range and keeps the later of two records", async (_, fetch, list) => {
    // The first record lies after the requested range and is left out; it is a Friday, so the
    // weekend rule would not have removed it. The other two share day and session, so 81 replaces
    // 78 and a single number remains. Their date is a Wednesday, which the weekend rule leaves
    // alone too.
    server.answer(SESSIONS, {
      body: envelope([
        session("9999-12-31", "TWELVE_ZERO_ONE", "99"),
        session("2025-03-12", "TWELVE_ZERO_ONE", "78"),
        session("2025-03-12", "TWELVE_ZERO_ONE", "81"),
      ]),
    });
    // The table rows are evaluated while the tests are being collected, before any registry
    // exists. They therefore hold functions: one takes the registry as an argument, the other
    // reads the shared variable only when called.
    await fetch(registry);
    expect(list().map((s) => s.luckyNumber)).toEqual(["81"]);
  });

  it("keeps the last list through loading and failure, and clears the error at the next start", async () => {
    const notifier = registry.read(sessionHistoryNotifierProvider);
    const states: { isLoading: boolean; hasError: boolean; count: number; error?: string }[] = [];
    // The subscription records changes and not the state at the time of subscribing, so each fetch
    // adds two entries: one for loading and one for the outcome.
    notifier.subscribe((s) =>
      states.push({
        isLoading: s.isLoading,
        hasError: s.hasError,
        count: s.sessions.length,
        error: s.errorMessage,
      }),
    );
    // The three answers are used up in order, one for each fetch. The first counts 1, because only
    // the Monday of its three records survives the weekend rule. The 503 leaves that 1 in place
    // beside the error, while the empty list is a real answer and brings the count to 0.
    server.answerOnce(SESSIONS, { body: weekAnswer });
    server.answerOnce(SESSIONS, { status: 503, body: { message: "down for maintenance" } });
    server.answerOnce(SESSIONS, { body: envelope([]) });
    await notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    await notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    await notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    expect(states).toEqual([
      { isLoading: true, hasError: false, count: 0, error: undefined },
      { isLoading: false, hasError: false, count: 1, error: undefined },
      { isLoading: true, hasError: false, count: 1, error: undefined },
      { isLoading: false, hasError: true, count: 1, error: "ServerException: down for maintenance" },
      { isLoading: true, hasError: false, count: 1, error: undefined },
      { isLoading: false, hasError: false, count: 0, error: undefined },
    ]);
  });

  // Each body arrives but is not a usable envelope. The array even holds a good record, yet fails
  // for want of the object around it. The patterns fix the error's type and, in two rows, a
  // telling word, not the full text.
  it.each([
    ["a JSON array", [session("2025-03-10")], /^TypeError: .*object/],
    ["an envelope without data", { timestamp: "t", errorCode: "0", message: "m" }, /^TypeError: .*data/],
    ["plain text", "service unavailable", /^TypeError/],
  ])("turns %s into the error state", async (_, body, message) => {
    server.answer(SESSIONS, { body });
    const notifier = registry.read(sessionHistoryNotifierProvider);
    // The call resolves even though parsing fails; the error shows up only in the state.
    await notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    expect(notifier.state.hasError).toBe(true);
    expect(notifier.state.isLoading).toBe(false);
    expect(notifier.state.errorMessage).toMatch(message);
  });

  it("leaves out a record whose date does not parse, and keeps the rest of the list", async () => {
    // The unreadable date stands between two good records, so the result shows that reading
    // carries on after it and that the list does not count as failed.
    server.answer(SESSIONS, {
      body: envelope([session("2025-03-10"), session("10/03/2025"), session("2025-03-11")]),
    });
    const notifier = registry.read(sessionHistoryNotifierProvider);
    await notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    expect(notifier.state.sessions.map((s) => s.sessionDate)).toEqual(["2025-03-10", "2025-03-11"]);
    expect(notifier.state).toMatchObject({ isLoading: false, hasError: false });
  });

  it.each([
    ["an older success", { body: envelope([session("2025-03-10")]) }],
    ["an older failure", { status: 500, body: "down" }],
  ])("drops %s that lands after the latest answer", async (_, older) => {
    // The first request takes the held answer and the second is answered at once, so the answers
    // land in the reverse of the order in which they were asked for.
    server.answerOnce(SESSIONS, { ...older, holdUntil: "older" });
    server.answerOnce(SESSIONS, { body: envelope([session("2025-03-11"), session("2025-03-12")]) });
    const notifier = registry.read(sessionHistoryNotifierProvider);
    const first = notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    // Waits until the first request has reached the server and taken the held answer. Without this
    // the second request might arrive first and take it instead.
    while (server.requests.length < 1) await new Promise((r) => setTimeout(r, 5));
    await notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    server.release("older");
    // The older call has to finish before the state is checked; otherwise the expectations could
    // pass simply because the late answer had not landed yet.
    await first;
    expect(notifier.state.sessions.map((s) => s.sessionDate)).toEqual(["2025-03-11", "2025-03-12"]);
    expect(notifier.state).toMatchObject({ isLoading: false, hasError: false, errorMessage: undefined });
  });

  it("stays loading while the latest request runs, even when an older one ends first", async () => {
    // Both answers are held, so the test alone decides when each request ends.
    server.answerOnce(SESSIONS, { body: envelope([session("2025-03-10")]), holdUntil: "older" });
    server.answerOnce(SESSIONS, { body: envelope([session("2025-03-11")]), holdUntil: "latest" });
    const notifier = registry.read(sessionHistoryNotifierProvider);
    const older = notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    while (server.requests.length < 1) await new Promise((r) => setTimeout(r, 5));
    const latest = notifier.fetchSessionHistory("2025-03-01", "2025-03-31");
    while (server.requests.length < 2) await new Promise((r) => setTimeout(r, 5));
    server.release("older");
    await older;
    // The older request has ended, but its record for 2025-03-10 was dropped and the list is still
    // empty. Loading stays true because it belongs to the latest request, which is still open.
    expect(notifier.state).toMatchObject({ isLoading: true, sessions: [] });
    server.release("latest");
    await latest;
    expect(notifier.state.sessions.map((s) => s.sessionDate)).toEqual(["2025-03-11"]);
    expect(notifier.state.isLoading).toBe(false);
  });

  it("gives entries that share a notifier class independent states", async () => {
    server.answer(SESSIONS, { body: weekAnswer });
    // Only one entry fetches. It ends with the single weekday record, while the other must still
    // have its empty initial list, even though the same class serves both.
    await registry.read(sessionHistoryVOneNotifierProvider).fetchSessionHistory("2025-03-01", "2025-03-31");
    expect(registry.stateOf(sessionHistoryVOneNotifierProvider).sessions).toHaveLength(1);
    expect(registry.stateOf(sessionHistoryNotifierProvider).sessions).toHaveLength(0);
    expect(registry.read(sessionHistoryVOneNotifierProvider)).not.toBe(
      registry.read(sessionHistoryNotifierProvider),
    );
  });

  it("sends the other members' paths and queries", async () => {
    server.answer("/api/v1/user/display/hot-numbers", {
      body: envelope([{ id: 1, numbers: ["1", "2", "3"], numberType: "AM" }]),
    });
    server.answer("/api/v1/user/display/items", { body: envelope([{ id: 5, cardItemType: "VIDEO" }]) });
    server.answer("/api/v1/user/live-data/stock", { body: envelope([{ ticker: "SET", price: 1234.56 }]) });
    await registry.read(hotNumberNotifierProvider).fetchHotNumber("2025-03-10", "2025-03-10");
    // The card id is given as the number 12 and goes out as the text "12", as query values are
    // text in a URL.
    await registry.read(cardItemNotifierProvider).fetchCardItem(12);
    await registry.read(stockPriceNotifierProvider).fetchStockPrice();
    expect(server.requests.map(({ method, path, query }) => ({ method, path, query }))).toEqual([
      {
        method: "GET",
        path: "/api/v1/user/display/hot-numbers",
        query: { from: "2025-03-10", to: "2025-03-10" },
      },
      { method: "GET", path: "/api/v1/user/display/items", query: { cardId: "12" } },
      { method: "GET", path: "/api/v1/user/live-data/stock", query: {} },
    ]);
    expect(registry.stateOf(hotNumberNotifierProvider).hotNumbers[0]?.numbers).toEqual(["1", "2", "3"]);
    expect(registry.stateOf(stockPriceNotifierProvider).stockPrices[0]?.price).toBe(1234.56);
    expect(registry.stateOf(cardItemNotifierProvider).cardItems[0]?.cardItemType).toBe("VIDEO");
  });
});

const BANNER = "/api/v1/user/home/banner";
const VERSION = "/api/v1/user/setting/version";
/**
 * Here data is one object, with the banner list and the content text side by side, so an answer
 * can carry text without any banners.
 */
const bannerAnswer = (banners: { link: string; imgUrl: string }[]) => ({
  timestamp: "t",
  errorCode: "00000",
  data: { banners, content: "Welcome" },
  message: "OK",
});

describe("banner", () => {
  it("keeps an empty banner list as an answer without banners", async () => {
    server.answer(BANNER, { body: bannerAnswer([]) });
    const notifier = registry.read(bannerNotifierProvider);
    await notifier.fetchBanner();
    // An empty list turns hasBanner off, but the response is stored all the same, so its content
    // text can still be read.
    expect(notifier.state.hasBanner).toBe(false);
    expect(notifier.state.bannerResponse?.data.content).toBe("Welcome");
  });

  it("keeps the earlier answer on failure and the failure's message after a later success", async () => {
    const notifier = registry.read(bannerNotifierProvider);
    server.answerOnce(BANNER, { body: bannerAnswer([{ link: "https://x", imgUrl: "https://x/a.png" }]) });
    server.answerOnce(BANNER, { status: 404, body: { message: "gone" } });
    server.answerOnce(BANNER, { body: bannerAnswer([]) });
    await notifier.fetchBanner();
    expect(notifier.state.hasBanner).toBe(true);

    await notifier.fetchBanner();
    // The text grows from the inside out: the 404 and its message give "NotFoundException: gone",
    // which is then wrapped as an unexpected error. The session lists show their exception without
    // these outer layers.
    const failed = "Exception: Unexpected error: NotFoundException: gone";
    expect(notifier.state).toMatchObject({
      hasError: true,
      isLoading: false,
      errorMessage: failed,
      hasBanner: true,
    });
    // The one banner still comes from the first answer, since the failed fetch changes the error
    // fields but not the stored response.
    expect(notifier.state.bannerResponse?.data.banners).toHaveLength(1);

    await notifier.fetchBanner();
    // The third answer has no banners, so hasBanner turns false, yet the old message remains. It
    // is hasError, not the presence of a message, that tells whether the latest fetch failed.
    expect(notifier.state).toMatchObject({ hasError: false, hasBanner: false, errorMessage: failed });
  });

  it("fails the whole answer when a banner lacks its picture", async () => {
    // The cast gets a banner without imgUrl past the type checker. One incomplete banner fails the
    // whole answer, unlike a session record with a bad date, which is merely left out.
    server.answer(BANNER, {
      body: bannerAnswer([{ link: "https://x" } as { link: string; imgUrl: string }]),
    });
    const notifier = registry.read(bannerNotifierProvider);
    await notifier.fetchBanner();
    expect(notifier.state.errorMessage).toMatch(/^Exception: Unexpected error: TypeError: .*imgUrl/);
  });

  it("keeps the latest answer when an older one lands after it", async () => {
    const notifier = registry.read(bannerNotifierProvider);
    // The older request is the one that fails, so its error lands after the newer success and must
    // not touch the state.
    server.answerOnce(BANNER, { status: 500, body: "down", holdUntil: "older" });
    server.answerOnce(BANNER, { body: bannerAnswer([{ link: "https://x", imgUrl: "https://x/a.png" }]) });
    const older = notifier.fetchBanner();
    while (server.requests.length < 1) await new Promise((r) => setTimeout(r, 5));
    await notifier.fetchBanner();
    server.release("older");
    await older;
    expect(notifier.state).toMatchObject({ hasBanner: true, hasError: false, isLoading: false });
  });

  it("copies with absent values keeping the current ones", () => {
    const state = new BannerState({ errorMessage: "old", hasBanner: true });
    // An explicit undefined counts the same as a field left out. A copy can therefore replace a
    // message but cannot clear it.
    expect(state.copyWith({ errorMessage: undefined, isLoading: true })).toMatchObject({
      errorMessage: "old",
      hasBanner: true,
      isLoading: true,
    });
  });
});

/**
 * Takes a loose record so that a test can leave out versionName or forceUpdate.
 */
const versionAnswer = (data: Record<string, unknown>) => ({
  timestamp: "t",
  errorCode: "00000",
  data,
  message: "OK",
});

describe("version", () => {
  // The browser build reports the package version, 1.0.0 in tests.
  it.each([
    ["the same version name", "1.0.0", false],
    ["a shorter name for the same number", "1.0", true],
    ["a higher version", "1.0.1", true],
    ["no version name", undefined, true],
  ])("compares %s as text", async (_, versionName, available) => {
    server.answer(VERSION, { body: versionAnswer({ versionName, forceUpdate: false }) });
    const notifier = registry.read(versionNotifierProvider);
    await notifier.checkVersion();
    // Any difference in the text counts as an update: "1.0" differs from "1.0.0" though it names
    // the same number, and a missing name differs as well. No ordering of versions is involved.
    expect(notifier.state.isUpdateAvailable).toBe(available);
    expect(notifier.state.currentVersionName).toBe("1.0.0");
    expect(notifier.state.currentVersionCode).toBe("1");
  });

  it("keeps a forced prompt and lets a normal one be dismissed", async () => {
    const notifier = registry.read(versionNotifierProvider);
    server.answerOnce(VERSION, { body: versionAnswer({ versionName: "2.0.0", forceUpdate: true }) });
    await notifier.checkVersion();
    const forced = notifier.state;
    notifier.dismissUpdateDialog();
    // Checks identity, not equality: dismissing a forced prompt must leave the very same state
    // object in place.
    expect(notifier.state).toBe(forced);

    // An answer without forceUpdate keeps the earlier value, by the copy rule.
    server.answerOnce(VERSION, { body: versionAnswer({ versionName: "2.0.0" }) });
    await notifier.checkVersion();
    expect(notifier.state.forceUpdate).toBe(true);

    // Only an absent value keeps the earlier one, so an explicit false does replace the stored
    // true. After that, dismissing takes effect and withdraws the update.
    server.answerOnce(VERSION, { body: versionAnswer({ versionName: "2.0.0", forceUpdate: false }) });
    await notifier.checkVersion();
    notifier.dismissUpdateDialog();
    expect(notifier.state.isUpdateAvailable).toBe(false);
  });

  it("keeps the latest answer when an older one lands after it", async () => {
    const notifier = registry.read(versionNotifierProvider);
    // The two answers lead to opposite results: 3.0.0 would offer an update, while 1.0.0 equals
    // the running version. A late answer that got through would show up in both the name and the
    // flag.
    server.answerOnce(VERSION, { body: versionAnswer({ versionName: "3.0.0" }), holdUntil: "older" });
    server.answerOnce(VERSION, { body: versionAnswer({ versionName: "1.0.0", forceUpdate: false }) });
    const older = notifier.checkVersion();
    while (server.requests.length < 1) await new Promise((r) => setTimeout(r, 5));
    await notifier.checkVersion();
    server.release("older");
    await older;
    expect(notifier.state).toMatchObject({
      apiVersionName: "1.0.0",
      isUpdateAvailable: false,
      isLoading: false,
    });
  });

  it("reports a failed check with the whole chain's text and keeps the last answer", async () => {
    const notifier = registry.read(versionNotifierProvider);
    server.answerOnce(VERSION, { body: versionAnswer({ versionName: "2.0.0", forceUpdate: false }) });
    server.answerOnce(VERSION, { status: 500, body: "oops" });
    await notifier.checkVersion();
    await notifier.checkVersion();
    // The body is plain text without a message field, so the general text "Server error" stands in
    // its place, inside the same wrapping as for banners.
    expect(notifier.state.errorMessage).toBe("Exception: Unexpected error: ServerException: Server error");
    // The second check failed, so this name can only come from the first answer.
    expect(notifier.state.versionResponse?.data.versionName).toBe("2.0.0");
    expect(notifier.state.hasError).toBe(true);
  });
});

const REGISTER = "/api/v1/user/firebase/register";

describe("token registration", () => {
  // The 202 gets through the client but is not a status the data source accepts, so it ends as an
  // unknown failure with the server exception inside its text. The 400 and 503 are raised by the
  // client and stay server failures with their status code. A message in the body is used where
  // there is one; otherwise a general text takes its place.
  it.each([
    ["200", { status: 200, body: { message: "ok" } }, "success"],
    ["201", { status: 201, body: {} }, "success"],
    [
      "202",
      { status: 202, body: {} },
      "Failure.unknown(message: UnknownException: ServerException: Failed to send FCM token)",
    ],
    [
      "400 with a message",
      { status: 400, body: { message: "token is empty" } },
      "Failure.server(message: token is empty, statusCode: 400)",
    ],
    [
      "503 without one",
      { status: 503, body: "busy" },
      "Failure.server(message: Server error, statusCode: 503)",
    ],
  ])("reports %s", async (_, answer, expected) => {
    server.answer(REGISTER, answer);
    const result = await registry.read(notificationRepositoryProvider).sendFCMToken("abc");
    // Comparing the failure as text checks its kind, message and status code in one go.
    expect(result.kind === "success" ? "success" : String(result.failure)).toBe(expected);
    const sent = server.requests.at(-1);
    expect(sent?.method).toBe("POST");
    expect(JSON.parse(sent?.body ?? "")).toEqual({ token: "abc" });
  });

  it("reports a refused connection as a network failure", async () => {
    const closed = await startFixtureServer();
    await closed.close();
    const preferences = new MemoryPreferenceStore();
    // Needs a registry of its own, because the shared one points at the running server.
    const offline = new Registry([
      overrideWithValue(sharedPreferencesProvider, preferences),
      overrideWithValue(apiClientProvider, new ApiClient(preferences, { origin: closed.origin })),
    ]);
    const result = await offline.read(notificationRepositoryProvider).sendFCMToken("abc");
    // A success would make the left side false, which does not equal the text, so the test cannot
    // pass by accident.
    expect(result.kind === "failure" && String(result.failure)).toBe(
      "Failure.network(message: No internet connection)",
    );
  });
});
