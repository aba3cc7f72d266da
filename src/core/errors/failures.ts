/** One handler per variant; `when` calls the one of the failure's variant. */
export interface FailureHandlers<R> {
  server(message: string, statusCode: number | undefined): R;
  network(message: string): R;
  unauthorized(message: string): R;
  forbidden(message: string): R;
  notFound(message: string): R;
  timeout(message: string): R;
  unknown(message: string): R;
}

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export class ServerFailure {
  readonly kind = "server" as const;

  constructor(
    readonly message: string,
    readonly statusCode?: number,
  ) {}

  when<R>(handlers: FailureHandlers<R>): R {
    return handlers.server(this.message, this.statusCode);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ServerFailure && other.message === this.message && other.statusCode === this.statusCode
    );
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

  toString(): string {
    return `Failure.server(message: ${this.message}, statusCode: ${this.statusCode ?? "null"})`;
  }
}

type MessageKind = Exclude<keyof FailureHandlers<unknown>, "server">;

/** The six variants that carry only a message differ in nothing but their kind. */
abstract class MessageFailure<K extends MessageKind> {
  abstract readonly kind: K;

  constructor(readonly message: string) {}

  when<R>(handlers: FailureHandlers<R>): R {
    return handlers[this.kind](this.message);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof MessageFailure &&
      other.constructor === this.constructor &&
      other.message === this.message
    );
  }

  get hashCode(): number {
    return hashText(this.toString());
  }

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

export type Failure =
  | ServerFailure
  | NetworkFailure
  | UnauthorizedFailure
  | ForbiddenFailure
  | NotFoundFailure
  | TimeoutFailure
  | UnknownFailure;
