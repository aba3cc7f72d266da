/*
 * Checks how byte chunks become the payloads of data lines, independent of where the chunks are
 * cut. One sample body with multi-byte text and near-miss lines is fed whole, in two parts and
 * byte by byte, and must give the same list each time. Further cases cover delivery timing,
 * malformed UTF-8 and a handler that throws.
 */
import { describe, expect, it } from "vitest";
import { SseLineAssembler } from "./sse_line_assembler";

const encoder = new TextEncoder();

/**
 * Calls end() as well, so a body that stops inside a character throws here.
 */
function assemble(chunks: readonly Uint8Array[]): string[] {
  const assembler = new SseLineAssembler();
  const payloads: string[] = [];
  for (const chunk of chunks) assembler.push(chunk, (p) => payloads.push(p));
  assembler.end();
  return payloads;
}

/**
 * For 10 bytes and a cut at 4 the bounds are 0, 4, 10, giving bytes 0 to 3 and 4 to 9.
 */
function splitAt(bytes: Uint8Array, ...cuts: number[]): Uint8Array[] {
  const bounds = [0, ...cuts, bytes.length];
  return bounds.slice(1).map((end, i) => bytes.subarray(bounds[i], end));
}

describe("SseLineAssembler", () => {
  // "data" without a colon is ignored, while "data:" counts and yields an empty payload.
  const body = [
    ": keep-alive comment",
    "event: live",
    "id: 7",
    'data:{"a":"၁၂"}',
    "",
    'data:   {"b":"မြန်မာ"}  \r',
    " data: ignored-leading-blank",
    "DATA: ignored-capitals",
    "Data: ignored-mixed",
    "data",
    "data:",
    "retry: 1000",
    'data: {"c":3}',
    "data: unfinished-last-line",
  ].join("\n");
  const bytes = encoder.encode(body);
  const expected = ['{"a":"၁၂"}', '{"b":"မြန်မာ"}', "", '{"c":3}'];

  it("keeps data lines in order, trims them, and ignores every other line", () => {
    expect(assemble([bytes])).toEqual(expected);
  });

  it("gives the same payloads wherever the body is cut in two, inside lines and characters alike", () => {
    // The cuts at 0 and at the full length add an empty chunk, which must change nothing.
    for (let cut = 0; cut <= bytes.length; cut++) {
      expect(assemble(splitAt(bytes, cut)), `cut at byte ${cut}`).toEqual(expected);
    }
  });

  it("gives the same payloads when every byte is a chunk of its own", () => {
    const single = Array.from(bytes, (_, i) => bytes.subarray(i, i + 1));
    expect(assemble(single)).toEqual(expected);
  });

  it("hands over a line only once its line feed arrives", () => {
    const assembler = new SseLineAssembler();
    const payloads: string[] = [];
    for (const piece of ["da", 'ta: {"y"', ":2}"]) {
      assembler.push(encoder.encode(piece), (p) => payloads.push(p));
      expect(payloads).toEqual([]);
    }
    assembler.push(encoder.encode("\n"), (p) => payloads.push(p));
    expect(payloads).toEqual(['{"y":2}']);
  });

  // 0xff fails in push(), but the cut-off character is noticed only by end().
  it.each([
    ["an invalid byte", [Uint8Array.of(0x64, 0x61, 0xff, 0x0a)]],
    ["a character cut off at the end of the body", [encoder.encode("data: x\n"), Uint8Array.of(0xe1, 0x80)]],
  ])("fails on malformed UTF-8: %s", (_name, chunks) => {
    expect(() => assemble(chunks)).toThrow(TypeError);
  });

  it("stops a chunk at the payload whose handler throws", () => {
    const assembler = new SseLineAssembler();
    const seen: string[] = [];
    const chunk = encoder.encode("data: 1\ndata: bad\ndata: 3\n");
    expect(() =>
      assembler.push(chunk, (p) => {
        if (p === "bad") throw new SyntaxError("bad");
        seen.push(p);
      }),
    ).toThrow(SyntaxError);
    // "3" is absent because the throw left push() before that line was reached.
    expect(seen).toEqual(["1"]);
  });
});
