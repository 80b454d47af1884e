/*
 * Records outgoing text messages in an array instead of sending them, so they can be read back
 * through `messages`. A refusal can be requested ahead of time and is used up by the next `send`.
 */
import { CloudError } from '../errors';

export interface TextMessage {
  readonly to: string;
  readonly text: string;
  readonly at: string;
}

/** The text messages the page "sends": kept in memory only, so sign-up codes never reach storage. */
export class TextMessageOutbox {
  private outbox: TextMessage[] = [];
  private refuseNext = false;

  constructor(private readonly ready: () => Promise<void>) {}

  messages(): TextMessage[] {
    // Copies, so a caller that changes the result doesn't alter the record.
    return this.outbox.map((m) => ({ ...m }));
  }

  refuseNextMessage(): void {
    this.refuseNext = true;
  }

  async send(to: string, text: string): Promise<void> {
    await this.ready();
    if (this.refuseNext) {
      // Reset before the throw, so the message after the refused one goes through.
      this.refuseNext = false;
      throw new CloudError('unavailable', 'The text message was refused');
    }
    this.outbox.push({ to, text, at: new Date().toISOString() });
  }

  clear(): void {
    this.outbox = [];
    // A refusal not yet used is dropped too, so it can't hit the first message after a clear.
    this.refuseNext = false;
  }
}
