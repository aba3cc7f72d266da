import { CapacitorHttp } from "@capacitor/core";

export interface DownloadedPicture {
  readonly status: number;
  readonly bytes: Uint8Array;
}

/** Raised when a body grows past the caller's limit. */
export class PictureTooLargeError extends Error {
  override name = "PictureTooLargeError";
}

/** A plain GET of any address, outside the service's client: no API origin, headers or its time-outs. */
export interface PictureDownloader {
  get(url: string, maxBytes: number): Promise<DownloadedPicture>;
}

const TIMEOUT_MS = 15_000;

/** `fetch`, stopped as soon as the body passes the limit or the time runs out. */
export class FetchPictureDownloader implements PictureDownloader {
  constructor(private readonly fetchFn: typeof fetch = (...args) => globalThis.fetch(...args)) {}

  async get(url: string, maxBytes: number): Promise<DownloadedPicture> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), TIMEOUT_MS);
    try {
      const response = await this.fetchFn(url, { signal: abort.signal });
      if (response.status !== 200 || !response.body) {
        void response.body?.cancel();
        return { status: response.status, bytes: new Uint8Array() };
      }
      const declared = Number(response.headers.get("content-length"));
      if (declared > maxBytes) {
        void response.body.cancel();
        throw new PictureTooLargeError(`${declared} bytes`);
      }
      const chunks: Uint8Array[] = [];
      let size = 0;
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        size += value.byteLength;
        if (size > maxBytes) {
          void reader.cancel();
          throw new PictureTooLargeError(`more than ${maxBytes} bytes`);
        }
        chunks.push(value);
      }
      const bytes = new Uint8Array(size);
      let at = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, at);
        at += chunk.byteLength;
      }
      return { status: response.status, bytes };
    } finally {
      clearTimeout(timer);
    }
  }
}

function fromBase64(data: string): Uint8Array {
  const raw = atob(data);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * The native HTTP stack: a page's `fetch` would be held to CORS, which picture hosts rarely allow.
 * It cannot stop mid-body, so an announced size over the limit is refused after a HEAD first.
 */
export class CapacitorPictureDownloader implements PictureDownloader {
  async get(url: string, maxBytes: number): Promise<DownloadedPicture> {
    const timeouts = { connectTimeout: TIMEOUT_MS, readTimeout: TIMEOUT_MS };
    const head = await CapacitorHttp.request({ url, method: "HEAD", ...timeouts }).catch(() => undefined);
    const declared = Number(
      Object.entries(head?.headers ?? {}).find(([key]) => key.toLowerCase() === "content-length")?.[1],
    );
    if (declared > maxBytes) throw new PictureTooLargeError(`${declared} bytes`);
    const response = await CapacitorHttp.get({ url, responseType: "blob", ...timeouts });
    if (response.status !== 200) return { status: response.status, bytes: new Uint8Array() };
    const bytes = typeof response.data === "string" ? fromBase64(response.data) : new Uint8Array();
    if (bytes.byteLength > maxBytes) throw new PictureTooLargeError(`${bytes.byteLength} bytes`);
    return { status: response.status, bytes };
  }
}
