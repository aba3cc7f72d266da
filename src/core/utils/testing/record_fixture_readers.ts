// Written by scripts/write_record_readers.ts from the records' field tables; do not edit.
import type { WrittenReader } from "../record_reader_source";
import { frozenList } from "../structure";
import { REFUSED } from "../wire_fields";

export const fixtureReaders: ReadonlyMap<string, WrittenReader> = new Map<string, WrittenReader>([
  [
    "Point(x=x:required:read,label=label:optional:string)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.x;
        if (v === undefined || v === null) return REFUSED;
        v = fields[0]!.read(v);
        if (v === REFUSED) return REFUSED;
        o.x = v;
        v = w.label;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else if (typeof v !== "string") return REFUSED;
        o.label = v;
        return Object.freeze(o);
      },
    },
  ],
  [
    "Track(name=name:required:string,start=start:optional:read,points=points:optional:read:list,tags=tags:defaulted:read:list,at=at:optional:read)",
    {
      make: (Make, fields) => (w) => {
        const o = new Make();
        let v: unknown;
        v = w.name;
        if (v === undefined || v === null) return REFUSED;
        if (typeof v !== "string") return REFUSED;
        o.name = v;
        v = w.start;
        if (v === undefined || v === null) v = fields[1]!.fallback;
        else {
          v = fields[1]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.start = v;
        v = w.points;
        if (v === undefined || v === null) v = frozenList(fields[2]!.fallback);
        else {
          v = fields[2]!.read(v);
          if (v === REFUSED) return REFUSED;
          v = frozenList(v);
        }
        o.points = v;
        v = w.tags;
        if (v === undefined || v === null) v = frozenList(fields[3]!.fallback);
        else {
          v = fields[3]!.read(v);
          if (v === REFUSED) return REFUSED;
          v = frozenList(v);
        }
        o.tags = v;
        v = w.at;
        if (v === undefined || v === null) v = fields[4]!.fallback;
        else {
          v = fields[4]!.read(v);
          if (v === REFUSED) return REFUSED;
        }
        o.at = v;
        return Object.freeze(o);
      },
    },
  ],
]);
