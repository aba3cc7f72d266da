// API answers as a production host sends them to a phone: JSON over 1 KB in brotli or gzip when the
// client accepts it, and a validator, so that asking again for an unchanged answer costs a 304 and no body.

import { createHash } from "node:crypto";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { RESPONSE_ALREADY_SENT } from "@hono/node-server/utils/response";
import type { Context, MiddlewareHandler } from "hono";
import { chooseEncoding, type Encoding, etagMatches } from "./static_files";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

export const MIN_COMPRESS_BYTES = 1024;
// Ten years of sessions (1.7 MB): brotli 5 gives 135 KB in about 20 ms of a worker thread; 11 would give
// 100 KB in about 3 s, too long for an answer made on request.
const BROTLI_QUALITY = 5;
const GZIP_LEVEL = 6;
// Compressed answers kept by tag: a repeat from another phone is sent without compressing again.
const KEPT_BYTES = 32 * 1024 * 1024;

/** Marks an answer whose body is made slice by slice as the client reads (see `list_stream.ts`). */
export const SLICED = "slicedAnswer";

/** Marks an answer a test control rewrites afterwards (a stalled half body): it must stay plain text. */
export const PLAIN = "plainAnswer";

export type CompressionVariables = { [SLICED]?: boolean; [PLAIN]?: boolean };

function isCompressible(contentType: string | null): boolean {
  const type = (contentType ?? "").split(";")[0]?.trim().toLowerCase() ?? "";
  return type === "application/json" || type.endsWith("+json") || type === "image/svg+xml";
}

// The envelope's first key says when the answer was made, not what it says: two answers that differ only
// there are the same to the app, so the tag leaves it out, and is weak for that reason.
const MADE_AT = /^\{"timestamp":"[^"]{0,40}",/;

interface ReadBody {
  readonly bytes: Uint8Array;
  readonly tag: string;
}

/** Reads the whole body, hashing each piece as it comes, so that a long answer is never hashed in one go. */
async function readAndTag(body: ReadableStream<Uint8Array> | null): Promise<ReadBody> {
  const hash = createHash("sha1");
  const chunks: Uint8Array[] = [];
  let length = 0;
  const reader = body?.getReader();
  for (let first = true; reader; first = false) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
    const skip = first
      ? (MADE_AT.exec(Buffer.from(value.subarray(0, 64)).toString("latin1"))?.[0].length ?? 0)
      : 0;
    hash.update(value.subarray(skip));
  }
  const bytes = chunks.length === 1 && chunks[0] ? chunks[0] : Buffer.concat(chunks, length);
  return { bytes, tag: hash.digest("base64url").slice(0, 22) };
}

function compress(bytes: Uint8Array, encoding: "br" | "gzip"): Promise<Buffer> {
  if (encoding === "gzip") return gzipAsync(bytes, { level: GZIP_LEVEL });
  return brotli(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
    },
  });
}

/** Compressed bodies by tag and coding, the oldest dropped first past the byte budget. */
class KeptAnswers {
  readonly #kept = new Map<string, Promise<Buffer>>();
  readonly #sizes = new Map<string, number>();
  #bytes = 0;

  constructor(private readonly budget: number) {}

  get(key: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const held = this.#kept.get(key);
    if (held) {
      // Touched: moves to the young end.
      this.#kept.delete(key);
      this.#kept.set(key, held);
      return held;
    }
    const made = make();
    this.#kept.set(key, made);
    made.then(
      (body) => {
        if (this.#kept.get(key) !== made) return;
        this.#sizes.set(key, body.length);
        this.#bytes += body.length;
        this.#trim();
      },
      () => this.#kept.delete(key),
    );
    return made;
  }

  #trim(): void {
    for (const key of this.#kept.keys()) {
      if (this.#bytes <= this.budget) return;
      const size = this.#sizes.get(key);
      // Still being made: its size is not counted yet.
      if (size === undefined) continue;
      this.#kept.delete(key);
      this.#sizes.delete(key);
      this.#bytes -= size;
    }
  }
}

/**
 * For GET answers of 200 with a JSON (or SVG) body: a weak ETag per coding, 304 on a match, and brotli or
 * gzip by the client's `Accept-Encoding`. The work runs off the event loop (zlib's worker threads), so the
 * live stream and small answers are not held while a long answer is compressed. The stream itself writes
 * to the socket directly and never comes through here.
 */
export function compressedAnswers(): MiddlewareHandler<{ Variables: CompressionVariables }> {
  const kept = new KeptAnswers(KEPT_BYTES);
  return async (c, next) => {
    await next();
    if ((c.req.method !== "GET" && c.req.method !== "HEAD") || c.get(PLAIN)) return;
    const res = c.res;
    if (res === RESPONSE_ALREADY_SENT || res.status !== 200 || res.headers.has("Content-Encoding")) return;
    if (!isCompressible(res.headers.get("Content-Type"))) return;
    const accepted = chooseEncoding(c.req.header("accept-encoding"), ["br", "gzip", "identity"]);
    const wantsCoding = accepted === "br" || accepted === "gzip";
    // A client that takes no coding gets a long answer as it is made, as it reads: a tag would need the
    // whole answer in memory first.
    if (!wantsCoding && c.get(SLICED)) return;
    c.res = await revalidated(c, res, accepted ?? "identity", kept);
  };
}

async function revalidated(
  c: Context,
  res: Response,
  accepted: Encoding,
  kept: KeptAnswers,
): Promise<Response> {
  const { bytes, tag } = await readAndTag(res.body);
  const encoding: Encoding =
    accepted !== "identity" && bytes.length >= MIN_COMPRESS_BYTES ? accepted : "identity";
  const etag = `W/"${tag}${encoding === "br" ? "-br" : encoding === "gzip" ? "-gz" : ""}"`;
  const headers = new Headers(res.headers);
  headers.delete("Content-Length");
  headers.set("ETag", etag);
  if (bytes.length >= MIN_COMPRESS_BYTES) headers.set("Vary", "Accept-Encoding");
  if (etagMatches(c.req.header("if-none-match"), etag)) {
    headers.delete("Content-Type");
    return new Response(null, { status: 304, headers });
  }
  const body =
    encoding === "identity" ? bytes : await kept.get(`${tag} ${encoding}`, () => compress(bytes, encoding));
  if (encoding !== "identity") headers.set("Content-Encoding", encoding);
  headers.set("Content-Length", String(body.length));
  return new Response(new Uint8Array(body.buffer, body.byteOffset, body.length) as Uint8Array<ArrayBuffer>, {
    status: 200,
    headers,
  });
}
