import { convertTransportFailure } from "../errors/exceptions";
import type { PreferenceStore } from "../platform/preferences";
import { log } from "../utils/log";
import { defaultApiOrigin } from "./api_origin";
import { HttpClient, type HttpResponse, type QueryParameters } from "./http_client";

export interface ApiClientOptions {
  /** Defaults to the build-time setting or the page's origin. */
  readonly origin?: string;
  readonly connectTimeoutMs?: number;
  /** Defaults to 15 s without a byte, and 30 s in all. */
  readonly bodyIdleTimeoutMs?: number;
  readonly totalTimeoutMs?: number;
  readonly fetch?: typeof fetch;
}

/** The app's one client of the service. */
export class ApiClient {
  readonly preferences: PreferenceStore;
  readonly instanceId: string;
  /** Shared with the live stream, which must run with the same base settings. */
  readonly httpClient: HttpClient;

  constructor(preferences: PreferenceStore, options: ApiClientOptions = {}) {
    this.preferences = preferences;
    this.instanceId = String(Date.now());
    this.httpClient = new HttpClient({
      baseUrl: options.origin ?? defaultApiOrigin(),
      headers: { "Content-Type": "application/json" },
      connectTimeoutMs: options.connectTimeoutMs ?? 30_000,
      bodyIdleTimeoutMs: options.bodyIdleTimeoutMs,
      totalTimeoutMs: options.totalTimeoutMs,
      fetch: options.fetch,
    });
    log(`🔒 Api[${this.instanceId}]: ApiClient constructor called`);
  }

  get(path: string, queryParameters?: QueryParameters): Promise<HttpResponse> {
    return this._send(() => this.httpClient.request("GET", path, { query: queryParameters }));
  }

  post(path: string, data: unknown): Promise<HttpResponse> {
    return this._send(() => this.httpClient.request("POST", path, { body: data }));
  }

  private async _send(run: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      return await run();
    } catch (error) {
      throw convertTransportFailure(error);
    }
  }
}
