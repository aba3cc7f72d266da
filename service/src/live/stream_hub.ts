import type { ServerResponse } from "node:http";

// Every open event-stream response. An event is serialised once by the caller and the same
// bytes go to every client; a client is forgotten as soon as its connection closes.
//
// Each event is a whole snapshot, so a client that cannot keep up needs only the newest one:
// once a write to it is refused (its kernel buffers and 16 KB more are full, which a reading
// client never reaches), later events replace each other until the socket drains, and a client
// that stays stuck past the stall limit is dropped. Each queued write costs far more than its
// bytes in objects, so nothing beyond that first refusal is queued.

interface Client {
  readonly response: ServerResponse;
  /** The newest event held back while the client is behind. */
  pending: Uint8Array | undefined;
  stallTimer: NodeJS.Timeout | undefined;
}

export class StreamHub {
  readonly #clients = new Map<ServerResponse, Client>();
  readonly #stallLimitMs: number;
  #opened = 0;
  #sent = 0;
  silent = false;

  constructor(stallLimitMs: number) {
    this.#stallLimitMs = stallLimitMs;
  }

  get openCount(): number {
    return this.#clients.size;
  }

  get openedCount(): number {
    return this.#opened;
  }

  /** Clients whose socket refused the last write and has not drained since. */
  get behindCount(): number {
    let behind = 0;
    for (const { response } of this.#clients.values()) if (response.writableNeedDrain) behind++;
    return behind;
  }

  /** Events broadcast (not counting each client's first). */
  get sentCount(): number {
    return this.#sent;
  }

  resetCounters(): void {
    this.#opened = 0;
    this.#sent = 0;
  }

  /** Takes over an open response whose headers are written; `first` is sent unless silent. */
  add(response: ServerResponse, first: Uint8Array): void {
    // The client may have left while its answer waited.
    if (response.destroyed || response.writableEnded) return;
    const client: Client = { response, pending: undefined, stallTimer: undefined };
    this.#clients.set(response, client);
    this.#opened++;
    const forget = () => this.#forget(client);
    response.once("close", forget);
    response.on("error", forget);
    response.on("drain", () => this.#drained(client));
    if (!this.silent) this.#send(client, first);
  }

  broadcast(bytes: Uint8Array): void {
    if (this.silent) return;
    this.#sent++;
    for (const client of this.#clients.values()) this.#send(client, bytes);
  }

  /** Writes even while silent and never skips: the test controls use it for raw lines. */
  writeAll(bytes: Uint8Array): void {
    for (const client of this.#clients.values()) client.response.write(bytes);
  }

  /** Ends every open stream; `abrupt` resets the connections instead of finishing the bodies. */
  closeAll(abrupt: boolean): number {
    const clients = [...this.#clients.values()];
    for (const client of clients) this.#forget(client);
    for (const { response } of clients) {
      if (abrupt) response.destroy();
      else response.end();
    }
    return clients.length;
  }

  #send(client: Client, bytes: Uint8Array): void {
    const { response } = client;
    // Skipping only once a write has been refused guarantees a "drain" to resume on.
    if (!response.writableNeedDrain) {
      response.write(bytes);
      return;
    }
    client.pending = bytes;
    client.stallTimer ??= setTimeout(() => response.destroy(), this.#stallLimitMs);
  }

  #drained(client: Client): void {
    clearTimeout(client.stallTimer);
    client.stallTimer = undefined;
    const pending = client.pending;
    client.pending = undefined;
    if (pending && this.#clients.has(client.response)) client.response.write(pending);
  }

  #forget(client: Client): void {
    clearTimeout(client.stallTimer);
    client.stallTimer = undefined;
    client.pending = undefined;
    this.#clients.delete(client.response);
  }
}
