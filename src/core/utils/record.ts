import { en } from "zod/locales";
import { z } from "zod/mini";

import {
  type Fieldwise,
  formatIsoDateTime,
  frozenList,
  makeStructure,
  parseIsoDateTime,
  type ValueDef,
} from "./value";

z.config(en());

export {
  defineValue,
  formatIsoDateTime,
  isUtcDate,
  parseIsoDateTime,
  UtcDate,
  type ValueDef,
  type ValueOf,
} from "./value";

// ─── Wire fields ─────────────────────────────────────────────────────────────

type Presence = "required" | "optional" | "defaulted";

/**
 * What the quick reading of a wire value gives when it cannot take the value as it stands; the schema
 * then reads it again, so that a fault is named the one way, and the quick path need not be exhaustive.
 */
const REFUSED: unique symbol = Symbol("refused");
type Refused = typeof REFUSED;

interface FieldSpec<T, P extends Presence, K extends string | undefined, S extends z.ZodMiniType> {
  readonly presence: P;
  /** The JSON key, when it differs from the field name. */
  readonly jsonKey: K;
  /** Schema of a present, non-null wire value. */
  readonly base: S;
  /** The value of a "defaulted" field whose key is missing or null. */
  readonly fallback: T | undefined;
  readonly nested: RecordInternals | undefined;
  readonly isList: boolean;
  /** A JSON type taken as it stands; the quick reading checks it in line, a call per field shows at thousands of records. */
  readonly plain: "string" | "boolean" | undefined;
  /** Turns a wire value that `base` accepted into the field value. */
  decode(wire: unknown): T;
  /**
   * Checks and turns a present, non-null wire value in one step, taking only what `base` accepts and
   * giving what `decode` would; anything else is refused.
   */
  read(wire: unknown): T | Refused;
  encode(value: T): unknown;
}

export interface Field<T, P extends Presence, K extends string | undefined, S extends z.ZodMiniType>
  extends FieldSpec<T, P, K, S> {
  /** A missing key or null fails the decoding. */
  required(): Field<T, "required", K, S>;
  /** Reads and writes the field under another JSON key. */
  key<J extends string>(jsonKey: J): Field<T, P, J, S>;
}

type AnyField = Field<unknown, Presence, string | undefined, z.ZodMiniType>;
type Fields = Readonly<Record<string, AnyField>>;

function makeField<T, P extends Presence, K extends string | undefined, S extends z.ZodMiniType>(
  spec: FieldSpec<T, P, K, S>,
): Field<T, P, K, S> {
  return {
    ...spec,
    required: () => makeField({ ...spec, presence: "required" }),
    key: (jsonKey) => makeField({ ...spec, jsonKey }),
  };
}

function field<T, S extends z.ZodMiniType>(
  base: S,
  accepts: (wire: unknown) => wire is z.output<S>,
  decode: (wire: z.output<S>) => T,
  encode: (value: T) => unknown = (value) => value,
): Field<T, "optional", undefined, S> {
  return makeField({
    presence: "optional",
    jsonKey: undefined,
    base,
    fallback: undefined,
    nested: undefined,
    isList: false,
    plain: undefined,
    // Only ever called with what `base` has accepted.
    decode: (wire) => decode(wire as z.output<S>),
    read: (wire) => (accepts(wire) ? decode(wire) : REFUSED),
    encode,
  });
}

const isString = (wire: unknown): wire is string => typeof wire === "string";
// The schema refuses NaN and the infinities as numbers.
const isNumber = (wire: unknown): wire is number => typeof wire === "number" && Number.isFinite(wire);
const isBoolean = (wire: unknown): wire is boolean => typeof wire === "boolean";

const same = <T>(value: T): T => value;

/** A JSON string. */
export const text = () => makeField({ ...field(z.string(), isString, same), plain: "string" });

/** A JSON number, truncated toward zero. */
export const integer = () => field(z.number(), isNumber, (n) => Math.trunc(n) + 0);

/** A JSON number, kept as it is. */
export const decimal = () => field(z.number(), isNumber, same);

/** A JSON boolean. */
export const bool = () => makeField({ ...field(z.boolean(), isBoolean, same), plain: "boolean" });

/** ISO 8601 text; written back with milliseconds, and with "Z" when the text had a zone. */
export const dateTime = (): Field<Date, "optional", undefined, z.ZodMiniString<string>> => {
  const spec = field(
    z.string().check(z.refine((s) => parseIsoDateTime(s) !== undefined, "expected an ISO 8601 date-time")),
    isString,
    (s): Date => parseIsoDateTime(s) ?? new Date(Number.NaN),
    formatIsoDateTime,
  );
  // The text is read once, not once to check it and again to keep it.
  return makeField({
    ...spec,
    read: (wire) => (isString(wire) ? (parseIsoDateTime(wire) ?? REFUSED) : REFUSED),
  });
};

function jsonKind(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** A missing or null list is empty; otherwise every element must be a string. Returns a new list. */
export function stringListFromJson(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`stringListFromJson: expected an array of strings, got ${jsonKind(value)}`);
  }
  return value.map((item: unknown, i) => {
    if (typeof item !== "string") {
      throw new TypeError(`stringListFromJson: element ${i}: expected a string, got ${jsonKind(item)}`);
    }
    return item;
  });
}

/** A list of texts; a missing key or null gives an empty list. */
export const textList = (): Field<
  readonly string[],
  "defaulted",
  undefined,
  z.ZodMiniArray<z.ZodMiniString<string>>
> =>
  makeField({
    presence: "defaulted",
    jsonKey: undefined,
    base: z.array(z.string()),
    fallback: [],
    nested: undefined,
    isList: true,
    plain: undefined,
    decode: stringListFromJson,
    // The record keeps a frozen copy of it, never the wire list itself.
    read: (wire) => (Array.isArray(wire) && wire.every(isString) ? wire : REFUSED),
    encode: (list) => [...list],
  });

// ─── Records ─────────────────────────────────────────────────────────────────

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

interface Entry {
  readonly name: string;
  readonly key: string;
  readonly field: AnyField;
}

interface RecordInternals {
  readonly name: string;
  readonly byKey: ReadonlyMap<string, Entry>;
  /** Builds the record from a wire object that the schema has accepted. */
  fromWire(wire: Fieldwise): Fieldwise;
  /** Checks and builds in one pass what the schema would accept as it stands; refuses anything else. */
  read(json: unknown): Fieldwise | Refused;
  toJson(record: Fieldwise): Record<string, unknown>;
}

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

type FieldsReader = (wire: Fieldwise) => Fieldwise | Refused;

/**
 * The quick reading of one record written out for its own fields: the same checks and values as the
 * loop over the entries, but with every key and field named in the code. Looked up by a name that
 * varies, each key costs a generic lookup and each field a generic store; named, they are direct, at
 * a fifth of the time over a ten-year answer. Undefined where the page forbids making code from text;
 * the loop then stands in.
 */
function compileReader(
  entries: readonly Entry[],
  make: new () => Record<string, unknown>,
): FieldsReader | undefined {
  const literal = (s: string) => JSON.stringify(s);
  const lines = entries.map(({ name: fieldName, key, field: f }, i) => {
    const absent =
      f.presence === "required"
        ? "return REFUSED;"
        : f.isList
          ? `v = frozenList(fields[${i}].fallback);`
          : `v = fields[${i}].fallback;`;
    const present =
      f.plain !== undefined
        ? `if (typeof v !== ${literal(f.plain)}) return REFUSED;`
        : `v = fields[${i}].read(v); if (v === REFUSED) return REFUSED;${f.isList ? " v = frozenList(v);" : ""}`;
    return `v = w[${literal(key)}]; if (v === undefined || v === null) { ${absent} } else { ${present} } o[${literal(fieldName)}] = v;`;
  });
  const body = `return function (w) { const o = new Make(); let v; ${lines.join(" ")} return Object.freeze(o); };`;
  try {
    const build = new Function("Make", "fields", "REFUSED", "frozenList", body) as (
      ...args: unknown[]
    ) => FieldsReader;
    return build(
      make,
      entries.map((entry) => entry.field),
      REFUSED,
      frozenList,
    );
  } catch {
    return undefined;
  }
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

  // Written out at the first answer, so record types never read cost nothing at start-up; false where it
  // cannot be.
  let readFields: FieldsReader | false | undefined;

  const internals: RecordInternals = {
    name,
    byKey: new Map(entries.map((entry) => [entry.key, entry])),
    read(json) {
      if (!quick || typeof json !== "object" || json === null || Array.isArray(json)) return REFUSED;
      if (readFields === undefined) readFields = compileReader(entries, make) ?? false;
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
