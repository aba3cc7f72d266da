/**
 * The failures that callers receive in place of exceptions, as plain value objects that do not
 * extend Error. ServerFailure stands alone because it carries a status; the other six share a base
 * that holds the message and prints it with their kind. Code can narrow the Failure union by
 * testing `kind`.
 */
export class ServerFailure {
  readonly kind = "server" as const;

  constructor(
    readonly message: string,
    readonly statusCode?: number,
  ) {}

  toString(): string {
    return `Failure.server(message: ${this.message}, statusCode: ${this.statusCode ?? "null"})`;
  }
}

type MessageKind = "network" | "unauthorized" | "forbidden" | "notFound" | "timeout" | "unknown";

/** The six variants that carry only a message differ in nothing but their kind. */
abstract class MessageFailure<K extends MessageKind> {
  /**
   * Each subclass sets this as a field, which happens after the base constructor has run, so the
   * constructor must not read it.
   */
  abstract readonly kind: K;

  constructor(readonly message: string) {}

  toString(): string {
    return `Failure.${this.kind}(message: ${this.message})`;
  }
}

export class NetworkFailure extends MessageFailure<"network"> {
  readonly kind = "network" as const;
}

export class UnauthorizedFailure extends MessageFailure<"unauthorized"> {
  readonly kind = "unauthorized" as const;
}

export class ForbiddenFailure extends MessageFailure<"forbidden"> {
  readonly kind = "forbidden" as const;
}

export class NotFoundFailure extends MessageFailure<"notFound"> {
  readonly kind = "notFound" as const;
}

export class TimeoutFailure extends MessageFailure<"timeout"> {
  readonly kind = "timeout" as const;
}

export class UnknownFailure extends MessageFailure<"unknown"> {
  readonly kind = "unknown" as const;
}

/**
 * The literal kinds keep the members apart: without them, the six message failures would have the
 * same shape and TypeScript would accept one for another.
 */
export type Failure =
  | ServerFailure
  | NetworkFailure
  | UnauthorizedFailure
  | ForbiddenFailure
  | NotFoundFailure
  | TimeoutFailure
  | UnknownFailure;
