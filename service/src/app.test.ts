/*
 * Drives one shared service over real HTTP and checks what a client sees: which tokens are kept,
 * what unknown paths and wrong methods get, the static pages, environment settings, Host checks
 * and headers. The service starts once with a throwaway folder as its built app, and its state
 * carries over from test to test, so a test that reads the stored tokens depends on those before
 * it or resets first. Cases that need other launch settings start a service of their own and close
 * it in a finally block. Most requests use the harness or fetch; getAs is for a chosen Host header
 * or for the head of the endless stream.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BannerResponse } from "../../src/features/banner/domain/models/banner_response";
import { VersionResponse } from "../../src/features/version_management/domain/models/version_response";
import { startTestService, type TestService } from "./testing/harness";

let service: TestService;
let dist: string;

// These two files are the whole built app here. Their texts are short and different, so the static
// page tests can tell index.html from the script by comparing the full answer.
beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "velbora-dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Velbora</title>");
  writeFileSync(join(dist, "assets", "app.js"), "console.log('app')");
  service = await startTestService({ staticDir: dist });
});
// The service closes before its folder is removed, so nothing is still being served from files
// that are disappearing.
afterAll(async () => {
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("token registration", () => {
  const path = "/api/v1/user/firebase/register";

  // These bodies get 400 and not 415, although the route checks the content type before it reads
  // the body; so the harness sends them as JSON and the refusal is about the content alone.
  it.each([
    ["no body", ""],
    ["a body that is not JSON", "token=abc"],
    ["a JSON array", '["abc"]'],
    ["no token", "{}"],
    ["an empty token", '{"token": ""}'],
    ["a blank token", '{"token": "   "}'],
    ["a token that is not text", '{"token": 42}'],
  ])("refuses %s with 400", async (_, body) => {
    const answer = await service.post(path, body);
    expect(answer.status).toBe(400);
    expect(answer.body).toEqual({ message: expect.any(String) });
  });

  // After a, b and a again, the second device-a moves to the end, giving b, a. The list is
  // compared as a whole, so it also shows that the refused bodies above left nothing behind.
  it("keeps each token once, a token registered again as the newest", async () => {
    for (const token of ["device-a", "device-b", "device-a"]) {
      expect((await service.post(path, { token })).status).toBe(200);
    }
    const counters = (await service.get("/__test/counters")).body as { tokens: string[] };
    expect(counters.tokens).toEqual(["device-b", "device-a"]);
  });

  // The limit is inclusive: 4096 characters pass and 4097 fail. Both bodies stay far below the 16
  // KB body limit, so the 400 comes from the token check and not from the size of the request.
  it("refuses a token longer than 4096 characters with 400", async () => {
    expect((await service.post(path, { token: "t".repeat(4096) })).status).toBe(200);
    const answer = await service.post(path, { token: "t".repeat(4097) });
    expect([answer.status, answer.body]).toEqual([400, { message: expect.any(String) }]);
  });

  it.each([
    ["a form", "application/x-www-form-urlencoded", "token=abc"],
    ["plain text", "text/plain", '{"token": "abc"}'],
    ["no type", undefined, '{"token": "abc"}'],
  ])("refuses %s with 415 and keeps nothing", async (_, type, body) => {
    // Earlier tests have stored tokens in this same service; without the reset the empty list
    // expected below would not hold.
    await service.control("reset");
    // Given a string body, fetch adds a text/plain type by itself. An untyped Blob sends no
    // Content-Type at all, which is what the "no type" row needs.
    const response = await fetch(service.url + path, {
      method: "POST",
      headers: type === undefined ? {} : { "Content-Type": type },
      body: type === undefined ? new Blob([body]) : body,
    });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ message: expect.any(String) });
    const counters = (await service.get("/__test/counters")).body as { tokens: string[] };
    expect(counters.tokens).toEqual([]);
  });

  // The type is matched without regard to case and without its parameters, so this spelling counts
  // as application/json.
  it("takes JSON with a charset", async () => {
    const response = await fetch(service.url + path, {
      method: "POST",
      headers: { "Content-Type": "Application/JSON; charset=utf-8" },
      body: '{"token": "device-c"}',
    });
    expect(response.status).toBe(200);
  });
});

describe("requests the service does not serve", () => {
  // The first three match no route, the third because of its trailing slash, and end at the API's
  // own 404. The last two do reach the picture route, which refuses a name without .svg and a
  // picture it does not know.
  it.each([
    ["GET", "/api/v1/user/unknown"],
    ["GET", "/api/v2/anything"],
    ["GET", "/api/v1/user/sessions/"],
    ["GET", "/api/v1/user/media/card-1.png"],
    ["GET", "/api/v1/user/media/poster-1.svg"],
  ])("%s %s answers 404 with a message", async (method, path) => {
    const response = await fetch(service.url + path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  // The Allow header names HEAD beside GET because GET routes answer both. The /calendar row is
  // not an API route: its 405 comes from the not-found handler, which treats other addresses as
  // pages when a built app is served.
  it.each([
    ["POST", "/api/v1/user/sessions", "GET, HEAD"],
    ["DELETE", "/api/v1/user/live-data/stream", "GET, HEAD"],
    ["PUT", "/api/v1/user/media/card-1.svg", "GET, HEAD"],
    ["GET", "/api/v1/user/firebase/register", "POST"],
    ["POST", "/calendar", "GET, HEAD"],
  ])("%s %s answers 405, allowing %s", async (method, path, allow) => {
    const response = await fetch(service.url + path, { method });
    expect([response.status, response.headers.get("allow")]).toEqual([405, allow]);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it("refuses a body over 16 KB with 413 and keeps serving", async () => {
    // The 16,384 letters plus 12 characters of JSON around them make 16,396 bytes, just past the
    // limit.
    const big = JSON.stringify({ token: "x".repeat(16 * 1024) });
    const answer = await service.post("/api/v1/user/firebase/register", big);
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ message: expect.any(String) });
    // A streamed body has no declared length, so the service has to count bytes as they arrive: 20
    // pieces of 1024 are 20,480. It has no JSON type either, so 413 instead of 415 shows that size
    // is checked first. Fetch accepts a stream as body only with duplex set to "half".
    const chunked = await fetch(`${service.url}/api/v1/user/firebase/register`, {
      method: "POST",
      body: new ReadableStream({
        start(controller) {
          for (let i = 0; i < 20; i++) controller.enqueue(new TextEncoder().encode("x".repeat(1024)));
          controller.close();
        },
      }),
      duplex: "half",
    } as RequestInit);
    expect(chunked.status).toBe(413);
    expect((await service.get("/api/v1/user/home/banner")).status).toBe(200);
  });
});

describe("the built app", () => {
  // The last two paths name no file, so they get index.html and leave the address to the app's own
  // routing.
  it.each([
    ["/", "<!doctype html><title>Velbora</title>"],
    ["/assets/app.js", "console.log('app')"],
    ["/calendar", "<!doctype html><title>Velbora</title>"],
    ["/profile/deep/link", "<!doctype html><title>Velbora</title>"],
  ])("serves %s", async (path, text) => {
    const answer = await service.get(path);
    expect([answer.status, answer.text]).toEqual([200, text]);
  });
});

describe("settings from the environment", () => {
  it("overrides the version, the update prompt and the contacts", async () => {
    // A second service keeps these settings away from the shared one, whose tests expect the usual
    // answers.
    const demo = await startTestService({
      env: {
        VELBORA_VERSION_NAME: "9.9.9",
        VELBORA_FORCE_UPDATE: "true",
        VELBORA_VIBER: "",
        VELBORA_TELEGRAM: "https://t.me/demo",
        VELBORA_BANNER_IMAGE: "",
        VELBORA_BANNER_CONTENT: "Demo",
      },
    });
    try {
      // Parsing with the app's own models also checks that the answer has the shape the client
      // reads.
      const version = VersionResponse.fromJson((await demo.get("/api/v1/user/setting/version")).body).data;
      expect(version).toMatchObject({
        versionName: "9.9.9",
        forceUpdate: true,
        viber: "",
        telegram: "https://t.me/demo",
      });
      // No support chat address is set above, so this checks that the version record still carries
      // one.
      expect(version.supportChatUrl).toMatch(/^https:/);
      const banner = BannerResponse.fromJson((await demo.get("/api/v1/user/home/banner")).body).data;
      expect(banner).toMatchObject({ banners: [], content: "Demo" });
    } finally {
      await demo.close();
    }
  });
});

/** A GET with a Host header of the caller's choosing (fetch always sends the real one). */
function getAs(
  host: string,
  path: string,
  on: TestService = service,
): Promise<{ status: number; body: unknown; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const url = new URL(on.url);
    // The connection goes to the service's real address and only the Host header differs, so
    // made-up names need no DNS. With agent set to false each call has its own connection, which
    // may be destroyed without touching another request.
    const req = request(
      { host: url.hostname, port: url.port, path, headers: { Host: host }, agent: false },
      (res) => {
        // The event stream never ends, so waiting for "end" would hang. The head is enough: the
        // request is dropped and the promise resolved in the same turn, before an error from the
        // dropped request could reject it.
        if (res.headers["content-type"]?.startsWith("text/event-stream")) {
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body: undefined, headers: res.headers });
          return;
        }
        // Anything but the stream is collected whole and parsed as JSON, so getAs suits only paths
        // that answer JSON. Setting the encoding keeps a character split over two chunks intact.
        let text = "";
        res.setEncoding("utf8");
        res.on("data", (chunk: string) => {
          text += chunk;
        });
        res.on("end", () =>
          resolve({ status: res.statusCode ?? 0, body: JSON.parse(text), headers: res.headers }),
        );
      },
    );
    req.on("error", reject);
    req.end();
  });
}

describe("host names", () => {
  // The last two begin with a loopback name but belong to another domain, so comparing only the
  // start of the header would let them in.
  it.each(["evil.example", "evil.example:80", "127.0.0.1.evil.example", "localhost.evil.example"])(
    "refuses Host %s with 403",
    async (host) => {
      expect(await getAs(host, "/api/v1/user/home/banner")).toMatchObject({
        status: 403,
        body: { message: expect.any(String) },
      });
    },
  );

  it("answers loopback names and builds picture links on its own origin, not on Host", async () => {
    // Any port, any 127.x address, a subdomain of localhost, capitals and a trailing dot are all
    // still this machine.
    for (const host of [
      "localhost",
      `localhost:${service.port}`,
      "app.localhost",
      "[::1]:9",
      "127.0.0.2",
      "LOCALHOST.",
    ]) {
      const answer = await getAs(host, "/api/v1/user/display/cards");
      expect(answer.status).toBe(200);
      const cards = (answer.body as { data: Array<{ imgUrl?: string }> }).data;
      // Cards without a picture are left out. The slash after the origin matters: without it, port
      // 4100 would also match a link to port 41000.
      for (const card of cards.filter((c) => c.imgUrl))
        expect(card.imgUrl?.startsWith(`${service.url}/`)).toBe(true);
    }
  });

  it("builds links on a configured origin and answers its host name", async () => {
    const lan = await startTestService({ origin: "http://velbora.test:8080" });
    try {
      const answer = await getAs("velbora.test:8080", "/api/v1/user/home/banner", lan);
      expect(answer.status).toBe(200);
      const banner = BannerResponse.fromJson(answer.body).data;
      expect(banner.banners[0]?.imgUrl).toMatch(/^http:\/\/velbora\.test:8080\/api\/v1\/user\/media\//);
    } finally {
      await lan.close();
    }
  });
});

describe("headers", () => {
  // Null means that caching is not checked for that row. The bad date and the unknown path are
  // here because error answers must carry the same headers as good ones.
  it.each([
    ["/api/v1/user/home/banner", "no-cache"],
    ["/api/v1/user/sessions?from=2020-01-01&to=2025-01-01", "no-cache"],
    ["/api/v1/user/sessions?from=bad&to=2025-01-01", "no-cache"],
    ["/api/v1/user/nothing", "no-cache"],
    ["/api/v1/user/media/card-1.svg", "public, max-age=86400"],
    ["/", null],
    ["/assets/app.js", null],
  ])("%s says nosniff, caches as %s and sends no CORS headers", async (path, cache) => {
    const response = await fetch(service.url + path);
    // Reading the body to its end lets the connection be used again.
    await response.arrayBuffer();
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    if (cache !== null) expect(response.headers.get("cache-control")).toBe(cache);
    expect([...response.headers.keys()].filter((key) => key.startsWith("access-control-"))).toEqual([]);
  });

  // The shared middleware cannot add headers to this answer, so the route has to repeat them
  // itself; this test fails if one is dropped there.
  it("the stream, which writes its own head, says nosniff too", async () => {
    const answer = await getAs("127.0.0.1", "/api/v1/user/live-data/stream");
    expect(answer.headers).toMatchObject({
      "x-content-type-options": "nosniff",
      "cache-control": "no-cache, no-transform",
    });
  });
});
