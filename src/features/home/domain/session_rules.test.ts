/*
 * Tests the rules that choose which figures the home page shows for a session: published, live or
 * remembered. Builders at the top make session records and live answers, and the tests pass in
 * their own clock times. Lookups and holidays come first, then the window for live figures, the
 * fallback from running to remembered figure to result entry, and the display getters that join
 * these. The getters read the remembered figures but do not write them; rememberLiveTexts gives
 * the next state. The 3D figure and the hot-number rows stand apart from that flow.
 */
import { describe, expect, it } from "vitest";
import type { BetTime } from "@/core/utils/sessions";
import { LiveData, LiveDataInfo } from "@/features/live_data/domain/models/live_data";
import {
  LiveDataResponse,
  LiveDataResponseData,
  LiveDataResponseInner,
} from "@/features/live_data/domain/models/live_data_response";
import { HotNumber } from "./models/hot_number";
import { SessionHistory } from "./models/session_history";
import {
  createSessionRules,
  filterSessionsByMonthHalf,
  getCurrentMainSession,
  getFourThirtySessionByDate,
  getHotNumberRows,
  getSessionByBetTime,
  getSessionsByBetDate,
  getThreeDFigure,
  getTodayNineThirtyInternetLuckyNumber,
  getTodayNineThirtyModernLuckyNumber,
  getTodaySessions,
  getTodayTwelveZeroSixLuckyNumber,
  getTodayTwoInternetLuckyNumber,
  getTodayTwoModernLuckyNumber,
  getTwelveZeroOneSessionByDate,
  isHoliday,
  isTWClosed,
  type RememberedLiveTexts,
  rememberLiveTexts,
  shouldShowLiveDataForSession,
} from "./session_rules";

// Wednesday; the run is pinned to Asia/Yangon and the times below are local.
const TODAY = "2025-03-12";
const YESTERDAY = "2025-03-11";
const SATURDAY = "2025-03-15";

/**
 * The text has no Z, so it is read in the zone of the run; with a Z, 10:00 would become 16:30 here
 * and fall into another window.
 */
function at(time: string, date = TODAY): Date {
  return new Date(`${date}T${time}`);
}

/**
 * session spreads these fields last, so leaving the two keys out of the type keeps a caller from
 * overwriting its own parameters.
 */
type SessionFields = Omit<Parameters<typeof SessionHistory.create>[0], "betTime" | "sessionDate">;

function session(betTime: string, fields: SessionFields = {}, sessionDate = TODAY): SessionHistory {
  return SessionHistory.create({ sessionDate, betTime, ...fields });
}

type InfoFields = Parameters<typeof LiveDataInfo.create>[0];
type EntryFields = Parameters<typeof LiveData.create>[0];

/**
 * Builds the nested levels of a live answer. Without a result argument the list stays undefined,
 * which is a different case from a list that has no matching entry.
 */
function liveData(info: InfoFields, result?: EntryFields[]): LiveDataResponse {
  return LiveDataResponse.create({
    timestamp: "2025-03-12T10:30:00",
    errorCode: "00000",
    message: "Stream data received",
    data: LiveDataResponseData.create({
      liveDataResponse: LiveDataResponseInner.create({
        live: LiveDataInfo.create(info),
        result: result?.map((entry) => LiveData.create(entry)),
      }),
    }),
  });
}

/**
 * A result entry is found by its openTime: asking for "12:01:00" leads to this one and "16:30:00"
 * to the next.
 */
const morningEntry = { openTime: "12:01:00", twod: "81", set: "1,401.10", value: "30,111.00" };
const afternoonEntry = { openTime: "16:30:00", twod: "27", set: "1,405.22", value: "41,007.70" };

describe("current main session", () => {
  // The two answers leave no gap: 14:00:00 already belongs to the afternoon, and midnight is back
  // at the noon session.
  it.each([
    ["00:00:00", "TWELVE_ZERO_ONE"],
    ["11:00:00", "TWELVE_ZERO_ONE"],
    ["13:59:59", "TWELVE_ZERO_ONE"],
    ["14:00:00", "FOUR_THIRTY"],
    ["23:59:59", "FOUR_THIRTY"],
  ])("at %s is %s", (time, key) => {
    expect(getCurrentMainSession(at(time))).toBe(key);
  });
});

describe("session lookups", () => {
  // Today has two noon records, 20 and 22, and yesterday's stand first in the list, so a lookup
  // that ignores the date gives a different number from one that respects it.
  const sessions = [
    session("TWELVE_ZERO_ONE", { luckyNumber: "10" }, YESTERDAY),
    session("FOUR_THIRTY", { luckyNumber: "11" }, YESTERDAY),
    session("TWELVE_ZERO_ONE", { luckyNumber: "20" }),
    session("NINE_THIRTY", { modernLuckyNumber: "21" }),
    session("TWELVE_ZERO_ONE", { luckyNumber: "22" }),
  ];

  it("keeps only the records of the date, in list order", () => {
    expect(getSessionsByBetDate(sessions, TODAY).map((s) => s.betTime)).toEqual([
      "TWELVE_ZERO_ONE",
      "NINE_THIRTY",
      "TWELVE_ZERO_ONE",
    ]);
    expect(getTodaySessions(sessions, at("10:00:00"))).toEqual(getSessionsByBetDate(sessions, TODAY));
    expect(getSessionsByBetDate(sessions, "2025-03-10")).toEqual([]);
  });

  it("takes the first record of a key", () => {
    // This lookup does not look at the date: yesterday's "10" is found because it stands first. A
    // caller who wants one day has to filter the list before.
    expect(getSessionByBetTime(sessions, "TWELVE_ZERO_ONE")?.luckyNumber).toBe("10");
    expect(getSessionByBetTime(sessions, "TWO")).toBeUndefined();
  });

  // Here the date counts, and within it the first record is taken: 20, not the later 22. Today has
  // no afternoon record, and yesterday's 11 does not fill the gap.
  it.each([
    [getTwelveZeroOneSessionByDate, TODAY, "20"],
    [getTwelveZeroOneSessionByDate, YESTERDAY, "10"],
    [getFourThirtySessionByDate, YESTERDAY, "11"],
    [getFourThirtySessionByDate, TODAY, undefined],
  ])("%o on %s finds the number %s", (lookup, date, luckyNumber) => {
    expect(lookup(sessions, date)?.luckyNumber).toBe(luckyNumber);
  });
});

describe("holidays", () => {
  const noon = at("12:00:00");

  // One flagged record of the same key and day is enough, even after an unflagged one. A missing
  // flag counts as open.
  it.each([
    [
      "the second of two records of the key",
      [session("FOUR_THIRTY"), session("FOUR_THIRTY", { holiday: true })],
      true,
    ],
    [
      "a record of another key",
      [session("TWELVE_ZERO_ONE", { holiday: true }), session("FOUR_THIRTY")],
      false,
    ],
    [
      "yesterday's record",
      [session("FOUR_THIRTY", { holiday: true }, YESTERDAY), session("FOUR_THIRTY")],
      false,
    ],
    ["a record without the flag", [session("FOUR_THIRTY")], false],
    ["a record marked open", [session("FOUR_THIRTY", { holiday: false })], false],
  ])("FOUR_THIRTY with %s as holiday: %s", (_, sessions, expected) => {
    expect(isHoliday(sessions, "FOUR_THIRTY", noon)).toBe(expected);
  });

  it.each([
    ["no 12:06 session today", [session("TWELVE_ZERO_SIX", { holiday: true }, YESTERDAY)], false],
    ["no holiday flag", [session("TWELVE_ZERO_SIX")], false],
    ["holiday false", [session("TWELVE_ZERO_SIX", { holiday: false })], false],
    ["holiday true", [session("TWELVE_ZERO_SIX", { holiday: true })], true],
  ])("TW closed with %s: %s", (_, sessions, expected) => {
    expect(isTWClosed(sessions, noon)).toBe(expected);
  });
});

describe("today's Modern, Internet and TW numbers", () => {
  // Yesterday's records stand first with numbers of their own, 01 to 03, so a getter that missed
  // the date would give itself away.
  const sessions = [
    session("NINE_THIRTY", { modernLuckyNumber: "01", internetLuckyNumber: "02" }, YESTERDAY),
    session("TWELVE_ZERO_SIX", { twLuckyNumber: "03" }, YESTERDAY),
    session("NINE_THIRTY", { modernLuckyNumber: "12", internetLuckyNumber: "34" }),
    session("TWO", { modernLuckyNumber: "56" }),
    session("TWELVE_ZERO_SIX", { twLuckyNumber: "78" }),
  ];

  // Today's TWO record has no internet number; the getter then gives an empty text, not undefined
  // or a dash.
  it.each([
    [getTodayNineThirtyModernLuckyNumber, "12"],
    [getTodayNineThirtyInternetLuckyNumber, "34"],
    [getTodayTwoModernLuckyNumber, "56"],
    [getTodayTwoInternetLuckyNumber, ""],
    [getTodayTwelveZeroSixLuckyNumber, "78"],
  ])("%o gives %j", (getter, expected) => {
    expect(getter(sessions, at("15:00:00"))).toBe(expected);
  });
});

describe("shouldShowLiveDataForSession", () => {
  const live = liveData({ date: TODAY, twod: "45" });

  // Each window includes the whole of its last minute: 10:00:00 to 12:01:59 for noon and 14:00:00
  // to 16:30:59 for the afternoon. The other two keys are refused even at 10:30, when the noon
  // window is open.
  it.each<[BetTime, string, boolean]>([
    ["TWELVE_ZERO_ONE", "09:59:59", false],
    ["TWELVE_ZERO_ONE", "10:00:00", true],
    ["TWELVE_ZERO_ONE", "12:01:59", true],
    ["TWELVE_ZERO_ONE", "12:02:00", false],
    ["TWELVE_ZERO_ONE", "14:30:00", false],
    ["FOUR_THIRTY", "13:59:59", false],
    ["FOUR_THIRTY", "14:00:00", true],
    ["FOUR_THIRTY", "16:30:59", true],
    ["FOUR_THIRTY", "16:31:00", false],
    ["FOUR_THIRTY", "11:00:00", false],
    ["NINE_THIRTY", "10:30:00", false],
    ["TWELVE_ZERO_SIX", "10:30:00", false],
  ])("%s at %s: %s", (key, time, expected) => {
    expect(shouldShowLiveDataForSession([], key, live, at(time))).toBe(expected);
  });

  // The clock alone would allow 10:30, so each false comes from another condition. Live data may
  // still be missing, but a record that is there must carry today's date, and an empty number does
  // not count as published. The Saturday record is dated on that Saturday, so the weekend is what
  // refuses it.
  it.each([
    ["no live data yet", [], undefined, at("10:30:00"), true],
    ["a live record dated yesterday", [], liveData({ date: YESTERDAY, twod: "45" }), at("10:30:00"), false],
    ["a live record without a date", [], liveData({ twod: "45" }), at("10:30:00"), false],
    [
      "the result published",
      [session("TWELVE_ZERO_ONE", { luckyNumber: "45" })],
      live,
      at("10:30:00"),
      false,
    ],
    [
      "an empty published result",
      [session("TWELVE_ZERO_ONE", { luckyNumber: "" })],
      live,
      at("10:30:00"),
      true,
    ],
    [
      "only the other session published",
      [session("FOUR_THIRTY", { luckyNumber: "45" })],
      live,
      at("10:30:00"),
      true,
    ],
    ["a Saturday", [], liveData({ date: SATURDAY, twod: "45" }), at("10:30:00", SATURDAY), false],
  ])("TWELVE_ZERO_ONE inside its window with %s: %s", (_, sessions, liveInput, now, expected) => {
    expect(shouldShowLiveDataForSession(sessions, "TWELVE_ZERO_ONE", liveInput, now)).toBe(expected);
  });

  it("stops every session when the live record is yesterday's, whatever the clock", () => {
    const stale = liveData({ date: YESTERDAY, twod: "45" });
    // Three of these times lie in each window, so the clock would let one of the two sessions
    // through every time.
    const times = ["10:00:00", "11:30:00", "12:01:00", "14:00:00", "15:15:00", "16:30:00"];
    for (const time of times) {
      expect(shouldShowLiveDataForSession([], "TWELVE_ZERO_ONE", stale, at(time))).toBe(false);
      expect(shouldShowLiveDataForSession([], "FOUR_THIRTY", stale, at(time))).toBe(false);
    }
  });
});

// Runs the same suite for three getters, each tied to its own live field and its own remembered
// field. "other" names the memory of a neighbouring getter, so a mix-up of fields shows.
describe.each([
  { name: "getLiveDataValue", field: "twod", remembered: "lastLiveTwod", other: "lastLiveSet" },
  { name: "getSetDataValue", field: "set", remembered: "lastLiveSet", other: "lastLiveValue" },
  { name: "getValueDataValue", field: "value", remembered: "lastLiveValue", other: "lastLiveTwod" },
] as const)("$name", ({ name, field, remembered, other }) => {
  const results = [morningEntry, afternoonEntry];

  // Makes new rules for every read, so whatever is remembered can come from the given memory
  // alone.
  function read(memory: RememberedLiveTexts, live: LiveDataResponse | undefined, time: string): string {
    return createSessionRules(memory)[name](live, time);
  }

  it("gives the running figure over a remembered one, and writes nothing", () => {
    const memory: RememberedLiveTexts = { [remembered]: "66", [other]: "55" };
    const input = liveData({ date: TODAY, [field]: "77" }, results);
    expect(read(memory, input, "12:01:00")).toBe("77");
    expect(read(memory, input, "12:01:00")).toBe("77");
    // Reading 77 twice leaves 66 in memory: the getters do not store what they show.
    expect(memory).toEqual({ [remembered]: "66", [other]: "55" });
  });

  // An empty text and a missing field are treated alike. The result list has an entry for
  // 12:01:00, so getting 66 also shows that memory ranks above the entries.
  it.each([
    ["an empty running figure", { date: TODAY, [field]: "" }],
    ["no running figure", { date: TODAY }],
  ])("with %s falls back to the remembered one", (_, info) => {
    const memory: RememberedLiveTexts = { [remembered]: "66" };
    expect(read(memory, liveData(info, results), "12:01:00")).toBe("66");
    expect(memory[remembered]).toBe("66");
  });

  // An empty remembered figure counts as none, which opens the way to the result entries. For
  // "twod" that gives 81 at 12:01:00 and 27 at 16:30:00; no entry has 09:30:00, so the dashes
  // remain.
  it.each([
    ["12:01:00", morningEntry[field]],
    ["16:30:00", afternoonEntry[field]],
    ["09:30:00", "--"],
  ])("without running or remembered figures reads the result entry at %s: %s", (time, expected) => {
    const memory: RememberedLiveTexts = { [remembered]: "" };
    expect(read(memory, liveData({ date: TODAY, [field]: "" }, results), time)).toBe(expected);
    // A result entry is not a live figure and is not remembered.
    expect(memory[remembered]).toBe("");
  });

  it.each([
    ["no result list", undefined],
    ["an entry without the field", [{ openTime: "12:01:00" }]],
  ])("gives -- with %s", (_, entries) => {
    expect(read({}, liveData({ date: TODAY }, entries), "12:01:00")).toBe("--");
  });

  it("before any live data gives the remembered figure, else --", () => {
    // Missing live data does not end the search: the remembered figure is still used.
    expect(read({ [remembered]: "66" }, undefined, "12:01:00")).toBe("66");
    expect(read({}, undefined, "12:01:00")).toBe("--");
  });

  it("gives -- for a record that cannot be read, over a remembered figure", () => {
    const broken: LiveDataResponse = {
      timestamp: "",
      errorCode: "",
      message: "",
      // Throws as soon as data is read. The rules catch this and give dashes, and unlike missing
      // live data it does not lead to the remembered 66.
      get data(): LiveDataResponseData {
        throw new Error("no live content");
      },
    };
    expect(read({ [remembered]: "66" }, broken, "12:01:00")).toBe("--");
  });
});

describe("rememberLiveTexts", () => {
  const kept: RememberedLiveTexts = {
    lastLiveTwod: "12",
    lastLiveSet: "1,300.00",
    lastLiveValue: "20,000.00",
  };
  // The empty "set" is the telling field: it must not wipe out the "1,300.00" kept from before.
  const running = liveData({ date: TODAY, twod: "45", set: "", value: "30,000.00" });

  // Both windows update the same three texts; the memory is not split by session.
  it.each([
    ["in the morning window", "11:00:00", []],
    ["in the afternoon window", "15:00:00", []],
  ])("%s keeps the record's non-empty figures and the rest as they were", (_, time, sessions) => {
    expect(rememberLiveTexts(kept, running, sessions, at(time))).toEqual({
      lastLiveTwod: "45",
      lastLiveSet: "1,300.00",
      lastLiveValue: "30,000.00",
    });
    // The given object still holds "12", so the caller has to store the returned one for the new
    // figures to count.
    expect(kept.lastLiveTwod).toBe("12");
  });

  // Each row breaks one condition for remembering: an open window, a record of today, a session
  // not yet published, no holiday, a weekday, and a record to read from at all.
  it.each<[string, LiveDataResponse | undefined, SessionHistory[], Date]>([
    ["between the windows", running, [], at("13:00:00")],
    ["a record of another day", liveData({ date: YESTERDAY, twod: "45" }), [], at("11:00:00")],
    ["the session published", running, [session("TWELVE_ZERO_ONE", { luckyNumber: "81" })], at("11:00:00")],
    ["the session a holiday", running, [session("TWELVE_ZERO_ONE", { holiday: true })], at("11:00:00")],
    ["a Saturday", liveData({ date: SATURDAY, twod: "45" }), [], at("11:00:00", SATURDAY)],
    ["no record yet", undefined, [], at("11:00:00")],
  ])("with %s remembers nothing", (_, input, sessions, now) => {
    // toBe checks identity: when there is nothing to remember the same object comes back, so a
    // caller can tell by reference that nothing changed.
    expect(rememberLiveTexts(kept, input, sessions, now)).toBe(kept);
  });
});

describe("getDisplayNumberForSession", () => {
  const live = liveData({ date: TODAY, twod: "45", set: "1,400.00", value: "30,000.00" }, [morningEntry]);

  // A published number ranks first: the live 45 and the remembered 12 are both at hand, and 81 is
  // shown all the same, even on a Saturday.
  it.each([
    ["inside the window", "11:00:00", TODAY],
    ["after the window", "13:00:00", TODAY],
    ["on a Saturday", "11:00:00", SATURDAY],
  ])("shows the published result %s", (_, time, date) => {
    const sessions = [session("TWELVE_ZERO_ONE", { luckyNumber: "81" }, date)];
    const rules = createSessionRules({ lastLiveTwod: "12" });
    expect(
      rules.getDisplayNumberForSession(live, sessions, "TWELVE_ZERO_ONE", "12:01:00", at(time, date)),
    ).toBe("81");
  });

  it("follows one screen through the morning session before its result is out", () => {
    let memory: RememberedLiveTexts = {};
    // Given as a function, the memory is read anew, so these rules see each object assigned below.
    // Passing the object itself would tie them to the first, empty one.
    const rules = createSessionRules(() => memory);
    const unpublished = [session("TWELVE_ZERO_ONE", { luckyNumber: "" })];
    // As the screen does: each record is remembered as it arrives, then the texts are read.
    const show = (input: LiveDataResponse | undefined, time: string) => {
      memory = rememberLiveTexts(memory, input, unpublished, at(time));
      return rules.getDisplayNumberForSession(input, unpublished, "TWELVE_ZERO_ONE", "12:01:00", at(time));
    };

    // One minute before the window opens, the live 45 is neither shown nor stored.
    expect(show(live, "09:59:00")).toBe("--");
    expect(memory).toEqual({});
    expect(show(live, "11:00:00")).toBe("45");
    // The record has lost its running figure, yet the entry's 81 does not appear: the 45
    // remembered at 11:00 comes before it.
    expect(show(liveData({ date: TODAY, twod: "" }, [morningEntry]), "11:30:00")).toBe("45");
    // The window has closed and no result is out, so the remembered 45 stays on display in the
    // meantime.
    expect(show(live, "12:05:00")).toBe("45");
    expect(memory).toEqual({ lastLiveTwod: "45", lastLiveSet: "1,400.00", lastLiveValue: "30,000.00" });
    // Set and value keep no remembered figure once the window is over.
    expect(
      rules.getSetNumberForSession(live, unpublished, "TWELVE_ZERO_ONE", "12:01:00", at("12:05:00")),
    ).toBe("--");
    expect(
      rules.getValueNumberForSession(live, unpublished, "TWELVE_ZERO_ONE", "12:01:00", at("12:05:00")),
    ).toBe("--");
  });

  it("shows -- on a fresh screen outside the window, whatever an earlier screen saw", () => {
    // Holds the 45 seen at 11:00. The same question at 12:05 gives 45 with this memory and dashes
    // with an empty one, so rules made separately share nothing.
    const earlier = rememberLiveTexts({}, live, [], at("11:00:00"));
    expect(
      createSessionRules(earlier).getDisplayNumberForSession(
        live,
        [],
        "TWELVE_ZERO_ONE",
        "12:01:00",
        at("12:05:00"),
      ),
    ).toBe("45");
    // The live record still says 45, but outside the window it is not consulted, and here there is
    // no memory to fall back on.
    const fresh = createSessionRules({});
    expect(fresh.getDisplayNumberForSession(live, [], "TWELVE_ZERO_ONE", "12:01:00", at("12:05:00"))).toBe(
      "--",
    );
  });

  it("falls back to the result entry when the live record has no figure", () => {
    const rules = createSessionRules({});
    // With "twod" empty and nothing remembered, the entry for 16:30:00 is the next source.
    // 16:30:30 still lies in the window's last minute.
    const input = liveData({ date: TODAY, twod: "" }, [morningEntry, afternoonEntry]);
    expect(rules.getDisplayNumberForSession(input, [], "FOUR_THIRTY", "16:30:00", at("16:30:30"))).toBe("27");
  });

  // These keys have no fallback: the live and remembered 45 appears in no row. An empty number is
  // passed on as "", while a missing record gives dashes. THREE_D gives dashes even though its
  // record has a number.
  it.each<[BetTime, SessionHistory[], string]>([
    ["NINE_THIRTY", [session("NINE_THIRTY", { luckyNumber: "09" })], "09"],
    ["TWO", [session("TWO", { luckyNumber: "" })], ""],
    ["TWO", [], "--"],
    ["TWELVE_ZERO_SIX", [session("TWELVE_ZERO_SIX", { twLuckyNumber: "66" })], "--"],
    ["THREE_D", [session("THREE_D", { luckyNumber: "123" })], "--"],
  ])("for %s shows the record's luckyNumber as it stands: %j", (key, sessions, expected) => {
    const rules = createSessionRules({ lastLiveTwod: "45" });
    expect(rules.getDisplayNumberForSession(live, sessions, key, "12:01:00", at("11:00:00"))).toBe(expected);
  });
});

// Two getters under the same rules, each with its own names for the published, the live and the
// remembered field.
describe.each([
  { name: "getSetNumberForSession", resultField: "setValue", liveField: "set", remembered: "lastLiveSet" },
  {
    name: "getValueNumberForSession",
    resultField: "valValue",
    liveField: "value",
    remembered: "lastLiveValue",
  },
] as const)("$name", ({ name, resultField, liveField, remembered }) => {
  const live = liveData({ date: TODAY, [liveField]: "1,234.56" }, [morningEntry]);

  function figure(sessions: readonly SessionHistory[], key: BetTime, now: Date): string {
    // A remembered 9,999.99 is there in every case and is expected in none, so a getter that fell
    // back to it outside the window would fail.
    return createSessionRules({ [remembered]: "9,999.99" })[name](live, sessions, key, "12:01:00", now);
  }

  // A published figure shows inside the window and after it. An empty one lets the live 1,234.56
  // through while the window is open; outside it, dashes are left.
  it.each([
    [
      "published, inside the window",
      [session("TWELVE_ZERO_ONE", { [resultField]: "1,300.00" })],
      "11:00:00",
      "1,300.00",
    ],
    [
      "published, after the window",
      [session("TWELVE_ZERO_ONE", { [resultField]: "1,300.00" })],
      "13:00:00",
      "1,300.00",
    ],
    ["empty, inside the window", [session("TWELVE_ZERO_ONE", { [resultField]: "" })], "11:00:00", "1,234.56"],
    ["absent, before the window", [], "09:00:00", "--"],
    ["absent, after the window", [], "12:02:00", "--"],
  ])("TWELVE_ZERO_ONE with the result %s", (_, sessions, time, expected) => {
    expect(figure(sessions, "TWELVE_ZERO_ONE", at(time))).toBe(expected);
  });

  it("gives -- on a Saturday even with a published figure", () => {
    // The weekend ranks above a published figure here, while getDisplayNumberForSession still
    // shows a published number on a Saturday.
    const sessions = [session("TWELVE_ZERO_ONE", { [resultField]: "1,300.00" }, SATURDAY)];
    expect(figure(sessions, "TWELVE_ZERO_ONE", at("13:00:00", SATURDAY))).toBe("--");
  });

  it.each<BetTime>(["NINE_THIRTY", "TWO", "TWELVE_ZERO_SIX"])("gives -- for %s", (key) => {
    // The record carries the figure and the noon window is open, but set and value are not given
    // for these keys.
    expect(figure([session(key, { [resultField]: "1,300.00" })], key, at("11:00:00"))).toBe("--");
  });
});

describe("3D figure of the month half", () => {
  const threeD = (date: string, luckyNumber?: string) => session("THREE_D", { luckyNumber }, date);
  // Unsorted, with records on both sides of the cut between the 15th and the 16th.
  const month = [
    threeD("2025-03-16", "316"),
    threeD("2025-03-01", "301"),
    threeD("2025-03-15", "315"),
    threeD("2025-03-10", "310"),
    threeD("2025-03-31", "331"),
  ];

  // The kept records come oldest first and the figure is that of the last one. On the 1st this is
  // already 315, from the 15th: the filter goes by the half and does not leave out days after
  // today.
  it.each([
    ["2025-03-01", ["2025-03-01", "2025-03-10", "2025-03-15"], "315"],
    ["2025-03-15", ["2025-03-01", "2025-03-10", "2025-03-15"], "315"],
    ["2025-03-16", ["2025-03-16", "2025-03-31"], "331"],
    ["2025-03-31", ["2025-03-16", "2025-03-31"], "331"],
  ])("on %s keeps %j and shows %s", (today, kept, figure) => {
    const now = at("12:00:00", today);
    expect(filterSessionsByMonthHalf(month, now).map((s) => s.sessionDate)).toEqual(kept);
    expect(getThreeDFigure(month, now)).toBe(figure);
  });

  it("leaves the given list in its order", () => {
    // The result is sorted by date, and sorting the given list in place would reorder it for its
    // owner as well.
    filterSessionsByMonthHalf(month, at("12:00:00"));
    expect(month.map((s) => s.luckyNumber)).toEqual(["316", "301", "315", "310", "331"]);
  });

  // In the last row the newest record, of the 2nd, has no number; the older 301 is not used in its
  // place.
  it.each([
    ["nothing in the half yet", [threeD("2025-03-05", "305")], "2025-03-16"],
    ["no sessions at all", [], "2025-03-05"],
    [
      "the newest kept session without a number",
      [threeD("2025-03-01", "301"), threeD("2025-03-02")],
      "2025-03-05",
    ],
  ])("shows --- with %s", (_, sessions, today) => {
    expect(getThreeDFigure(sessions, at("12:00:00", today))).toBe("---");
  });

  it("skips a record whose date cannot be read", () => {
    // February has no 30th day. A lenient date would roll over to 2 March, inside this half, and
    // 998 could then take the place of 302.
    const sessions = [threeD("2025-03-02", "302"), threeD("not a date", "999"), threeD("2025-02-30", "998")];
    expect(getThreeDFigure(sessions, at("12:00:00", "2025-03-05"))).toBe("302");
  });
});

describe("hot-number rows", () => {
  const hot = (numberType: string | undefined, ...numbers: string[]) =>
    HotNumber.create({ numberType, numbers });

  // A row has three places, filled in order from all records of its type, with "-" for what is
  // lacking. A surplus is not cut off: four numbers blank the whole row, whether they come from
  // one record or two.
  it.each([
    ["exactly three", [hot("AM", "12", "34", "56")], ["12", "34", "56"]],
    ["four", [hot("AM", "12", "34", "56", "78")], ["-", "-", "-"]],
    ["one", [hot("AM", "12")], ["12", "-", "-"]],
    ["three over two records", [hot("AM", "12", "34"), hot("PM", "99"), hot("AM", "56")], ["12", "34", "56"]],
    ["four over two records", [hot("AM", "12", "34"), hot("AM", "56", "78")], ["-", "-", "-"]],
    ["none", [hot("PM", "99"), hot(undefined, "88")], ["-", "-", "-"]],
  ])("a morning row of %s", (_, hotNumbers, expected) => {
    expect(getHotNumberRows(hotNumbers).morning).toEqual(expected);
  });

  it("fills the afternoon row from PM records only", () => {
    // The type must match exactly: "am" in small letters belongs to neither row, so 98 appears
    // nowhere.
    const rows = getHotNumberRows([hot("AM", "12"), hot("PM", "45", "67"), hot("am", "98")]);
    expect(rows).toEqual({ morning: ["12", "-", "-"], afternoon: ["45", "67", "-"] });
  });
});
