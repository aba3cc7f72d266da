import { en } from "zod/locales";
import { z } from "zod/mini";
import { type FieldsReader, readerShape, type WrittenReader } from "./record_reader_source";
import { recordReaders } from "./record_readers";
import { type Fieldwise, frozenList, makeStructure, type ValueDef } from "./structure";
import {
  type Entry,
  type Field,
  type FieldSpec,
  type Fields,
  jsonKind,
  makeField,
  type Presence,
  REFUSED,
  type RecordInternals,
  type Refused,
  text,
} from "./wire_fields";

z.config(en());

// A record type is defined by a table of fields (`wire_fields`); its instances are structural values
// (`structure`). The field builders come from here too, so a record's module imports one place.
export type { ValueOf } from "./structure";
export {
  bool,
  dateTime,
  decimal,
  type Field,
  integer,
  stringListFromJson,
  text,
  textList,
} from "./wire_fields";

type ValueType<F> = F extends FieldSpec<infer T, Presence, string | undefined, z.ZodMiniType> ? T : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

type PresentKeys<F> = { [P in keyof F]: F[P] extends { presence: "optional" } ? never : P }[keyof F];
type RequiredKeys<F> = { [P in keyof F]: F[P] extends { presence: "required" } ? P : never }[keyof F];

/** The record: optional fields may be absent; required and defaulted ones are always there. */
export type RecordShape<F> = Simplify<
  { readonly [P in PresentKeys<F>]: ValueType<F[P]> } & {
    readonly [P in Exclude<keyof F, PresentKeys<F>>]?: ValueType<F[P]> | undefined;
  }
>;

/** What `create` takes: required fields must be given, all others may be left out. */
export type CreateFields<F> = Simplify<
  { readonly [P in RequiredKeys<F>]: ValueType<F[P]> } & {
    readonly [P in Exclude<keyof F, RequiredKeys<F>>]?: ValueType<F[P]> | undefined;
  }
>;

type WireKey<P, F> = F extends { jsonKey: infer K extends string } ? K : P;
type WireSchema<F> =
  F extends FieldSpec<unknown, infer P, string | undefined, infer S>
    ? P extends "required"
      ? S
      : z.ZodMiniOptional<z.ZodMiniNullable<S>>
    : never;

/** The zod shape of the wire object: JSON keys, wire types, optional fields as optional and nullable. */
export type WireShape<F> = { [P in keyof F & string as WireKey<P, F[P]>]: WireSchema<F[P]> };

const INTERNALS = Symbol("record internals");

export interface RecordDef<F, T> extends Omit<ValueDef<T>, "create"> {
  readonly fields: F;
  /** The wire contract: JSON keys and types, before any field conversion. */
  readonly schema: z.ZodMiniObject<WireShape<F>, z.core.$strip>;
  /** Decodes a JSON object, or throws a TypeError naming the record, the field and what was wrong. */
  fromJson(json: unknown): T;
  /** `fromJson` through the schema alone, the path of every answer the quick reading refuses. */
  fromJsonBySchema(json: unknown): T;
  /** Every field under its key, absent ones as null. */
  toJson(record: T): Record<string, unknown>;
  create(fields: CreateFields<F>): T;
  readonly [INTERNALS]: RecordInternals;
}

type AnyRecordDef = RecordDef<Fields, Fieldwise>;

const writtenReaders = new Map(recordReaders);

/** Readers written out for records defined outside the app's models (test fixtures). */
export function addWrittenReaders(readers: ReadonlyMap<string, WrittenReader>): void {
  for (const [shape, reader] of readers) writtenReaders.set(shape, reader);
}

const recordTables: { readonly name: string; readonly entries: readonly Entry[] }[] = [];

/** The field tables of every record type defined so far, for writing out their readers. */
export function definedRecordTables(): readonly {
  readonly name: string;
  readonly entries: readonly Entry[];
}[] {
  return recordTables;
}

/** A nested record, decoded and encoded by its own definition. */
export function record<F, T>(
  def: RecordDef<F, T>,
): Field<T, "optional", undefined, RecordDef<F, T>["schema"]> {
  const internals = def[INTERNALS];
  return makeField({
    presence: "optional",
    jsonKey: undefined,
    base: def.schema,
    fallback: undefined,
    nested: internals,
    isList: false,
    plain: undefined,
    decode: (wire) => internals.fromWire(wire as Fieldwise) as T,
    read: (wire) => internals.read(wire) as T | Refused,
    encode: (value) => def.toJson(value),
  });
}

/** A list of nested records, in order. */
export function list<F, T>(
  def: RecordDef<F, T>,
): Field<readonly T[], "optional", undefined, z.ZodMiniArray<RecordDef<F, T>["schema"]>> {
  const element = record(def);
  return makeField({
    presence: "optional",
    jsonKey: undefined,
    base: z.array(def.schema),
    fallback: undefined,
    nested: def[INTERNALS],
    isList: true,
    plain: undefined,
    decode: (wire) => (wire as readonly unknown[]).map((item) => element.decode(item)),
    read: (wire) => {
      if (!Array.isArray(wire)) return REFUSED;
      const items: T[] = new Array(wire.length);
      for (let i = 0; i < wire.length; i++) {
        const item = element.read(wire[i]);
        if (item === REFUSED) return REFUSED;
        items[i] = item;
      }
      // A new list, so freezing it in place spares the record a copy.
      return Object.freeze(items);
    },
    encode: (items) => items.map((item) => element.encode(item)),
  });
}

function describeProblem(issue: z.core.$ZodIssue, json: unknown): string {
  let value = json;
  let missing = false;
  for (const segment of issue.path) {
    if (typeof value !== "object" || value === null || !Object.hasOwn(value, segment)) {
      missing = true;
      value = undefined;
      break;
    }
    value = Reflect.get(value, segment);
  }
  const got = missing ? "key is missing" : `got ${jsonKind(value)}`;
  if (issue.code === "invalid_type") {
    const article = /^[aeiou]/.test(issue.expected) ? "an" : "a";
    return `expected ${article} ${issue.expected}, ${got}`;
  }
  if (issue.code === "custom") {
    return `${issue.message}, ${typeof value === "string" ? `got ${JSON.stringify(value.slice(0, 40))}` : got}`;
  }
  return issue.message;
}

/** Names the innermost record and field of the issue, and where that record sits in the whole answer. */
function describeFailure(top: RecordInternals, json: unknown, issue: z.core.$ZodIssue): string {
  const problem = describeProblem(issue, json);
  const path = issue.path;
  let current = top;
  let trail = top.name;
  let i = 0;
  while (i < path.length) {
    const key = String(path[i]);
    const entry = current.byKey.get(key);
    if (entry === undefined) break;
    i++;
    let index = "";
    if (entry.field.isList && typeof path[i] === "number") {
      index = `[${String(path[i])}]`;
      i++;
    }
    const nested = entry.field.nested;
    if (i >= path.length || nested === undefined) {
      const where = current === top ? "" : `; at ${trail}`;
      return `${current.name}.${entry.name} ("${key}"${index}): ${problem}${where}`;
    }
    trail += `.${entry.name}${index}`;
    current = nested;
  }
  return path.length === 0 ? `${top.name}: ${problem}` : `${top.name} (${path.join(".")}): ${problem}`;
}

/**
 * Defines an immutable wire record from a table of fields, in the order of its text form. The table
 * gives the zod schema of the wire object and every operation of the record.
 */
export function defineRecord<const F extends Fields>(name: string, fields: F): RecordDef<F, RecordShape<F>>;
export function defineRecord(name: string, fields: Fields): AnyRecordDef {
  const entries: Entry[] = Object.entries(fields).map(([fieldName, f]) => ({
    name: fieldName,
    key: f.jsonKey ?? fieldName,
    field: f,
  }));
  const { structure, checkKeys, instantiate, seal, blank, make } = makeStructure(
    name,
    entries.map((entry) => entry.name),
  );

  const shape: Record<string, z.ZodMiniType> = {};
  for (const { key, field: f } of entries) {
    shape[key] = f.presence === "required" ? f.base : z.optional(z.nullable(f.base));
  }
  const schema = z.object(shape);

  const create = (values: Fieldwise): Fieldwise => {
    checkKeys(values);
    const complete: Record<string, unknown> = {};
    for (const { name: fieldName, field: f } of entries) {
      let value = values[fieldName];
      if (value === null) value = undefined;
      if (value === undefined && f.presence === "defaulted") value = f.fallback;
      if (value === undefined && f.presence === "required") {
        throw new TypeError(`${name}.${fieldName}: required field is absent`);
      }
      complete[fieldName] = value;
    }
    return instantiate(complete);
  };

  // The schema never reads a "__proto__" key; such a record always takes the schema's path.
  const quick = entries.every((entry) => entry.key !== "__proto__");

  // Looked up at the first answer; a record without a written-out reader (or with one written for an
  // older table) reads through the loop below, with the same checks.
  let readFields: FieldsReader | false | undefined;

  recordTables.push({ name, entries });

  const internals: RecordInternals = {
    name,
    byKey: new Map(entries.map((entry) => [entry.key, entry])),
    read(json) {
      if (!quick || typeof json !== "object" || json === null || Array.isArray(json)) return REFUSED;
      if (readFields === undefined) {
        readFields =
          writtenReaders.get(readerShape(name, entries))?.make(
            make,
            entries.map((entry) => entry.field),
          ) ?? false;
      }
      if (readFields) return readFields(json as Fieldwise);
      const wire = json as Fieldwise;
      // Built in place: at thousands of records an answer, a second object per record shows.
      const instance = blank();
      for (const { name: fieldName, key, field: f } of entries) {
        const raw = wire[key];
        let value: unknown;
        if (raw === undefined || raw === null) {
          if (f.presence === "required") return REFUSED;
          value = f.isList ? frozenList(f.fallback) : f.fallback;
        } else if (f.plain !== undefined) {
          if (typeof raw !== f.plain) return REFUSED;
          value = raw;
        } else {
          value = f.read(raw);
          if (value === REFUSED) return REFUSED;
          if (f.isList) value = frozenList(value);
        }
        instance[fieldName] = value;
      }
      return seal(instance);
    },
    fromWire(wire) {
      const values: Record<string, unknown> = {};
      for (const { name: fieldName, key, field: f } of entries) {
        const raw = wire[key];
        values[fieldName] = raw === undefined || raw === null ? f.fallback : f.decode(raw);
      }
      return instantiate(values);
    },
    toJson(value) {
      const json: Record<string, unknown> = {};
      for (const { name: fieldName, key, field: f } of entries) {
        const fieldValue = value[fieldName];
        json[key] = fieldValue === undefined || fieldValue === null ? null : f.encode(fieldValue);
      }
      return json;
    },
  };

  function bySchema(json: unknown): Fieldwise {
    const parsed = schema.safeParse(json);
    if (!parsed.success) {
      const issue = parsed.error.issues[0];
      throw new TypeError(issue ? describeFailure(internals, json, issue) : `${name}: invalid`);
    }
    return internals.fromWire(parsed.data);
  }

  return {
    name,
    fields,
    schema,
    fromJson(json) {
      // Well-formed answers, nearly all of them, skip the schema; a faulty one goes through it for its message.
      const quickly = internals.read(json);
      return quickly === REFUSED ? bySchema(json) : quickly;
    },
    fromJsonBySchema: bySchema,
    toJson: internals.toJson,
    create,
    copyWith: (value, patch) => create({ ...value, ...patch }),
    equals: structure.equals,
    hash: structure.hash,
    toText: structure.toText,
    [INTERNALS]: internals,
  };
}

// ─── Envelopes ───────────────────────────────────────────────────────────────

/** The service's answer around a list of records. */
export const listEnvelope = <F, T>(def: RecordDef<F, T>) => ({
  timestamp: text().required(),
  errorCode: text().required(),
  data: list(def).required(),
  message: text().required(),
});

/** The service's answer around one record. */
export const objectEnvelope = <F, T>(def: RecordDef<F, T>) => ({
  timestamp: text().required(),
  errorCode: text().required(),
  data: record(def).required(),
  message: text().required(),
});
