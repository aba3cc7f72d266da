import type { ApiClient } from "./api_client";

export type Query = Readonly<Record<string, string | number>>;

/** GET `path` with `query`, require a JSON object body and decode it; every failure passes to the caller. */
export async function getDecoded<T>(
  client: ApiClient,
  path: string,
  query: Query | undefined,
  decode: (json: unknown) => T,
): Promise<T> {
  const response = await client.get(path, query);
  return decode(requireObject(response.data));
}

export function requireObject(body: unknown): Record<string, unknown> {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    const kind = body === null ? "null" : Array.isArray(body) ? "an array" : typeof body;
    throw new TypeError(`Expected a JSON object as the answer, got ${kind}`);
  }
  return body as Record<string, unknown>;
}

/** The text form of anything thrown, as the error states store it. */
export function textOf(thrown: unknown): string {
  return String(thrown);
}
