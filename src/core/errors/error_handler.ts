import {
  convertTransportFailure,
  ForbiddenException,
  NetworkException,
  NotFoundException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
} from "./exceptions";
import {
  type Failure,
  ForbiddenFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  TimeoutFailure,
  UnauthorizedFailure,
  UnknownFailure,
} from "./failures";

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as one named handler with a private mapping step.
export class ErrorHandler {
  /** For errors caught around an `ApiClient` call: transport failures are converted first. */
  static handleException(exception: unknown): Failure {
    return ErrorHandler._mapExceptionToFailure(convertTransportFailure(exception));
  }

  /** For anything thrown; no transport conversion. */
  static handleThrowable(thrown: unknown): Failure {
    return ErrorHandler._mapExceptionToFailure(thrown);
  }

  static getErrorMessage(failure: Failure): string {
    return failure.message;
  }

  // Exact classes only: a subclass is some other error and keeps its whole text.
  private static _mapExceptionToFailure(exception: unknown): Failure {
    if (isExactly(exception, ServerException))
      return new ServerFailure(exception.message, exception.statusCode);
    if (isExactly(exception, NetworkException)) return new NetworkFailure(exception.message);
    if (isExactly(exception, UnauthorizedException)) return new UnauthorizedFailure(exception.message);
    if (isExactly(exception, ForbiddenException)) return new ForbiddenFailure(exception.message);
    if (isExactly(exception, NotFoundException)) return new NotFoundFailure(exception.message);
    if (isExactly(exception, TimeoutException)) return new TimeoutFailure(exception.message);
    return new UnknownFailure(String(exception));
  }
}

function isExactly<T extends Error>(value: unknown, type: new (...args: never[]) => T): value is T {
  return value instanceof type && value.constructor === type;
}
