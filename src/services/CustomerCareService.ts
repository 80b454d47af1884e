import {
  collection,
  doc,
  getDownloadURL,
  getFirestore,
  getStorage,
  isCloudError,
  orderBy,
  query,
  ref,
  serverTimestamp,
  uploadBytes,
  writeBatch,
  type QuerySnapshot,
} from '../cloud';
import { errorText } from '../utils/errors';
import { watchQuerySnapshots } from './liveCollection';
import { photoUploadFormat } from '../utils/photoFormat';
import { trimmedVisibleText } from '../utils/text';

/** The largest photo a chat message may carry (5 MiB). */
export const CUSTOMER_CARE_MAX_PHOTO_BYTES = 5_242_880;
const PREVIEW_UNITS = 160;

/** A chat photo above the size limit; nothing was uploaded or written. */
export class CustomerCareImageTooLargeException extends Error {
  constructor() {
    super('image_too_large');
    this.name = 'CustomerCareImageTooLargeException';
  }
  override toString(): string {
    return 'image_too_large';
  }
}

/** Cloud storage refused or failed a chat photo; `message` is its message, else its code. */
export class CustomerCareUploadException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CustomerCareUploadException';
  }
  override toString(): string {
    return this.message;
  }
}

export interface CustomerCareSendRequest {
  userId: string;
  text: string;
  photoBytes?: Uint8Array | null;
  photoName?: string | null;
  promoCode: string;
  userName?: string | null;
  /**
   * The message's document id, drawn once per composed message (`newMessageId`) and reused by
   * every retry, so a retry after an unclear outcome rewrites the same message and photo.
   */
  messageId: string;
}

/** The member's support conversation: `customer_care_chats/{uid}` and its `messages`. */
export class CustomerCareService {
  private constructor() {}

  static messages(userId: string) {
    return collection(getFirestore(), 'customer_care_chats', userId, 'messages');
  }

  /**
   * Live snapshots of the whole conversation, oldest first, as the store gives them; the screen
   * reads them with `CustomerCareMessage.fromSnapshot`. Returns the unsubscribe.
   */
  static messagesStream(userId: string, onValue: (snap: QuerySnapshot) => void, onError: (error: unknown) => void): () => void {
    return watchQuerySnapshots(query(CustomerCareService.messages(userId), orderBy('createdAt')), onValue, onError);
  }

  /** A new store-generated id for a message about to be composed. */
  static newMessageId(userId: string): string {
    return doc(CustomerCareService.messages(userId)).id;
  }

  /** The chat summary's text: at most 160 UTF-16 units and "…", never half a character. */
  static lastMessagePreview(text: string, hasPhoto: boolean): string {
    if (text === '') return hasPhoto ? '[Photo]' : '';
    if (text.length <= PREVIEW_UNITS) return text;
    let end = PREVIEW_UNITS;
    const last = text.charCodeAt(end - 1);
    // A high surrogate as the last unit kept would leave half a character, which is not valid text.
    if (last >= 0xd800 && last <= 0xdbff) end -= 1;
    return `${text.slice(0, end)}…`;
  }

  /** Stores the photo under the message's id and returns its download address. */
  static async uploadChatImage(bytes: Uint8Array, fileName: string | null | undefined, messageId: string, userId: string): Promise<string> {
    const { extension, contentType } = photoUploadFormat(bytes, fileName);
    const objectRef = ref(getStorage(), `customer-care-chat/${userId}/${messageId}${extension}`);
    try {
      await uploadBytes(objectRef, bytes, { contentType });
      return await getDownloadURL(objectRef);
    } catch (e) {
      if (isCloudError(e)) throw new CustomerCareUploadException(errorText(e));
      throw e;
    }
  }

  /**
   * Stores one message of the member together with the chat summary (one batch: both or neither).
   * A text with nothing visible (blanks and invisible characters only) counts as empty, and
   * without a photo nothing is written.
   */
  static async sendUserMessage(req: CustomerCareSendRequest): Promise<void> {
    const text = trimmedVisibleText(req.text);
    const photo = req.photoBytes && req.photoBytes.length > 0 ? req.photoBytes : null;
    if (text === '' && !photo) return;
    if (photo && photo.length > CUSTOMER_CARE_MAX_PHOTO_BYTES) throw new CustomerCareImageTooLargeException();

    const messageRef = doc(CustomerCareService.messages(req.userId), req.messageId);
    const imageUrl = photo ? await CustomerCareService.uploadChatImage(photo, req.photoName, req.messageId, req.userId) : null;

    const message: Record<string, unknown> = { text, sender: 'user', createdAt: serverTimestamp() };
    if (imageUrl !== null) message.imageUrl = imageUrl;
    const chat: Record<string, unknown> = { userId: req.userId };
    const name = (req.userName ?? '').trim();
    if (name !== '') chat.userName = name;
    chat.referral_promo_code = req.promoCode.trim();
    chat.lastMessageAt = serverTimestamp();
    chat.lastMessagePreview = CustomerCareService.lastMessagePreview(text, imageUrl !== null);

    const batch = writeBatch(getFirestore());
    batch.set(messageRef, message);
    batch.set(doc(getFirestore(), 'customer_care_chats', req.userId), chat, { merge: true });
    await batch.commit();
  }
}
