/** A value that arrives later: loading until the first one, then the latest value or the latest error. */
export type AsyncValue<T> =
  | { readonly kind: "loading" }
  | { readonly kind: "data"; readonly value: T }
  | { readonly kind: "error"; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = Object.freeze({ kind: "loading" });

export function asyncData<T>(value: T): AsyncValue<T> {
  return Object.freeze({ kind: "data", value });
}

export function asyncError<T>(error: unknown): AsyncValue<T> {
  return Object.freeze({ kind: "error", error });
}
