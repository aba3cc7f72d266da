const idPattern = /^[A-Za-z0-9_-]{11}$/;

const watchHosts = new Set(["www.youtube.com", "youtube.com", "m.youtube.com", "music.youtube.com"]);
const shortsHosts = new Set(["www.youtube.com", "youtube.com", "m.youtube.com"]);
const embedHosts = new Set([
  "www.youtube.com",
  "youtube.com",
  "m.youtube.com",
  "www.youtube-nocookie.com",
  "youtube-nocookie.com",
]);

function parse(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

const asId = (candidate: string | null | undefined): string | undefined =>
  candidate != null && idPattern.test(candidate) ? candidate : undefined;

/**
 * The YouTube video id of a link: a bare id, or a secure link of one of YouTube's own forms. Any other
 * site, scheme or shape answers undefined, so nothing else is ever embedded.
 */
export function videoIdOf(link: string): string | undefined {
  const trimmed = link.trim();
  if (idPattern.test(trimmed)) return trimmed;
  const url = parse(trimmed);
  if (url === undefined || url.protocol !== "https:" || url.username !== "" || url.password !== "") {
    return undefined;
  }
  // url.host keeps a port, so "youtube.com:8443" matches no form.
  const segments = url.pathname.split("/").slice(1);
  if (segments.at(-1) === "") segments.pop();
  const [first, second] = segments;
  if (url.host === "youtu.be") return segments.length === 1 ? asId(first) : undefined;
  if (segments.length === 1 && first === "watch" && watchHosts.has(url.host)) {
    return asId(url.searchParams.get("v"));
  }
  if (segments.length !== 2) return undefined;
  if (first === "shorts" && shortsHosts.has(url.host)) return asId(second);
  if (first === "embed" && embedHosts.has(url.host)) return asId(second);
  return undefined;
}
