import { z } from "zod/mini";
import { formatIsoDateTime, parseIsoDateTime } from "./date_time_text";
import type { Fieldwise } from "./structure";

export type Presence = "required" | "optional" | "defaulted";

/**
 * What the quick reading of a wire value gives when it cannot take the value as it stands; the schema
 * then reads it again, so that a fault is named the one way, and the quick path need not be exhaustive.
 */
export const REFUSED: unique symbol = Symbol("refused");
export type Refused = typeof REFUSED;

export interface FieldSpec<T, P extends Presence, K extends string | undefined, S extends z.ZodMiniType> {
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

export type AnyField = Field<unknown, Presence, string | undefined, z.ZodMiniType>;
export type Fields = Readonly<Record<string, AnyField>>;

export function makeField<T, P extends Presence, K extends string | undefined, S extends z.ZodMiniType>(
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

export function jsonKind(value: unknown): string {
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

export interface Entry {
  readonly name: string;
  readonly key: string;
  readonly field: AnyField;
}

export interface RecordInternals {
  readonly name: string;
  readonly byKey: ReadonlyMap<string, Entry>;
  /** Builds the record from a wire object that the schema has accepted. */
  fromWire(wire: Fieldwise): Fieldwise;
  /** Checks and builds in one pass what the schema would accept as it stands; refuses anything else. */
  read(json: unknown): Fieldwise | Refused;
  toJson(record: Fieldwise): Record<string, unknown>;
}
