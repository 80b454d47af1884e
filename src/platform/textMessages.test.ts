/*
 * Checks text-message sending at three levels: the HTTPS delivery against a mocked fetch, the
 * shared `textMessages` against the embedded outbox, and the on-screen banner under fake timers.
 * The outbox and the banner both outlive a single test, so hooks clear them between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { larkmoorEmbedded } from '../cloud/testing';
import { holdSimulatedIncomingMessage, httpsTextMessageDelivery, isAllowedSmsEndpoint, showSimulatedIncomingMessage, textMessages } from './textMessages';

const TEXT = 'Your code is 482913';

describe('httpsTextMessageDelivery', () => {
  it('posts the number and text as JSON and resolves on 2xx', async () => {
    const fetchImpl = vi.fn(async () => new Response(null, { status: 202 }));
    await httpsTextMessageDelivery('https://bo.example/sms', fetchImpl as unknown as typeof fetch).send('+6591234567', TEXT);
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // restores the URL and init that were really passed.
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://bo.example/sms');
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ to: '+6591234567', text: TEXT });
    expect(init.credentials).toBe('omit');
  });

  it.each([
    ['a refusal', async () => new Response('no', { status: 429 }), 'sms_refused_429'],
    ['a server error', async () => new Response('', { status: 500 }), 'sms_refused_500'],
    [
      'a network failure',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, as from a real fetch;
        // `send` replaces it with its own fixed code.
        throw new TypeError('Failed to fetch');
      },
      'sms_network_error',
    ],
  ])('rejects on %s without the text in the error', async (_name, impl, message) => {
    // One promise serves both checks, so a single send is tested for its error code and for the
    // absence of the digits.
    const send = httpsTextMessageDelivery('https://bo.example/sms', vi.fn(impl) as unknown as typeof fetch).send('+6591234567', TEXT);
    await expect(send).rejects.toThrow(message);
    await send.catch((e: Error) => expect(e.message).not.toContain('482913'));
  });

  it('refuses an endpoint that is missing or not HTTPS, without a request', async () => {
    const fetchImpl = vi.fn();
    // The endpoint is checked inside `send`, before fetch, so a bad one shows up as a rejection
    // and not when the delivery is built.
    for (const url of ['', 'http://bo.example/sms', 'ftp://x/y']) {
      await expect(httpsTextMessageDelivery(url, fetchImpl as unknown as typeof fetch).send('+1', TEXT)).rejects.toThrow(
        'sms_endpoint_not_configured',
      );
    }
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  // The port plays no part, since only the hostname is compared. 'javascript:' parses as a URL and
  // fails on its protocol, while 'not a url' fails to parse.
  it.each([
    ['https://bo.example/sms', true],
    ['http://localhost:8080/sms', true],
    ['http://127.0.0.1/sms', true],
    ['http://bo.example/sms', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s allowed: %s', (url, ok) => expect(isAllowedSmsEndpoint(url)).toBe(ok));
});

describe('embedded delivery', () => {
  beforeEach(async () => {
    await larkmoorEmbedded.reset({});
  });

  it('puts the message in the outbox, and a refused one fails and is not kept', async () => {
    await textMessages.send('+6591234567', TEXT);
    // Affects the next send only, so it has to come after the one that should be kept.
    await larkmoorEmbedded.refuseNextTextMessage();
    await expect(textMessages.send('+6591234567', 'Your code is 111111')).rejects.toThrow();
    const box = larkmoorEmbedded.textMessages();
    expect(box.map((m: { to: string; text: string }) => [m.to, m.text])).toEqual([['+6591234567', TEXT]]);
  });
});

describe('simulated incoming text', () => {
  const banner = () => document.querySelector('[data-testid="simulated-text-message"]');

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    banner()?.remove();
    vi.useRealTimers();
  });

  // A tap removes the banner synchronously, hence 0 ms; the release schedules a zero-delay timer,
  // which needs the fake clock to move by 1 ms.
  it.each([
    ['a tap', () => (banner() as HTMLElement).click(), 0],
    ['the code screen going', (release: () => void) => release(), 1],
  ])('stays, however long, until %s', (_name, end, afterMs) => {
    showSimulatedIncomingMessage('+6591234567', TEXT);
    const release = holdSimulatedIncomingMessage();
    vi.advanceTimersByTime(10 * 60_000);
    expect(banner()?.textContent).toContain(TEXT);
    end(release);
    vi.advanceTimersByTime(afterMs);
    expect(banner()).toBeNull();
  });
});
