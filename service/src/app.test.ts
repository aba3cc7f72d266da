import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BannerResponse } from "../../src/features/banner/domain/models/banner_response";
import { VersionResponse } from "../../src/features/version_management/domain/models/version_response";
import { startTestService, type TestService } from "./testing/harness";

let service: TestService;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "velbora-dist-"));
  mkdirSync(join(dist, "assets"));
  writeFileSync(join(dist, "index.html"), "<!doctype html><title>Velbora</title>");
  writeFileSync(join(dist, "assets", "app.js"), "console.log('app')");
  service = await startTestService({ staticDir: dist });
});
afterAll(async () => {
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

describe("token registration", () => {
  const path = "/api/v1/user/firebase/register";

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

  it("keeps each token once", async () => {
    for (const token of ["device-a", "device-b", "device-a"]) {
      expect((await service.post(path, { token })).status).toBe(200);
    }
    const counters = (await service.get("/__test/counters")).body as { tokens: string[] };
    expect(counters.tokens).toEqual(["device-a", "device-b"]);
  });
});

describe("requests the service does not serve", () => {
  it.each([
    ["GET", "/api/v1/user/unknown"],
    ["GET", "/api/v2/anything"],
    ["POST", "/api/v1/user/sessions"],
    ["GET", "/api/v1/user/media/card-1.png"],
    ["GET", "/api/v1/user/media/poster-1.svg"],
  ])("%s %s answers 404 with a message", async (method, path) => {
    const response = await fetch(service.url + path, { method });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ message: expect.any(String) });
  });

  it("refuses a body over 16 KB with 413 and keeps serving", async () => {
    const big = JSON.stringify({ token: "x".repeat(16 * 1024) });
    const answer = await service.post("/api/v1/user/firebase/register", big);
    expect(answer.status).toBe(413);
    expect(answer.body).toEqual({ message: expect.any(String) });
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
      const version = VersionResponse.fromJson((await demo.get("/api/v1/user/setting/version")).body).data;
      expect(version).toMatchObject({
        versionName: "9.9.9",
        forceUpdate: true,
        viber: "",
        telegram: "https://t.me/demo",
      });
      expect(version.supportChatUrl).toMatch(/^https:/);
      const banner = BannerResponse.fromJson((await demo.get("/api/v1/user/home/banner")).body).data;
      expect(banner).toMatchObject({ banners: [], content: "Demo" });
    } finally {
      await demo.close();
    }
  });
});
