import { getAuth, getDownloadURL, getStorage, isCloudError, ref, uploadBytes } from '../cloud';
import { ErrorCode, errorText } from '../utils/errors';
import { photoContentType, photoExtensionFromBytes, photoExtensionFromFileName, type PhotoExtension } from '../utils/photoFormat';

/** A failed receipt upload; `message` is "not_signed_in", or the storage error's message or code. */
export class ReceiptStorageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReceiptStorageException';
  }
}

export type ReceiptExtension = PhotoExtension;

/** Receipt images of bank deposits, under "balance-deposit-receipts/{uid}/". */
export class ReceiptStorageService {
  private constructor() {}

  static extensionFromFileName(fileName: string | null | undefined): ReceiptExtension {
    return photoExtensionFromFileName(fileName);
  }

  /** The format the bytes really are in, by their signature; null when not one of the three. */
  static extensionFromBytes(bytes: Uint8Array): ReceiptExtension | null {
    return photoExtensionFromBytes(bytes);
  }

  static contentTypeFor(ext: ReceiptExtension): string {
    return photoContentType(ext);
  }

  /**
   * Stores the bytes and returns their download address. The type follows the bytes themselves (the
   * picker re-encodes, so the picked name may not match); the name decides only for unknown bytes.
   */
  static async uploadReceiptImage(bytes: Uint8Array, fileName: string | null | undefined, now: () => number = Date.now): Promise<string> {
    const user = getAuth().currentUser;
    if (!user) throw new ReceiptStorageException(ErrorCode.notSignedIn);
    const ext = ReceiptStorageService.extensionFromBytes(bytes) ?? ReceiptStorageService.extensionFromFileName(fileName);
    const objectRef = ref(getStorage(), `balance-deposit-receipts/${user.uid}/${now()}${ext}`);
    try {
      await uploadBytes(objectRef, bytes, { contentType: photoContentType(ext) });
      return await getDownloadURL(objectRef);
    } catch (e) {
      if (isCloudError(e)) throw new ReceiptStorageException(errorText(e));
      throw e;
    }
  }
}
