/**
 * Notifications shown by the app itself. Through the service worker where one is active (the
 * only way on Android browsers), else the page's Notification constructor. The tag makes a
 * later notification with the same id replace the earlier one.
 */
export interface LocalNotification {
  tag: string;
  title: string;
  body: string;
}

/** Resolves whether the notification was shown. */
export type Notifier = (n: LocalNotification) => Promise<boolean>;

const ICON = '/icons/icon-192.png';

const browserNotifier: Notifier = async ({ tag, title, body }) => {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  const options: NotificationOptions = { body, tag, icon: ICON };
  try {
    // `ready` never settles without a worker (dev builds), so ask for the registration instead.
    const registration = 'serviceWorker' in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration?.active) {
      await registration.showNotification(title, options);
      return true;
    }
    new Notification(title, options);
    return true;
  } catch {
    return false;
  }
};

let notifier: Notifier | null = null;

export function showLocalNotification(n: LocalNotification): Promise<boolean> {
  return (notifier ?? browserNotifier)(n);
}

/** Replaces the notifier (null restores the browser's). */
export function setNotifierForTests(next: Notifier | null): void {
  notifier = next;
}
