import { PlainException } from "../errors/exceptions";
import { log } from "../utils/log";
import type { ApiClient } from "./api_client";

export type Query = Readonly<Record<string, string | number>>;

/** Where the data sources differ; without options every failure passes to the caller unchanged. */
export interface GetDecodedOptions {
  /** Any status but 200 fails with a plain exception "<statusFailure>: <status>". */
  readonly statusFailure?: string;
  /**
   * Every failure becomes a plain exception "Unexpected error: <text>"; `logPrefix`, when set,
   * logs "<logPrefix><text>" first.
   */
  readonly wrapFailures?: { readonly logPrefix?: string };
}

/** GET `path` with `query`, require a JSON object body and decode it. */
export async function getDecoded<T>(
  client: ApiClient,
  path: string,
  query: Query | undefined,
  decode: (json: unknown) => T,
  options: GetDecodedOptions = {},
): Promise<T> {
  const { statusFailure, wrapFailures } = options;
  try {
    const response = await client.get(path, query);
    if (statusFailure !== undefined && response.statusCode !== 200)
      throw new PlainException(`${statusFailure}: ${response.statusCode}`);
    return decode(requireObject(response.data));
  } catch (error) {
    if (!wrapFailures) throw error;
    if (wrapFailures.logPrefix !== undefined) log(`${wrapFailures.logPrefix}${textOf(error)}`);
    throw new PlainException(`Unexpected error: ${textOf(error)}`);
  }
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
