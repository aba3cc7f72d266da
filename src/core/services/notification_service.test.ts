/*
 * Drives the notification service through real HTTP downloads from a small local server, while the
 * notifier and the picture store are in-memory fakes whose contents the tests read back. Each
 * server path stands for one kind of answer, from a good picture to a body over the size limit. A
 * URL goes through the service and the downloader, and the outcome shows in what was posted and
 * stored. The server's address is known only once it listens, so tests build their URLs late. The
 * last group calls the signature reader directly, without the server.
 */
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { FakeLocalNotifier } from "@/core/platform/fakes";
import { FetchPictureDownloader } from "@/core/platform/picture_download";
import { MemoryPictureStore } from "@/core/platform/picture_store";
import { LocalNotificationService, MAX_PICTURE_BYTES, pictureType } from "./notification_service";

/**
 * Enough for pictureType, which compares only the first eight bytes for this type; nothing here
 * decodes the picture.
 */
const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
const JPEG = Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);

let origin = "";
/**
 * Every path the server was asked for, so a test can prove that no request was made.
 */
const seen: string[] = [];
const server = createServer((req, res) => {
  seen.push(req.url ?? "");
  switch (req.url) {
    case "/a.png":
      return res.writeHead(200, { "Content-Type": "image/png" }).end(PNG);
    case "/b.jpg":
      return res.writeHead(200, { "Content-Type": "image/jpeg" }).end(JPEG);
    case "/error-page":
      // A proxy's page labelled as a picture.
      return res.writeHead(200, { "Content-Type": "image/png" }).end("<html>blocked</html>");
    // One byte over the limit, 4,194,305, in the header alone.
    case "/announced-huge":
      res.writeHead(200, { "Content-Type": "image/png", "Content-Length": MAX_PICTURE_BYTES + 1 });
      return res.end(); // the client must not wait for a body it will refuse
    // Sends no length up front, so the size shows only while reading. The valid signature comes
    // first, which leaves size as the sole reason to refuse: 16 bytes plus four chunks of
    // 1,048,576 make 4,194,320, already past 4,194,304, and a fifth follows.
    case "/streamed-huge": {
      res.writeHead(200, { "Content-Type": "image/png" });
      res.write(PNG);
      const chunk = new Uint8Array(1024 * 1024);
      for (let i = 0; i < 5; i++) res.write(chunk);
      return res.end();
    }
    default:
      return res.writeHead(404, { "Content-Type": "text/plain" }).end("no such picture");
  }
});

beforeAll(async () => {
  // Port 0 lets the system pick a free one, readable from address() only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  // close() alone waits for open connections, and kept-alive or abandoned downloads may still hold
  // some.
  server.closeAllConnections();
  server.close();
});
afterEach(() => {
  vi.useRealTimers();
  // Emptied in place, because the server's handler keeps pushing to this same array.
  seen.length = 0;
});

/**
 * A new service per test also restarts its last id at 0, so the first id posted is the clock's
 * second.
 */
function setUp() {
  const notifier = new FakeLocalNotifier();
  const pictures = new MemoryPictureStore();
  const service = new LocalNotificationService({
    notifier,
    pictures,
    downloader: new FetchPictureDownloader(),
  });
  return { notifier, pictures, service };
}

describe("showNotification", () => {
  // The addresses are functions because this table is built while tests are collected, before
  // beforeAll has set the origin.
  it.each([
    ["no picture asked for", () => "", false],
    ["a PNG", () => `${origin}/a.png`, true],
    ["a JPEG", () => `${origin}/b.jpg`, true],
    ["a 404", () => `${origin}/missing.png`, false],
    ["a page that is not a picture", () => `${origin}/error-page`, false],
    ["an announced size over the limit", () => `${origin}/announced-huge`, false],
    ["a body that grows over the limit", () => `${origin}/streamed-huge`, false],
    ["a refused connection", () => "http://127.0.0.1:1/a.png", false],
    ["a scheme other than http(s)", () => "file:///etc/passwd", false],
    ["text that is no address", () => "picture please", false],
  ])(
    "with %s posts the same texts, with a picture only when one was fetched",
    async (_, url, withPicture) => {
      const { notifier, pictures, service } = setUp();
      await service.showNotification("Result", "12:01 is 42", url());
      expect(notifier.posted).toHaveLength(1);
      const [posted] = notifier.posted;
      expect(posted).toMatchObject({ title: "Result", body: "12:01 is 42" });
      if (withPicture) {
        // The picture is saved under the notification's own id, and the post must carry exactly
        // what the store returned. Ids are positive, so -1 matches no entry.
        expect(posted?.picture).toBe(pictures.pictures.get(posted?.id ?? -1));
        expect(posted?.picture).toMatch(/^data:image\/(png|jpeg);base64,/);
      } else {
        expect(posted?.picture).toBeUndefined();
        expect(pictures.pictures.size).toBe(0);
      }
    },
  );

  it("downloads nothing for an empty address", async () => {
    const { service } = setUp();
    await service.showNotification("t", "b", "");
    expect(seen).toEqual([]);
  });

  it("keeps two notifications posted within one second, each with its own picture", async () => {
    // Only Date is faked: the downloads need real timers to finish.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2025-03-12T10:30:00.250Z") });
    const { notifier, service } = setUp();
    await service.showNotification("first", "b", `${origin}/a.png`);
    await service.showNotification("second", "b", `${origin}/b.jpg`);
    await service.showNotification("third", "b", "");
    const seconds = Math.floor(Date.now() / 1000);
    // The first id is the clock's second. For the next two the clock is not above the last id, so
    // each takes the last id plus one.
    expect(notifier.posted.map((n) => n.id)).toEqual([seconds, seconds + 1, seconds + 2]);
    expect([...notifier.shade.values()].map((n) => n.title)).toEqual(["first", "second", "third"]);
    const [first, second] = notifier.posted;
    expect(first?.picture).toMatch(/^data:image\/png/);
    expect(second?.picture).toMatch(/^data:image\/jpeg/);
    // The clock catching up does not reuse an id either.
    vi.setSystemTime(new Date("2025-03-12T10:30:01.500Z"));
    // The clock now reads seconds + 1, still below the last id of seconds + 2, so the result is
    // seconds + 3.
    await service.showNotification("fourth", "b", "");
    expect(notifier.posted.at(-1)?.id).toBe(seconds + 3);
  });

  it("keeps ids within Android's 32-bit range", async () => {
    // This moment is 2,208,988,800 seconds, beyond 2^31. Taken modulo 2,147,483,647 it gives
    // 61,505,153, and the second post gets 61,505,154.
    vi.useFakeTimers({ toFake: ["Date"], now: new Date("2040-01-01T00:00:00Z") });
    const { notifier, service } = setUp();
    await service.showNotification("t", "b", "");
    await service.showNotification("t", "b", "");
    for (const { id } of notifier.posted) {
      expect(id).toBeGreaterThan(0);
      expect(id).toBeLessThan(2 ** 31);
    }
    expect(new Set(notifier.posted.map((n) => n.id)).size).toBe(2);
  });

  it("drops the pictures of notifications no longer shown, never one still shown", async () => {
    const { notifier, pictures, service } = setUp();
    await service.showNotification("kept", "b", `${origin}/a.png`);
    await service.showNotification("dismissed", "b", `${origin}/b.jpg`);
    const [kept, dismissed] = notifier.posted.map((n) => n.id);
    // Dismissing removes no picture by itself; the next post starts the clean-up. The second
    // post's own clean-up skips the id it has just posted, so the removal has to come from the
    // third.
    notifier.dismiss(dismissed ?? -1);
    await service.showNotification("new", "b", `${origin}/a.png`);
    // showNotification does not await the clean-up, so the picture may still be there when the
    // call returns.
    await vi.waitFor(() => expect(pictures.pictures.has(dismissed ?? -1)).toBe(false));
    expect([...pictures.pictures.keys()]).toEqual([kept, notifier.posted.at(-1)?.id]);
  });

  it("lets a failure to post reach the caller", async () => {
    const { notifier, service } = setUp();
    // Replaces the method on this test's fake only. Unlike a failed download, which is logged and
    // leaves the plain style, a failed post is not caught by the service.
    notifier.post = () => Promise.reject(new Error("shade unavailable"));
    await expect(service.showNotification("t", "b", "")).rejects.toThrow("shade unavailable");
  });
});

describe("initialize", () => {
  it("never keeps start-up from going on", async () => {
    const { notifier, service } = setUp();
    notifier.initialize = () => Promise.reject(new Error("no channel"));
    await expect(service.initialize()).resolves.toBeUndefined();
  });
});

describe("pictureType", () => {
  // The two RIFF rows differ only from offset 8, where the WebP signature is compared. With an
  // empty array each lookup gives undefined, which equals no signature byte.
  it.each([
    [PNG, "image/png"],
    [JPEG, "image/jpeg"],
    [new TextEncoder().encode("GIF89a"), "image/gif"],
    [new TextEncoder().encode("RIFF\0\0\0\0WEBPVP8 "), "image/webp"],
    [new TextEncoder().encode("RIFF\0\0\0\0WAVEfmt "), undefined],
    [new TextEncoder().encode("<!doctype html>"), undefined],
    [new Uint8Array(), undefined],
  ])("reads %s as %s", (bytes, type) => {
    expect(pictureType(bytes)).toBe(type);
  });
});
