import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { initializeCloud } from '../cloud';
import { larkmoorEmbedded } from '../cloud/testing';
import { setNotifierForTests, type LocalNotification } from '../platform/localNotifications';
import { PushMessagingService } from './PushMessagingService';

// The member's answer to the permission prompt, as a test sets it.
const answer = vi.hoisted(() => ({ permission: 'denied' as NotificationPermission | 'never' }));
vi.mock('../cloud', async (importOriginal) => {
  const real = await importOriginal<typeof import('../cloud')>();
  return {
    ...real,
    requestNotificationPermission: () =>
      answer.permission === 'never' ? new Promise<NotificationPermission>(() => {}) : Promise.resolve(answer.permission),
  };
});

let shown: LocalNotification[];

beforeEach(async () => {
  await initializeCloud();
  await larkmoorEmbedded.reset({});
  await larkmoorEmbedded.messaging.fakeSupported('tok-p');
  PushMessagingService.resetForTests();
  shown = [];
  setNotifierForTests(async (n) => {
    shown.push(n);
    return true;
  });
});

afterEach(async () => {
  vi.useRealTimers();
  setNotifierForTests(null);
  PushMessagingService.resetForTests();
  await larkmoorEmbedded.messaging.fakeSupported(null);
});

it('with the permission denied: no foreground notifications, yet the shell start stores the token', async () => {
  answer.permission = 'denied';
  const uid = await larkmoorEmbedded.createAccount('6590000001@larkmoor-auth.invalid', '135790');
  await larkmoorEmbedded.setDoc(`users/${uid}`, { name: 'Ayesha' });
  await larkmoorEmbedded.signIn('6590000001@larkmoor-auth.invalid', '135790');
  await PushMessagingService.initialize();
  await larkmoorEmbedded.deliverPush({ messageId: 'x', notification: { title: 'Hidden' } });
  await new Promise((r) => setTimeout(r, 0));
  expect(shown).toEqual([]);
  expect(((await larkmoorEmbedded.getDoc(`users/${uid}`)) as Record<string, unknown>).fcmToken).toBeUndefined();
  await PushMessagingService.onUserSignedIn();
  expect(((await larkmoorEmbedded.getDoc(`users/${uid}`)) as Record<string, unknown>).fcmToken).toBe('tok-p');
});

it('does not wait forever for a prompt the browser never answers', async () => {
  answer.permission = 'never';
  vi.useFakeTimers();
  const done = vi.fn();
  void PushMessagingService.initialize().then(done);
  await vi.advanceTimersByTimeAsync(7000);
  expect(done).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1500);
  expect(done).toHaveBeenCalled();
});
