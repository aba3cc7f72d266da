import { isIP } from "node:net";

// A page on any site can point a name of its own at 127.0.0.1 and then read this service as
// if it were same-origin (DNS rebinding). Such requests still carry that name in Host, so the
// service answers only the names it is reached by: loopback, its listening host, its origin.

const WILDCARDS = new Set(["0.0.0.0", "::", "[::]"]);

/** Whether listening on `host` means every interface. */
export function isWildcardHost(host: string): boolean {
  return WILDCARDS.has(host);
}

/** The host name of a Host header, lower case, without port or IPv6 brackets. */
export function hostNameOf(header: string): string {
  const text = header.trim().toLowerCase();
  if (text.startsWith("[")) {
    const end = text.indexOf("]");
    return end < 0 ? text : text.slice(1, end);
  }
  const colon = text.indexOf(":");
  return (colon < 0 ? text : text.slice(0, colon)).replace(/\.$/, "");
}

function isLoopback(name: string): boolean {
  if (name === "localhost" || name.endsWith(".localhost") || name === "::1") return true;
  return isIP(name) === 4 && name.startsWith("127.");
}

/** A test for Host headers; `origin` is the origin picture links are built on. */
export function allowedHosts(listenHost: string, origin: string): (header: string | undefined) => boolean {
  const wildcard = isWildcardHost(listenHost);
  const bare = (name: string) => name.toLowerCase().replace(/^\[|\]$/g, "");
  const named = new Set([bare(listenHost), bare(new URL(origin).hostname)]);
  return (header) => {
    if (!header) return false;
    const name = hostNameOf(header);
    // Listening on every interface, the machine's own addresses are fine; a rebinding needs a name.
    return isLoopback(name) || named.has(name) || (wildcard && isIP(name) !== 0);
  };
}
