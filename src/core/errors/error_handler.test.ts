/*
 * Drives the three static methods of ErrorHandler with tables of input and expected failure. One
 * table of exceptions feeds both handleException and handleThrowable, since the two must agree on
 * anything that is no transport failure. Transport failures get their own rows, because
 * handleException converts them before the mapping while handleThrowable turns them into text.
 * Results are compared by text, class and fields through one helper.
 */
import { describe, expect, it } from "vitest";
import { TransportFailure } from "../network/http_client";
import { ErrorHandler } from "./error_handler";
import {
  ForbiddenException,
  NetworkException,
  NotFoundException,
  PlainException,
  ServerException,
  TimeoutException,
  UnauthorizedException,
  UnknownException,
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

/**
 * Adds nothing of its own, so it still prints as "ServerException: down", yet its constructor
 * differs. The mapping therefore has to treat it as unknown and drop the status 500.
 */
class DetailedServerException extends ServerException {}

/**
 * These rows must stay free of transport failures: both handlers run them, and a transport failure
 * would give two different answers.
 */
const mapped: Array<[string, unknown, Failure]> = [
  ["ServerException", new ServerException("down", 503), new ServerFailure("down", 503)],
  ["ServerException without status", new ServerException("down"), new ServerFailure("down")],
  ["NetworkException", new NetworkException("offline"), new NetworkFailure("offline")],
  ["UnauthorizedException", new UnauthorizedException("who"), new UnauthorizedFailure("who")],
  ["ForbiddenException", new ForbiddenException("no"), new ForbiddenFailure("no")],
  ["NotFoundException", new NotFoundException("gone"), new NotFoundFailure("gone")],
  ["TimeoutException", new TimeoutException("slow"), new TimeoutFailure("slow")],
  [
    "UnknownException, by its whole text",
    new UnknownException("Unknown error occurred"),
    new UnknownFailure("UnknownException: Unknown error occurred"),
  ],
  [
    "a plain exception",
    new PlainException("Unexpected error: x"),
    new UnknownFailure("Exception: Unexpected error: x"),
  ],
  [
    "a subclass of ServerException",
    new DetailedServerException("down", 500),
    new UnknownFailure("ServerException: down"),
  ],
  ["another error type", new RangeError("bad index"), new UnknownFailure("RangeError: bad index")],
];

/**
 * Values that are not Error objects have no message to read, so the failure carries their String()
 * form; null must become the text "null" without throwing.
 */
const thrownValues: Array<[string, unknown, Failure]> = [
  ["a text", "boom", new UnknownFailure("boom")],
  ["a number", 42, new UnknownFailure("42")],
  ["null", null, new UnknownFailure("null")],
];

/**
 * The text comes first because it gives the most readable mismatch. toEqual ignores classes, so
 * the instance check is what ties the result to the expected class.
 */
function expectFailure(actual: Failure, expected: Failure): void {
  expect(String(actual)).toBe(String(expected));
  expect(actual).toBeInstanceOf(expected.constructor);
  expect(actual).toEqual(expected);
}

describe("ErrorHandler.handleException", () => {
  it.each(mapped)("maps %s", (_case, exception, failure) => {
    expectFailure(ErrorHandler.handleException(exception), failure);
  });

  it.each<[string, TransportFailure, Failure]>([
    [
      "a 404 with a message",
      new TransportFailure("badResponse", {
        response: { statusCode: 404, data: { message: "No such card" } },
      }),
      new NotFoundFailure("No such card"),
    ],
    [
      "a 500 with a message",
      new TransportFailure("badResponse", { response: { statusCode: 500, data: { message: "x" } } }),
      new ServerFailure("x", 500),
    ],
    [
      "a refused connection",
      new TransportFailure("connectionError"),
      new NetworkFailure("No internet connection"),
    ],
    ["a time-out", new TransportFailure("connectionTimeout"), new TimeoutFailure("Request timeout")],
    [
      "an unknown transport failure",
      new TransportFailure("unknown"),
      new UnknownFailure("UnknownException: Unknown error occurred"),
    ],
  ])("converts %s before mapping", (_case, transport, failure) => {
    // A 404 body saying "No such card" first becomes a NotFoundException with that message, then a
    // NotFoundFailure. Passing here needs both steps to agree.
    expectFailure(ErrorHandler.handleException(transport), failure);
  });
});

describe("ErrorHandler.handleThrowable", () => {
  it.each([...mapped, ...thrownValues])("maps %s", (_case, thrown, failure) => {
    expectFailure(ErrorHandler.handleThrowable(thrown), failure);
  });

  // The same connectionError that handleException reports as "No internet connection" must arrive
  // here as an unknown failure holding the transport failure's full text.
  it("does not convert a transport failure first", () => {
    const transport = new TransportFailure("connectionError", { message: "fetch failed" });
    expectFailure(
      ErrorHandler.handleThrowable(transport),
      new UnknownFailure("TransportFailure [connection error]: fetch failed"),
    );
  });
});

// The message must come back without the "Failure.server(...)" wrapping that String() would add.
describe("ErrorHandler.getErrorMessage", () => {
  it.each<Failure>([
    new ServerFailure("the text", 500),
    new NetworkFailure("the text"),
    new UnauthorizedFailure("the text"),
    new ForbiddenFailure("the text"),
    new NotFoundFailure("the text"),
    new TimeoutFailure("the text"),
    new UnknownFailure("the text"),
  ])("gives the bare message of %s", (failure) => {
    expect(ErrorHandler.getErrorMessage(failure)).toBe("the text");
  });
});
