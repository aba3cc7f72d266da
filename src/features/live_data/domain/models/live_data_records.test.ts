/*
 * Pins down how the live records decode from JSON, encode back, compare, copy and print. The
 * fixtures build on one another: a result entry sits in the inner content, which sits in the full
 * snapshot, so a case changes one spot by spreading or omitting and leaves the rest valid. Failure
 * cases compare the complete error text, since it names the record, the field, the wire key and
 * the path from the outermost record.
 */
import { describe, expect, it } from "vitest";
import { HolidayInfo, LiveData, LiveDataInfo } from "./live_data";
import { LiveDataResponse, LiveDataResponseData, LiveDataResponseInner } from "./live_data_response";
import { LiveDataStreamResponse } from "./live_data_stream_response";

/**
 * Four of these keys are snake_case and differ from the field names, so a decoder that looked
 * under the field names would lose openTime, stockDate, historyId and stockDatetime.
 */
const resultEntry = {
  set: "1,234.56",
  open_time: "12:01:00",
  stock_date: "2024-05-01",
  history_id: "h1",
  value: "45,678.90",
  stock_datetime: "2024-05-01 12:01:00",
  twod: "68",
  modern: "12",
  internet: "34",
};

/**
 * The result entry and the live part both carry a set and a twod, with different figures in each,
 * so a decoder that mixed up the two would be noticed.
 */
const inner = {
  result: [resultEntry],
  holiday: { date: "2024-05-01", name: "Labour Day", status: "CLOSED" },
  live: { date: "2024-05-01", set: "1,234.50", time: "11:59:58", val: "45,670.12", twod: "02" },
};

/**
 * Every field is filled, which lets the round-trip test expect this very object back; a key left
 * out here would return as null and break that equality.
 */
const snapshot = {
  timestamp: "2024-05-01T12:00:00",
  errorCode: "00000",
  message: "OK",
  data: {
    version: 2,
    createdAt: "c",
    updatedAt: "u",
    id: 9,
    liveDataResponse: inner,
    date: "2024-05-01",
    time: "12:00:00",
  },
};

/**
 * Gives a copy without the key. A missing key and a null one produce different error texts, so
 * setting the key to null would not test the same thing.
 */
const omit = (json: object, key: string) =>
  Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

/**
 * The smallest event that can decode: time, liveDataResponse and its live part are required, while
 * the result list and the holiday may be missing.
 */
const withLive = (live: unknown) => ({ time: "t", liveDataResponse: { live } });

describe("LiveDataStreamResponse.fromJson", () => {
  it("reads every field under its wire key", () => {
    const event = LiveDataStreamResponse.fromJson({ time: "12:00:01", liveDataResponse: inner });
    const { live, result, holiday } = event.liveDataResponse;
    expect(live).toEqual({
      date: "2024-05-01",
      set: "1,234.50",
      time: "11:59:58",
      value: "45,670.12",
      twod: "02",
    });
    expect(result).toEqual([
      {
        set: "1,234.56",
        openTime: "12:01:00",
        stockDate: "2024-05-01",
        historyId: "h1",
        value: "45,678.90",
        stockDatetime: "2024-05-01 12:01:00",
        twod: "68",
        modern: "12",
        internet: "34",
      },
    ]);
    expect(holiday?.name).toBe("Labour Day");
    expect(event.time).toBe("12:00:01");
  });

  it('fills LiveDataInfo.value from "val" and ignores a "value" key', () => {
    expect(
      LiveDataStreamResponse.fromJson(withLive({ value: "x" })).liveDataResponse.live.value,
    ).toBeUndefined();
    // With both keys present the wire key decides. The field's own name is not even a fallback, as
    // the first expectation shows.
    expect(
      LiveDataStreamResponse.fromJson(withLive({ val: "v", value: "x" })).liveDataResponse.live.value,
    ).toBe("v");
  });

  // An explicit null folds into undefined just as a missing key does; only [] comes out as a list.
  it.each([
    ["absent", {}, undefined],
    ["null", { result: null }, undefined],
    ["empty", { result: [] }, []],
  ])("keeps a %s result list as it came", (_, extra, expected) => {
    const event = LiveDataStreamResponse.fromJson({ time: "t", liveDataResponse: { live: {}, ...extra } });
    expect(event.liveDataResponse.result).toEqual(expected);
  });

  it("reads a null holiday as no holiday", () => {
    const event = LiveDataStreamResponse.fromJson({
      time: "t",
      liveDataResponse: { live: {}, holiday: null },
    });
    expect(event.liveDataResponse.holiday).toBeUndefined();
  });

  // The part after "at" is the path to the record that failed, with list positions in brackets. An
  // entry of the wrong type is reported by the list's owner as "result"[1], whereas a bad field
  // inside an entry is reported by LiveData, with result[0] in the path.
  it.each([
    [
      "without time",
      { liveDataResponse: { live: {} } },
      'LiveDataStreamResponse.time ("time"): expected a string, key is missing',
    ],
    [
      "with a null time",
      { time: null, liveDataResponse: { live: {} } },
      'LiveDataStreamResponse.time ("time"): expected a string, got null',
    ],
    [
      "without liveDataResponse",
      { time: "t" },
      'LiveDataStreamResponse.liveDataResponse ("liveDataResponse"): expected an object, key is missing',
    ],
    [
      "without live",
      { time: "t", liveDataResponse: {} },
      'LiveDataResponseInner.live ("live"): expected an object, key is missing; at LiveDataStreamResponse.liveDataResponse',
    ],
    [
      "with a number for val",
      withLive({ val: 45670.12 }),
      'LiveDataInfo.value ("val"): expected a string, got number; at LiveDataStreamResponse.liveDataResponse.live',
    ],
    [
      "with a result entry that is not an object",
      { time: "t", liveDataResponse: { live: {}, result: [resultEntry, "x"] } },
      'LiveDataResponseInner.result ("result"[1]): expected an object, got string; at LiveDataStreamResponse.liveDataResponse',
    ],
    [
      "with a bad field in a result entry",
      { time: "t", liveDataResponse: { live: {}, result: [{ ...resultEntry, open_time: 1201 }] } },
      'LiveData.openTime ("open_time"): expected a string, got number; at LiveDataStreamResponse.liveDataResponse.result[0]',
    ],
    [
      "with a holiday that is a string",
      { time: "t", liveDataResponse: { live: {}, holiday: "yes" } },
      'LiveDataResponseInner.holiday ("holiday"): expected an object, got string; at LiveDataStreamResponse.liveDataResponse',
    ],
    ["that is an array", [], "LiveDataStreamResponse: expected an object, got array"],
  ])("fails %s", (_, json, message) => {
    // An error object given to toThrow is compared by its message, which must match in full and
    // not merely contain the text.
    expect(() => LiveDataStreamResponse.fromJson(json)).toThrow(new TypeError(message));
  });
});

describe("LiveDataResponse.fromJson", () => {
  // The fraction is dropped toward zero, so -7.9 gives -7 and not -8. The -0.5 row wants a plain
  // 0: toBe tells 0 from -0, and Math.trunc(-0.5) by itself yields -0.
  it.each([
    [3.0, 3],
    [7.9, 7],
    [-7.9, -7],
    [-0.5, 0],
  ])("truncates version %d to %d", (version, expected) => {
    const decoded = LiveDataResponse.fromJson({
      ...snapshot,
      data: { ...snapshot.data, version, id: version },
    });
    expect(decoded.data.version).toBe(expected);
    expect(decoded.data.id).toBe(expected);
  });

  it.each([
    [
      "a string version",
      { ...snapshot, data: { ...snapshot.data, version: "3" } },
      'LiveDataResponseData.version ("version"): expected a number, got string; at LiveDataResponse.data',
    ],
    [
      "without data",
      omit(snapshot, "data"),
      'LiveDataResponse.data ("data"): expected an object, key is missing',
    ],
    [
      "with null data",
      { ...snapshot, data: null },
      'LiveDataResponse.data ("data"): expected an object, got null',
    ],
    [
      "without errorCode",
      omit(snapshot, "errorCode"),
      'LiveDataResponse.errorCode ("errorCode"): expected a string, key is missing',
    ],
    [
      "without the live content",
      { ...snapshot, data: omit(snapshot.data, "liveDataResponse") },
      'LiveDataResponseData.liveDataResponse ("liveDataResponse"): expected an object, key is missing; at LiveDataResponse.data',
    ],
  ])("fails with %s", (_, json, message) => {
    expect(() => LiveDataResponse.fromJson(json)).toThrow(new TypeError(message));
  });

  it("writes the wire form back, absent fields as null", () => {
    expect(LiveDataResponse.toJson(LiveDataResponse.fromJson(snapshot))).toEqual(snapshot);
    const bare = LiveDataStreamResponse.fromJson(withLive({}));
    // The live part went in as {} and comes out with all five keys, so a round trip is exact only
    // for a payload that was complete to begin with.
    expect(LiveDataStreamResponse.toJson(bare)).toEqual({
      liveDataResponse: {
        result: null,
        holiday: null,
        live: { date: null, set: null, time: null, val: null, twod: null },
      },
      time: "t",
    });
  });
});

describe("live records as values", () => {
  const decoded = LiveDataResponse.fromJson(snapshot);

  it("compares nested content by value", () => {
    // structuredClone yields a tree that shares no objects with the first, so the equality cannot
    // come from identity at some level.
    const again = LiveDataResponse.fromJson(structuredClone(snapshot));
    expect(LiveDataResponse.equals(decoded, again)).toBe(true);
    expect(LiveDataResponse.hash(decoded)).toBe(LiveDataResponse.hash(again));
    const otherTwod = structuredClone(snapshot);
    // The change sits four levels down, where a comparison that stopped at the outer fields would
    // miss it.
    otherTwod.data.liveDataResponse.live.twod = "03";
    expect(LiveDataResponse.equals(decoded, LiveDataResponse.fromJson(otherTwod))).toBe(false);
  });

  it("builds a stream envelope with the other fields absent", () => {
    const event = LiveDataStreamResponse.fromJson({ time: "12:00:01", liveDataResponse: inner });
    const response = LiveDataResponse.create({
      timestamp: "2024-05-01T12:00:01.000",
      errorCode: "00000",
      message: "Stream data received",
      data: LiveDataResponseData.create({ liveDataResponse: event.liveDataResponse, time: event.time }),
    });
    // toEqual treats an undefined property and a missing one alike, so this holds whether or not
    // the absent keys are stored.
    expect(response.data).toEqual({
      version: undefined,
      createdAt: undefined,
      updatedAt: undefined,
      id: undefined,
      liveDataResponse: event.liveDataResponse,
      date: undefined,
      time: "12:00:01",
    });
  });

  it("copyWith replaces a nested record", () => {
    const live = LiveDataInfo.create({ twod: "99" });
    const inner2 = LiveDataResponseInner.copyWith(decoded.data.liveDataResponse, { live });
    expect(inner2.live.twod).toBe("99");
    // toBe checks the reference: the copy shares the untouched list with the original, so changing
    // that list in place would alter both records.
    expect(inner2.result).toBe(decoded.data.liveDataResponse.result);
    expect(decoded.data.liveDataResponse.live.twod).toBe("02");
  });

  it("prints the fields in order with absent ones as null", () => {
    // The text form uses the field name value, not the wire key val that toJson writes.
    expect(String(LiveDataInfo.create({ value: "45,670.12", twod: "02" }))).toBe(
      "LiveDataInfo(date: null, set: null, time: null, value: 45,670.12, twod: 02)",
    );
    expect(HolidayInfo.toText(HolidayInfo.create({ name: "Labour Day" }))).toBe(
      "HolidayInfo(date: null, name: Labour Day, status: null)",
    );
    // A template literal triggers the same text form as String, and records inside a list or a
    // field print through theirs.
    expect(
      `${LiveDataResponseInner.create({ live: LiveDataInfo.create({}), result: [LiveData.create({ twod: "68" })] })}`,
    ).toBe(
      "LiveDataResponseInner(result: [LiveData(set: null, openTime: null, stockDate: null, historyId: null, value: null, " +
        "stockDatetime: null, twod: 68, modern: null, internet: null)], holiday: null, " +
        "live: LiveDataInfo(date: null, set: null, time: null, value: null, twod: null))",
    );
  });
});
