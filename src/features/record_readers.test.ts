import { describe, expect, it } from "vitest";
import { definedRecordTables } from "@/core/utils/record";
import { readerShape } from "@/core/utils/record_reader_source";
import { recordReaders } from "@/core/utils/record_readers";
import { fixtureReaders } from "@/core/utils/testing/record_fixture_readers";

// Every record type reads its answers through code written out for its own fields; a table changed
// without `npm run records:readers` would fall back to the slower loop, and this says so.
const models = import.meta.glob(["./*/domain/models/*.ts", "!./**/*.test.ts"], { eager: true });
const fixtures = await import("@/core/utils/testing/record_fixtures");

describe("written-out record readers", () => {
  const shapes = definedRecordTables()
    .filter(({ entries }) => entries.every((entry) => entry.key !== "__proto__"))
    .map(({ name, entries }) => readerShape(name, entries));

  it("exist for every record type of the app and of the fixtures, and for nothing else", () => {
    expect(Object.keys(models).length).toBeGreaterThan(0);
    expect(fixtures.Track.name).toBe("Track");
    const written = new Set([...recordReaders.keys(), ...fixtureReaders.keys()]);
    const run = "run `npm run records:readers`";
    expect(shapes.filter((shape) => !written.has(shape)).map((s) => `${s}: ${run}`)).toEqual([]);
    expect([...written].filter((shape) => !shapes.includes(shape)).map((s) => `${s}: ${run}`)).toEqual([]);
  });
});
