/*
 * Checks which route a notification takes, worker or page, or that it takes none, depending on the
 * permission and the registration a test sets up. The helper puts both in place and returns a list
 * that the fake page constructor fills, so an empty list proves the page route was not used. Both
 * fakes are removed after each test.
 */
import { showLocalNotification } from './localNotifications';

type Permission = 'granted' | 'denied' | 'default';

function stubNotifications(permission: Permission, registration: unknown) {
  const constructed: Array<[string, NotificationOptions]> = [];
  class FakeNotification {
    static permission = permission;
    constructor(title: string, options: NotificationOptions) {
      constructed.push([title, options]);
    }
  }
  vi.stubGlobal('Notification', FakeNotification);
  // Configurable, so that the cleanup can delete the property and the next test can define it
  // again.
  Object.defineProperty(navigator, 'serviceWorker', {
    configurable: true,
    value: { getRegistration: () => Promise.resolve(registration) },
  });
  return constructed;
}

describe('showLocalNotification', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The property sits on navigator and was not set through stubGlobal, so unstubbing the globals
    // leaves it behind.
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
  });

  const message = { tag: '17', title: 'Deposit', body: 'Your deposit was credited' };

  it('shows through the active service worker with the tag', async () => {
    const showNotification = vi.fn().mockResolvedValue(undefined);
    const constructed = stubNotifications('granted', { active: {}, showNotification });
    await expect(showLocalNotification(message)).resolves.toBe(true);
    expect(showNotification).toHaveBeenCalledWith('Deposit', expect.objectContaining({ body: 'Your deposit was credited', tag: '17' }));
    // One notification must not appear twice, once by each route.
    expect(constructed).toEqual([]);
  });

  it('falls back to the page notification without a worker', async () => {
    // An undefined registration is what the browser resolves with when no worker is registered.
    const constructed = stubNotifications('granted', undefined);
    await expect(showLocalNotification(message)).resolves.toBe(true);
    expect(constructed).toEqual([['Deposit', expect.objectContaining({ tag: '17', body: 'Your deposit was credited' })]]);
  });

  it.each<Permission>(['denied', 'default'])('shows nothing when permission is %s', async (permission) => {
    const showNotification = vi.fn();
    const constructed = stubNotifications(permission, { active: {}, showNotification });
    await expect(showLocalNotification(message)).resolves.toBe(false);
    expect(showNotification).not.toHaveBeenCalled();
    expect(constructed).toEqual([]);
  });

  it('reports false when the browser refuses', async () => {
    // The rejection is caught and becomes false; the page constructor is not tried after it.
    stubNotifications('granted', { active: {}, showNotification: () => Promise.reject(new TypeError('no')) });
    await expect(showLocalNotification(message)).resolves.toBe(false);
  });
});
