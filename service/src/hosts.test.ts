/*
 * Checks the two steps of Host checking apart: reducing a header to a bare name, then deciding
 * whether that name is answered for a given listening host and origin.
 */
import { describe, expect, it } from "vitest";
import { allowedHosts, hostNameOf } from "./hosts";

describe("Host headers", () => {
  it.each([
    ["127.0.0.1:8080", "127.0.0.1"],
    ["LocalHost.:8080", "localhost"],
    ["[::1]:8080", "::1"],
    ["[::1]", "::1"],
    ["velbora.test", "velbora.test"],
  ])("%s names %s", (header, name) => {
    expect(hostNameOf(header)).toBe(name);
  });

  it.each([
    // listening host, origin, header, answered
    ["127.0.0.1", "http://127.0.0.1:8080", "localhost:8080", true],
    ["127.0.0.1", "http://127.0.0.1:8080", "evil.example:8080", false],
    ["127.0.0.1", "http://127.0.0.1:8080", "192.168.1.5:8080", false],
    ["127.0.0.1", "http://127.0.0.1:8080", undefined, false],
    ["127.0.0.1", "http://127.0.0.1:8080", "", false],
    ["::1", "http://[::1]:8080", "[::1]:8080", true],
    ["mybox.lan", "http://mybox.lan:8080", "mybox.lan:8080", true],
    ["mybox.lan", "http://mybox.lan:8080", "otherbox.lan:8080", false],
    ["0.0.0.0", "http://127.0.0.1:8080", "192.168.1.5:8080", true],
    ["0.0.0.0", "http://127.0.0.1:8080", "[fe80::1]:8080", true],
    ["0.0.0.0", "http://127.0.0.1:8080", "evil.example", false],
    ["0.0.0.0", "http://velbora.test:8080", "velbora.test", true],
  ] as const)("listening on %s for %s, Host %s is answered: %s", (listen, origin, header, answered) => {
    // The first call fixes the listening host and origin and returns the test that takes the
    // header.
    expect(allowedHosts(listen, origin)(header)).toBe(answered);
  });
});
