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
    // One controller rather than AbortSignal.timeout/any, which older phone browsers lack.
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort(new DOMException('The request timed out', 'TimeoutError'));
    }, timeoutMs);
    const onCancel = () => controller.abort(signal?.reason);
    if (signal?.aborted) onCancel();
    else signal?.addEventListener('abort', onCancel, { once: true });
    try {
      const res = await fetch(url, { method: 'GET', headers, signal: controller.signal });
      // The time-out covers reading the body too.
      const body = await res.text();
      return { status: res.status, body };
    } catch (e) {
      if (timedOut && !signal?.aborted) throw new HttpTimeoutError(url, timeoutMs);
      throw e;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCancel);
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
