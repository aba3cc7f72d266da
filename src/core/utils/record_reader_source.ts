import type { Fieldwise } from "./structure";
import type { AnyField, Entry, Refused } from "./wire_fields";

export type FieldsReader = (wire: Fieldwise) => Fieldwise | Refused;

/** A record's quick reading, written out for its own fields (`record_readers.ts`). */
export interface WrittenReader {
  readonly make: (Make: new () => Record<string, unknown>, fields: readonly AnyField[]) => FieldsReader;
}

// Everything the written-out code depends on: a record whose table changes gets another shape, so a
// reader written for the old table is never used for the new one.
/** The shape of a record's table, the key of its written-out reader. */
export function readerShape(name: string, entries: readonly Entry[]): string {
  const fields = entries.map(
    ({ name: fieldName, key, field: f }) =>
      `${fieldName}=${key}:${f.presence}:${f.plain ?? "read"}${f.isList ? ":list" : ""}`,
  );
  return `${name}(${fields.join(",")})`;
}

const identifier = /^[A-Za-z_$][\w$]*$/;
const member = (object: string, name: string) =>
  identifier.test(name) ? `${object}.${name}` : `${object}[${JSON.stringify(name)}]`;

/**
 * The quick reading of one record with every key and field named in the code: the same checks and
 * values as the loop over the entries in `defineRecord`. Read through a name that varies, each key
 * costs a generic lookup and each field a generic store; named, they are direct.
 */
export function readerSource(name: string, entries: readonly Entry[]): string {
  const lines = entries.map(({ name: fieldName, key, field: f }, i) => {
    const missing = "v === undefined || v === null";
    const absent =
      f.presence === "required"
        ? `if (${missing}) return REFUSED;`
        : `if (${missing}) v = ${f.isList ? `frozenList(fields[${i}]!.fallback)` : `fields[${i}]!.fallback`};`;
    const present =
      f.plain !== undefined
        ? `if (typeof v !== "${f.plain}") return REFUSED;`
        : `{ v = fields[${i}]!.read(v); if (v === REFUSED) return REFUSED;${f.isList ? " v = frozenList(v);" : ""} }`;
    const check = f.presence === "required" ? `${absent} ${present}` : `${absent} else ${present}`;
    return `v = ${member("w", key)}; ${check} ${member("o", fieldName)} = v;`;
  });
  const code = lines.join(" ");
  const fieldsParam = code.includes("fields[") ? "fields" : "_fields";
  const shape = JSON.stringify(readerShape(name, entries));
  return `[${shape}, { make: (Make, ${fieldsParam}) => (w) => { const o = new Make(); let v: unknown; ${code} return Object.freeze(o); } }]`;
}
