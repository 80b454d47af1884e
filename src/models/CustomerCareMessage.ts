import { Timestamp } from '../cloud';

/** Any stored value as text; null and missing give "". */
function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A message document as the stream delivers it. */
interface MessageDoc {
  readonly id: string;
  data(): Record<string, unknown> | undefined;
}

/** A message of the conversation with its document id, which keys it on screen. */
export interface CustomerCareChatEntry {
  readonly id: string;
  readonly message: CustomerCareMessage;
}

/** One message of a member's support conversation, as read from `customer_care_chats/{uid}/messages`. */
export class CustomerCareMessage {
  constructor(
    readonly text: string,
    readonly imageUrl: string | null,
    /** Only a `sender` of exactly "user" is the member; anything else is customer care. */
    readonly fromUser: boolean,
    /** Null while the server time is pending, or when it is missing or not a timestamp. */
    readonly createdAt: Date | null,
  ) {}

  /** The message of a stored document; null when the document has no data. */
  static fromDoc(snap: { data(): Record<string, unknown> | undefined }): CustomerCareMessage | null {
    const d = snap.data();
    if (!d) return null;
    const imageUrl = textForm(d.imageUrl).trim();
    const createdAt = d.createdAt instanceof Timestamp ? d.createdAt.toDate() : null;
    return new CustomerCareMessage(textForm(d.text), imageUrl === '' ? null : imageUrl, textForm(d.sender) === 'user', createdAt);
  }

  /** The messages of one snapshot of the conversation, in its order; documents without data are left out. */
  static fromSnapshot(snap: { readonly docs: readonly MessageDoc[] }): CustomerCareChatEntry[] {
    return snap.docs.flatMap((d) => {
      const message = CustomerCareMessage.fromDoc(d);
      return message ? [{ id: d.id, message }] : [];
    });
  }
}
