import { formatIsoDateTime } from "./date_time_text";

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
