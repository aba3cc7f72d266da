import type { ServerResponse } from "node:http";

// Every open event-stream response. An event is serialised once by the caller and the same
// bytes go to every client; a client is forgotten as soon as its connection closes.

export class StreamHub {
  readonly #clients = new Set<ServerResponse>();
  #opened = 0;
  silent = false;

  get openCount(): number {
    return this.#clients.size;
  }

  get openedCount(): number {
    return this.#opened;
  }

  resetCounters(): void {
    this.#opened = 0;
  }

  /** Takes over an open response whose headers are written; `first` is sent unless silent. */
  add(response: ServerResponse, first: Uint8Array): void {
    this.#clients.add(response);
    this.#opened++;
    const forget = () => this.#clients.delete(response);
    response.once("close", forget);
    response.on("error", forget);
    if (!this.silent) response.write(first);
  }

  broadcast(bytes: Uint8Array): void {
    if (this.silent) return;
    this.writeAll(bytes);
  }

  /** Writes even while silent: the test controls use it for raw lines. */
  writeAll(bytes: Uint8Array): void {
    for (const client of this.#clients) client.write(bytes);
  }

  /** Ends every open stream; `abrupt` resets the connections instead of finishing the bodies. */
  closeAll(abrupt: boolean): number {
    const clients = [...this.#clients];
    this.#clients.clear();
    for (const client of clients) {
      if (abrupt) client.destroy();
      else client.end();
    }
    return clients.length;
  }
}
