/*
 * Runs `videoIdOf` over two tables of links. The first holds the accepted forms, which must all
 * give the same id; the second holds near misses, most of them one detail away from an accepted
 * form, which must give undefined. A new link form needs a row in the first table and its nearest
 * wrong neighbours in the second.
 */
import { describe, expect, it } from "vitest";
import { videoIdOf } from "./youtube_video_id";

/**
 * Eleven characters with both letter cases and hyphens, so a pattern that drops the hyphen or
 * folds case fails.
 */
const id = "aqz-KE-bpKQ";

describe("videoIdOf", () => {
  it.each([
    ["bare id", id],
    ["bare id with blanks around", `  ${id} `],
    ["watch page", `https://www.youtube.com/watch?v=${id}`],
    ["watch page without www", `https://youtube.com/watch?v=${id}`],
    ["watch page, v not first", `https://www.youtube.com/watch?feature=share&v=${id}&t=30`],
    ["mobile watch page", `https://m.youtube.com/watch?v=${id}`],
    ["music watch page", `https://music.youtube.com/watch?v=${id}&list=RD`],
    ["shorts", `https://www.youtube.com/shorts/${id}`],
    ["shorts with a query", `https://youtube.com/shorts/${id}?feature=share`],
    ["embed", `https://www.youtube.com/embed/${id}`],
    ["no-cookie embed", `https://www.youtube-nocookie.com/embed/${id}?start=5`],
    ["short link", `https://youtu.be/${id}`],
    ["short link with a time", `https://youtu.be/${id}?t=42`],
    ["short link with a closing slash", `https://youtu.be/${id}/`],
    ["trimmed link", `\n https://youtu.be/${id} `],
  ])("takes the id from a %s", (_form, link) => {
    // Compared with the exact id, so blanks, a query or a closing slash left on the result would
    // fail.
    expect(videoIdOf(link)).toBe(id);
  });

  // "javascript:" has exactly eleven characters, so length alone would take it for a bare id; the
  // colon is what rules it out. The host rows need an exact match: "youtube.com.evil.example"
  // begins like a known host but is another one.
  it.each([
    ["empty", ""],
    ["ten characters", "aqz-KE-bpK"],
    ["twelve characters", "aqz-KE-bpKQx"],
    ["eleven characters outside the id alphabet", "javascript:"],
    ["eleven characters with a dot", "aqz-KE.bpKQ"],
    ["another site", "https://vimeo.com/76979871"],
    ["another site with a YouTube-like path", `https://evil.example/watch?v=${id}`],
    ["a look-alike host", `https://youtube.com.evil.example/watch?v=${id}`],
    ["a plain http link", `http://www.youtube.com/watch?v=${id}`],
    ["a javascript link", `javascript:alert('${id}')`],
    ["a port", `https://www.youtube.com:8443/watch?v=${id}`],
    ["credentials in the link", `https://user@www.youtube.com/watch?v=${id}`],
    ["a watch page without v", "https://www.youtube.com/watch?list=PL123"],
    ["a watch page with a short v", "https://www.youtube.com/watch?v=abc"],
    ["a channel page", "https://www.youtube.com/@someone"],
    ["a too long short link id", `https://youtu.be/${id}x`],
    ["a short link with more path", `https://youtu.be/${id}/more`],
    ["a short link without an id", "https://youtu.be/"],
    ["shorts on the music host", `https://music.youtube.com/shorts/${id}`],
    ["embed with more path", `https://www.youtube.com/embed/${id}/x`],
    ["no-cookie watch page", `https://www.youtube-nocookie.com/watch?v=${id}`],
  ])("gives no id for %s", (_form, link) => {
    expect(videoIdOf(link)).toBeUndefined();
  });
});
