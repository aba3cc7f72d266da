/*
 * Pins down two things about the exceptions: the text each one prints, and which one a transport
 * failure turns into. The conversion rows are built by two small helpers, one for answers with a
 * bad status and one for the other kinds. Each row then checks the exact class, the message and
 * the status code of the result. The texts matter beyond display, because the failure mapping puts
 * the whole text of an unknown exception into its failure.
 */
import { describe, expect, it } from "vitest";
import { type HttpResponse, TransportFailure, type TransportFailureKind } from "../network/http_client";
import {
  ForbiddenException,
  NetworkException,
  NotFoundException,
  PlainException,
  ServerException,
  TimeoutException,
  toCustomException,
  UnauthorizedException,
  UnknownException,
} from "./exceptions";

describe("exception text forms", () => {
  it.each([
    [new ServerException("down", 500), "ServerException: down"],
    [new NetworkException("offline"), "NetworkException: offline"],
    [new UnauthorizedException("who"), "UnauthorizedException: who"],
    [new ForbiddenException("no"), "ForbiddenException: no"],
    [new NotFoundException("gone"), "NotFoundException: gone"],
    [new TimeoutException("slow"), "TimeoutException: slow"],
    [new UnknownException("odd"), "UnknownException: odd"],
    [new PlainException("Failed to fetch live data: 204"), "Exception: Failed to fetch live data: 204"],
  ])("%s", (exception, text) => {
    // String() and a template literal both end up in toString, so the two must agree.
    expect(String(exception)).toBe(text);
    expect(`${exception}`).toBe(text);
  });
});

/**
 * The transport message "Status code" is filler that must never surface: rows without a usable
 * body message expect "Server error" instead.
 */
const bad = (statusCode: number, data: unknown): TransportFailure =>
  new TransportFailure("badResponse", { message: "Status code", response: { statusCode, data } });
/**
 * Leaving out the message lets a row test the fallback text; leaving out the response covers a
 * badResponse that has none.
 */
const of = (kind: TransportFailureKind, message?: string, response?: HttpResponse) =>
  new TransportFailure(kind, { message, response });

describe("toCustomException", () => {
  // The columns after the input are the expected class, message and status. The status is
  // undefined for all classes but ServerException, so a 401 row expects undefined and not 401.
  it.each<[string, TransportFailure, new (...args: never[]) => Error, string, number | undefined]>([
    [
      "connect time-out without words",
      of("connectionTimeout"),
      TimeoutException,
      "Request timeout",
      undefined,
    ],
    [
      "connect time-out with its own words",
      of("connectionTimeout", "took 5 s"),
      TimeoutException,
      "took 5 s",
      undefined,
    ],
    [
      "a body that stalled",
      of("receiveTimeout", "No data received for 15 s"),
      TimeoutException,
      "No data received for 15 s",
      undefined,
    ],
    [
      "bad certificate",
      of("badCertificate", "CERT_HAS_EXPIRED"),
      NetworkException,
      "Bad certificate",
      undefined,
    ],
    ["cancelled", of("cancelled", "by caller"), NetworkException, "Request cancelled", undefined],
    [
      "connection error",
      of("connectionError", "fetch failed"),
      NetworkException,
      "No internet connection",
      undefined,
    ],
    ["unknown without words", of("unknown"), UnknownException, "Unknown error occurred", undefined],
    ["unknown with words", of("unknown", "odd"), UnknownException, "odd", undefined],
    ["401 with a message", bad(401, { message: "Log in" }), UnauthorizedException, "Log in", undefined],
    ["401 with a text body", bad(401, "Log in"), UnauthorizedException, "Server error", undefined],
    ["403 without a message", bad(403, { error: "x" }), ForbiddenException, "Server error", undefined],
    ["404 with a message", bad(404, { message: "No such day" }), NotFoundException, "No such day", undefined],
    ["500 with a message", bad(500, { message: "x" }), ServerException, "x", 500],
    ["500 whose message is no text", bad(500, { message: 42 }), ServerException, "Server error", 500],
    ["302 with a null body", bad(302, null), ServerException, "Server error", 302],
    ["bad response without a response", of("badResponse"), ServerException, "Server error", undefined],
  ])("%s", (_case, failure, type, message, statusCode) => {
    const exception = toCustomException(failure);
    // Compares constructors instead of using instanceof, because the failure mapping also accepts
    // exact classes and a subclass would end up as unknown.
    expect(exception.constructor).toBe(type);
    expect(exception.message).toBe(message);
    // Reads the status only where the class has one; for the others this confirms that the row
    // expects none.
    expect(exception instanceof ServerException ? exception.statusCode : undefined).toBe(statusCode);
  });
});
