// The Content-Security-Policy of the app's pages. Nothing is made from text (no 'unsafe-eval') and no
// inline script or style runs unless the served page carries it, named by its hash. Beside the app's
// own origin, the page may reach the YouTube IFrame API (its script on www.youtube.com, its players
// framed from the no-cookie host), pictures from any https host (banners and card pictures are links
// the service hands out) and the API origin the app was built for.

import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import type { MiddlewareHandler } from "hono";

export const YOUTUBE_API_ORIGIN = "https://www.youtube.com";
export const YOUTUBE_EMBED_ORIGIN = "https://www.youtube-nocookie.com";

const hashOf = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

/** The hashes of the inline scripts and styles of a page (a script with a src attribute is not inline). */
export function inlineHashes(html: string): { readonly scripts: string[]; readonly styles: string[] } {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) =>
    hashOf(m[1] ?? ""),
  );
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => hashOf(m[1] ?? ""));
  return { scripts, styles };
}

/** The policy for a page; `apiOrigin` is the API origin the app was built for, when not its own. */
export function contentSecurityPolicy(html: string, apiOrigin?: string): string {
  const { scripts, styles } = inlineHashes(html);
  const api = apiOrigin ? [new URL(apiOrigin).origin] : [];
  const directives: [string, ...string[]][] = [
    ["default-src", "'self'"],
    ["script-src", "'self'", YOUTUBE_API_ORIGIN, ...scripts],
    ["style-src", "'self'", ...styles],
    ["img-src", "'self'", "data:", "blob:", "https:"],
    ["font-src", "'self'", "data:"],
    ["connect-src", "'self'", ...api],
    ["frame-src", YOUTUBE_EMBED_ORIGIN],
    ["object-src", "'none'"],
    ["base-uri", "'self'"],
    ["form-action", "'self'"],
    ["frame-ancestors", "'self'"],
  ];
  return directives.map((parts) => parts.join(" ")).join("; ");
}

/** Sends the policy with every HTML answer, worked out from the built index.html (again when it changes). */
export function contentPolicyHeader(staticDir: string, apiOrigin?: string): MiddlewareHandler {
  const index = join(staticDir, "index.html");
  let known: { readonly changed: number; readonly policy: string } | undefined;
  const policy = (): string => {
    let changed = -1;
    try {
      changed = statSync(index).mtimeMs;
    } catch {
      // No built page: a policy without hashes.
    }
    if (known?.changed !== changed) {
      known = {
        changed,
        policy: contentSecurityPolicy(changed < 0 ? "" : readFileSync(index, "utf8"), apiOrigin),
      };
    }
    return known.policy;
  };
  return async (c, next) => {
    await next();
    if (!(c.res.headers.get("Content-Type") ?? "").startsWith("text/html")) return;
    c.res.headers.set("Content-Security-Policy", policy());
  };
}
