import { formatLocalDateTime } from "./local_time";

export const OK_CODE = "00000";

export interface Envelope<T> {
  readonly timestamp: string;
  readonly errorCode: string;
  readonly data: T;
  readonly message: string;
}

export function envelope<T>(data: T, now: Date, message = "Success"): Envelope<T> {
  return { timestamp: formatLocalDateTime(now), errorCode: OK_CODE, data, message };
}

/** The text before and after the records of a list envelope, with the keys in the usual order. */
export function listEnvelopeParts(now: Date, message = "Success"): { head: string; tail: string } {
  const head = JSON.stringify({ timestamp: formatLocalDateTime(now), errorCode: OK_CODE });
  return { head: `${head.slice(0, -1)},"data":[`, tail: `],"message":${JSON.stringify(message)}}` };
}

/** The same envelope around records that are already JSON text (large lists are built from cached pieces). */
export function listEnvelopeText(records: readonly string[], now: Date, message = "Success"): string {
  const { head, tail } = listEnvelopeParts(now, message);
  return `${head}${records.join(",")}${tail}`;
}
