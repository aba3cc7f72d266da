// Hosting of the built app as a production host would: each text file compressed once (brotli and gzip)
// and kept, hashed build output cached for a year, everything else revalidated by its ETag.

import { createHash } from "node:crypto";
import { readdir, readFile, stat } from "node:fs/promises";
import { extname, join, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Context, MiddlewareHandler } from "hono";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".wasm": "application/wasm",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
};

// Already-compressed formats gain nothing from another pass.
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".map",
  ".webmanifest",
  ".txt",
  ".xml",
  ".svg",
  ".ico",
]);

// Below this a compressed answer saves less than its own headers cost.
const MIN_COMPRESS_BYTES = 512;
// Larger files are read per request and sent uncompressed, so that memory stays bounded.
const MAX_KEPT_BYTES = 8 * 1024 * 1024;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** The bundler's output: directly in assets/, named "name-HASH.ext" (public files live in subfolders). */
export function isHashedAsset(path: string): boolean {
  return /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/.test(path);
}

export function contentTypeOf(path: string): string {
  return TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

export type Encoding = "br" | "gzip" | "identity";

/** The best encoding the client accepts, by its q-values; brotli first on a tie. */
export function chooseEncoding(
  header: string | undefined,
  available: readonly Encoding[],
): Encoding | undefined {
  const q = new Map<string, number>();
  for (const part of (header ?? "").split(",")) {
    const [token = "", ...params] = part.trim().toLowerCase().split(";");
    if (token === "") continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const value = qParam === undefined ? 1 : Number(qParam.slice(2));
    q.set(token, Number.isFinite(value) ? value : 0);
  }
  const star = q.get("*");
  const weight = (encoding: Encoding): number => {
    const own = q.get(encoding === "gzip" && !q.has("gzip") ? "x-gzip" : encoding);
    if (own !== undefined) return own;
    // Identity stays acceptable, last in line, unless refused by name or by "*;q=0".
    if (encoding === "identity") return star === 0 ? 0 : 0.001;
    return star ?? 0;
  };
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of ["br", "gzip", "identity"] as const) {
    if (!available.includes(encoding)) continue;
    const w = weight(encoding);
    if (w > bestWeight) {
      best = encoding;
      bestWeight = w;
    }
  }
  return best;
}

interface Variant {
  readonly body: Uint8Array<ArrayBuffer>;
  readonly etag: string;
}

interface KeptFile {
  readonly mtimeMs: number;
  readonly size: number;
  readonly type: string;
  readonly variants: Partial<Record<Encoding, Variant>>;
}

async function prepare(file: string, mtimeMs: number, size: number, compress = true): Promise<KeptFile> {
  const raw = new Uint8Array(await readFile(file));
  const tag = createHash("sha1").update(raw).digest("base64url").slice(0, 20);
  const variants: Partial<Record<Encoding, Variant>> = { identity: { body: raw, etag: `"${tag}"` } };
  const type = contentTypeOf(file);
  if (compress && COMPRESSIBLE.has(extname(file).toLowerCase()) && raw.length >= MIN_COMPRESS_BYTES) {
    const [br, gz] = await Promise.all([
      brotli(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
      gzipAsync(raw, { level: constants.Z_BEST_COMPRESSION }),
    ]);
    if (br.length < raw.length) variants.br = { body: new Uint8Array(br), etag: `"${tag}-br"` };
    if (gz.length < raw.length) variants.gzip = { body: new Uint8Array(gz), etag: `"${tag}-gz"` };
  }
  return { mtimeMs, size, type, variants };
}

/** Whether an If-None-Match header names this ETag (weak comparison, as for GET). */
export function etagMatches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  if (ifNoneMatch.trim() === "*") return true;
  const opaque = etag.replace(/^W\//, "");
  return ifNoneMatch.split(",").some((tag) => tag.trim().replace(/^W\//, "") === opaque);
}

export interface StaticHost {
  /** Answers GET and HEAD for files of the build, and the app itself for page addresses. */
  readonly handler: MiddlewareHandler;
  /** Resolves once every file present at start is read and compressed. */
  readonly warmed: Promise<void>;
}

export function createStaticHost(rootDir: string): StaticHost {
  const root = resolve(rootDir);
  const kept = new Map<string, Promise<KeptFile>>();

  /** The file's prepared answers, made again when it changed on disk since. */
  const load = async (file: string): Promise<KeptFile | undefined> => {
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) return undefined;
    if (info.size > MAX_KEPT_BYTES) return prepare(file, info.mtimeMs, info.size, false);
    const current = kept.get(file);
    if (current) {
      const held = await current.catch(() => undefined);
      if (held && held.mtimeMs === info.mtimeMs && held.size === info.size) return held;
    }
    const next = prepare(file, info.mtimeMs, info.size);
    kept.set(file, next);
    next.catch(() => kept.delete(file));
    return next;
  };

  /** The file under the root that a URL path names; undefined for anything outside it or hidden. */
  const fileOf = (path: string): string | undefined => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(path);
    } catch {
      return undefined;
    }
    const segments = decoded.split("/").filter((s) => s !== "");
    if (segments.some((s) => s.startsWith(".") || s.includes("\\") || s.includes("\0"))) return undefined;
    const file = join(root, ...segments);
    return file.startsWith(root + sep) ? file : undefined;
  };

  const answer = (c: Context, file: KeptFile, cacheControl: string): Response => {
    const available = Object.keys(file.variants) as Encoding[];
    const compressible = available.length > 1;
    const encoding = chooseEncoding(c.req.header("accept-encoding"), available);
    const headers = new Headers({ "Cache-Control": cacheControl });
    if (compressible) headers.set("Vary", "Accept-Encoding");
    // A client that refuses every coding still gets the file as it is rather than an error page.
    const variant = file.variants[encoding ?? "identity"] ?? file.variants.identity;
    if (!variant) return new Response(null, { status: 500, headers });
    headers.set("ETag", variant.etag);
    if (etagMatches(c.req.header("if-none-match"), variant.etag))
      return new Response(null, { status: 304, headers });
    headers.set("Content-Type", file.type);
    headers.set("Content-Length", String(variant.body.length));
    if (encoding !== undefined && encoding !== "identity") headers.set("Content-Encoding", encoding);
    return new Response(c.req.method === "HEAD" ? null : variant.body, { status: 200, headers });
  };

  const handler: MiddlewareHandler = async (c, next) => {
    if (c.req.method !== "GET" && c.req.method !== "HEAD") return next();
    const path = c.req.path;
    const file = path.endsWith("/") ? undefined : fileOf(path);
    const found = file === undefined ? undefined : await load(file);
    if (found) return answer(c, found, isHashedAsset(path) ? IMMUTABLE : REVALIDATE);
    // The app routes in the browser: a page address gets the app itself; a missing file stays missing.
    if (extname(path) !== "") return next();
    const index = await load(join(root, "index.html"));
    return index ? answer(c, index, REVALIDATE) : next();
  };

  const warm = async (dir: string): Promise<void> => {
    const entries = await readdir(dir, { withFileTypes: true }).catch(() => []);
    await Promise.all(
      entries
        .filter((entry) => !entry.name.startsWith("."))
        .map((entry) => {
          const path = join(dir, entry.name);
          return entry.isDirectory() ? warm(path) : load(path).then(() => undefined);
        }),
    );
  };

  return { handler, warmed: warm(root).catch(() => undefined) };
}
