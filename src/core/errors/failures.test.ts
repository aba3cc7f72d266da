import { describe, expect, it } from "vitest";
import {
  type Failure,
  type FailureHandlers,
  ForbiddenFailure,
  NetworkFailure,
  NotFoundFailure,
  ServerFailure,
  TimeoutFailure,
  UnauthorizedFailure,
  UnknownFailure,
} from "./failures";

// Each handler names its variant, so a call of the wrong one shows.
const tell: FailureHandlers<string> = {
  server: (message, statusCode) => `server ${message} ${statusCode}`,
  network: (message) => `network ${message}`,
  unauthorized: (message) => `unauthorized ${message}`,
  forbidden: (message) => `forbidden ${message}`,
  notFound: (message) => `notFound ${message}`,
  timeout: (message) => `timeout ${message}`,
  unknown: (message) => `unknown ${message}`,
};

describe.each<[Failure, string, string]>([
  [new ServerFailure("x", 500), "Failure.server(message: x, statusCode: 500)", "server x 500"],
  [new ServerFailure("x"), "Failure.server(message: x, statusCode: null)", "server x undefined"],
  [new NetworkFailure("m"), "Failure.network(message: m)", "network m"],
  [new UnauthorizedFailure("m"), "Failure.unauthorized(message: m)", "unauthorized m"],
  [new ForbiddenFailure("m"), "Failure.forbidden(message: m)", "forbidden m"],
  [new NotFoundFailure("m"), "Failure.notFound(message: m)", "notFound m"],
  [new TimeoutFailure("m"), "Failure.timeout(message: m)", "timeout m"],
  [new UnknownFailure("m"), "Failure.unknown(message: m)", "unknown m"],
])("%s", (failure, text, handled) => {
  it("has its text form", () => {
    expect(String(failure)).toBe(text);
  });

  it("calls only its own handler, with its fields", () => {
    expect(failure.when(tell)).toBe(handled);
  });
});

describe("Failure equality", () => {
  it.each<[string, Failure, Failure, boolean]>([
    ["same server fields", new ServerFailure("x", 500), new ServerFailure("x", 500), true],
    ["server without status twice", new ServerFailure("x"), new ServerFailure("x"), true],
    ["other status", new ServerFailure("x", 500), new ServerFailure("x", 502), false],
    ["status against none", new ServerFailure("x", 500), new ServerFailure("x"), false],
    ["other message", new NetworkFailure("a"), new NetworkFailure("b"), false],
    ["same message, other variant", new NetworkFailure("a"), new TimeoutFailure("a"), false],
    ["unknown against forbidden", new UnknownFailure("a"), new ForbiddenFailure("a"), false],
    ["same network message", new NetworkFailure("a"), new NetworkFailure("a"), true],
  ])("%s", (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it("is not equal to a look-alike that is no failure", () => {
    expect(new NetworkFailure("a").equals({ kind: "network", message: "a" })).toBe(false);
  });
});
