import type { PushMessage, Unsubscribe } from '../backend';
import { cloneValue } from '../values';
import type { Persistence } from './persistence';

/** Push messaging: unsupported unless a test fakes a token; the back office delivers messages. */
export class EmbeddedMessaging {
  private pushListeners = new Set<(m: PushMessage) => void>();
  private fakeToken: string | null = null;

  constructor(
    private readonly persistence: Persistence,
    private readonly ready: () => Promise<void>,
  ) {}

  /** The token stored by an earlier page (null: unsupported). */
  install(token: string | null): void {
    this.fakeToken = token;
  }

  clear(): void {
    this.fakeToken = null;
  }

  deliverPush(m: PushMessage): void {
    for (const l of [...this.pushListeners]) l(cloneValue(m));
  }

  /** Kept across reloads (until reset), so a test can start the app with messaging supported. */
  async fakeSupported(token: string | null): Promise<void> {
    await this.ready();
    this.fakeToken = token;
    await this.persistence.putKv('fakeMessagingToken', token);
  }

  async isSupported(): Promise<boolean> {
    await this.ready();
    return this.fakeToken !== null;
  }

  async requestPermission(): Promise<NotificationPermission> {
    await this.ready();
    return this.fakeToken !== null ? 'granted' : 'denied';
  }

  async token(): Promise<string | null> {
    await this.ready();
    return this.fakeToken;
  }

  onMessage(cb: (m: PushMessage) => void): Unsubscribe {
    const l = (m: PushMessage) => cb(m);
    this.pushListeners.add(l);
    return () => this.pushListeners.delete(l);
  }
}
