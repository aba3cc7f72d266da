import type { Failure } from "../errors/failures";

export class Success<T> {
  readonly kind = "success" as const;
  constructor(readonly data: T) {}
}

export class ResultFailure<T> {
  readonly kind = "failure" as const;
  constructor(readonly failure: Failure) {}
  /** Keeps the type parameter in use, so that ResultFailure<A> and ResultFailure<B> stay distinct. */
  declare readonly _data?: T;
}

export type Result<T> = Success<T> | ResultFailure<T>;

/** The one shared success of operations without a value. */
export const voidSuccess: Success<void> = new Success<void>(undefined);
