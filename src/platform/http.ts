/** HTTP GET with a time-out. Rejects on time-out and network failure; any status resolves. */
export interface HttpResponse {
  status: number;
  body: string;
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  timeoutMs: number;
  /** Cancels the request early (e.g. the screen went away). */
  signal?: AbortSignal;
}

export interface HttpClient {
  get(url: string, opts: HttpGetOptions): Promise<HttpResponse>;
}

export class HttpTimeoutError extends Error {
  constructor(readonly url: string, readonly timeoutMs: number) {
    super(`Request timed out after ${timeoutMs} ms`);
    this.name = 'HttpTimeoutError';
  }
}

export const fetchHttpClient: HttpClient = {
  async get(url, { headers, timeoutMs, signal }) {
    const timeout = AbortSignal.timeout(timeoutMs);
    const combined = signal ? AbortSignal.any([timeout, signal]) : timeout;
    try {
      const res = await fetch(url, { method: 'GET', headers, signal: combined });
      // The time-out covers reading the body too.
      const body = await res.text();
      return { status: res.status, body };
    } catch (e) {
      if (timeout.aborted && !signal?.aborted) throw new HttpTimeoutError(url, timeoutMs);
      throw e;
    }
  },
};

let client: HttpClient | null = null;

export function httpClient(): HttpClient {
  return client ?? fetchHttpClient;
}

/** Replaces the client (null restores fetch). */
export function setHttpClientForTests(next: HttpClient | null): void {
  client = next;
}
