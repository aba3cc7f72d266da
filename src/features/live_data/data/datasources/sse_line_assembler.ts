const LF = "\n";
// "data:" as char codes, compared in place so that a line that is not data costs no substring.
const D = 0x64;
const A = 0x61;
const T = 0x74;
const COLON = 0x3a;

function isDataField(text: string, start: number, end: number): boolean {
  return (
    end - start >= 5 &&
    text.charCodeAt(start) === D &&
    text.charCodeAt(start + 1) === A &&
    text.charCodeAt(start + 2) === T &&
    text.charCodeAt(start + 3) === A &&
    text.charCodeAt(start + 4) === COLON
  );
}

/**
 * Turns the byte chunks of one event-stream body into the payloads of its "data:" lines.
 * Every "data:" line is an event of its own; all other lines are ignored. One assembler
 * per body: the decoder keeps the bytes of a character split across chunks.
 */
export class SseLineAssembler {
  private readonly _decoder = new TextDecoder("utf-8", { fatal: true });
  // Pieces of the unfinished last line; joined once its line feed arrives, so a long line
  // spread over many chunks costs linear time.
  private _pending: string[] = [];

  /**
   * Feeds one chunk and calls `onPayload` with each complete data line's trimmed payload, in order.
   * Throws a TypeError on malformed UTF-8; a throw from `onPayload` stops the chunk there.
   */
  push(chunk: Uint8Array, onPayload: (payload: string) => void): void {
    const text = this._decoder.decode(chunk, { stream: true });
    let newline = text.indexOf(LF);
    if (newline < 0) {
      if (text.length > 0) this._pending.push(text);
      return;
    }
    let start = 0;
    if (this._pending.length > 0) {
      this._pending.push(text.slice(0, newline));
      const line = this._pending.join("");
      this._pending = [];
      if (isDataField(line, 0, line.length)) onPayload(line.slice(5).trim());
      start = newline + 1;
      newline = text.indexOf(LF, start);
    }
    while (newline >= 0) {
      if (isDataField(text, start, newline)) onPayload(text.slice(start + 5, newline).trim());
      start = newline + 1;
      newline = text.indexOf(LF, start);
    }
    if (start < text.length) this._pending.push(text.slice(start));
  }

  /**
   * Ends the body: the unfinished last line is dropped. Throws a TypeError when the body
   * stopped inside a multi-byte character.
   */
  end(): void {
    this._pending = [];
    this._decoder.decode();
  }
}
