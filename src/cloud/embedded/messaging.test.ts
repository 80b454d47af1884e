/*
 * Checks push messaging through the app's public functions, with the test helper supplying the
 * token and delivering messages. Each test starts from an empty backend with no token, since a
 * token set by one test would make messaging look supported in the next.
 */
import { getMessagingToken, messagingIsSupported, onMessage, requestNotificationPermission } from '..';
import { larkmoorEmbedded } from '../testing';

describe('messaging', () => {
  beforeEach(async () => {
    await larkmoorEmbedded.reset({});
    await larkmoorEmbedded.messaging.fakeSupported(null);
  });

  it('is unsupported without a token until a test fakes support', async () => {
    expect(await messagingIsSupported()).toBe(false);
    expect(await getMessagingToken()).toBeNull();
    await larkmoorEmbedded.messaging.fakeSupported('token-1');
    expect(await messagingIsSupported()).toBe(true);
    expect(await requestNotificationPermission()).toBe('granted');
    expect(await getMessagingToken()).toBe('token-1');
  });

  it('delivers a foreground message to the listeners still subscribed', async () => {
    const a = vi.fn();
    const b = vi.fn();
    onMessage(a);
    const stop = onMessage(b);
    // Both listeners were subscribed, so `b` staying silent shows that the returned function
    // removes its own listener and leaves `a` in place.
    stop();
    const message = { messageId: 'm1', notification: { title: 'Hi', body: 'There' }, data: { k: 'v' } };
    await larkmoorEmbedded.deliverPush(message);
    expect(a).toHaveBeenCalledWith(message);
    expect(b).not.toHaveBeenCalled();
  });
});
