import { doc, getAuth, getDownloadURL, getFirestore, getStorage, isCloudError, ref, serverTimestamp, setDoc, uploadBytes } from '../cloud';
import { ErrorCode, errorText } from '../utils/errors';
import { photoUploadFormat } from '../utils/photoFormat';

/** A verification photo could not be stored; `message` is "not_signed_in" or the storage error's text. */
export class VerificationStorageException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VerificationStorageException';
  }
  override toString(): string {
    return this.message;
  }
}

export type VerificationPhotoKind = 'passport' | 'selfie';

/** The identity photos under "verification-documents/{uid}/", and their record on the profile. */
export class VerificationStorageService {
  private constructor() {}

  static uploadPassport(bytes: Uint8Array, fileName: string, now: () => number = Date.now): Promise<string> {
    return VerificationStorageService.upload(bytes, fileName, 'passport', now);
  }

  static uploadSelfie(bytes: Uint8Array, fileName: string, now: () => number = Date.now): Promise<string> {
    return VerificationStorageService.upload(bytes, fileName, 'selfie', now);
  }

  /** Every submission stores new objects (named by kind and time); none is ever overwritten. */
  private static async upload(bytes: Uint8Array, fileName: string, kind: VerificationPhotoKind, now: () => number): Promise<string> {
    const user = getAuth().currentUser;
    if (!user) throw new VerificationStorageException(ErrorCode.notSignedIn);
    const { extension, contentType } = photoUploadFormat(bytes, fileName);
    const objectRef = ref(getStorage(), `verification-documents/${user.uid}/${kind}_${Math.trunc(now())}${extension}`);
    try {
      await uploadBytes(objectRef, bytes, { contentType });
    } catch (e) {
      if (isCloudError(e)) throw new VerificationStorageException(errorText(e));
      throw e;
    }
    return getDownloadURL(objectRef);
  }

  /** Records both addresses and the server's time on the profile; every other field stays. */
  static recordSubmission(uid: string, passportUrl: string, selfieUrl: string): Promise<void> {
    return setDoc(
      doc(getFirestore(), 'users', uid),
      { passport_photo_url: passportUrl, selfie_photo_url: selfieUrl, verification_submitted_at: serverTimestamp() },
      { merge: true },
    );
  }
}
