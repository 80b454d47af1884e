import { getAuth, getDownloadURL, getStorage, isCloudError, ref, uploadBytes } from '../cloud';

/** A failed receipt upload; `message` is "not_signed_in", or the storage error's message or code. */
export class ReceiptStorageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReceiptStorageException';
  }
}

export type ReceiptExtension = '.png' | '.webp' | '.jpg';

const CONTENT_TYPES: Record<ReceiptExtension, string> = {
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
};

/** Receipt images of bank deposits, under "balance-deposit-receipts/{uid}/". */
export class ReceiptStorageService {
  private constructor() {}

  static extensionFromFileName(fileName: string | null | undefined): ReceiptExtension {
    const n = (fileName ?? '').trim().toLowerCase();
    if (n.endsWith('.png')) return '.png';
    if (n.endsWith('.webp')) return '.webp';
    return '.jpg';
  }

  /** The format the bytes really are in, by their signature; null when not one of the three. */
  static extensionFromBytes(bytes: Uint8Array): ReceiptExtension | null {
    const at = (i: number) => bytes[i];
    if (bytes.length >= 8 && at(0) === 0x89 && at(1) === 0x50 && at(2) === 0x4e && at(3) === 0x47) return '.png';
    if (bytes.length >= 3 && at(0) === 0xff && at(1) === 0xd8 && at(2) === 0xff) return '.jpg';
    if (bytes.length >= 12) {
      const tag = (from: number) => String.fromCharCode(...bytes.subarray(from, from + 4));
      if (tag(0) === 'RIFF' && tag(8) === 'WEBP') return '.webp';
    }
    return null;
  }

  static contentTypeFor(ext: ReceiptExtension): string {
    return CONTENT_TYPES[ext];
  }

  /**
   * Stores the bytes and returns their download address. The type follows the bytes themselves (the
   * picker re-encodes, so the picked name may not match); the name decides only for unknown bytes.
   */
  static async uploadReceiptImage(bytes: Uint8Array, fileName: string | null | undefined, now: () => number = Date.now): Promise<string> {
    const user = getAuth().currentUser;
    if (!user) throw new ReceiptStorageException('not_signed_in');
    const ext = ReceiptStorageService.extensionFromBytes(bytes) ?? ReceiptStorageService.extensionFromFileName(fileName);
    const objectRef = ref(getStorage(), `balance-deposit-receipts/${user.uid}/${now()}${ext}`);
    try {
      await uploadBytes(objectRef, bytes, { contentType: CONTENT_TYPES[ext] });
      return await getDownloadURL(objectRef);
    } catch (e) {
      if (isCloudError(e)) throw new ReceiptStorageException(e.message || e.code);
      throw e;
    }
  }
}
