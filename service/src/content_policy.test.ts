/*
 * Checks the policy text for a given page, then the middleware that attaches it to answers.
 * Expected hashes are worked out here with `node:crypto`, independently of the module under test.
 * The middleware tests use a real index.html in a temporary folder, because the policy depends on
 * that file and its modification time.
 */
import { createHash } from "node:crypto";
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Hono } from "hono";
import { afterEach, describe, expect, it } from "vitest";
import { contentPolicyHeader, contentSecurityPolicy, inlineHashes } from "./content_policy";

const sha = (text: string) => `'sha256-${createHash("sha256").update(text).digest("base64")}'`;
/**
 * Gives the sources of one directive, or undefined if the policy has none by that name. The space
 * after the name stops a longer name with the same beginning from matching.
 */
const directive = (policy: string, name: string) =>
  policy
    .split("; ")
    .find((d) => d.startsWith(`${name} `))
    ?.split(" ")
    .slice(1);

describe("contentSecurityPolicy", () => {
  // One inline style, one script with a src and one inline script: the script with a src must add
  // no hash.
  const page = `<html><head><style>html{margin:0}</style><script type="module" src="/assets/a.js"></script>
    <script>window.x=1</script></head><body></body></html>`;

  it("allows the page's inline style and script by their hashes, and a script with a src by its origin", () => {
    expect(inlineHashes(page)).toEqual({ scripts: [sha("window.x=1")], styles: [sha("html{margin:0}")] });
    const policy = contentSecurityPolicy(page);
    expect(directive(policy, "script-src")).toEqual(["'self'", "https://www.youtube.com", sha("window.x=1")]);
    expect(directive(policy, "style-src")).toEqual(["'self'", sha("html{margin:0}")]);
  });

  it("never allows code from text or inline code without a hash", () => {
    const policy = contentSecurityPolicy(page);
    expect(policy).not.toMatch(/unsafe-eval|unsafe-inline|unsafe-hashes/);
    expect(directive(policy, "object-src")).toEqual(["'none'"]);
    expect(directive(policy, "default-src")).toEqual(["'self'"]);
  });

  it.each([
    [undefined, ["'self'"]],
    ["https://api.velbora.example/some/path", ["'self'", "https://api.velbora.example"]],
  ])("lets the page reach its API origin %s", (apiOrigin, sources) => {
    expect(directive(contentSecurityPolicy("", apiOrigin), "connect-src")).toEqual(sources);
  });

  it("frames only the no-cookie player host", () => {
    expect(directive(contentSecurityPolicy(""), "frame-src")).toEqual(["https://www.youtube-nocookie.com"]);
  });
});

describe("contentPolicyHeader", () => {
  let dir = "";
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("sends the policy with HTML answers only, following a rebuilt page", async () => {
    dir = mkdtempSync(join(tmpdir(), "policy-"));
    const index = join(dir, "index.html");
    // The policy comes from this file, not from the markup the route answers with, so the hash
    // expected below is that of `a{}`.
    writeFileSync(index, "<style>a{}</style>");
    const app = new Hono();
    app.use("*", contentPolicyHeader(dir));
    app.get("/", (c) => c.html("<p>page</p>"));
    app.get("/api", (c) => c.json({}));

    const first = (await app.request("/")).headers.get("Content-Security-Policy") ?? "";
    expect(first).toContain(sha("a{}"));
    expect((await app.request("/api")).headers.get("Content-Security-Policy")).toBeNull();

    writeFileSync(index, "<style>b{}</style>");
    // The middleware reads the page again when its modification time differs. Two quick writes
    // could carry the same time, so it is moved five seconds ahead.
    utimesSync(index, new Date(), new Date(Date.now() + 5000));
    const rebuilt = (await app.request("/")).headers.get("Content-Security-Policy") ?? "";
    expect(rebuilt).toContain(sha("b{}"));
    expect(rebuilt).not.toContain(sha("a{}"));
  });
});
