/*
 * Checks the home records against what the record helper promises: decoding JSON, writing it back,
 * equality, hashing and the wording of errors. The sample objects feed two tables, one of bare
 * records and one of list envelopes, and each table runs the same tests over its rows through a
 * common wrapper. The later groups cover what is special to single fields: required and optional
 * ones, integer truncation, string lists and trade times. The expected local times need a run in a
 * zone 6.5 hours ahead of UTC.
 */
import { describe, expect, it } from "vitest";
import { UtcDate } from "@/core/utils/date_time_text";
import type { RecordDef } from "@/core/utils/record";
import { CardItem, CardItemResponse } from "./card_item";
import { DisplayCard, DisplayCardResponse } from "./display_card";
import { HotNumber, HotNumberResponse, stringListFromJson as hotStringList } from "./hot_number";
import { SessionHistory, SessionHistoryResponse } from "./session_history";
import { StockPrice, StockPriceResponse, stringListFromJson as stockStringList } from "./stock_price";
import {
  stringListFromJson as luckyStringList,
  TodayLuckyNumber,
  TodayLuckyNumberResponse,
} from "./today_lucky_number";

/** Wraps a definition so that records of different types sit in one table. */
const codec = <F, T>(def: RecordDef<F, T>) => ({
  name: def.name,
  decode: (json: unknown) => def.fromJson(json),
  // Goes from JSON to JSON in one step, so a test can compare input and output without knowing the
  // record type.
  reencode: (json: unknown) => def.toJson(def.fromJson(json)),
  // Compares the hashes along with the records, because equal records must hash alike.
  decodesEqual: (a: unknown, b: unknown) => {
    const left = def.fromJson(a);
    const right = def.fromJson(b);
    return { equal: def.equals(left, right), sameHash: def.hash(left) === def.hash(right) };
  },
});

/**
 * Both times are plain text fields and are not parsed, so even "u" has to pass through unchanged.
 */
const audit = {
  version: 2,
  createdAt: "2024-05-01T08:00:00",
  updatedAt: "u",
  createdBy: "admin",
  updatedBy: "ed",
};

/**
 * The samples list their keys in the field order of their record. The test for absent fields
 * compares these keys as an array with the written ones, so a key in another place fails it.
 */
const session = {
  sessionDate: "2024-05-01",
  betTime: "TWELVE_ZERO_ONE",
  luckyNumber: "68",
  modernLuckyNumber: "12",
  internetLuckyNumber: "34",
  twLuckyNumber: "56",
  setValue: "1,234.56",
  valValue: "45,678.90",
  holiday: false,
  updatedAt: "2024-05-01T12:01:30",
};
const lucky = {
  ...audit,
  id: 5,
  betDate: "2024-05-01",
  numbers: ["12", "34"],
  numberType: "TODAY_KEY_NUMBER",
};
const hot = { ...lucky, numberType: "AM" };
/**
 * The trade time has milliseconds and a Z because toJson writes a UTC time in that form;
 * "2024-05-01T13:45:00Z" would decode to the same instant but come back as a different text.
 */
const stock = {
  version: 1,
  ticker: "SET",
  name: "SET Index",
  currency: "THB",
  price: 1234.56,
  lastTradeTime: "2024-05-01T13:45:00.000Z",
  numbers: ["68"],
  numberType: "PM",
};
const cardItem = { ...audit, id: 7, link: "https://example.test/a.png", sort: 2, cardItemType: "IMAGE" };
const displayCard = {
  ...audit,
  id: 12,
  name: "VIP 1",
  cardType: "VIP",
  sort: 1,
  imgUrl: "https://example.test/c.png",
  status: "ACTIVATED",
};

/**
 * Wraps a payload in an otherwise valid answer, so that when a decode fails on null or on an
 * object, data is the one thing wrong.
 */
const envelope = (data: unknown) => ({
  timestamp: "2024-05-01T12:00:00",
  errorCode: "00000",
  data,
  message: "OK",
});

/**
 * Each sample fills every field of its record. A field added to a definition must be added to its
 * sample too, or it is written as null and the comparisons below fail.
 */
const records = [
  [codec(SessionHistory), session],
  [codec(TodayLuckyNumber), lucky],
  [codec(HotNumber), hot],
  [codec(StockPrice), stock],
  [codec(CardItem), cardItem],
  [codec(DisplayCard), displayCard],
] as const;

/**
 * The second item is a single list element, not a whole answer; the tests put it into an envelope
 * themselves.
 */
const envelopes = [
  [codec(SessionHistoryResponse), session],
  [codec(TodayLuckyNumberResponse), lucky],
  [codec(HotNumberResponse), hot],
  [codec(StockPriceResponse), stock],
  [codec(CardItemResponse), cardItem],
  [codec(DisplayCardResponse), displayCard],
] as const;

describe.each(records)("$name", (record, full) => {
  it("writes back exactly the JSON it read", () => {
    // toEqual ignores the order of object keys, so this line checks the values and leaves the
    // order to the test for absent fields.
    expect(record.reencode(full)).toEqual(full);
  });

  it("decodes the same JSON to equal records with equal hashes", () => {
    // The clone gives the second decode its own nested arrays, so equality has to come from the
    // contents and not from a shared reference.
    expect(record.decodesEqual(full, structuredClone(full))).toEqual({ equal: true, sameHash: true });
  });

  it("writes absent fields as null", () => {
    const keys = Object.keys(full);
    // Among these records SessionHistory alone has required fields; for the others the filter
    // leaves nothing and the minimal input is {}.
    const required = ["sessionDate", "betTime"].filter((key) => keys.includes(key));
    const minimal = Object.fromEntries(required.map((key) => [key, "x"]));
    const written = record.reencode(minimal);
    expect(Object.keys(written)).toEqual(keys);
    for (const key of keys.filter((k) => !required.includes(k))) {
      // A list has no absent state: a missing "numbers" decodes to an empty list and is therefore
      // written as [] instead of null.
      expect(written[key]).toEqual(key === "numbers" ? [] : null);
    }
  });
});

describe.each(envelopes)("$name", (response, element) => {
  it('decodes "data": [] to an empty list', () => {
    expect(response.decode(envelope([])).data).toEqual([]);
  });

  it("keeps the order of the list", () => {
    // The second element must differ from the first, or a swap would go unnoticed. SessionHistory
    // has no version, so there the date is changed instead.
    const second =
      "version" in element ? { ...element, version: 99 } : { ...element, sessionDate: "2024-05-02" };
    const json = envelope([element, second]);
    expect(response.reencode(json)).toEqual(json);
  });

  // The envelope insists on a list. The "numbers" field of a record is more lenient: there a
  // missing key and null both read as empty.
  it.each([
    ["without data", { timestamp: "t", errorCode: "e", message: "m" }, "expected an array, key is missing"],
    ["with null data", envelope(null), "expected an array, got null"],
    ["with an object for data", envelope(element), "expected an array, got object"],
  ])("fails %s", (_, json, problem) => {
    // Giving toThrow an error object compares the whole message, so the record name, the field and
    // the JSON key are all pinned.
    expect(() => response.decode(json)).toThrow(new TypeError(`${response.name}.data ("data"): ${problem}`));
  });

  it("fails as a whole when one element fails", () => {
    // One object breaks every element type: version "1" is refused by the records with an integer
    // version, and sessionDate 1 by SessionHistory, which has none.
    const bad = { ...element, version: "1", sessionDate: 1 };
    // The valid element at index 0 does not save the answer. The message ends with the path of the
    // failing one, for example "; at CardItemResponse.data[1]".
    expect(() => response.decode(envelope([element, bad]))).toThrow(/; at \w+Response\.data\[1\]$/);
  });

  it.each(["timestamp", "errorCode", "message"])("fails without %s", (key) => {
    // Drops one envelope key per case; the list is empty, so no element can cause the failure.
    const json = Object.fromEntries(Object.entries(envelope([])).filter(([k]) => k !== key));
    expect(() => response.decode(json)).toThrow(
      new TypeError(`${response.name}.${key} ("${key}"): expected a string, key is missing`),
    );
  });
});

describe("SessionHistory.fromJson", () => {
  it('leaves a missing "holiday" absent, not false', () => {
    const decoded = SessionHistory.fromJson({ sessionDate: "2024-05-01", betTime: "TWO" });
    // undefined keeps "the service did not say" apart from a stated false.
    expect(decoded.holiday).toBeUndefined();
    expect(decoded.luckyNumber).toBeUndefined();
  });

  // Required fields refuse null as well as a missing key. Optional ones may be absent but still
  // refuse a wrong type: "false" is not turned into false, nor 68 into "68".
  it.each([
    [{ betTime: "TWO" }, 'SessionHistory.sessionDate ("sessionDate"): expected a string, key is missing'],
    [
      { sessionDate: "2024-05-01", betTime: null },
      'SessionHistory.betTime ("betTime"): expected a string, got null',
    ],
    [
      { sessionDate: "2024-05-01", betTime: 2 },
      'SessionHistory.betTime ("betTime"): expected a string, got number',
    ],
    [
      { sessionDate: "2024-05-01", betTime: "TWO", holiday: "false" },
      'SessionHistory.holiday ("holiday"): expected a boolean, got string',
    ],
    [
      { sessionDate: "2024-05-01", betTime: "TWO", luckyNumber: 68 },
      'SessionHistory.luckyNumber ("luckyNumber"): expected a string, got number',
    ],
  ])("fails on %j", (json, message) => {
    expect(() => SessionHistory.fromJson(json)).toThrow(new TypeError(message));
  });

  it("gives the text form with fields in order and absent ones as null", () => {
    const decoded = SessionHistory.fromJson({
      sessionDate: "2024-05-01",
      betTime: "FOUR_THIRTY",
      luckyNumber: "07",
    });
    const textForm =
      "SessionHistory(sessionDate: 2024-05-01, betTime: FOUR_THIRTY, luckyNumber: 07, modernLuckyNumber: null, " +
      "internetLuckyNumber: null, twLuckyNumber: null, setValue: null, valValue: null, holiday: null, updatedAt: null)";
    // The decoded object carries its own string conversion, and it must agree with toText.
    expect(String(decoded)).toBe(textForm);
    expect(SessionHistory.toText(decoded)).toBe(textForm);
  });

  it("copyWith replaces only the patched fields", () => {
    const decoded = SessionHistory.fromJson(session);
    // A key present with the value undefined counts as a patch: luckyNumber is cleared from "68",
    // not left as it was.
    const closed = SessionHistory.copyWith(decoded, { holiday: true, luckyNumber: undefined });
    expect(closed).toEqual({ ...decoded, holiday: true, luckyNumber: undefined });
    // The source keeps its false, because copyWith gives a new record instead of changing the old
    // one.
    expect(decoded.holiday).toBe(false);
    expect(SessionHistory.equals(closed, decoded)).toBe(false);
  });
});

describe("integer fields", () => {
  // Fractions are cut toward zero: -7.9 becomes -7, where rounding down would give -8.
  it.each([
    [3.0, 3],
    [7.9, 7],
    [-7.9, -7],
    [12, 12],
  ])("truncate %d to %d", (n, expected) => {
    expect(TodayLuckyNumber.fromJson({ version: n, id: n }).id).toBe(expected);
    expect(HotNumber.fromJson({ version: n }).version).toBe(expected);
    expect(CardItem.fromJson({ sort: n }).sort).toBe(expected);
    expect(DisplayCard.fromJson({ id: n }).id).toBe(expected);
    expect(StockPrice.fromJson({ version: n }).version).toBe(expected);
  });

  // The decode is wrapped in a function so that it throws inside expect and not while the table is
  // being built. The title uses the row index, since a function makes a poor label.
  it.each([
    [
      () => TodayLuckyNumber.fromJson({ id: "3" }),
      'TodayLuckyNumber.id ("id"): expected a number, got string',
    ],
    [() => DisplayCard.fromJson({ sort: true }), 'DisplayCard.sort ("sort"): expected a number, got boolean'],
    [() => CardItem.fromJson({ version: [] }), 'CardItem.version ("version"): expected a number, got array'],
  ])("refuse other JSON types (%#)", (decode, message) => {
    expect(decode).toThrow(new TypeError(message));
  });

  it("keep a decimal price as it is", () => {
    // The price is declared as a decimal and escapes the truncation above, but a number inside a
    // string is still refused.
    expect(StockPrice.fromJson({ price: 1234.5 }).price).toBe(1234.5);
    expect(() => StockPrice.fromJson({ price: "1234.5" })).toThrow(TypeError);
  });
});

// Every model module exports the list decoder again, so each row brings the one from its own
// module. The name in the row builds the expected error text.
describe.each([
  ["TodayLuckyNumber", codec(TodayLuckyNumber), luckyStringList],
  ["HotNumber", codec(HotNumber), hotStringList],
  ["StockPrice", codec(StockPrice), stockStringList],
])("numbers of %s", (name, record, stringListFromJson) => {
  it.each([
    ["missing", {}],
    ["null", { numbers: null }],
  ])("read as an empty list when %s", (_, json) => {
    expect(record.decode(json).numbers).toEqual([]);
  });

  it("fail on an element that is not a string", () => {
    // One bad element fails the whole list, and the message gives its index: "numbers"[1] is the
    // 34.
    expect(() => record.decode({ numbers: ["12", 34] })).toThrow(
      new TypeError(`${name}.numbers ("numbers"[1]): expected a string, got number`),
    );
    expect(() => stringListFromJson(["12", 34])).toThrow(TypeError);
  });

  it("fail on a text instead of a list", () => {
    expect(() => record.decode({ numbers: "12" })).toThrow(
      new TypeError(`${name}.numbers ("numbers"): expected an array, got string`),
    );
  });
});

describe("StockPrice.lastTradeTime", () => {
  it.each([
    ["null", { lastTradeTime: null }],
    ["missing", {}],
  ])("is absent when %s", (_, json) => {
    expect(StockPrice.fromJson(json).lastTradeTime).toBeUndefined();
  });

  it("reads a zoned time as the UTC instant and writes it back with Z", () => {
    // 20:15 at +06:30 is 13:45 in UTC. The original offset is not kept, so the text written back
    // differs from the one read while the instant stays the same.
    const decoded = StockPrice.fromJson({ lastTradeTime: "2024-05-01T20:15:00+06:30" });
    expect(decoded.lastTradeTime?.toISOString()).toBe("2024-05-01T13:45:00.000Z");
    expect(StockPrice.toJson(decoded).lastTradeTime).toBe("2024-05-01T13:45:00.000Z");
  });

  it("reads a time without zone as local time and writes it back without Z", () => {
    const decoded = StockPrice.fromJson({ lastTradeTime: "2024-05-01T13:45:00" });
    expect(decoded.lastTradeTime?.getHours()).toBe(13);
    // An offset of -390 minutes means UTC+6:30; in a run with another local zone this line fails.
    expect(decoded.lastTradeTime?.getTimezoneOffset()).toBe(-390);
    expect(StockPrice.toJson(decoded).lastTradeTime).toBe("2024-05-01T13:45:00.000");
    expect(String(decoded)).toContain("lastTradeTime: 2024-05-01T13:45:00.000,");
  });

  it("reads a bare date as local midnight", () => {
    // Date.parse would take a bare date as UTC midnight, which is 06:30 local time here, so the
    // decoder has to treat this form differently.
    const decoded = StockPrice.fromJson({ lastTradeTime: "2024-05-01" });
    expect(StockPrice.toJson(decoded).lastTradeTime).toBe("2024-05-01T00:00:00.000");
  });

  // "2024-13-45" has the shape of a date but names no real day, so checking the shape alone would
  // not be enough. A count of milliseconds is refused for its type.
  it.each([
    ["garbage", 'expected an ISO 8601 date-time, got "garbage"'],
    ["2024-13-45", 'expected an ISO 8601 date-time, got "2024-13-45"'],
    [1714571100000, "expected a string, got number"],
  ])("fails on %j", (value, problem) => {
    expect(() => StockPrice.fromJson({ lastTradeTime: value })).toThrow(
      new TypeError(`StockPrice.lastTradeTime ("lastTradeTime"): ${problem}`),
    );
  });

  it("compares by instant", () => {
    const zoned = StockPrice.fromJson({ lastTradeTime: "2024-05-01T13:45:00Z" });
    // Date.UTC counts months from 0, so 4 is May and this is the same instant as the decoded text.
    const same = StockPrice.create({ lastTradeTime: new UtcDate(Date.UTC(2024, 4, 1, 13, 45)) });
    const later = StockPrice.create({ lastTradeTime: new Date(Date.UTC(2024, 4, 1, 13, 46)) });
    expect(StockPrice.equals(zoned, same)).toBe(true);
    expect(StockPrice.hash(zoned)).toBe(StockPrice.hash(same));
    expect(StockPrice.equals(zoned, later)).toBe(false);
  });
});

describe("HotNumber equality", () => {
  it("holds for the same numbers in the same order, not in another order", () => {
    const forward = HotNumber.fromJson({ ...hot, numbers: ["12", "34"] });
    const again = HotNumber.fromJson({ ...hot, numbers: ["12", "34"] });
    const reversed = HotNumber.fromJson({ ...hot, numbers: ["34", "12"] });
    expect(HotNumber.equals(forward, again)).toBe(true);
    expect(HotNumber.hash(forward)).toBe(HotNumber.hash(again));
    expect(HotNumber.equals(forward, reversed)).toBe(false);
  });

  it("prints its own name", () => {
    // The fields are the same as those of TodayLuckyNumber, so the leading name is what tells the
    // two text forms apart.
    expect(HotNumber.toText(HotNumber.create({ numbers: ["12", "34"], numberType: "AM" }))).toBe(
      "HotNumber(version: null, createdAt: null, updatedAt: null, createdBy: null, updatedBy: null, id: null, " +
        "betDate: null, numbers: [12, 34], numberType: AM)",
    );
  });
});
