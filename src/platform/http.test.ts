/*
 * Runs the fetch-based client against a stubbed `fetch` whose delay, status and body each test
 * picks. Time-out, caller cancellation and network failure all reject, and the tests check that
 * only the first becomes an HttpTimeoutError.
 */
import { fetchHttpClient, HttpTimeoutError } from './http';

describe('fetchHttpClient', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** A fetch that answers after `delayMs` unless its signal aborts first. */
  function stubFetch(delayMs: number, status = 200, body = '{"ip":"203.0.113.7"}') {
    const calls: RequestInit[] = [];
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      calls.push(init);
      return new Promise((resolve, reject) => {
        const t = setTimeout(() => resolve(new Response(body, { status })), delayMs);
        // Like the real `fetch`, rejects with the signal's own reason. Without this an abort would
        // go unnoticed and the late answer would still resolve.
        init.signal?.addEventListener('abort', () => {
          clearTimeout(t);
          reject(init.signal!.reason);
        });
      });
    });
    return calls;
  }

  it.each([200, 404, 500])('resolves status %i with the body text', async (status) => {
    const calls = stubFetch(1, status, 'text');
    await expect(fetchHttpClient.get('https://x.test/', { timeoutMs: 1000, headers: { Accept: 'application/json' } })).resolves.toEqual({
      status,
      body: 'text',
    });
    expect(calls[0].headers).toEqual({ Accept: 'application/json' });
  });

  it('rejects with a time-out error when the answer is late', async () => {
    stubFetch(500);
    // The client's timer fires at 20 ms, long before the 500 ms answer, marks the request as timed
    // out and aborts it.
    await expect(fetchHttpClient.get('https://x.test/', { timeoutMs: 20 })).rejects.toBeInstanceOf(HttpTimeoutError);
  });

  it('a caller cancelling is not reported as a time-out', async () => {
    stubFetch(500);
    const cancel = new AbortController();
    const p = fetchHttpClient.get('https://x.test/', { timeoutMs: 1000, signal: cancel.signal });
    // `get` runs synchronously up to its `fetch` call, so its abort listener is already attached
    // here. The time-out flag is still false, so the abort reason is rethrown unchanged.
    cancel.abort();
    await expect(p).rejects.not.toBeInstanceOf(HttpTimeoutError);
  });

  it('passes network failures on', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(fetchHttpClient.get('https://x.test/', { timeoutMs: 1000 })).rejects.toThrow('Failed to fetch');
  });
});
