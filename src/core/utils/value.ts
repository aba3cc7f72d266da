// Immutable values with structural equality, hash and the text form `Name(field: value, ...)`, and the
// date-times they hold. Apart from the wire records (`record.ts`) because it needs no JSON schema: screens
// and states use it without loading the decoding library.

// ─── Date-times ──────────────────────────────────────────────────────────────

const utcDates = new WeakSet<Date>();

/** A date-time that was given in UTC; it writes back with a trailing "Z". Any other Date is local time. */
export class UtcDate extends Date {
  constructor(value: number | string | Date) {
    super(value);
    // Where the global Date is replaced (a test clock, a polyfill), `super` may hand back a plain Date,
    // which then stands as `this`; the mark keeps what the class alone would lose.
    utcDates.add(this);
  }
}

/** Whether a date-time was given in UTC (and so reads and writes in UTC). */
export function isUtcDate(date: Date): boolean {
  return date instanceof UtcDate || utcDates.has(date);
}

const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads ISO 8601 text: a date, optionally a time, optionally a zone designator. Without a zone the
 * result is local time; with one it is the UTC instant (a UtcDate). Out-of-range parts are refused
 * rather than rolled over into the next month or day.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return undefined;
  const num = (part: string | undefined): number => (part === undefined ? 0 : Number(part));
  const year = num(m[1]);
  const month = num(m[2]);
  const day = num(m[3]);
  const hour = num(m[4]);
  const minute = num(m[5]);
  const second = num(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  if (m[8] === undefined) {
    const local = new Date(2000, 0, 1);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    return local;
  }
  const offsetHours = num(m[10]);
  const offsetMinutes = num(m[11]);
  if (offsetHours > 23 || offsetMinutes > 59) return undefined;
  const utc = new UtcDate(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, millis);
  const offset = (m[9] === "-" ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  utc.setTime(utc.getTime() - offset * 60_000);
  return utc;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

/** ISO 8601 text with milliseconds: "2024-05-01T13:45:00.000" for local time, with "Z" for a UtcDate. */
export function formatIsoDateTime(date: Date): string {
  if (isUtcDate(date)) return date.toISOString();
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

// ─── Structural values ───────────────────────────────────────────────────────

export type Fieldwise = Readonly<Record<string, unknown>>;

interface Structure {
  readonly name: string;
  equals(a: object, b: object): boolean;
  hash(value: object): number;
  toText(value: object): string;
}

const fieldOf = (value: object, field: string): unknown => Reflect.get(value, field);

// Every instance made here is known by its structure, so that a record nested in another record, or
// in a value record, compares, hashes and prints by its own rules.
// An instance is known by its `toString`, one function per structure on a prototype the instances
// share: marking each instance in a table, or giving each its own method, costs more than the rest of
// making it, at thousands of records an answer.
const byTextMethod = new WeakMap<object, Structure>();

function structureOf(value: object): Structure | undefined {
  const method: unknown = Reflect.get(value, "toString");
  return typeof method === "function" ? byTextMethod.get(method) : undefined;
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (typeof a === "number" && typeof b === "number") return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== "object" || a === null || typeof b !== "object" || b === null) return false;
  const structure = structureOf(a);
  return structure !== undefined && structure === structureOf(b) && structure.equals(a, b);
}

const combine = (hash: number, next: number): number => (Math.imul(hash, 31) + next) | 0;

function stringHash(text: string): number {
  let hash = 7;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return hash;
}

function valueHash(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === "string") return stringHash(value);
  if (typeof value === "boolean") return value ? 1231 : 1237;
  if (typeof value === "number") {
    return Number.isInteger(value) && Math.abs(value) < 2 ** 31 ? value | 0 : stringHash(String(value));
  }
  if (value instanceof Date) return valueHash(value.getTime());
  if (Array.isArray(value)) return value.reduce<number>((hash, item) => combine(hash, valueHash(item)), 1);
  if (typeof value === "object") return structureOf(value)?.hash(value) ?? 0;
  return 0;
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (value instanceof Date) return formatIsoDateTime(value);
  if (Array.isArray(value)) return `[${value.map(valueText).join(", ")}]`;
  if (typeof value === "object") {
    const structure = structureOf(value);
    if (structure) return structure.toText(value);
  }
  return String(value);
}

export function frozenList(value: unknown): unknown {
  if (!Array.isArray(value) || Object.isFrozen(value)) return value;
  return Object.freeze([...value]);
}

export function makeStructure(name: string, fieldNames: readonly string[]) {
  const known = new Set(fieldNames);
  const structure: Structure = {
    name,
    equals: (a, b) =>
      a === b ||
      (structureOf(a) === structureOf(b) &&
        fieldNames.every((field) => valueEquals(fieldOf(a, field), fieldOf(b, field)))),
    hash: (value) =>
      fieldNames.reduce((hash, field) => combine(hash, valueHash(fieldOf(value, field))), stringHash(name)),
    toText: (value) =>
      `${name}(${fieldNames.map((field) => `${field}: ${valueText(fieldOf(value, field))}`).join(", ")})`,
  };
  // Shared by every instance, so it reads the one it is called on.
  function textMethod(this: object): string {
    return structure.toText(this);
  }
  byTextMethod.set(textMethod, structure);
  const proto: object = Object.create(Object.prototype, { toString: { value: textMethod } });
  // Made by `new`, an instance has its fields in the object itself, not in a store beside it.
  function instanceOf(): void {}
  instanceOf.prototype = proto;
  const make = instanceOf as unknown as new () => Record<string, unknown>;
  /** An empty instance, to be filled with every field in order and then sealed. */
  const blank = (): Record<string, unknown> => new make();
  const seal = (instance: Record<string, unknown>): Fieldwise => Object.freeze(instance);
  return {
    structure,
    /** Throws on a key that is not a field, so that a field left out of the order cannot go unnoticed. */
    checkKeys(fields: Fieldwise): void {
      for (const key of Object.keys(fields)) {
        if (!known.has(key)) throw new TypeError(`${name}: unknown field "${key}"`);
      }
    },
    instantiate(values: Fieldwise): Fieldwise {
      const instance = blank();
      for (const field of fieldNames) instance[field] = frozenList(values[field]);
      return seal(instance);
    },
    /** Makes an instance of a `blank` that holds every field, in order, lists frozen or new. */
    seal,
    blank,
    make,
  };
}

/** Operations of an immutable value type; instances are frozen objects whose `toString` gives the text form. */
export interface ValueDef<T> {
  readonly name: string;
  create(fields: T): T;
  /** A key present in the patch replaces the field; present with `undefined` makes it absent. */
  copyWith(value: T, patch: Partial<T>): T;
  equals(a: T, b: T): boolean;
  hash(value: T): number;
  toText(value: T): string;
}

/** The instance type of a value or record definition. */
export type ValueOf<D extends { create(fields: never): unknown }> = ReturnType<D["create"]>;

/**
 * Defines a value type without a wire form. `fieldOrder` is the order of the text form and must name
 * every field; `create` rejects a key it does not list.
 */
export function defineValue<T extends object>(
  name: string,
  fieldOrder: readonly (keyof T & string)[],
): ValueDef<Readonly<T>>;
export function defineValue(name: string, fieldOrder: readonly string[]): ValueDef<Fieldwise> {
  const { structure, checkKeys, instantiate } = makeStructure(name, fieldOrder);
  const create = (fields: Fieldwise): Fieldwise => {
    checkKeys(fields);
    return instantiate(fields);
  };
  return {
    name,
    create,
    copyWith: (value, patch) => create({ ...value, ...patch }),
    equals: structure.equals,
    hash: structure.hash,
    toText: structure.toText,
  };
}
