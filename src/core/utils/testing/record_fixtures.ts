import { addWrittenReaders, dateTime, defineRecord, integer, list, record, text, textList } from "../record";
import { fixtureReaders } from "./record_fixture_readers";

// A record of every kind of field, read by its written-out reader (`npm run records:readers` writes
// it, as for the app's records), and the same table with one field more, which has none and so takes
// the loop over its fields.
addWrittenReaders(fixtureReaders);

export function defineTrack(extra: "written" | "loop") {
  const Point = defineRecord("Point", {
    x: integer().required(),
    label: text(),
  });
  const tables = {
    name: text().required(),
    start: record(Point),
    points: list(Point),
    tags: textList(),
    at: dateTime(),
  };
  const Track = defineRecord("Track", extra === "written" ? tables : { ...tables, unread: text() });
  return { Point, Track };
}

export const { Point, Track } = defineTrack("written");
