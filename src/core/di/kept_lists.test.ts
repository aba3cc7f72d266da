/*
 * Checks that a list written to the store comes back as records with its key and time, and that an
 * unreadable value or a failing store ends in "none" and a log line instead of an exception. An
 * in-memory store lets the tests plant raw values and switch failures on. The record definition
 * doubles as the codec for writing and reading.
 */
import { describe, expect, it } from "vitest";
import { MemoryResultStore } from "../platform/result_store";
import { captureLog } from "../utils/log";
import { defineRecord, text } from "../utils/record";
import { KeptLists, keptListVersion } from "./kept_lists";

/** A small record of the kind the lists hold. */
const DayResult = defineRecord("DayResult", {
  sessionDate: text().required(),
  betTime: text().required(),
  luckyNumber: text(),
});

const record = (sessionDate: string, luckyNumber: string) =>
  DayResult.create({ sessionDate, betTime: "TWELVE_ZERO_ONE", luckyNumber });

describe("KeptLists", () => {
  it("gives back what it kept, as records, with its key and time", async () => {
    const store = new MemoryResultStore();
    const kept = new KeptLists(store);
    // Months count from zero, so 2 is March.
    const savedAt = new Date(2025, 2, 10, 12, 5);
    await kept.write(
      "week",
      { key: "2025-03-10..2025-03-14", items: [record("2025-03-10", "47")], savedAt },
      DayResult,
    );
    const back = await kept.read("week", DayResult);
    expect(back?.key).toBe("2025-03-10..2025-03-14");
    expect(back?.savedAt.getTime()).toBe(savedAt.getTime());
    // Decoding builds new records, so they are compared by their text and not by identity.
    expect(back?.items.map(String)).toEqual([String(record("2025-03-10", "47"))]);
    expect(await kept.read("other", DayResult)).toBeUndefined();
  });

  // Passes the shape check as it stands, so a row that spreads it is dropped for its one changed
  // field alone.
  const valid = { version: keptListVersion, key: "k", savedAt: 1, items: [] };
  it.each([
    ["an old version", { ...valid, version: keptListVersion - 1 }],
    ["a newer version", { ...valid, version: keptListVersion + 1 }],
    ["no time", { ...valid, savedAt: undefined }],
    ["a time that is not a number", { ...valid, savedAt: "yesterday" }],
    ["items that are not a list", { ...valid, items: { 0: {} } }],
    ["a record that does not decode", { ...valid, items: [{ betTime: "TWO" }] }],
    ["a bare text", "garbage"],
    ["null", null],
  ])("drops %s and answers none, without throwing", async (_, value) => {
    const store = new MemoryResultStore();
    // Planted directly, since write would stamp the current version and a numeric time.
    store.values.set("week", value);
    const log = captureLog();
    const back = await new KeptLists(store).read("week", DayResult);
    log.stop();
    expect(back).toBeUndefined();
    // The bad value is deleted as well as refused, so the next read finds nothing to decode.
    expect(store.values.has("week")).toBe(false);
    expect(log.lines.join("\n")).toContain("dropping week");
  });

  it("never puts an older answer over a newer one", async () => {
    const store = new MemoryResultStore();
    const kept = new KeptLists(store);
    const newer = { key: "k", items: [record("2025-03-11", "12")], savedAt: new Date(2025, 2, 11) };
    const older = { key: "k", items: [record("2025-03-10", "47")], savedAt: new Date(2025, 2, 10) };
    await kept.write("week", newer, DayResult);
    // Resolves without writing, because the stored time is later. Only a strictly later one
    // blocks: a list with the same time would replace the stored one.
    await kept.write("week", older, DayResult);
    expect((await kept.read("week", DayResult))?.items[0]?.luckyNumber).toBe("12");
    // Shows that the guard compares times and does not freeze the first answer: March 12 is later
    // than the stored March 11.
    const newest = { key: "k", items: [record("2025-03-12", "90")], savedAt: new Date(2025, 2, 12) };
    await kept.write("week", newest, DayResult);
    expect((await kept.read("week", DayResult))?.items[0]?.luckyNumber).toBe("90");
  });

  it("answers none and keeps quiet towards the caller when the store itself fails", async () => {
    const store = new MemoryResultStore();
    store.broken = true;
    const kept = new KeptLists(store);
    const log = captureLog();
    await expect(
      kept.write("week", { key: "k", items: [], savedAt: new Date() }, DayResult),
    ).resolves.toBeUndefined();
    await expect(kept.read("week", DayResult)).resolves.toBeUndefined();
    log.stop();
    // One line comes from the write and one from the read; the log is the only place where these
    // failures show.
    expect(log.lines).toHaveLength(2);
  });
});
