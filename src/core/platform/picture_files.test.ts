import { beforeEach, describe, expect, it, vi } from "vitest";
import { CapacitorPictureDownloader, PictureTooLargeError } from "./picture_download";
import { CapacitorPictureStore } from "./picture_store";

/**
 * `vi.mock` calls are moved above the imports, so the object their factories use has to be hoisted
 * as well.
 */
const native = vi.hoisted(() => {
  const files = new Map<string, string>();
  const requests: Array<{ method: string; url: string }> = [];
  const answers = { head: {} as Record<string, string>, status: 200, data: "" as unknown };
  return {
    files,
    requests,
    answers,
    CapacitorHttp: {
      request: async ({ url, method }: { url: string; method: string }) => {
        requests.push({ method, url });
        return { status: 200, headers: answers.head, data: "", url };
      },
      get: async ({ url }: { url: string }) => {
        requests.push({ method: "GET", url });
        return { status: answers.status, headers: {}, data: answers.data, url };
      },
    },
    Filesystem: {
      writeFile: async ({ path, data }: { path: string; data: string }) => {
        files.set(path, data);
        return { uri: `file:///data/user/0/com.velbora.app/files/${path}` };
      },
      readdir: async ({ path }: { path: string }) => {
        const names = [...files.keys()]
          .filter((p) => p.startsWith(`${path}/`))
          .map((p) => p.slice(path.length + 1));
        // Rejects as for a missing folder, which `ids()` turns into an empty list.
        if (names.length === 0) throw new Error("Folder does not exist.");
        return { files: names.map((name) => ({ name })) };
      },
      deleteFile: async ({ path }: { path: string }) => void files.delete(path),
    },
  };
});

vi.mock("@capacitor/core", () => ({ CapacitorHttp: native.CapacitorHttp }));
vi.mock("@capacitor/filesystem", () => ({ Directory: { Data: "DATA" }, Filesystem: native.Filesystem }));

beforeEach(() => {
  native.files.clear();
  native.requests.length = 0;
  native.answers.head = {};
  native.answers.status = 200;
  native.answers.data = "";
});

describe("CapacitorPictureDownloader", () => {
  it("decodes the native stack's base64 body", async () => {
    // The first character is above 0x7F, so decoding must give one byte per character, not UTF-8.
    native.answers.data = btoa("\x89PNG");
    const picture = await new CapacitorPictureDownloader().get("https://x/p.png", 100);
    expect(picture.status).toBe(200);
    expect([...picture.bytes]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  // The limit is 100. An announced 101 is refused on the HEAD alone; an announced 10 passes, so
  // the GET runs and its 101 decoded bytes are refused afterwards.
  it.each([
    ["announced too large (any header case)", { "content-length": "101" }, "", ["HEAD"]],
    ["larger than announced", { "Content-Length": "10" }, btoa("x".repeat(101)), ["HEAD", "GET"]],
  ])("refuses a picture %s", async (_, head, data, methods) => {
    native.answers.head = head;
    native.answers.data = data;
    await expect(new CapacitorPictureDownloader().get("https://x/p.png", 100)).rejects.toBeInstanceOf(
      PictureTooLargeError,
    );
    expect(native.requests.map((r) => r.method)).toEqual(methods);
  });

  it("hands back a failed status with no bytes", async () => {
    native.answers.status = 404;
    // Valid base64 once the space is dropped, so the empty result shows that the status is checked
    // before the body is decoded.
    native.answers.data = "not found";
    await expect(new CapacitorPictureDownloader().get("https://x/p.png", 100)).resolves.toEqual({
      status: 404,
      bytes: new Uint8Array(),
    });
  });
});

describe("CapacitorPictureStore", () => {
  it("keeps one file per notification, answers with a plain path, and removes one alone", async () => {
    const store = new CapacitorPictureStore();
    await expect(store.ids()).resolves.toEqual([]);
    const first = await store.save(11, Uint8Array.from([1, 2]), "image/png");
    await store.save(12, Uint8Array.from([3]), "image/jpeg");
    expect(first).toBe("/data/user/0/com.velbora.app/files/notification_pictures/notification_image_11.jpg");
    expect(native.files.get("notification_pictures/notification_image_11.jpg")).toBe(btoa("\x01\x02"));
    await expect(store.ids()).resolves.toEqual([11, 12]);
    await store.remove(11);
    await expect(store.ids()).resolves.toEqual([12]);
  });
});
