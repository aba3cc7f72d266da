/*
 * Starts a real service over a small build folder in the temp directory and checks over HTTP how
 * files are typed, compressed, cached and refused; the last two groups call chooseEncoding and
 * isHashedAsset directly. The HTTP tests share that one service and folder, so the names and sizes
 * written in beforeAll decide which branch of the host each request takes. Requests go through
 * raw, which leaves bodies in their coding, so a test decodes them itself. One test rewrites
 * mark.svg, so tests placed after it can't count on its first content.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { chooseEncoding, type Encoding, isHashedAsset } from "./static_files";
import { type RawAnswer, rawRequest, startTestService, type TestService } from "./testing/harness";

/**
 * Comes to 1915 characters, well over the 512-byte minimum for compression, and repetitive enough
 * to shrink below half.
 */
const script = `export const figures = [${Array.from({ length: 400 }, (_, i) => i).join(", ")}];\n`;
/**
 * The padding alone is 960 bytes, so the page too is compressed when a client accepts it.
 */
const html = `<!doctype html><title>Velbora</title>${"<!-- padding -->".repeat(60)}`;
// A PNG signature followed by filler: long enough to compress, but images are sent as they are.
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(2048),
]);

let service: TestService;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), "velbora-static-"));
  mkdirSync(join(dist, "assets", "images"), { recursive: true });
  mkdirSync(join(dist, ".vite"));
  writeFileSync(join(dist, "index.html"), html);
  writeFileSync(join(dist, "assets", "index-Cs4W1k-e.js"), script);
  // Only 15 bytes: a compressible type that stays plain because of its size.
  writeFileSync(join(dist, "assets", "index-Ab12Cd34.css"), "body{color:red}");
  // Identical bytes would shrink very well, so an uncompressed answer shows that the extension
  // decides, not the content.
  writeFileSync(join(dist, "assets", "font-Zx9_8yW7.woff2"), Buffer.alloc(4096, 7));
  writeFileSync(join(dist, "assets", "images", "logo.png"), png);
  writeFileSync(
    join(dist, "assets", "images", "mark.svg"),
    `<svg xmlns="http://www.w3.org/2000/svg">${"<g/>".repeat(200)}</svg>`,
  );
  writeFileSync(join(dist, "favicon.ico"), Buffer.alloc(1024, 1));
  writeFileSync(join(dist, "notes.unknownext"), "x");
  // The file really exists, so its refusal below comes from the leading dot in the path and not
  // from a missing file.
  writeFileSync(join(dist, ".vite", "manifest.json"), "{}");
  service = await startTestService({ staticDir: dist });
});
afterAll(async () => {
  // The service closes before its folder is removed, so it is not left running over files that are
  // gone.
  await service.close();
  rmSync(dist, { recursive: true, force: true });
});

/** A request with exactly these headers, and the body as it came over the wire. */
const raw = (path: string, headers: Record<string, string> = {}, method = "GET"): Promise<RawAnswer> =>
  rawRequest(service.url, path, headers, method);

describe("content types", () => {
  // The path "/" names no file; the host answers it with index.html. An extension missing from the
  // type table falls back to application/octet-stream.
  it.each([
    ["/", "text/html; charset=utf-8"],
    ["/assets/index-Cs4W1k-e.js", "text/javascript; charset=utf-8"],
    ["/assets/index-Ab12Cd34.css", "text/css; charset=utf-8"],
    ["/assets/font-Zx9_8yW7.woff2", "font/woff2"],
    ["/assets/images/logo.png", "image/png"],
    ["/assets/images/mark.svg", "image/svg+xml"],
    ["/favicon.ico", "image/x-icon"],
    ["/notes.unknownext", "application/octet-stream"],
  ])("%s is %s", async (path, type) => {
    const answer = await raw(path);
    expect([answer.status, answer.headers["content-type"]]).toEqual([200, type]);
  });
});

describe("compression", () => {
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: brotliDecompressSync,
    gzip: gunzipSync,
  };

  // Quality values outrank the built-in order of br before gzip. In the last row br has its own 0,
  // gzip takes the star's 1 and identity keeps 0.001, so gzip wins.
  it.each([
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0.5, gzip;q=0.9", "gzip"],
    ["br;q=0, *", "gzip"],
  ])("with Accept-Encoding %j sends %s that decodes to the file", async (accept, encoding) => {
    const answer = await raw("/assets/index-Cs4W1k-e.js", { "Accept-Encoding": accept });
    expect(answer.headers["content-encoding"]).toBe(encoding);
    expect(answer.headers.vary).toBe("Accept-Encoding");
    // The length must count the compressed bytes; the file's own size would leave the client
    // waiting for more.
    expect(Number(answer.headers["content-length"])).toBe(answer.body.length);
    expect(answer.body.length).toBeLessThan(script.length / 2);
    // A coding without a decoder gives undefined here, which fails the comparison.
    expect(decode[encoding]?.(answer.body).toString()).toBe(script);
  });

  // The rows reach the plain file in different ways. Without a header identity wins with its small
  // default weight, while "*;q=0" makes chooseEncoding return undefined and the host falls back to
  // the identity copy.
  it.each([
    ["no Accept-Encoding", {}],
    ["only identity accepted", { "Accept-Encoding": "identity" }],
    ["every coding refused", { "Accept-Encoding": "*;q=0" }],
  ])("sends the plain file with %s", async (_, headers) => {
    const answer = await raw("/assets/index-Cs4W1k-e.js", headers);
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    expect(answer.body.toString()).toBe(script);
  });

  it.each([
    ["an image", "/assets/images/logo.png"],
    ["a font", "/assets/font-Zx9_8yW7.woff2"],
    ["a text too small to gain", "/assets/index-Ab12Cd34.css"],
  ])("leaves %s as it is", async (_, path) => {
    const answer = await raw(path, { "Accept-Encoding": "br, gzip" });
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBeUndefined();
    // With only the identity copy available the answer does not depend on Accept-Encoding, so no
    // Vary is sent.
    expect(answer.headers.vary).toBeUndefined();
  });

  it("serves a file changed on disk afresh, not the copy it kept", async () => {
    const path = join(dist, "assets", "images", "mark.svg");
    // Makes sure a prepared copy is held before the file changes, and gives the old ETag to
    // compare with.
    const first = await raw("/assets/images/mark.svg", { "Accept-Encoding": "br" });
    const changed = `<svg xmlns="http://www.w3.org/2000/svg">${"<rect/>".repeat(300)}</svg>`;
    writeFileSync(path, changed);
    // The host compares modification time and size. Setting the time 5 seconds ahead makes it
    // differ however quickly the two writes follow each other.
    const later = new Date(Date.now() + 5000);
    utimesSync(path, later, later);
    const second = await raw("/assets/images/mark.svg", { "Accept-Encoding": "br" });
    expect(brotliDecompressSync(second.body).toString()).toBe(changed);
    // The tag is built from a hash of the content, so new content brings a new tag.
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });
});

describe("caching", () => {
  // Only names directly in assets/ with an 8-character hash are kept for a year. "/calendar"
  // matches no file and has no extension, so it gets index.html, which must be revalidated to pick
  // up a new build.
  it.each([
    ["a hashed script", "/assets/index-Cs4W1k-e.js", "public, max-age=31536000, immutable"],
    ["a hashed font", "/assets/font-Zx9_8yW7.woff2", "public, max-age=31536000, immutable"],
    ["the app's page", "/", "no-cache"],
    ["a page address", "/calendar", "no-cache"],
    ["a public file without a hash", "/assets/images/logo.png", "no-cache"],
    ["the favicon", "/favicon.ico", "no-cache"],
  ])("%s: %s", async (_, path, cacheControl) => {
    expect((await raw(path)).headers["cache-control"]).toBe(cacheControl);
  });

  it("answers 304 to a matching ETag, per encoding", async () => {
    const path = "/assets/index-Cs4W1k-e.js";
    const br = await raw(path, { "Accept-Encoding": "br" });
    const plain = await raw(path);
    // Both tags share the content hash, but the brotli one ends in "-br".
    expect(br.headers.etag).not.toBe(plain.headers.etag);

    const again = await raw(path, { "Accept-Encoding": "br", "If-None-Match": String(br.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    expect(again.headers.etag).toBe(br.headers.etag);
    // The plain copy's tag does not stand for the brotli body.
    const other = await raw(path, { "Accept-Encoding": "br", "If-None-Match": String(plain.headers.etag) });
    expect(other.status).toBe(200);
  });

  it("answers HEAD with the headers and no body", async () => {
    const answer = await raw("/assets/index-Cs4W1k-e.js", { "Accept-Encoding": "gzip" }, "HEAD");
    expect(answer.status).toBe(200);
    expect(answer.headers["content-encoding"]).toBe("gzip");
    // HEAD goes through the same steps as GET, so the length is that of the gzip body which is
    // left out.
    expect(Number(answer.headers["content-length"])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});

describe("what is not served", () => {
  // Each path ends in an extension on purpose: an unknown path without one is answered with the
  // app and status 200, which would hide the refusal. The last path holds an incomplete escape, on
  // which decodeURIComponent throws.
  it.each([
    ["a missing script", "/assets/gone-Ab12Cd34.js"],
    ["a path climbing out of the build", "/assets/../../etc/passwd.txt"],
    ["an encoded climb", "/%2e%2e/%2e%2e/etc/hosts.txt"],
    ["a hidden folder", "/.vite/manifest.json"],
    ["a malformed escape", "/assets/%E0%A4%A.js"],
  ])("%s is refused", async (_, path) => {
    const answer = await raw(path);
    // The server itself may refuse an encoded climb as a bad request before the host sees it.
    expect([400, 404]).toContain(answer.status);
    // A missing script must not be answered with the app's page, which a browser would fail to run
    // as code.
    expect(String(answer.headers["content-type"])).not.toContain("text/html");
  });

  it("answers a page address below a folder with the app", async () => {
    const answer = await raw("/profile/deep/link", { "Accept-Encoding": "gzip" });
    expect(answer.status).toBe(200);
    expect(gunzipSync(answer.body).toString()).toBe(html);
  });
});

describe("chooseEncoding", () => {
  const all: Encoding[] = ["br", "gzip", "identity"];
  // Identity weighs 0.001 unless it is named or the star is 0, so it wins only when nothing better
  // is accepted. A weight of 0 is never chosen, hence undefined for "*;q=0". The unreadable
  // "q=abc" counts as 0, which leaves gzip.
  it.each<[string | undefined, readonly Encoding[], Encoding | undefined]>([
    [undefined, all, "identity"],
    ["br, gzip", all, "br"],
    ["GZIP", all, "gzip"],
    ["x-gzip", all, "gzip"],
    ["br;q=0.2, gzip;q=0.8", all, "gzip"],
    ["*", all, "br"],
    ["*;q=0", all, undefined],
    ["identity;q=0", ["identity"], undefined],
    ["br", ["identity"], "identity"],
    ["br;q=abc, gzip", all, "gzip"],
  ])("%j of %j chooses %s", (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe("isHashedAsset", () => {
  // The hash is exactly eight letters, digits, "_" or "-", so it may end in a hyphen, as in
  // "YAILq3X-", or start with an underscore, as in "_5y196_p". "abc" is too short, and files in
  // subfolders don't count.
  it.each([
    ["/assets/index-CS3y8wW7.js", true],
    ["/assets/web-YAILq3X-.js", true],
    ["/assets/noto-sans-myanmar-myanmar-500-normal-_5y196_p.woff", true],
    ["/assets/images/logo.png", false],
    ["/assets/icons/home.svg", false],
    ["/index.html", false],
    ["/assets/short-abc.js", false],
  ])("%s: %s", (path, hashed) => {
    expect(isHashedAsset(path)).toBe(hashed);
  });
});
