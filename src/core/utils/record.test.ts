/*
 * Checks the contract of records made by `defineRecord` and values made by `defineValue`: frozen
 * contents, comparison by value, a fixed text form, and errors that name the failing place.
 * Records are also read from JSON in two ways, a quick reading and one by the schema, which must
 * agree on results and on messages. Lists passed in or read from JSON must be copied, since
 * callers may go on changing their own.
 */
import { describe, expect, it } from "vitest";
import { isUtcDate, UtcDate } from "./date_time_text";
import { defineRecord, integer, stringListFromJson, text, type ValueOf } from "./record";
import { defineValue } from "./structure";
import { defineTrack, Point, Track } from "./testing/record_fixtures";

describe("stringListFromJson", () => {
  // Absent and null both become an empty list, so callers need not tell them apart.
  it.each([
    [undefined, []],
    [null, []],
    [[], []],
    [
      ["12", "34"],
      ["12", "34"],
    ],
  ])("reads %j as %j", (input, expected) => {
    expect(stringListFromJson(input)).toEqual(expected);
  });

  // The result may be changed by the caller, so even a list that needs no conversion must not be
  // handed back as the same array.
  it("returns a new list", () => {
    const input = ["1"];
    const result = stringListFromJson(input);
    result.push("2");
    expect(input).toEqual(["1"]);
  });

  // A number is refused rather than turned into text. Element positions count from zero, so 34 in
  // second place is reported as element 1.
  it.each([
    [["12", 34], "element 1: expected a string, got number"],
    [["12", null], "element 1: expected a string, got null"],
    ["12", "expected an array of strings, got string"],
    [{ 0: "12" }, "expected an array of strings, got object"],
  ])("refuses %j", (input, message) => {
    expect(() => stringListFromJson(input)).toThrow(new TypeError(`stringListFromJson: ${message}`));
  });
});

type PointRecord = ValueOf<typeof Point>;

/**
 * Has the same field names as Point, so a comparison between the two can differ only by record
 * type.
 */
const SameShape = defineRecord("SameShape", {
  x: integer().required(),
  label: text(),
});

describe("defineRecord", () => {
  const a = Point.create({ x: 1 });

  it("keeps every field, absent ones as undefined, in a frozen object that prints its text form", () => {
    // `Object.keys` lists `label` although it was not given: an absent field is still an own key
    // holding undefined, and the text form prints it as null.
    expect(Object.keys(a)).toEqual(["x", "label"]);
    expect(a.label).toBeUndefined();
    expect(Object.isFrozen(a)).toBe(true);
    expect(String(a)).toBe("Point(x: 1, label: null)");
    expect(`${a}`).toBe("Point(x: 1, label: null)");
  });

  it("fills a missing text list with an empty one and freezes a copy of given lists", () => {
    const points = [a];
    const track = Track.create({ name: "t", points });
    // Growing the caller's array after `create` must not reach the record, whose list stays at one
    // element.
    points.push(a);
    expect(track.tags).toEqual([]);
    expect(track.points).toHaveLength(1);
    expect(Object.isFrozen(track.points)).toBe(true);
  });

  // The cast gets an incomplete object past the compiler, so the run-time check is what answers. A
  // patch cannot clear a required field either.
  it.each([
    ["missing", () => Point.create({} as PointRecord)],
    ["patched to undefined", () => Point.copyWith(a, { x: undefined })],
  ])("refuses a required field that is %s", (_, make) => {
    expect(make).toThrow(new TypeError("Point.x: required field is absent"));
  });

  it("refuses an unknown field", () => {
    expect(() => Point.create({ x: 1, y: 2 } as PointRecord)).toThrow(
      new TypeError('Point: unknown field "y"'),
    );
  });

  it("copyWith replaces the fields present in the patch, and only those", () => {
    const labelled = Point.copyWith(a, { label: "p" });
    expect(labelled).toEqual({ x: 1, label: "p" });
    expect(a.label).toBeUndefined();
    // A key present with the value undefined clears the field, while a missing key keeps it. This
    // differs from `keepCopy`, where undefined also means keep.
    expect(Point.copyWith(labelled, { label: undefined }).label).toBeUndefined();
    expect(Point.copyWith(labelled, {}).label).toBe("p");
  });

  it("is not equal to a record of another type with the same fields", () => {
    expect(Point.equals(a, SameShape.create({ x: 1 }))).toBe(false);
  });

  it("compares nested records, lists and dates by value", () => {
    // Every call builds new records, lists and dates, so two results share no object and can be
    // equal only by content. `x` appears both in the nested record and in the list.
    const make = (x: number, at: number) =>
      Track.create({
        name: "t",
        start: Point.create({ x }),
        points: [Point.create({ x })],
        at: new Date(at),
      });
    expect(Track.equals(make(1, 5), make(1, 5))).toBe(true);
    // Equal records must have equal hashes; the reverse is not required, so no case expects
    // different hashes.
    expect(Track.hash(make(1, 5))).toBe(Track.hash(make(1, 5)));
    expect(Track.equals(make(1, 5), make(2, 5))).toBe(false);
    expect(Track.equals(make(1, 5), make(1, 6))).toBe(false);
  });

  it("prints nested records, lists and dates in the text form", () => {
    const track = Track.create({
      name: "t",
      start: Point.create({ x: 1, label: "a" }),
      points: [Point.create({ x: 2 }), Point.create({ x: 3 })],
      tags: ["u", "v"],
      at: new UtcDate(Date.UTC(2024, 4, 1)),
    });
    expect(Track.toText(track)).toBe(
      "Track(name: t, start: Point(x: 1, label: a), points: [Point(x: 2, label: null), Point(x: 3, label: null)], " +
        "tags: [u, v], at: 2024-05-01T00:00:00.000Z)",
    );
  });

  // The message starts at the innermost record and field, with the JSON key in brackets, and ends
  // with where that record sits in its parent. The text "2" is not converted to a number.
  it("names the record, field and key of a nested failure and where the record sits", () => {
    expect(() => Track.fromJson({ name: "t", points: [{ x: 1 }, { x: "2" }] })).toThrow(
      new TypeError('Point.x ("x"): expected a number, got string; at Track.points[1]'),
    );
    expect(() => Track.fromJson({ name: "t", start: { label: "a" } })).toThrow(
      new TypeError('Point.x ("x"): expected a number, key is missing; at Track.start'),
    );
    expect(() => Track.fromJson(null)).toThrow(new TypeError("Track: expected an object, got null"));
  });
});

// The whole block runs once for each Track definition. The parameter `Track` hides the imported
// one, so every case below uses the definition of its row.
describe.each([
  ["its written-out reader", Track],
  ["the loop over its fields", defineTrack("loop").Track],
])("fromJson through %s", (_, Track) => {
  // Well-formed answers are read without the schema; whatever the quick reading keeps must be what the
  // schema alone gives, and whatever it refuses must fail with the schema's message.
  it.each([
    [
      "every field given",
      { name: "t", start: { x: 1, label: "a" }, points: [{ x: 2 }], tags: ["u"], at: "2024-05-01T10:00:00Z" },
    ],
    ["optional fields missing or null", { name: "t", start: null, tags: null }],
    [
      "integers truncated toward zero, -0.5 to 0",
      { name: "t", points: [{ x: 2.9 }, { x: -2.9 }, { x: -0.5 }] },
    ],
    ["unknown keys dropped", { name: "t", extra: 1, start: { x: 1, more: [] } }],
    ["an empty text and an empty list kept apart from absent", { name: "", points: [], tags: [] }],
    ["a local date-time", { name: "t", at: "2024-05-01 10:00" }],
  ])("reads %s as the schema does", (_, json) => {
    // The rows hold no expected result: the schema's reading of the same input is the reference
    // for the quick one.
    const quick = Track.fromJson(json);
    const bySchema = Track.fromJsonBySchema(json);
    expect(Track.equals(quick, bySchema)).toBe(true);
    expect(Track.toText(quick)).toBe(Track.toText(bySchema));
    // Comparing entries also covers the order of the keys and the presence of fields that hold
    // undefined.
    expect(Object.entries(quick)).toEqual(Object.entries(bySchema));
    // Two dates can mark the same instant and still differ in whether they were given in UTC, so
    // that mark is compared separately. The `&&` lets an absent date through as undefined on both
    // sides.
    expect(quick.at && isUtcDate(quick.at)).toBe(bySchema.at && isUtcDate(bySchema.at));
    // Freezing an object does not freeze the lists inside it, so each list is tested by itself.
    // Absent ones are allowed.
    expect([quick, quick.points, quick.tags].every((v) => v === undefined || Object.isFrozen(v))).toBe(true);
  });

  it("keeps no list of the answer itself", () => {
    const json = { name: "t", points: [{ x: 1 }], tags: ["u"] };
    const track = Track.fromJson(json);
    // Changing the input after reading shows whether the record still shares its arrays.
    json.tags.push("v");
    json.points.push({ x: 2 });
    expect([track.tags, track.points?.length]).toEqual([["u"], 1]);
  });

  // NaN and infinity have the type "number", hence the message "expected a number, got number".
  // The date 2024-02-30 fits the date pattern but is refused because February 2024 has 29 days.
  it.each([
    [
      { name: "t", points: [{ x: 1 }, { x: Number.NaN }] },
      'Point.x ("x"): expected a number, got number; at Track.points[1]',
    ],
    [
      { name: "t", start: { x: Number.POSITIVE_INFINITY } },
      'Point.x ("x"): expected a number, got number; at Track.start',
    ],
    [{ name: "t", at: "2024-02-30" }, 'Track.at ("at"): expected an ISO 8601 date-time, got "2024-02-30"'],
    [{ name: "t", tags: ["u", 1] }, 'Track.tags ("tags"[1]): expected a string, got number'],
    [{ name: null }, 'Track.name ("name"): expected a string, got null'],
    [{ name: "t", points: {} }, 'Track.points ("points"): expected an array, got object'],
    [[], "Track: expected an object, got array"],
  ])("refuses %j with the schema's message", (json, message) => {
    // The expected message is checked on the schema first, then on the quick reading, so both must
    // fail with the same text.
    expect(() => Track.fromJsonBySchema(json)).toThrow(new TypeError(message));
    expect(() => Track.fromJson(json)).toThrow(new TypeError(message));
  });
});

/**
 * The list of names fixes which keys are accepted and the order in which the text form prints
 * them.
 */
const Counter = defineValue<{ count: number; points: readonly PointRecord[]; note?: string; at?: Date }>(
  "Counter",
  ["count", "points", "note", "at"],
);
/**
 * The type shares its name with the constant above; TypeScript keeps types and values apart, so
 * `Counter` can serve as both.
 */
type Counter = ValueOf<typeof Counter>;

describe("defineValue", () => {
  const base: Counter = Counter.create({ count: 0, points: [Point.create({ x: 1 })] });

  it("gives the text form through toText, String and a template", () => {
    // Month 4 is May, since months count from zero. The date is a plain local one, so its text
    // ends without a "Z".
    const value = Counter.copyWith(base, { note: "n", at: new Date(2024, 4, 1, 13, 45) });
    const textForm =
      "Counter(count: 0, points: [Point(x: 1, label: null)], note: n, at: 2024-05-01T13:45:00.000)";
    expect(Counter.toText(value)).toBe(textForm);
    expect(String(value)).toBe(textForm);
    expect(`${value}`).toBe(textForm);
  });

  it("copyWith can make an optional field absent again", () => {
    const noted = Counter.copyWith(base, { note: "n" });
    expect(Counter.copyWith(noted, { note: undefined }).note).toBeUndefined();
    // A note that was set and then cleared must leave nothing behind: the value equals one that
    // never had it.
    expect(Counter.equals(Counter.copyWith(noted, { note: undefined }), base)).toBe(true);
  });

  it.each([
    ["equal records in the list", true, { points: [Point.create({ x: 1 })] }],
    ["the same instant", true, { at: new Date(7) }],
    ["another record in the list", false, { points: [Point.create({ x: 2 })] }],
    ["a longer list", false, { points: [Point.create({ x: 1 }), Point.create({ x: 1 })] }],
    ["another count", false, { count: 1 }],
  ])("with %s the values are equal: %s", (_, equal, patch: Partial<Counter>) => {
    // Both sides start from the same instant, and the patch then changes one thing on the right.
    // The longer list begins with the same element, so comparing only the shared positions would
    // wrongly call the two equal.
    const left = Counter.copyWith(base, { at: new Date(7) });
    const right = Counter.copyWith(left, patch);
    expect(Counter.equals(left, right)).toBe(equal);
    if (equal) expect(Counter.hash(left)).toBe(Counter.hash(right));
  });

  it("compares list elements in order", () => {
    const one = Point.create({ x: 1 });
    const two = Point.create({ x: 2 });
    const forward = Counter.copyWith(base, { points: [one, two] });
    // The lists hold the same two records, so only their positions can make the values differ.
    expect(Counter.equals(forward, Counter.copyWith(base, { points: [two, one] }))).toBe(false);
  });

  it("refuses a key that the field order does not name", () => {
    expect(() => Counter.copyWith(base, { extra: 1 } as Partial<Counter>)).toThrow(
      new TypeError('Counter: unknown field "extra"'),
    );
  });

  it("is frozen", () => {
    expect(Object.isFrozen(base)).toBe(true);
    // The list is checked separately because freezing the value alone would leave its array open
    // to change.
    expect(Object.isFrozen(base.points)).toBe(true);
  });
});
