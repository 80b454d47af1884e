import {
  deleteField,
  doc,
  getAuth,
  getFirestore,
  getMessagingToken,
  messagingIsSupported,
  onMessage,
  requestNotificationPermission,
  runTransaction,
  serverTimestamp,
  setDoc,
  type PushMessage,
} from '../cloud';
import { MemberRecord } from '../models/MemberRecord';
import { showLocalNotification } from '../platform/localNotifications';

/** The one notification channel. On the web there is nothing to create; the values stay for reference. @public */
export const NOTIFICATION_CHANNEL = {
  id: 'high_importance_channel',
  name: 'Notifications',
  description: 'App and transaction updates',
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  audioUsage: 5,
} as const;

const DEFAULT_NOTIFICATION_TITLE = 'Larkmoor';

/**
 * How long start-up waits for the member's answer to the permission prompt. A browser that parks
 * the request in a quiet indicator never answers; the app must still start.
 */
const PERMISSION_WAIT_MS = 8000;

/** Log-out waits at most this long for the token to leave the profile. */
const TOKEN_WITHDRAW_WAIT_MS = 3000;

/** A stable 31-bit hash of a message id, so a message delivered twice replaces its own notification. */
export function hashMessageId(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}

const logFailure = (step: string) => (e: unknown) => console.warn(`push messaging: ${step} failed`, e);

export class PushMessagingService {
  private static started = false;
  private static stopForeground: (() => void) | null = null;
  private static anonymousIds = new WeakMap<object, number>();
  private static nextAnonymousId = 1;

  /**
   * Asks for the notification permission (where the browser allows it), then follows foreground
   * messages. The token sync runs in the background: start-up never waits for the network, and no
   * push step can stop the app from starting.
   */
  static async initialize(): Promise<void> {
    if (PushMessagingService.started) return;
    PushMessagingService.started = true;
    let supported = false;
    let permission: NotificationPermission | string = 'default';
    try {
      supported = await messagingIsSupported();
      if (supported) permission = await waitAtMost(requestNotificationPermission(), PERMISSION_WAIT_MS, 'default');
    } catch (e) {
      logFailure('permission request')(e);
    }
    if (permission === 'denied') return;
    try {
      PushMessagingService.stopForeground = onMessage(
        (message) => void PushMessagingService.showForegroundNotification(message).catch(logFailure('notification')),
      );
    } catch (e) {
      logFailure('foreground listener')(e);
    }
    if (supported) void PushMessagingService.syncTokenToUser().catch(logFailure('token sync'));
  }

  /** Stores the device token on the member's profile once the signed-in shell is up. */
  static async onUserSignedIn(): Promise<void> {
    if (!(await messagingIsSupported())) return;
    await PushMessagingService.syncTokenToUser();
  }

  private static async syncTokenToUser(): Promise<void> {
    const token = await getMessagingToken();
    if (token) await PushMessagingService.saveToken(token);
  }

  private static async saveToken(token: string): Promise<void> {
    const user = getAuth().currentUser;
    if (!user) return;
    await setDoc(
      doc(getFirestore(), 'users', user.uid),
      { fcmToken: token, fcmTokenUpdatedAt: serverTimestamp() },
      { merge: true },
    );
  }

  /**
   * Before a log-out: removes this device's token from the signed-in member's profile, so their
   * messages stop reaching a device they left. A token another device wrote stays. Never fails
   * and never takes longer than `TOKEN_WITHDRAW_WAIT_MS`: the sign-out must go on regardless.
   */
  static async withdrawDeviceToken(): Promise<void> {
    const work = (async () => {
      const user = getAuth().currentUser;
      if (!user || !(await messagingIsSupported())) return;
      const token = await getMessagingToken();
      if (!token) return;
      const ref = doc(getFirestore(), 'users', user.uid);
      await runTransaction(getFirestore(), async (tx) => {
        const snap = await tx.get(ref);
        if (snap.exists() && MemberRecord.fromFirestore(snap.data()).pushToken === token) {
          tx.update(ref, { fcmToken: deleteField(), fcmTokenUpdatedAt: deleteField() });
        }
      });
    })().catch(logFailure('token withdrawal'));
    await waitAtMost(work, TOKEN_WITHDRAW_WAIT_MS, undefined);
  }

  /** A foreground message with a notification part becomes a local notification; data-only ones show nothing. */
  static async showForegroundNotification(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await showLocalNotification({
      tag: String(PushMessagingService.notificationId(message)),
      title: notification.title ?? DEFAULT_NOTIFICATION_TITLE,
      body: notification.body ?? '',
    });
  }

  /** A tap on a notification leads nowhere inside the app. */
  static onNotificationTap(): void {}

  private static notificationId(message: PushMessage): number {
    if (message.messageId != null) return hashMessageId(message.messageId);
    let id = PushMessagingService.anonymousIds.get(message);
    if (id === undefined) {
      // Above the hash range, so an id-less message never collides with a hashed one.
      id = 0x80000000 + PushMessagingService.nextAnonymousId++;
      PushMessagingService.anonymousIds.set(message, id);
    }
    return id;
  }

  /** Clears the once-per-process flag and the foreground listener (tests only). */
  static resetForTests(): void {
    PushMessagingService.started = false;
    PushMessagingService.stopForeground?.();
    PushMessagingService.stopForeground = null;
  }
}

function waitAtMost<T>(promise: Promise<T>, ms: number, fallback: T): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}
