/*
 * Runs the country guess from the IP echo through the geolocation answer to the chosen send
 * country, with a fake HTTP client in place of the network. A test sets the answers with fakeHttp,
 * calls the service, then reads the recorded calls to see what was asked. The settings override
 * and the HTTP client are module-wide state, so the hooks set and reset them around each test. The
 * last group checks the geolocation address alone and needs no client.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHttpClientForTests, type HttpClient } from '../platform/http';
import { VpnApiGeoService, resolveSendCountryFromVpnOrDefault, setGeoSettingsForTests } from './VpnApiGeoService';

const ECHO = 'https://echo.test/';
const GEO = 'https://geo.test';
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Must equal what vpnApiUri builds for the address in echoOk, because the fake looks answers up by
 * the exact URL.
 */
const GEO_URL = `${GEO}/api/203.0.113.7?key=${KEY}`;

type Answer = { status: number; body: string } | 'network' | 'hang';
const json = (v: unknown, status = 200): Answer => ({ status, body: JSON.stringify(v) });

/** A fake HTTP client answering by URL; 'hang' waits for the caller's time-out like the real client. */
function fakeHttp(answers: Record<string, Answer>) {
  // Returned by reference and filled as requests arrive, so tests read it after awaiting the
  // guess.
  const calls: { url: string; headers?: Record<string, string>; timeoutMs: number }[] = [];
  const client: HttpClient = {
    get(url, opts) {
      calls.push({ url, headers: opts.headers, timeoutMs: opts.timeoutMs });
      const a = answers[url];
      // A URL without an answer fails like a lost connection. The service turns that into null, so
      // a wrongly built address shows up as Singapore rather than as a thrown error.
      if (a === undefined || a === 'network') return Promise.reject(new TypeError('Failed to fetch'));
      if (a === 'hang') return new Promise((_, reject) => setTimeout(() => reject(new Error('timeout')), opts.timeoutMs));
      return Promise.resolve(a);
    },
  };
  setHttpClientForTests(client);
  return calls;
}

const echoOk = json({ ip: '203.0.113.7' });

beforeEach(() => setGeoSettingsForTests({ ipEchoUrl: ECHO, geoBaseUrl: GEO, geoApiKey: KEY }));
afterEach(() => {
  setGeoSettingsForTests(null);
  setHttpClientForTests(null);
  // Runs even when the hanging test fails halfway, so later tests do not inherit a clock that
  // stands still.
  vi.useRealTimers();
});

describe('the country guess', () => {
  // Columns: name, echo answer, geolocation answer, final country, raw code. A null geolocation
  // answer means the second request must not happen. The raw code is separate because GB is read
  // correctly yet has no entry in the table, so the final country is still SG. The 403 row carries
  // a readable US body to show that the status is checked first.
  it.each<[string, Answer, Answer | null, string, string | null]>([
    ['gb (outside the table) → Singapore', echoOk, json({ location: { country_code: 'gb' } }), 'SG', 'GB'],
    ['us → the United States', echoOk, json({ location: { country_code: 'us' } }), 'US', 'US'],
    ['CA → Canada', echoOk, json({ location: { country_code: 'CA', city: 'x' }, ip: 'x' }), 'CA', 'CA'],
    ['echo 500 → Singapore', { status: 500, body: '' }, null, 'SG', null],
    ['echo not JSON → Singapore', { status: 200, body: '<html>' }, null, 'SG', null],
    ['echo an array → Singapore', json(['203.0.113.7']), null, 'SG', null],
    ['echo without ip → Singapore', json({ address: '203.0.113.7' }), null, 'SG', null],
    ['echo ip not text → Singapore', json({ ip: 12345 }), null, 'SG', null],
    ['echo ip empty → Singapore', json({ ip: '' }), null, 'SG', null],
    ['echo unreachable → Singapore', 'network', null, 'SG', null],
    ['geo 403 → Singapore', echoOk, { status: 403, body: '{"location":{"country_code":"US"}}' }, 'SG', null],
    ['geo malformed JSON → Singapore', echoOk, { status: 200, body: '{"location":' }, 'SG', null],
    ['geo location not an object → Singapore', echoOk, json({ location: 'US' }), 'SG', null],
    ['geo location an array → Singapore', echoOk, json({ location: [{ country_code: 'US' }] }), 'SG', null],
    ['geo country_code missing → Singapore', echoOk, json({ location: {} }), 'SG', null],
    ['geo country_code not text → Singapore', echoOk, json({ location: { country_code: 1 } }), 'SG', null],
    ['geo country_code empty → Singapore', echoOk, json({ location: { country_code: '' } }), 'SG', null],
    ['geo unreachable → Singapore', echoOk, 'network', 'SG', null],
  ])('%s', async (_name, echo, geo, expected, code) => {
    const calls = fakeHttp({ [`${ECHO}?format=json`]: echo, ...(geo ? { [GEO_URL]: geo } : {}) });
    // This call and the next each run the whole chain: 2 guesses of 2 requests make 4 calls, or 2
    // of 1 when the echo yields no address.
    expect(await VpnApiGeoService.fetchCountryIso3166Alpha2()).toBe(code);
    expect((await resolveSendCountryFromVpnOrDefault()).isoCode).toBe(expected);
    // Each guess asks again (no cache), with no extra headers and a ten-second limit.
    expect(calls.length).toBe(geo ? 4 : 2);
    for (const c of calls) expect(c).toEqual({ url: c.url, headers: undefined, timeoutMs: 10_000 });
    if (!geo) expect(calls.every((c) => c.url === `${ECHO}?format=json`)).toBe(true);
  });

  it('gives Singapore about ten seconds after the IP address arrived when the geolocation service hangs', async () => {
    // Must come before the guess starts, since the fake's time-out is set with setTimeout at the
    // moment of the request.
    vi.useFakeTimers();
    fakeHttp({ [`${ECHO}?format=json`]: echoOk, [GEO_URL]: 'hang' });
    let result: string | null = null;
    // Not awaited: the clock moves only when the test advances it, so awaiting here would never
    // finish.
    void resolveSendCountryFromVpnOrDefault().then((c) => (result = c.isoCode));
    // The async variant also lets pending promises run, so the echo answer is handled and the
    // second request's timer starts near 0. At 9,900 ms it is still pending; 200 ms more passes
    // the 10,000 ms limit.
    await vi.advanceTimersByTimeAsync(9_900);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(result).toBe('SG');
  });

  // A blank key counts as unset because settings are trimmed before the check.
  it.each([
    ['no echo endpoint', { geoBaseUrl: GEO, geoApiKey: KEY }],
    ['no geolocation address', { ipEchoUrl: ECHO, geoApiKey: KEY }],
    ['no key', { ipEchoUrl: ECHO, geoBaseUrl: GEO, geoApiKey: ' ' }],
  ])('answers Singapore at once without a request when a setting is unset (%s)', async (_name, settings) => {
    setGeoSettingsForTests(settings);
    // These answers would lead to US, so SG with no calls proves the settings are checked before
    // the first request.
    const calls = fakeHttp({ [`${ECHO}?format=json`]: echoOk, [GEO_URL]: json({ location: { country_code: 'US' } }) });
    expect((await resolveSendCountryFromVpnOrDefault()).isoCode).toBe('SG');
    expect(calls).toEqual([]);
  });

  it('keeps an existing query of the echo endpoint and adds format=json', async () => {
    setGeoSettingsForTests({ ipEchoUrl: 'https://echo.test/ip?v=2', geoBaseUrl: GEO, geoApiKey: KEY });
    // With no answers the echo request fails, but the fake records the call before rejecting it.
    const calls = fakeHttp({});
    await resolveSendCountryFromVpnOrDefault();
    expect(calls[0].url).toBe('https://echo.test/ip?v=2&format=json');
  });
});

describe('VpnApiGeoService.vpnApiUri', () => {
  // Encoding keeps the address within one path segment: an unencoded ? or # would end the path
  // early.
  it.each([
    ['203.0.113.7', `${GEO}/api/203.0.113.7?key=${KEY}`],
    ['2001:db8::1', `${GEO}/api/2001%3Adb8%3A%3A1?key=${KEY}`],
    ['a/b?c#d', `${GEO}/api/a%2Fb%3Fc%23d?key=${KEY}`],
  ])('%s → %s', (ip, uri) => {
    expect(VpnApiGeoService.vpnApiUri(ip)).toBe(uri);
  });

  it('does not double the slash of a base address that ends with one', () => {
    setGeoSettingsForTests({ ipEchoUrl: ECHO, geoBaseUrl: `${GEO}/`, geoApiKey: KEY });
    expect(VpnApiGeoService.vpnApiUri('1.2.3.4')).toBe(`${GEO}/api/1.2.3.4?key=${KEY}`);
  });
});
