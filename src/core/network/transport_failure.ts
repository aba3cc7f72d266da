// What the HTTP layer reports; apart from the client itself, so that the error handling every notifier uses
// does not load the client with it.

export type TransportFailureKind =
  | "connectionTimeout"
  | "receiveTimeout"
  | "badCertificate"
  | "badResponse"
  | "cancelled"
  | "connectionError"
  | "unknown";

export interface HttpResponse {
  readonly statusCode: number;
  /** A JSON value when the response declares a JSON content type, else the body text. */
  readonly data: unknown;
}

const kindLabels: Record<TransportFailureKind, string> = {
  connectionTimeout: "connection timeout",
  receiveTimeout: "receive timeout",
  badCertificate: "bad certificate",
  badResponse: "bad response",
  cancelled: "cancelled",
  connectionError: "connection error",
  unknown: "unknown",
};

/**
 * What the HTTP layer reports when a request does not give a 2xx response.
 * `message` is "" when the layer has no words of its own for the failure.
 */
export class TransportFailure extends Error {
  readonly kind: TransportFailureKind;
  /** Present for `badResponse`: the status and the decoded body. */
  readonly response: HttpResponse | undefined;

  constructor(
    kind: TransportFailureKind,
    options: { message?: string; response?: HttpResponse; cause?: unknown } = {},
  ) {
    super(options.message ?? "", options.cause === undefined ? undefined : { cause: options.cause });
    this.name = "TransportFailure";
    this.kind = kind;
    this.response = options.response;
  }

  override toString(): string {
    const head = `TransportFailure [${kindLabels[this.kind]}]`;
    return this.message === "" ? head : `${head}: ${this.message}`;
  }
}
