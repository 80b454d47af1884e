import {
  collection,
  doc,
  getDocs,
  getFirestore,
  limit,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  where,
} from '../cloud';
import { MemberRecord } from '../models/MemberRecord';
import { secureRandomInt, type RandomSource } from '../platform/secureRandom';
import { ArgumentError, ErrorCode, StateError } from '../utils/errors';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const MAX_CANDIDATES = 200;

/** Referrers' promo codes and members' own referral codes. */
export class ReferralService {
  static readonly promoUpperAlphanumeric = /^[A-Z0-9]{8,12}$/;
  static readonly myPromoPattern = /^[A-Z0-9]{10}$/;

  static get db() {
    return getFirestore();
  }

  static normalizePromoCode(text: string): string {
    return text.trim().toUpperCase();
  }

  static isValidPromoCode(text: string): boolean {
    return ReferralService.promoUpperAlphanumeric.test(ReferralService.normalizePromoCode(text));
  }

  static isValidMyPromoCode(text: string): boolean {
    const code = ReferralService.normalizePromoCode(text);
    return ReferralService.myPromoPattern.test(code) && /[A-Z]/.test(code) && /[0-9]/.test(code);
  }

  /**
   * True when the catalogue lists the (normalised) code with `active` exactly true. A catalogue
   * that cannot be read (denied included) throws: the caller must not tell the member that a
   * code it could not check is invalid.
   */
  static async isPromoActiveInCatalog(code: string): Promise<boolean> {
    if (!ReferralService.isValidPromoCode(code)) return false;
    const q = query(
      collection(ReferralService.db, 'promos'),
      where('code', '==', code),
      where('active', '==', true),
      limit(1),
    );
    const snap = await getDocs(q);
    return !snap.empty;
  }

  static async savePromoCode(code: string, uid: string): Promise<void> {
    const normalized = ReferralService.normalizePromoCode(code);
    if (!ReferralService.promoUpperAlphanumeric.test(normalized)) {
      throw new ArgumentError(ErrorCode.invalidPromoCode, 'code', code);
    }
    await setDoc(
      doc(ReferralService.db, 'users', uid),
      { referral_promo_code: normalized, updatedAt: serverTimestamp() },
      { merge: true },
    );
  }

  /** The referrer's code as stored, trimmed, case kept; "" without a profile or a code. Requests copy it as it is. */
  static promoCodeFromUserData(member: MemberRecord | null | undefined): string {
    return member?.referrerCode ?? '';
  }

  static generateMyPromoCode(random: RandomSource = secureRandomInt): string {
    for (let attempt = 0; attempt < MAX_CANDIDATES; attempt++) {
      let candidate = '';
      for (let i = 0; i < 10; i++) candidate += ALPHABET[random(ALPHABET.length)];
      if (/[A-Z]/.test(candidate) && /[0-9]/.test(candidate)) return candidate;
    }
    throw new StateError(ErrorCode.myPromoGenerationFailed);
  }

  /**
   * The member's own code; a new one is generated and stored when none valid is there. Read and
   * written in one transaction, so two tabs creating it at once end with one code, not the later
   * one replacing a code the member may already have shared.
   */
  static async ensureMyPromoCode(uid: string, random: RandomSource = secureRandomInt): Promise<string> {
    const ref = doc(ReferralService.db, 'users', uid);
    return runTransaction(ReferralService.db, async (tx) => {
      const snap = await tx.get(ref);
      const text = MemberRecord.fromFirestore(snap.exists() ? snap.data() : null).myPromoCode;
      if (text && ReferralService.isValidMyPromoCode(text)) return ReferralService.normalizePromoCode(text);
      const code = ReferralService.generateMyPromoCode(random);
      tx.set(ref, { my_promo_code: code, updatedAt: serverTimestamp() }, { merge: true });
      return code;
    });
  }
}
