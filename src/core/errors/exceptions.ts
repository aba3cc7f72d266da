/*
 * Defines the exceptions that the error handler maps to failures, and the conversion that produces
 * them from transport failures. An error enters through convertTransportFailure, which sends
 * transport failures to toCustomException and returns anything else as it came. There the
 * failure's kind picks the class, and for a bad response the status code decides further. Server
 * texts come from the body by way of bodyMessage, with a fixed text as fallback.
 */
import { TransportFailure } from "../network/transport_failure";

// Each kind extends Error directly: the failure mapping matches exact classes, and a shared
// base of our own would invite `instanceof` checks that blur the kinds.

export class ServerException extends Error {
  /**
   * The status stays undefined when a bad response came without one, and ServerFailure then prints
   * it as null.
   */
  constructor(
    message: string,
    readonly statusCode?: number,
  ) {
    super(message);
    this.name = "ServerException";
  }

  /**
   * The prefix is a literal, so a subclass prints the same name. With an empty message the colon
   * stays, where Error's own toString would print the name alone.
   */
  override toString(): string {
    return `ServerException: ${this.message}`;
  }
}

export class NetworkException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NetworkException";
  }

  override toString(): string {
    return `NetworkException: ${this.message}`;
  }
}

export class UnauthorizedException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnauthorizedException";
  }

  override toString(): string {
    return `UnauthorizedException: ${this.message}`;
  }
}

export class ForbiddenException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ForbiddenException";
  }

  override toString(): string {
    return `ForbiddenException: ${this.message}`;
  }
}

export class NotFoundException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "NotFoundException";
  }

  override toString(): string {
    return `NotFoundException: ${this.message}`;
  }
}

export class TimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "TimeoutException";
  }

  override toString(): string {
    return `TimeoutException: ${this.message}`;
  }
}

export class UnknownException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "UnknownException";
  }

  override toString(): string {
    return `UnknownException: ${this.message}`;
  }
}

/** The general exception that data sources throw with a message of their own. */
export class PlainException extends Error {
  /**
   * The name is "Exception", not the class name, which matches the prefix that toString prints.
   */
  constructor(message: string) {
    super(message);
    this.name = "Exception";
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/**
 * PlainException is left out because toCustomException never produces it.
 */
export type CustomException =
  | ServerException
  | NetworkException
  | UnauthorizedException
  | ForbiddenException
  | NotFoundException
  | TimeoutException
  | UnknownException;

/** The text under "message" of a JSON object body, when there is one. */
export function bodyMessage(data: unknown): string | undefined {
  // The `in` operator throws on text, numbers and null, so those are ruled out first. An array
  // passes the object test but has no "message" key, so it gives undefined.
  if (typeof data === "object" && data !== null && "message" in data) {
    const { message } = data;
    if (typeof message === "string") return message;
  }
  return undefined;
}

/** The one conversion of transport failures; anything else passes through unchanged. */
export function convertTransportFailure(error: unknown): unknown {
  return error instanceof TransportFailure ? toCustomException(error) : error;
}

/**
 * There is no default case: under strict null checks, a new kind without a case here stops
 * compiling.
 */
export function toCustomException(failure: TransportFailure): CustomException {
  switch (failure.kind) {
    case "connectionTimeout":
    case "receiveTimeout":
      // Uses || so that an empty message also gets the fallback, not just a missing one.
      return new TimeoutException(failure.message || "Request timeout");
    case "badCertificate":
      // The transport's own words, such as "CERT_HAS_EXPIRED", are dropped in favour of a fixed
      // text.
      return new NetworkException("Bad certificate");
    case "badResponse": {
      const response = failure.response;
      // Uses ?? so that an empty text sent by the server is kept; a missing response or a message
      // that is no text gives "Server error".
      const message = bodyMessage(response?.data) ?? "Server error";
      switch (response?.statusCode) {
        case 401:
          return new UnauthorizedException(message);
        case 403:
          return new ForbiddenException(message);
        case 404:
          return new NotFoundException(message);
        default:
          // Takes every other status, redirects such as 302 included, and also a missing response,
          // whose status is then undefined.
          return new ServerException(message, response?.statusCode);
      }
    }
    case "cancelled":
      return new NetworkException("Request cancelled");
    case "connectionError":
      return new NetworkException("No internet connection");
    case "unknown":
      return new UnknownException(failure.message || "Unknown error occurred");
  }
}
