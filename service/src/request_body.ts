import type { Context } from "hono";

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The request's JSON object body; undefined when the body is not a JSON object. An empty body is {}. */
export async function readJsonObject(c: Context, emptyAsObject = false): Promise<JsonObject | undefined> {
  const text = await c.req.text();
  if (text.trim() === "") return emptyAsObject ? {} : undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
