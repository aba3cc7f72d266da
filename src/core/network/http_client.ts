import { type HttpResponse, TransportFailure, type TransportFailureKind } from "./transport_failure";

export { type HttpResponse, TransportFailure, type TransportFailureKind } from "./transport_failure";

export interface HttpStream {
  readonly statusCode: number;
  /** The media type alone, lower case ("text/event-stream"), "" without one. */
  readonly mediaType: string;
  readonly body: ReadableStream<Uint8Array>;
}

export type QueryParameters = Readonly<Record<string, unknown>>;

export interface HttpClientOptions {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  /** Limits the time until the response headers arrive. */
  readonly connectTimeoutMs: number;
  /** An answer whose body sends no byte for this long fails (not streams). */
  readonly bodyIdleTimeoutMs?: number;
  /** An answer not complete this long after its request fails (not streams). */
  readonly totalTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

export interface RequestOptions {
  readonly query?: QueryParameters;
  /** Sent as JSON when present. */
  readonly body?: unknown;
  readonly signal?: AbortSignal;
}

/** Node reports certificate trouble through the cause's code; browsers only say the fetch failed. */
const certificateCode = /CERT|UNABLE_TO_VERIFY_LEAF_SIGNATURE/;

/** A body held open after half of it came would keep a screen loading for good. */
export const defaultBodyIdleTimeoutMs = 15_000;
export const defaultTotalTimeoutMs = 30_000;

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

export class HttpClient {
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly connectTimeoutMs: number;
  readonly bodyIdleTimeoutMs: number;
  readonly totalTimeoutMs: number;
  private readonly _fetch: typeof fetch;

  constructor(options: HttpClientOptions) {
    this.baseUrl = options.baseUrl;
    this.headers = { ...options.headers };
    this.connectTimeoutMs = options.connectTimeoutMs;
    this.bodyIdleTimeoutMs = options.bodyIdleTimeoutMs ?? defaultBodyIdleTimeoutMs;
    this.totalTimeoutMs = options.totalTimeoutMs ?? defaultTotalTimeoutMs;
    const injected = options.fetch;
    // Called as plain functions: a browser's fetch refuses to run with another object as `this`.
    // The global is read per call so that a fetch swapped in later is honoured.
    this._fetch = injected
      ? (input, init) => injected(input, init)
      : (input, init) => globalThis.fetch(input, init);
  }

  async request(method: string, path: string, options: RequestOptions = {}): Promise<HttpResponse> {
    const init: RequestInit = { method };
    if (options.body !== undefined) init.body = JSON.stringify(options.body);
    const call = this._open(path, options.query, init, options.signal);
    const total = setTimeout(
      () => call.timeOut(`Answer not complete after ${seconds(this.totalTimeoutMs)}`),
      this.totalTimeoutMs,
    );
    try {
      const response = await call.headers;
      const data = await readBody(response, call, this.bodyIdleTimeoutMs);
      checkStatus(response.status, data);
      return { statusCode: response.status, data };
    } finally {
      clearTimeout(total);
      call.release();
    }
  }

  /** The body is handed over unread; aborting `signal` also ends the body. */
  async openStream(path: string, options: { signal?: AbortSignal } = {}): Promise<HttpStream> {
    const call = this._open(path, undefined, { method: "GET" }, options.signal);
    const response = await call.headers;
    if (!isSuccess(response.status)) {
      try {
        checkStatus(response.status, await readBody(response, call, this.bodyIdleTimeoutMs));
      } finally {
        call.release();
      }
    }
    const body = response.body ?? new ReadableStream<Uint8Array>({ start: (c) => c.close() });
    const mediaType = (response.headers.get("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
    return { statusCode: response.status, mediaType, body };
  }

  private _open(
    path: string,
    query: QueryParameters | undefined,
    init: RequestInit,
    callerSignal: AbortSignal | undefined,
  ): Call {
    const controller = new AbortController();
    const onCallerAbort = () => controller.abort(callerSignal?.reason);
    if (callerSignal?.aborted) onCallerAbort();
    else callerSignal?.addEventListener("abort", onCallerAbort, { once: true });
    const control: CallControl = {
      controller,
      timeoutReason: new Error("connect time-out"),
      cut: {},
      timeOut: (message) => {
        if (controller.signal.aborted) return;
        control.cut.failure = new TransportFailure("receiveTimeout", { message });
        controller.abort(control.cut.failure);
      },
      release: () => callerSignal?.removeEventListener("abort", onCallerAbort),
    };
    return { ...control, headers: this._fetchHeaders(path, query, init, control) };
  }

  private async _fetchHeaders(
    path: string,
    query: QueryParameters | undefined,
    init: RequestInit,
    control: CallControl,
  ): Promise<Response> {
    let url: string;
    try {
      url = this._url(path, query);
    } catch (error) {
      control.release();
      throw unknownFailure(error);
    }
    const { controller, timeoutReason } = control;
    const timer = setTimeout(() => controller.abort(timeoutReason), this.connectTimeoutMs);
    try {
      return await this._fetch(url, { ...init, headers: { ...this.headers }, signal: controller.signal });
    } catch (error) {
      control.release();
      throw classify(error, control);
    } finally {
      clearTimeout(timer);
    }
  }

  private _url(path: string, query: QueryParameters | undefined): string {
    const base =
      this.baseUrl.endsWith("/") && path.startsWith("/") ? this.baseUrl.slice(0, -1) : this.baseUrl;
    const url = new URL(base + path);
    for (const [key, value] of Object.entries(query ?? {})) {
      if (value !== undefined) url.searchParams.append(key, String(value));
    }
    return url.toString();
  }
}

interface CallControl {
  readonly controller: AbortController;
  /** The abort reason of the connect timer, told apart from the caller's by identity. */
  readonly timeoutReason: Error;
  /** Holds the failure once the answer was cut for coming too slowly (shared by the call's copies). */
  readonly cut: { failure?: TransportFailure };
  /** Cuts the answer as a receive time-out. */
  readonly timeOut: (message: string) => void;
  /** Detaches from the caller's signal. */
  readonly release: () => void;
}

interface Call extends CallControl {
  /** Settles when the response headers arrive. */
  readonly headers: Promise<Response>;
}

function isSuccess(statusCode: number): boolean {
  return statusCode >= 200 && statusCode <= 299;
}

function isJsonContentType(header: string | null): boolean {
  if (header === null) return false;
  const mediaType = header.split(";")[0]?.trim().toLowerCase() ?? "";
  return mediaType === "application/json" || mediaType.endsWith("+json");
}

/** The body as text, cut when no byte comes for `idleMs`. */
async function readText(response: Response, control: CallControl, idleMs: number): Promise<string> {
  const body = response.body;
  if (body === null) return "";
  const reader = body.getReader();
  const stalled = () => control.timeOut(`No data received for ${seconds(idleMs)}`);
  let idle = setTimeout(stalled, idleMs);
  // Decoded once at the end: as fast as the platform's own text() (1.5 MB, Node).
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      clearTimeout(idle);
      if (done) break;
      chunks.push(value);
      length += value.length;
      idle = setTimeout(stalled, idleMs);
    }
  } finally {
    clearTimeout(idle);
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return new TextDecoder().decode(bytes);
}

async function readBody(response: Response, control: CallControl, idleMs: number): Promise<unknown> {
  let text: string;
  try {
    text = await readText(response, control, idleMs);
  } catch (error) {
    throw classify(error, control);
  }
  if (!isJsonContentType(response.headers.get("content-type"))) return text;
  if (text === "") return undefined;
  try {
    return JSON.parse(text);
  } catch (error) {
    // A failed status says more than its unreadable body, so such a body is kept as text.
    if (!isSuccess(response.status)) return text;
    const detail = error instanceof Error ? error.message : String(error);
    throw new TransportFailure("unknown", {
      message: `Response body is not valid JSON: ${detail}`,
      cause: error,
    });
  }
}

function checkStatus(statusCode: number, data: unknown): void {
  if (isSuccess(statusCode)) return;
  throw new TransportFailure("badResponse", {
    message: `Status code ${statusCode}`,
    response: { statusCode, data },
  });
}

function causeCode(error: Error): string | undefined {
  const cause: unknown = error.cause;
  if (typeof cause !== "object" || cause === null || !("code" in cause)) return undefined;
  return typeof cause.code === "string" ? cause.code : undefined;
}

function unknownFailure(error: unknown): TransportFailure {
  const message = error instanceof Error ? error.message : String(error);
  return new TransportFailure("unknown", { message, cause: error });
}

function classify(error: unknown, control: CallControl): TransportFailure {
  if (error instanceof TransportFailure) return error;
  if (control.cut.failure !== undefined) return control.cut.failure;
  const { signal } = control.controller;
  if (signal.aborted) {
    const kind = signal.reason === control.timeoutReason ? "connectionTimeout" : "cancelled";
    return new TransportFailure(kind, { cause: error });
  }
  // fetch rejects with a TypeError for every network-level failure.
  if (error instanceof TypeError) {
    const code = causeCode(error) ?? "";
    const kind: TransportFailureKind = certificateCode.test(code)
      ? "badCertificate"
      : code === "UND_ERR_CONNECT_TIMEOUT"
        ? "connectionTimeout"
        : "connectionError";
    return new TransportFailure(kind, { message: error.message, cause: error });
  }
  return unknownFailure(error);
}
