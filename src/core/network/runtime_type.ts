/** The name of a decoded body's run-time type, for log lines. */
export function runtimeTypeName(value: unknown): string {
  if (value === null) return "Null";
  if (value === undefined) return "Undefined";
  if (Array.isArray(value)) return "Array";
  const type = typeof value;
  if (type === "object") return (value as object).constructor?.name ?? "Object";
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** A decoded body as a log line shows it. */
export function bodyText(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}
