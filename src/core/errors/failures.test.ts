/*
 * Fixes the printed form of all seven failures, which other tests also use to compare them.
 */
import { describe, expect, it } from "vitest";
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

describe("Failure text forms", () => {
  // A server failure without a status must print "statusCode: null", not "undefined" and not a
  // shortened form. The other six print nothing but their kind and message.
  it.each<[Failure, string]>([
    [new ServerFailure("x", 500), "Failure.server(message: x, statusCode: 500)"],
    [new ServerFailure("x"), "Failure.server(message: x, statusCode: null)"],
    [new NetworkFailure("m"), "Failure.network(message: m)"],
    [new UnauthorizedFailure("m"), "Failure.unauthorized(message: m)"],
    [new ForbiddenFailure("m"), "Failure.forbidden(message: m)"],
    [new NotFoundFailure("m"), "Failure.notFound(message: m)"],
    [new TimeoutFailure("m"), "Failure.timeout(message: m)"],
    [new UnknownFailure("m"), "Failure.unknown(message: m)"],
  ])("%s", (failure, text) => {
    expect(String(failure)).toBe(text);
  });
});
