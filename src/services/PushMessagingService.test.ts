/*
 * Runs the push service against the embedded cloud, with a notifier that records notifications
 * instead of showing them. The first group calls showForegroundNotification directly and checks
 * texts and tags; the second goes through initialize, delivers messages to the listener it
 * attaches and reads the token back from the member's profile. The service keeps its state in
 * static fields, so it is reset before each test. Work that initialize leaves in the background is
 * waited for with flush or vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initializeCloud } from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { setNotifierForTests, type LocalNotification } from '../platform/localNotifications';
import { hashMessageId, PushMessagingService } from './PushMessagingService';

const EMAIL = '6591234567@larkmoor-auth.invalid';
let shown: LocalNotification[];

/**
 * The profile exists, with a name, before the sign-in, so a test can tell whether a token write
 * merges into it or replaces it.
 */
async function signedInMember(): Promise<string> {
  const uid = await larkmoorEmbedded.createAccount(EMAIL, '246810', 'Rahim');
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Rahim' });
  await larkmoorEmbedded.signIn(EMAIL, '246810');
  return uid;
}

const profile = async (uid: string) => (await larkmoorEmbedded.getDoc(`users/${uid}`)) as Record<string, unknown>;
/**
 * One timer turn lets pending promise callbacks run; the message listener starts its notification
 * without anyone awaiting it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  await initializeCloud();
  await larkmoorEmbedded.reset({});
  // Without this, the started flag left by the previous test would make initialize return at once,
  // with no listener attached.
  PushMessagingService.resetForTests();
  shown = [];
  setNotifierForTests(async (n) => {
    shown.push(n);
    return true;
  });
});

afterEach(async () => {
  setNotifierForTests(null);
  await larkmoorEmbedded.messaging.fakeSupported(null);
  vi.restoreAllMocks();
});

describe('PushMessagingService.showForegroundNotification', () => {
  it.each([
    ['title and body', { messageId: 'm1', notification: { title: 'Deposit', body: 'Credited' } }, { title: 'Deposit', body: 'Credited' }],
    ['neither title nor body', { messageId: 'm2', notification: {} }, { title: 'Larkmoor', body: '' }],
    ['a body only', { messageId: 'm3', notification: { body: 'Hello' } }, { title: 'Larkmoor', body: 'Hello' }],
  ])('shows a message with %s', async (_label, message, expected) => {
    await PushMessagingService.showForegroundNotification(message);
    // The tag is the id's hash as text: 'm1' gives 109 * 31 + 49 = 3428, hence '3428'.
    expect(shown).toEqual([{ tag: String(hashMessageId(message.messageId)), ...expected }]);
  });

  it('shows nothing for a data-only message', async () => {
    await PushMessagingService.showForegroundNotification({ messageId: 'd1', data: { type: 'promo' } });
    expect(shown).toEqual([]);
  });

  it('gives the same id the same tag, and different ids different tags', async () => {
    await PushMessagingService.showForegroundNotification({ messageId: 'same', notification: { title: 'A' } });
    await PushMessagingService.showForegroundNotification({ messageId: 'same', notification: { title: 'B' } });
    await PushMessagingService.showForegroundNotification({ messageId: 'other', notification: { title: 'C' } });
    expect(shown[0].tag).toBe(shown[1].tag);
    expect(shown[2].tag).not.toBe(shown[0].tag);
  });

  // The number comes from a WeakMap keyed by the message object, so `a` finds its own again and
  // `b` draws the next. resetForTests leaves that counter running, so tags are compared with each
  // other, not with fixed values.
  it('ties an id-less message to its own object', async () => {
    const a = { notification: { title: 'A' } };
    const b = { notification: { title: 'B' } };
    await PushMessagingService.showForegroundNotification(a);
    await PushMessagingService.showForegroundNotification(a);
    await PushMessagingService.showForegroundNotification(b);
    expect(shown[0].tag).toBe(shown[1].tag);
    expect(shown[2].tag).not.toBe(shown[0].tag);
  });

  // 'a' hashes to 97; 500 characters overflow 32 bits, where wrapping can turn the value negative
  // until the final mask drops the sign bit.
  it('hashes ids into non-negative 31-bit integers, stably', () => {
    for (const id of ['', 'a', '0:1702000000000000%abcdef', 'x'.repeat(500)]) {
      const h = hashMessageId(id);
      expect(Number.isInteger(h) && h >= 0 && h <= 0x7fffffff).toBe(true);
      expect(hashMessageId(id)).toBe(h);
    }
  });
});

describe('PushMessagingService.initialize', () => {
  // Without support no permission is requested and it stays 'default'; only 'denied' keeps the
  // listener from being attached.
  it('without messaging support: no token, but foreground messages still show', async () => {
    const uid = await signedInMember();
    await PushMessagingService.initialize();
    await larkmoorEmbedded.deliverPush({ messageId: 'm', notification: { title: 'Hi' } });
    await flush();
    expect(shown.map((n) => n.title)).toEqual(['Hi']);
    expect((await profile(uid)).fcmToken).toBeUndefined();
  });

  it('writes the token for a signed-in member without holding up start-up', async () => {
    const uid = await signedInMember();
    await larkmoorEmbedded.messaging.fakeSupported('tok-1');
    await PushMessagingService.initialize();
    // initialize does not await the token sync, so the write can land after it returns; hence the
    // polling.
    await vi.waitFor(async () => expect((await profile(uid)).fcmToken).toBe('tok-1'));
    expect((await profile(uid)).fcmTokenUpdatedAt).toBeTruthy();
    expect((await profile(uid)).name).toBe('Rahim');
  });

  it('writes nothing with nobody signed in; the shell start writes it after sign-in', async () => {
    await larkmoorEmbedded.messaging.fakeSupported('tok-2');
    await PushMessagingService.initialize();
    await flush();
    expect(await larkmoorEmbedded.listDocs('users')).toEqual([]);
    const uid = await signedInMember();
    await PushMessagingService.onUserSignedIn();
    expect((await profile(uid)).fcmToken).toBe('tok-2');
  });

  it('writes nothing for an empty token', async () => {
    const uid = await signedInMember();
    await larkmoorEmbedded.messaging.fakeSupported('');
    await PushMessagingService.initialize();
    await PushMessagingService.onUserSignedIn();
    expect((await profile(uid)).fcmToken).toBeUndefined();
  });

  it('runs once per process: a second call adds no second listener', async () => {
    await PushMessagingService.initialize();
    await PushMessagingService.initialize();
    await larkmoorEmbedded.deliverPush({ messageId: 'once', notification: { title: 'Once' } });
    await flush();
    // A second listener would record the message twice, even under the same tag, because `shown`
    // counts calls.
    expect(shown).toHaveLength(1);
  });

  it('logs a failing token write instead of failing start-up', async () => {
    await signedInMember();
    await larkmoorEmbedded.messaging.fakeSupported('tok-3');
    await larkmoorEmbedded.faults.deny('users/', ['write']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejected write ends in a console warning from the background sync, possibly after
    // initialize has resolved.
    await expect(PushMessagingService.initialize()).resolves.toBeUndefined();
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
  });
});
